// A section heading of a scrolling page: the shared bar heading with the page's side margins.
import type { ReactElement } from 'react';
import { BarHeading } from '../bar_heading/bar_heading';
import styles from './section_heading.module.css';

export function SectionHeading({ text }: { text: string }): ReactElement {
  return (
    <BarHeading className={styles.heading} size={16}>
      {text}
    </BarHeading>
  );
}
