// The growth page's user card: level, coins, the sign-in button and the points bar (fixed figures).
import type { ReactElement } from 'react';
import { assetUrl } from '../../utils/load_image';
import { w } from '../../utils/scale';
import styles from './mine_grow_up_page.module.css';

/**
 * The page calls this as a plain function and not as a component, so a hook added here would run
 * as one of the caller's hooks. Level, coins and points are literals; the sign-in tap is the one
 * thing a caller supplies. Track and fill both go through w(), so they are given in the same
 * design units, 319 and 120.
 */
export function user_card(onSignIn: () => void): ReactElement {
  return (
    <div className={styles.userCard} style={{ backgroundImage: `url(${assetUrl('assets/images/vip.png')})` }} data-testid="user-card">
      <div className={styles.cardTop}>
        <span className={styles.level}>LV 1</span>
        <span className={styles.coins}>我的金币：800</span>
      </div>
      <div className={styles.cardMiddle}>
        <span className={styles.points}>800/5000迅步值</span>
        <button type="button" className={styles.signIn} onClick={onSignIn}>
          签到
        </button>
      </div>
      <div className={styles.pointsTrack} style={{ width: w(319) }}>
        <div className={styles.pointsFill} style={{ width: w(120) }} data-testid="points-fill" />
      </div>
    </div>
  );
}
