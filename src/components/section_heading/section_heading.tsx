// A section heading with a short yellow mark at its left.
import type { ReactElement } from 'react';
import styles from './section_heading.module.css';

export function SectionHeading({ text }: { text: string }): ReactElement {
  return (
    <div className={styles.heading}>
      <span className={styles.mark} />
      {text}
    </div>
  );
}
