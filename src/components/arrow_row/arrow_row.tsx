// A tappable row: its label at the left, a right arrow at the right (settings and entry lists).
import type { ReactElement } from 'react';
import { h, sp, w } from '../../utils/scale';
import styles from './arrow_row.module.css';

export interface ArrowRowProps {
  label: string;
  onTap?: () => void;
  /** Design units. */
  height: number;
  fontSize?: number;
  /** A thin line under the row. */
  divider?: boolean;
  arrowColor?: string;
  /** Where the tap leads, for tests and tools. */
  route?: string;
}

export function ArrowRow({ label, onTap, height, fontSize = 15, divider = false, arrowColor = '#999999', route }: ArrowRowProps): ReactElement {
  return (
    <button
      type="button"
      className={divider ? `${styles.row} ${styles.divider}` : styles.row}
      style={{ height: h(height), fontSize: sp(fontSize), paddingLeft: w(16), paddingRight: w(12) }}
      onClick={onTap}
      data-to={route}
    >
      <span className={styles.label}>{label}</span>
      <svg width={w(14)} height={w(14)} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.5 4.5 16 12l-7.5 7.5" fill="none" stroke={arrowColor} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
