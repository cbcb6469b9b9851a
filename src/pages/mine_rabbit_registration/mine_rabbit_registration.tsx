// "官兔报名记录": one sample pacer registration; the card opens its record.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { EventCard } from '../../components/event_card/event_card';
import { Get } from '../../platform/nav/navigator';
import { assetUrl } from '../../utils/load_image';
import styles from './mine_rabbit_registration.module.css';

/**
 * Navigation passes the route name alone, so nothing about the tapped card reaches the record
 * page. The void drops what toNamed returns, and the handler does not wait for it.
 */
export default function MineRabbitRegistration(): ReactNode {
  // The picture is resolved with assetUrl here, while placeIcon is handed over as a bare asset
  // path.
  return (
    <PageFrame title="官兔报名记录">
      <EventCard
        picture={assetUrl('assets/images/race-sample.png')}
        label="官方赛事"
        title="2022成都天府绿道半程…"
        place="天府绿道锦城湖段"
        placeIcon="assets/images/mine-location-w.png"
        onTap={() => void Get.toNamed('/mine-rabbit-registration-detail')}
      >
        <div>2022/02/24-2022/02/08</div>
        <div className={styles.status}>待开始</div>
      </EventCard>
    </PageFrame>
  );
}
