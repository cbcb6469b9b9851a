// "赛道": the runner's tracks, two sample cards; only the first opens the track map.
import type { ReactNode } from 'react';
import { Get } from '../../platform/nav/navigator';
import { PageFrame } from '../../components/page_frame';
import { assetUrl } from '../../utils/load_image';
import styles from './mine_racing_track_page.module.css';

const description = '沿江而建的环形赛道，途经公园、绿道与湿地，路面平整，补给点齐全，适合日常训练与周末长距离拉练。';

/**
 * The presence of onTap picks the element as well as the handler: with it the card is a real
 * button that can take keyboard focus, without it a plain div that offers no action.
 */
function TrackCard({ onTap }: { onTap?: () => void }): ReactNode {
  // Shared by both branches, so the two kinds of card cannot drift apart in content.
  const body = (
    <>
      <img className={styles.picture} src={assetUrl('assets/images/run-data-top-bg.png')} alt="" />
      <div className={styles.name}>超级牛的赛道</div>
      <div className={styles.description}>{description}</div>
      <div className={styles.foot}>
        <span>2021/12/23</span>
        <span>全长：14km</span>
      </div>
    </>
  );
  // Both branches carry the same test id, which lets the tests count cards of either kind.
  return onTap ? (
    <button type="button" className={styles.card} onClick={onTap} data-testid="track-card">
      {body}
    </button>
  ) : (
    <div className={styles.card} data-testid="track-card">
      {body}
    </div>
  );
}

/**
 * Leaving out onTap is all that makes the second card inert.
 */
export default function MineRacingTack(): ReactNode {
  return (
    <PageFrame title="赛道">
      <div className={styles.list}>
        <TrackCard onTap={() => void Get.toNamed('/mine-racing-map-detail')} />
        <TrackCard />
      </div>
    </PageFrame>
  );
}
