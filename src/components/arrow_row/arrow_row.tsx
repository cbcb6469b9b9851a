// A tappable row: its label at the left, a right arrow at the right (settings and entry lists).
import type { ReactElement, ReactNode } from 'react';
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
  /** A picture for the arrow in place of the drawn one, at 14 CSS px. */
  arrowIcon?: string;
  /** The current setting, shown before the arrow. */
  value?: ReactNode;
  /** Space before the label and after the arrow, design units. */
  inset?: { left: number; right: number };
  /** The row's own look (its line, the label's weight). */
  className?: string;
  /** The accessible name, when it is the label alone and not the label with the value. */
  name?: string;
  /** Where the tap leads, for tests and tools. */
  route?: string;
}

export function ArrowRow({
  label,
  onTap,
  height,
  fontSize = 15,
  divider = false,
  arrowColor = '#999999',
  arrowIcon,
  value,
  inset = { left: 16, right: 12 },
  className,
  name,
  route,
}: ArrowRowProps): ReactElement {
  const classes = [styles.row, divider ? styles.divider : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={classes}
      style={{ height: h(height), fontSize: sp(fontSize), paddingLeft: w(inset.left), paddingRight: w(inset.right) }}
      onClick={onTap}
      aria-label={name}
      data-to={route}
    >
      <span className={styles.label}>{label}</span>
      {value}
      {arrowIcon ? (
        <img className={styles.arrowIcon} src={arrowIcon} alt="" />
      ) : (
        <svg width={w(14)} height={w(14)} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8.5 4.5 16 12l-7.5 7.5" fill="none" stroke={arrowColor} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </button>
  );
}
