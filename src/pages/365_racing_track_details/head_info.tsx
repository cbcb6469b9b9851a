// The head of the track details: organiser and runners, name and chips, address with navigation,
// description, length, boxes and the runners on the track. Fixed sample content.
import type { ReactElement } from 'react';
import { imgHeadWidget, positionedHeadImg } from '../../components/img_head/img_head';
import { useOpenOnce } from '../../components/open_once';
import { MapUtil } from '../../utils/navigation';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import styles from './racing_track_details_page.module.css';

/**
 * A path inside the assets, not a finished address: pass it through assetUrl before using it as a
 * picture source, as both uses below do.
 */
export const sampleHead = 'assets/images/avatar-sample.png';

/**
 * Takes no props and reads no controller, so it looks the same for whichever track was opened. The
 * first row leaves 86 units empty on the left, which keeps the organiser's name clear of that
 * corner.
 */
export function HeadInfo(): ReactElement {
  // Shared by the three buttons that lead to other pages: the runners' text and the row of heads
  // both open the runner list, and the box line opens the treasure boxes.
  const open = useOpenOnce();
  // The navigation call takes longitude first and latitude second: 104.101623 cannot be a
  // latitude, which ends at 90. LatLng, as the rally map uses it, has the opposite order, so swap
  // the numbers when copying between the two. The promise is discarded with void, since nothing on
  // this screen waits for the result. The row of heads is one sample picture repeated five times,
  // and the box count of 12 is written into the text.
  return (
    <div className={styles.head}>
      <div className={styles.row} style={{ height: h(25) }}>
        <span style={{ width: w(86), flex: 'none' }} />
        <span className={styles.nick} style={{ width: w(120), fontSize: sp(18) }}>
          迅步队官方
        </span>
        <span className={styles.fill} />
        <span className={styles.grey} style={{ fontSize: sp(14) }}>
          当前赛道2345人跑过
        </span>
      </div>
      <div className={styles.row} style={{ height: h(25), marginTop: h(10) }}>
        <span className={styles.name} style={{ fontSize: sp(18) }}>
          锦城湖环湖跑道
        </span>
        <span className={styles.chip} style={{ height: h(22), marginLeft: w(8), fontSize: sp(12), color: '#2e78ce', borderColor: '#2e78ce' }}>
          官方赛道
        </span>
        <span className={styles.chip} style={{ height: h(22), marginLeft: w(8), fontSize: sp(12), color: '#fabd00', borderColor: '#fabd00' }}>
          公园赛道
        </span>
      </div>
      <div className={styles.row} style={{ height: h(20) }}>
        <img src={assetUrl('assets/icons/location_white.png')} alt="" style={{ width: w(14), height: w(14), marginRight: w(4) }} />
        <span className={styles.address} style={{ maxWidth: w(250), fontSize: sp(14) }}>
          成都市高新区锦城大道锦城湖公园
        </span>
        <span className={styles.fill} />
        <button type="button" className={styles.navigate} style={{ fontSize: sp(12) }} onClick={() => void MapUtil.gotoAMap(104.101623, 30.658318)}>
          <img src={assetUrl('assets/icons/navigation.png')} alt="" style={{ width: w(14), height: w(14), marginRight: w(2) }} />
          导航
        </button>
      </div>
      <div className={styles.description} style={{ width: w(351), height: h(40), marginTop: h(8), fontSize: sp(15) }}>
        {'x'.repeat(112)}
      </div>
      <div className={styles.row} style={{ height: h(22), width: w(351) }}>
        <span style={{ fontSize: sp(16) }}>
          <span className={styles.soft}>全长 </span>
          <span className={styles.strong}>5</span>
          <span className={styles.soft}> km</span>
        </span>
        <span className={styles.fill} />
        <button type="button" className={`${styles.link} ${styles.soft}`} style={{ fontSize: sp(14) }} onClick={() => open('/runnerList')}>
          当前赛道正在跑的跑友
        </button>
      </div>
      <div className={styles.row} style={{ height: h(22) }}>
        <button type="button" className={styles.link} style={{ fontSize: sp(14) }} onClick={() => open('/365TreasureBoxList')}>
          <span className={styles.soft}>当前赛道可获取</span>
          <span className={styles.strong}>12</span>
          <span className={styles.soft}>个宝箱</span>
          <img src={assetUrl('assets/icons/rightArrow_w.png')} alt="" style={{ width: w(12), height: w(12), marginLeft: w(6) }} />
        </button>
        <span className={styles.fill} />
        <button type="button" className={styles.link} aria-label="跑友头像" onClick={() => open('/runnerList')}>
          <span className={styles.heads} style={{ width: w(150), height: w(24) }}>
            {positionedHeadImg(Array(5).fill(assetUrl(sampleHead)), 6)}
          </span>
          <img src={assetUrl('assets/icons/rightArrow_w.png')} alt="" style={{ width: w(12), height: w(12), marginLeft: w(8) }} />
        </button>
      </div>
      <div className={styles.whiteDivider} />
    </div>
  );
}

/**
 * Kept apart from HeadInfo so that the caller decides where the picture goes. It is a plain
 * function and not a component: call it to get the element. The picture is 70 by 70 with a border
 * of 2, slightly smaller than the 74 used for the organiser on the activity page.
 */
export const headImage = (): ReactElement => imgHeadWidget(70, 70, assetUrl(sampleHead), { borderWeight: 2 });
