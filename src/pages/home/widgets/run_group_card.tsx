// A sample recommended group (no action).
import type { ReactNode } from 'react';
import { settings } from '../../../common/settings';
import { Tag } from './tag';
import styles from './widgets.module.css';
import { NetImage } from '../../../components/net_image';

export function RunGroupCard(): ReactNode {
  return (
    <div className={styles.card}>
      <NetImage className={styles.cardPicture} src={`${settings.apiBaseUrl}/assets/pic/banner.svg?t=${encodeURIComponent('迅步队')}&c=F8BB1A`} loading="lazy" />
      <div className={styles.cardBody}>
        <div className={styles.cardHead}>
          <span className={styles.cardName}>迅步队</span>
          <span className={styles.cardDistance}>238m</span>
        </div>
        <div className={styles.cardTags}>
          <Tag color="#F2994A" text="十大跑团" />
          <Tag color="#EB5757" text="女生多" />
          <Tag color="#2F80ED" text="活动多" />
        </div>
        <div className={styles.cardLine}>
          跑团人数：<span className={styles.value}>236/</span>
          <span>1000</span>
        </div>
        <div className={styles.cardLine}>
          近期活动：<span className={styles.value}>2022/02/24</span>
          <span className={styles.value}>{'    20:28'}</span>
        </div>
      </div>
    </div>
  );
}
