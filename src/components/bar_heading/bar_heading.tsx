// A section heading: white text after a short vertical bar in the accent yellow.
import type { ReactNode } from 'react';
import styles from './bar_heading.module.css';

export function BarHeading({ children, size = 16, className }: { children: ReactNode; size?: number; className?: string }): ReactNode {
  return (
    <div className={className ? `${styles.heading} ${className}` : styles.heading} style={{ fontSize: `calc(${size} * var(--dsp, 1px))` }}>
      <i className={styles.bar} />
      {children}
    </div>
  );
}
