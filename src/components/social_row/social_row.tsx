// A row of a following or fans list: avatar, name, two counts and a follow-state pill.
import type { ReactElement } from 'react';
import { imgHeadWidget } from '../img_head/img_head';
import { assetUrl } from '../../utils/load_image';
import styles from './social_row.module.css';

export interface FollowPill {
  text: string;
  icon: string;
  /** The accent look (outline and text in yellow); otherwise grey outline, dark text. */
  accent?: boolean;
}

function SocialRow({ pill, avatar }: { pill: FollowPill; avatar: string }): ReactElement {
  return (
    <div className={styles.row} data-testid="social-row">
      {imgHeadWidget(44, 44, avatar, { borderWeight: 0 })}
      <div className={styles.text}>
        <div className={styles.name}>用户名</div>
        <div className={styles.counts}>
          <span>关注</span>
          <span className={styles.figure}>10</span>
          <span className={styles.gap}>粉丝</span>
          <span className={styles.figure}>100w</span>
        </div>
      </div>
      <span className={pill.accent ? `${styles.pill} ${styles.accent}` : styles.pill} data-testid="follow-pill">
        <img src={assetUrl(pill.icon)} alt="" />
        {pill.text}
      </span>
    </div>
  );
}

/** A white card of rows with a divider between them. */
export function SocialCard({ pills }: { pills: readonly FollowPill[] }): ReactElement {
  return (
    <div className={styles.card}>
      {pills.map((pill, i) => (
        <div key={pill.text} className={i > 0 ? styles.divided : undefined}>
          <SocialRow pill={pill} avatar={assetUrl('assets/images/avatar-sample.png')} />
        </div>
      ))}
    </div>
  );
}
