// The loading spinner: antd-mobile's spinning arc, drawn by CSS animations alone. Its own spinner
// drives the arc's length from script every frame, and mounting it sets up that animation, which
// a slow phone feels on a page that shows the spinner as it opens.
import type { CSSProperties, ReactElement } from 'react';
import styles from './spinner.module.css';

/** The arc's full length: a circle of radius 15. */
const circumference = 15 * Math.PI * 2;

export interface SpinnerProps {
  color: string;
  /** A CSS length (the box is square). */
  size: string;
}

export function Spinner({ color, size }: SpinnerProps): ReactElement {
  return (
    <div style={{ '--color': color, width: size, height: size } as CSSProperties} aria-hidden="true">
      <svg className={styles.svg} viewBox="0 0 32 32">
        <circle className={styles.arc} fill="transparent" strokeWidth="2" strokeDasharray={circumference} strokeLinecap="square" r={15} cx={16} cy={16} />
      </svg>
    </div>
  );
}
