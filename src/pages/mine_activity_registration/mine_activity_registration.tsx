// "活动报名记录": two tab rows over one sample card. Nothing is loaded or sent.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { EventCard } from '../../components/event_card/event_card';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { assetUrl } from '../../utils/load_image';
import { MineActivityNav2, MineActivityNavW } from './mine_activity_nav';
import styles from './mine_activity_registration.module.css';

/**
 * The page neither observes nor passes on the shared index: each row finds the controller by
 * itself, so a tap redraws the rows and leaves this component alone. The card takes nothing from
 * the index either and stays the same under each tab.
 */
export default function MineActivityRecord(): ReactNode {
  // The card's texts are literals, including the ellipsis in the title, which is part of the
  // string and not a sign of clipping by the layout.
  return (
    <PageFrame title="活动报名记录">
      <MineActivityNavW />
      <div className={styles.line} />
      <MineActivityNav2 />
      <EventCard
        picture={assetUrl('assets/images/race-sample.png')}
        label="官方赛事"
        title="锦城湖环湖周末晨跑…"
        place="锦城湖公园"
        placeIcon="assets/images/mine-location-w.png"
      >
        <div>报名时间：2022/02/24 20:28</div>
        <div className={styles.people}>
          {imgHeadWidget(18, 18, assetUrl('assets/images/avatar-sample.png'), { borderWeight: 0 })}
          <span>随机起名好困难</span>
          <img src={assetUrl('assets/images/r-person-icon.png')} alt="" />
          <span className={styles.count}>12人已报名</span>
        </div>
      </EventCard>
    </PageFrame>
  );
}
