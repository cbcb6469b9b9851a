// "赛道详情": the one map of the personal section, on the sample track, with its head panel.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MapView, type CameraPosition, type MapOptions } from '../../platform/map';
import { MineRacingMapDetailState, trackMapCentre } from '../../controllers/mine_controller';
import { PageFrame } from '../../components/page_frame';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { ColorsUtil, toCss } from '../../utils/colors_util';
import { assetUrl } from '../../utils/load_image';
import styles from './mine_racing_track_page.module.css';

/**
 * Built once at module level, so a new render of TrackMap hands MapView the same object.
 */
const kInitialPosition: CameraPosition = { target: trackMapCentre, zoom: 17, bearing: 0, tilt: 0 };

/**
 * Kept outside the component for the same reason: a literal in the JSX would be a new object each
 * time the markers change.
 */
const mapOptions: MapOptions = {
  mapType: 'normal',
  zoomGesturesEnabled: true,
  scrollGesturesEnabled: true,
  rotateGesturesEnabled: true,
  tiltGesturesEnabled: true,
  scaleEnabled: true,
  compassEnabled: false,
  trafficEnabled: false,
  buildingsEnabled: true,
  labelsEnabled: true,
  touchPoiEnabled: true,
};

/**
 * The six hex digits carry no opacity; that is passed separately as 0.95.
 */
const bandColor = toCss(ColorsUtil.hexColor(0x2c2b25, { alpha: 0.95 }));

/**
 * Reads state.markers while rendering, so MobX renders this component again when they change. The
 * page is not an observer, which spares the panel that work.
 */
const TrackMap = observer(function TrackMap({ state }: { state: MineRacingMapDetailState }): ReactNode {
  // The arrow calls onMapCreated on the state object, so the method keeps its receiver; a detached
  // reference could lose it.
  return (
    <MapView
      initialCameraPosition={kInitialPosition}
      markers={state.markers}
      options={mapOptions}
      onMapCreated={(controller) => state.onMapCreated(controller)}
    />
  );
});

export default function MineRacingMapDetail(): ReactNode {
  // The initialiser function keeps later renders from building another state object; one instance
  // serves the page until it unmounts.
  const [state] = useState(() => new MineRacingMapDetailState());
  // Starting waits for the mount, and close makes the state ignore a marker picture or a map that
  // becomes ready afterwards. StrictMode in development runs start, close, start on the same
  // instance, so start has to work after close. React also runs child effects first, so a map
  // reported from one of those arrives before start.
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  // The sample values are written straight into the markup, and the 导航 entry is a plain span
  // without a handler, so a tap on it leads nowhere.
  return (
    <PageFrame title="赛道详情" bodyClassName={styles.mapBody}>
      <div className={styles.map}>
        <TrackMap state={state} />
      </div>
      <div className={styles.panel}>
        <div className={styles.panelAvatar}>{imgHeadWidget(64, 64, assetUrl('assets/images/avatar-sample.png'), { borderWeight: 2 })}</div>
        <div className={styles.band} style={{ background: bandColor }}>
          <div className={styles.bandRow}>
            <span className={styles.runner}>迅步小跑</span>
            <span className={styles.count}>
              <span className={styles.grey}>当前赛道</span>
              <span className={styles.white}>2345</span>
              <span className={styles.grey}>人跑过</span>
            </span>
          </div>
          <div className={styles.bandRow}>
            <span className={styles.trackName}>
              zovezov最多十二字
              <span className={styles.chip}>公园赛道</span>
            </span>
          </div>
          <div className={styles.bandRow}>
            <span className={styles.address}>
              <img src={assetUrl('assets/images/mine-location-w.png')} alt="" />
              成都市高新区天府大道北段1700号
            </span>
            <span className={styles.nav}>
              <img src={assetUrl('assets/images/mine-nav-icon-b.png')} alt="" />
              导航
            </span>
          </div>
        </div>
      </div>
    </PageFrame>
  );
}
