// The place section: the rally-point map at its fixed camera, the activity's sample tracks and the notes.
import { memo, type ReactElement } from 'react';
import type { ActivityDetailsModels } from '../../models/activity';
import { MapView, LatLng, type CameraPosition, type MapController } from '../../platform/map';
import { MobRacingTrackList } from '../../components/racing_track_card';
import { log } from '../../utils/log';
import { h, sp, w } from '../../utils/scale';
import styles from './activity_details_page.module.css';

/** The map most recently made by this screen; only the approval-number query reads it. */
let mapController: MapController | null = null;

/** Asks for both approval numbers in turn; the answers are not used. */
export async function getApprovalNumber(controller: MapController | null = mapController): Promise<void> {
  if (!controller) return;
  await controller.getMapContentApprovalNumber();
  await controller.getSatelliteImageApprovalNumber();
}

export function onMapCreated(controller: MapController): void {
  mapController = controller;
  getApprovalNumber(controller).catch((e: unknown) => log.debug('approval number failed', e instanceof Error ? e.message : e));
}

export const rallyCamera: CameraPosition = { target: new LatLng(39.909187, 116.397451), zoom: 10, bearing: 0, tilt: 0 };

const title = (text: string): ReactElement => (
  <div className={styles.sectionTitle} style={{ height: h(24), marginBottom: h(10), fontSize: sp(18) }}>
    <span className={styles.mark} style={{ width: 2, height: h(24), marginRight: w(6) }} />
    {text}
  </div>
);

// The map does not depend on the activity: it is made once per visit.
const RallyMap = memo(function RallyMap(): ReactElement {
  return (
    <div className={styles.map} style={{ width: w(351), height: h(184), marginBottom: h(14) }} data-testid="rally-map">
      <MapView initialCameraPosition={rallyCamera} onMapCreated={onMapCreated} backgroundColor="#9e9e9e" style={{ width: '100%', height: '100%' }} />
    </div>
  );
});

export function MobPlace({ model }: { model: ActivityDetailsModels }): ReactElement {
  return (
    <div className={styles.place}>
      {title('集合点')}
      <RallyMap />
      {title('活动赛道')}
      <MobRacingTrackList />
      <div className={styles.notes} style={{ width: w(351), fontSize: sp(14) }}>
        {`注意事项：${model.annotationMatters ?? ''}`}
      </div>
    </div>
  );
}
