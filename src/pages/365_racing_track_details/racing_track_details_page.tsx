// "/racingTrackDetails": one official track as fixed sample content, the same whichever card opened it.
import type { ReactElement } from 'react';
import { PageFrame } from '../../components/page_frame';
import { h, sp, w } from '../../utils/scale';
import { HeadInfo, headImage } from './head_info';
import { DetailsList } from './details_list';
import styles from './racing_track_details_page.module.css';

/**
 * The spacer at the top of the content has the same height as the map strip, h(200), so the panel
 * begins level with the strip's lower edge; change the two together. The head image comes after
 * the panel in the markup and sits at h(165), 35 units higher than the panel's start, so it
 * straddles that edge.
 */
export default function RacingTrackDetails(): ReactElement {
  return (
    <PageFrame title="赛道" pageBackground="#3a3931" bodyClassName={styles.body}>
      <div className={styles.mapPlace} style={{ height: h(200), fontSize: sp(16) }}>
        地图
      </div>
      <div className={styles.scroller}>
        <div className={styles.content}>
          <div style={{ height: h(200) }} />
          <div className={styles.panel} style={{ padding: `${h(8)} ${w(12)}` }}>
            <HeadInfo />
            <DetailsList />
          </div>
          <div className={styles.headImage} style={{ left: w(14), top: h(165) }}>
            {headImage()}
          </div>
        </div>
      </div>
    </PageFrame>
  );
}
