// The facility editor: choose a facility in the side panel and tap the map to place it; "保存" hands
// the placed facilities back, in tap order.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { Config, type Facility } from '../../common/config';
import { Get } from '../../platform/nav/navigator';
import {
  LatLng,
  MapView,
  fitCamera,
  routeLines,
  routePositions,
  type CameraPosition,
  type MapController,
  type Marker,
  type RouteStretch,
} from '../../platform/map';
import { locator } from '../../platform/nav/locator';
import { SaveTrackController } from '../../controllers/save_track_controller';
import { EditFacility } from '../../models/track';
import { log, print } from '../../utils/log';
import { loadMarkerImage } from './marker_image';
import styles from './edit_track_page.module.css';

/**
 * Used when there is no route to fit the camera to.
 */
const sampleCamera: CameraPosition = { target: new LatLng(30.585903, 104.056453), zoom: 15, bearing: 0, tilt: 0 };
const routePadding = 40;

/** The route being saved, as the form holds it. */
function savedRoute(): RouteStretch {
  // Without a registered form the route is simply empty, and the editor falls back to the sample
  // camera.
  const points = locator.isRegistered(SaveTrackController) ? locator.find(SaveTrackController).pointsList : [];
  // The points are copied into plain pairs, so the editor draws the route as it was on opening,
  // even if the form's list changes later.
  return { trackPointList: points.map((p) => ({ latitude: p.latitude, longitude: p.longitude })) };
}

/** The 108-pixel marker picture at a phone's pixel ratio of 3. */
const markerSize = 36;

export default function EditTrack(): ReactNode {
  const [markers, setMarkers] = useState<Record<string, Marker>>({});
  // The route to place facilities along, fitted in view.
  const [route] = useState(savedRoute);
  // The route never changes after the first render, so this and the next line hand the map the
  // same arrays each time instead of a seemingly new route on every facility choice.
  const lines = useMemo(() => routeLines([route], 'track-route'), [route]);
  const routePoints = useMemo(() => routePositions([route]), [route]);
  // The map has not been laid out yet, so the first camera is worked out for an assumed 300 by 600
  // view.
  const [initialCamera] = useState(() => fitCamera(routePoints, 300, 600, routePadding) ?? sampleCamera);
  const onMapCreated = (map: MapController): void => {
    // Fits the route again now that the map exists and knows its real size. An empty route is left
    // out, as there is nothing to fit and the sample camera should stay.
    if (routePoints.length > 0) map.fitBounds(routePoints, routePadding);
  };
  const [currentFacility, setCurrentFacility] = useState<Facility | null>(null);
  // A ref and not state: nothing drawn depends on this list, and an addMarker call that resumes
  // after its await still appends to the current one. Saving returns a copy, so the receiver does
  // not share the editor's array.
  const facilities = useRef<EditFacility[]>([]);
  const nextId = useRef(1);

  // Adds a facility and its marker as a pair. The facility is an argument fixed at the tap, so
  // choosing another one while the picture loads does not change what is placed.
  const addMarker = async (position: LatLng, facility: Facility): Promise<void> => {
    print(facility.icon, facility.name);
    try {
      // Loading comes before anything is stored, so a picture that fails leaves neither a marker
      // nor a facility behind.
      await loadMarkerImage(facility.icon);
    } catch (e) {
      log.warn('marker picture not loaded', e instanceof Error ? e.message : String(e));
      return;
    }
    // The number is taken only after the picture has loaded, so a failed attempt uses none: the
    // first marker placed is facility_1, the next facility_2.
    const id = `facility_${nextId.current++}`;
    print(id);
    const marker: Marker = {
      id,
      position,
      icon: { asset: facility.icon, width: markerSize, height: markerSize },
      anchor: { x: 0.5, y: 0.5 },
      // Dragging moves the marker only: the facility keeps the tapped position.
      draggable: true,
      infoWindow: { title: facility.name },
    };
    // The constructor takes longitude before latitude, the reverse of LatLng. The four empty texts
    // are the region fields, which a tap does not supply.
    facilities.current.push(new EditFacility(facility.name, position.longitude, position.latitude, '', '', '', ''));
    // The updater form matters after the await: the markers seen by this call may be out of date,
    // and spreading them would lose a marker added in the meantime.
    setMarkers((m) => ({ ...m, [id]: marker }));
  };

  const onMapTap = (position: LatLng | null): void => {
    if (!position) return;
    // Before the first choice there is no facility, so a tap is only logged. The choice stays in
    // force after a tap, so several of the same kind can be placed in a row.
    if (currentFacility) void addMarker(position, currentFacility);
    print('_onMapTap===> ', { latitude: position.latitude, longitude: position.longitude });
  };

  // Keys such as facility_1 are not integer-like, so Object.values returns the markers in the
  // order they were added.
  const markerList = useMemo(() => Object.values(markers), [markers]);

  return (
    <PageFrame
      fixed
      title="编辑地图"
      actions={
        <button type="button" className={styles.saveButton} onClick={() => Get.back([...facilities.current])}>
          保存
        </button>
      }
    >
      <div className={styles.map}>
        <MapView
          initialCameraPosition={initialCamera}
          markers={markerList}
          polylines={lines}
          onMapCreated={onMapCreated}
          onTap={onMapTap}
          style={{ width: '100%', height: '100%' }}
        />
      </div>
      <div className={styles.panel} style={{ backgroundImage: "url('assets/images/底.png')" }} data-testid="facility-panel">
        <img className={styles.panelIcon} src="assets/icons/编组 45备份.png" alt="" />
        <span className={styles.gap} />
        {Config.trackFacilities.map((f) => (
          <button type="button" key={f.name} className={styles.facility} onClick={() => setCurrentFacility(f)}>
            <img src={f.icon} alt="" />
            <span>{f.name}</span>
          </button>
        ))}
        <img className={styles.panelIcon} src="assets/icons/编组 45.png" alt="" />
      </div>
    </PageFrame>
  );
}
