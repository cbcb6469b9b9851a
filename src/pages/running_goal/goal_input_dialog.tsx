// The manual goal entry: "取消", "手动输入", "确认" over a large number field and its unit.
// A tap outside closes it like "取消".
import type { ReactNode } from 'react';
import styles from './running_goal_page.module.css';

/**
 * The parent owns all the state here: the dialog only shows what it is given and passes events
 * back, so closing it means the parent stops rendering it.
 */
export interface GoalInputDialogProps {
  unit: string;
  value: string;
  /**
   * Null and the empty string both show no alert.
   */
  error: string | null;
  onChange: (text: string) => void;
  onCancel: () => void;
  /**
   * Carries no text; the parent confirms the value it last received through onChange.
   */
  onConfirm: () => void;
}

/**
 * The mask's click handler is onCancel, and the inner box stops click propagation. Without that
 * stop, a click on the field or on "确认" would bubble up to the mask and cancel as well.
 */
export function GoalInputDialog({ unit, value, error, onChange, onCancel, onConfirm }: GoalInputDialogProps): ReactNode {
  return (
    <div className={styles.mask} onClick={onCancel} data-testid="goal-input-mask">
      <div className={styles.dialog} role="dialog" aria-label="手动输入" onClick={(e) => e.stopPropagation()}>
        <div className={styles.dialogTitle}>
          <button type="button" className={styles.dialogCancel} onClick={onCancel}>
            取消
          </button>
          <span className={styles.dialogHeading}>手动输入</span>
          <button type="button" className={styles.dialogConfirm} onClick={onConfirm}>
            确认
          </button>
        </div>
        <div className={styles.dialogBody}>
          <input
            className={styles.goalInput}
            type="text"
            inputMode="decimal"
            autoFocus
            placeholder="目标"
            aria-label="目标"
            value={value}
            onChange={(e) => onChange(e.target.value)}
            onKeyDown={(e) => {
              // Enter has to be handled by hand, as the field sits in no form that could submit.
              if (e.key === 'Enter') onConfirm();
            }}
          />
          <span className={styles.dialogUnit}>{unit}</span>
        </div>
        {error ? (
          <div className={styles.dialogError} role="alert">
            {error}
          </div>
        ) : null}
      </div>
    </div>
  );
}
