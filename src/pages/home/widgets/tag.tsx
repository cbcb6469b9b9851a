// A rounded chip in its colour with its text centred.
import type { ReactNode } from 'react';
import styles from './widgets.module.css';

export function Tag({ color, text }: { color: string; text: ReactNode }): ReactNode {
  return (
    <span className={styles.tag} style={{ background: color }}>
      {text}
    </span>
  );
}
