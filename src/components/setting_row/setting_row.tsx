// A settings row: the label at the left, an arrow or a control at the right, an optional divider.
import type { ReactElement, ReactNode } from 'react';
import { sp } from '../../utils/scale';
import styles from './setting_row.module.css';

export interface SettingRowProps {
  label: string;
  /** A control at the right; without one the row shows a forward arrow and is tapped as a whole. */
  control?: ReactNode;
  onTap?: () => void;
  divider?: boolean;
  height?: number;
}

const arrow = (
  <svg viewBox="0 0 14 14" width="14" height="14" aria-hidden="true">
    <path d="M5 2l5 5-5 5" fill="none" stroke="#e8e8e8" strokeWidth="1.6" />
  </svg>
);

export function SettingRow({ label, control, onTap, divider = false, height = 50 }: SettingRowProps): ReactElement {
  const className = divider ? `${styles.row} ${styles.divider}` : styles.row;
  const text = (
    <span className={styles.label} style={{ fontSize: sp(16) }}>
      {label}
    </span>
  );
  if (control === undefined) {
    return (
      <button type="button" className={className} style={{ height }} onClick={onTap}>
        {text}
        {arrow}
      </button>
    );
  }
  return (
    <div className={className} style={{ height }}>
      {text}
      {control}
    </div>
  );
}
