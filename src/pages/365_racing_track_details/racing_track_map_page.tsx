// "/racingTrackMap": the tab's map face at a fixed camera, with a button to the track details.
import { useEffect, useRef, type ReactElement } from 'react';
import { RacingTrackMapController } from '../../controllers/racing_track_365_controller';
import { PageFrame } from '../../components/page_frame';
import { useOpenOnce } from '../../components/open_once';
import { MapView, type MapController } from '../../platform/map';
import { locator } from '../../platform/nav/locator';
import { assetUrl } from '../../utils/load_image';
import { log } from '../../utils/log';
import { w } from '../../utils/scale';
import { getApprovalNumber, rallyCamera } from '../365_activity_details/mob_place';
import styles from './racing_track_map_page.module.css';

export default function RacingTrackMap(): ReactElement {
  // One opener for the life of the page, so that a quick second tap on the add button does not
  // stack a second details page.
  const open = useOpenOnce();
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef: when React's strict mode runs the effect, its cleanup and the
    // effect again on the same ref, the flag would otherwise stay false and the map would be
    // ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The controller is first looked up here, and only while the page is still there.
  const onMapCreated = (map: MapController): void => {
    // A map that arrives after the page has gone, or with no controller registered, is dropped
    // without being stored.
    if (!alive.current || !locator.isRegistered(RacingTrackMapController)) return;
    const controller = locator.find(RacingTrackMapController);
    controller.mapController = map;
    // The map is already stored by now, so a failed lookup costs only the approval number and
    // leaves a debug line instead of an unhandled rejection.
    getApprovalNumber(map).catch((e: unknown) => log.debug('approval number failed', e instanceof Error ? e.message : e));
  };

  return (
    <PageFrame title="赛道" bodyClassName={styles.body}>
      <MapView initialCameraPosition={rallyCamera} onMapCreated={onMapCreated} style={{ position: 'absolute', inset: 0 }} />
      <button type="button" className={styles.add} aria-label="添加" style={{ width: w(56), height: w(56) }} onClick={() => open('/racingTrackDetails')}>
        <img src={assetUrl('assets/icons/add.png')} alt="" style={{ width: w(24), height: w(24) }} />
      </button>
    </PageFrame>
  );
}
