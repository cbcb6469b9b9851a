// The sample registration card; a tap anywhere opens the detail.
import type { ReactNode } from 'react';
import { Get } from '../../platform/nav/navigator';
import { assetUrl } from '../../utils/load_image';
import styles from './mine_competition_registration.module.css';

/**
 * The whole card is one button, and HTML allows only phrasing content inside a button. That is why
 * every inner box is a span or an img; block-like layout has to come from the CSS module, and a
 * div added here would be invalid markup.
 */
export function mineCRDataList(): ReactNode {
  // The void operator drops whatever toNamed returns, so the handler neither waits for the detail
  // page nor uses a result from it.
  return (
    <button type="button" className={styles.card} onClick={() => void Get.toNamed('/minecrDetails')} data-testid="cr-card">
      <span className={styles.ribbon} style={{ backgroundImage: `url(${assetUrl('assets/images/text_background.png')})` }}>
        <span>个人</span>
      </span>
      <span className={styles.picture}>
        <img src={assetUrl('assets/images/race-sample.png')} alt="" />
        <span className={styles.band}>报名中</span>
      </span>
      <span className={styles.lines}>
        <span className={styles.title}>2022成都天府绿道半程马拉松公开赛</span>
        <span className={styles.place}>
          <img src={assetUrl('assets/icons/location_white.png')} alt="" />
          <span>成都市天府绿道锦城湖段起点广场</span>
        </span>
        <span>
          <span>2022/03/20</span>
          <span>-</span>
          <span>2022/03/21</span>
        </span>
        <span>三种状态</span>
      </span>
    </button>
  );
}
