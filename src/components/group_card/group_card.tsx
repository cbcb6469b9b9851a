// A sample group card: picture, name (with something at its right), introduction, three label
// chips and the member count.
import type { ReactNode } from 'react';
import { tagWidget } from '../tag/tag';
import { settings } from '../../common/settings';
import styles from './group_card.module.css';
import { NetImage } from '../net_image';

export interface GroupCardProps {
  name: string;
  introduce: string;
  /**
   * Drawn inside the card, which is itself a button when onTap is given, so pass something that is
   * not clickable: HTML allows no interactive content within a button.
   */
  nameEnd?: ReactNode;
  onTap?: () => void;
}

/**
 * Built once when the module loads, so the cards share one address. The Chinese text has to be
 * percent-encoded to stand in a query string.
 */
const picture = `${settings.apiBaseUrl}/assets/pic/logo.svg?t=${encodeURIComponent('橘子')}&c=F2994A`;

export function GroupCard({ name, introduce, nameEnd, onTap }: GroupCardProps): ReactNode {
  const body = (
    <>
      <NetImage className={styles.picture} src={picture} loading="lazy" />
      <span className={styles.texts}>
        <span className={styles.head}>
          <span className={styles.name}>{name}</span>
          {nameEnd}
        </span>
        <span className={styles.introduce}>{introduce}</span>
        <span className={styles.bottom}>
          <span className={styles.chips}>
            {tagWidget('热门跑团', 0xffffffff, 0xffeb5757, { margin: 6 })}
            {tagWidget('十大跑团', 0xffffffff, 0xfff2994a, { margin: 6 })}
            {tagWidget('热门跑团', 0xffffffff, 0xff2f80ed, { margin: 6 })}
          </span>
          <span className={styles.count}>
            1200<span>人</span>
          </span>
        </span>
      </span>
    </>
  );
  // The same body goes into either element. Without onTap the card is a plain div, which takes no
  // keyboard focus and is not announced as a button.
  return onTap ? (
    <button type="button" className={styles.card} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.card}>{body}</div>
  );
}
