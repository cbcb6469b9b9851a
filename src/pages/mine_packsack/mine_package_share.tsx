// The share card "运动数据": what the runner has just won, as sample content. Nothing reacts to a tap.
import { useState, type ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import type { Reward } from '../../controllers/mine_package/rows';
import { assetUrl } from '../../utils/load_image';
import { RewardRow } from './opened_box_dialog';
import styles from './mine_package_share.module.css';

/**
 * The page reads no route arguments, and the opened-box dialog passes none, so the card shows the
 * same content whatever was in the box. To show real winnings, both the navigation call and this
 * page would have to change. The reward row is the same component the dialog uses, with light set
 * so that the names are white on the dark card.
 */
export default function MinePackageShare(): ReactNode {
  // The lazy initializer builds the list once per mount. The key field is data for the gap rule in
  // RewardRow, not a React key, and must stay a string like the keys of other rewards.
  const [rewardList] = useState<Reward[]>(() => [{ name: '优惠卷*3', img: assetUrl('assets/images/package-blank.png'), key: '0' }]);
  return (
    <PageFrame title="运动数据" pageBackground="#1F1E1A">
      <div className={styles.gap} />
      <div className={styles.card} style={{ backgroundImage: `url(${assetUrl('assets/images/monthly-report-data-bg.png')})` }}>
        <div className={styles.head}>
          <img className={styles.avatar} src={assetUrl('assets/images/avatar-sample.png')} alt="" />
          <div className={styles.who}>
            <div className={styles.nick}>随机起名好困难</div>
            <div className={styles.level}>Lv.1</div>
            <div className={styles.streak}>
              <span>我在迅步队连续跑步</span>
              <span className={styles.days}>12</span>
              <span>天</span>
            </div>
          </div>
          <img className={styles.qr} src={assetUrl('assets/images/Q-bg.png')} alt="" />
        </div>
        <div className={styles.lines}>
          <i />
          <i />
          <i />
        </div>
        <div className={styles.won}>
          <div className={styles.wonTitle}>我刚在迅步队获得了</div>
          <RewardRow rewardList={rewardList} light />
        </div>
      </div>
      <div className={styles.foot}>
        <div className={styles.footLeft}>
          <span>长按识别二维码下载迅步队APP</span>
          <img className={styles.qr} src={assetUrl('assets/images/Q-bg.png')} alt="" />
        </div>
        <img className={styles.qrSmall} src={assetUrl('assets/images/Q-bg.png')} alt="" />
      </div>
    </PageFrame>
  );
}
