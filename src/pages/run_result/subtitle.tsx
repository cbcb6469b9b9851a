// A section title: a short accent bar, then the title.
import type { ReactNode } from 'react';
import styles from './run_result_page.module.css';

export function SubTitle({ title }: { title: string }): ReactNode {
  return (
    <div className={styles.subTitle}>
      <span className={styles.subTitleBar} />
      <span className={styles.subTitleText}>{title}</span>
    </div>
  );
}
