// A counter with minus and plus cells; the caller decides what the taps do and keeps any bounds.
import type { ReactElement } from 'react';
import { h, sp, w } from '../../utils/scale';
import styles from './stepper.module.css';

export function stepper(value: number, onAdd: () => void, onSubtract: () => void): ReactElement {
  const cell = { width: w(22), height: h(20), fontSize: sp(12) };
  return (
    <div className={styles.box} style={{ width: w(80), height: w(22), borderWidth: h(1) }} data-testid="stepper">
      <button type="button" aria-label="减少" className={`${styles.cell} ${styles.minus}`} style={{ ...cell, borderRightWidth: w(0.5) }} onClick={onSubtract}>
        —
      </button>
      <div className={styles.value} style={{ fontSize: sp(12) }}>
        {String(value)}
      </div>
      <button type="button" aria-label="增加" className={`${styles.cell} ${styles.plus}`} style={{ ...cell, borderLeftWidth: w(0.5) }} onClick={onAdd}>
        +
      </button>
    </div>
  );
}
