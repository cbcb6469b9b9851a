// The facility editor: choose a facility in the side panel and tap the map to place it; "保存" hands
// the placed facilities back, in tap order.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../../components/app_bar/app_bar';
import { Config, type Facility } from '../../common/config';
import { Get } from '../../platform/nav/navigator';
import { LatLng, MapView, type CameraPosition, type Marker } from '../../platform/map';
import { EditFacility } from '../../models/track';
import { log, print } from '../../utils/log';
import { loadMarkerImage } from './marker_image';
import styles from './edit_track_page.module.css';

const initialCamera: CameraPosition = { target: new LatLng(30.585903, 104.056453), zoom: 15, bearing: 0, tilt: 0 };

/** The 108-pixel marker picture at a phone's pixel ratio of 3. */
const markerSize = 36;

export default function EditTrack(): ReactNode {
  const [markers, setMarkers] = useState<Record<string, Marker>>({});
  const [currentFacility, setCurrentFacility] = useState<Facility | null>(null);
  const facilities = useRef<EditFacility[]>([]);
  const nextId = useRef(1);

  const addMarker = async (position: LatLng, facility: Facility): Promise<void> => {
    print(facility.icon, facility.name);
    try {
      await loadMarkerImage(facility.icon);
    } catch (e) {
      log.warn('marker picture not loaded', e instanceof Error ? e.message : String(e));
      return;
    }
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
    facilities.current.push(new EditFacility(facility.name, position.longitude, position.latitude, '', '', '', ''));
    setMarkers((m) => ({ ...m, [id]: marker }));
  };

  const onMapTap = (position: LatLng | null): void => {
    if (!position) return;
    if (currentFacility) void addMarker(position, currentFacility);
    print('_onMapTap===> ', { latitude: position.latitude, longitude: position.longitude });
  };

  const markerList = useMemo(() => Object.values(markers), [markers]);

  return (
    <div className={styles.page}>
      <AppBar
        title="编辑地图"
        actions={
          <button type="button" className={styles.saveButton} onClick={() => Get.back([...facilities.current])}>
            保存
          </button>
        }
      />
      <div className={styles.body}>
        <div className={styles.map}>
          <MapView initialCameraPosition={initialCamera} markers={markerList} onTap={onMapTap} style={{ width: '100%', height: '100%' }} />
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
      </div>
    </div>
  );
}
