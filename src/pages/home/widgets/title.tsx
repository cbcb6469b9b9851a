// A section title: accent bar, title over subtitle, and "查看更多" when asked for.
import type { ReactNode } from 'react';
import styles from './widgets.module.css';

export interface TitleProps {
  title: string;
  subTitle: string;
  showMore?: boolean;
  onMore?: () => void;
}

export function Title({ title, subTitle, showMore = false, onMore }: TitleProps): ReactNode {
  return (
    <div className={styles.titleRow}>
      <span className={styles.accent} />
      <div className={styles.titleTexts}>
        <div className={styles.title}>{title}</div>
        <div className={styles.subTitle}>{subTitle}</div>
      </div>
      {showMore ? (
        <button type="button" className={styles.more} onClick={onMore}>
          查看更多
          <img src="assets/icons/rightArrow_w.png" alt="" />
        </button>
      ) : null}
    </div>
  );
}
