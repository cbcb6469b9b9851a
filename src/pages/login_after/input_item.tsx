// One row of the first-login profile; only the arrow area at its right reacts to taps.
import type { ReactNode } from 'react';
import styles from './login_after_page.module.css';

/**
 * An empty value stands for "not chosen yet" and brings up the hint in its place. bottomLine is
 * false for the last row of a group.
 */
export interface InputItemProps {
  label: string;
  hint: string;
  value: string;
  onTap: () => void;
  bottomLine: boolean;
}

/**
 * The button's accessible name is built from the label, so 体重 gives 选择体重; the tests find the row's
 * button by that name.
 */
export function InputItem({ label, hint, value, onTap, bottomLine }: InputItemProps): ReactNode {
  return (
    <div className={`${styles.row} ${bottomLine ? styles.rowLine : ''}`}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowRight}>
        {value === '' ? <span className={styles.rowHint}>{hint}</span> : <span className={styles.rowValue}>{value}</span>}
        <button type="button" className={styles.rowTap} aria-label={`选择${label}`} onClick={onTap}>
          <img src="assets/icons/arrow_right.png" width={16} height={16} alt="" />
        </button>
      </span>
    </div>
  );
}
