// The map band at the app's fixed sample camera; no marker, no line. For the picture of the result
// the map's own drawing stands in for it, so a vendor map's tiles cannot break the capture.
import { useEffect, useRef, type ReactNode } from 'react';
import { LatLng, MapView, type CameraPosition, type MapController } from '../../platform/map';
import { registerSnapshotSubstitute } from '../../platform/snapshot';
import styles from './run_result_page.module.css';

export const sampleCamera: CameraPosition = { target: new LatLng(30.585903, 104.056453), zoom: 17, tilt: 0, bearing: 0 };

/** A transparent pixel: with no picture of the map, the band shows its own background. */
const blankPixel = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEAAAAALAAAAAABAAEAAAIBAAA=';

/** The map's snapshot as a picture address: SVG text becomes a data URL. */
export function snapshotUrl(snapshot: string): string {
  if (snapshot === '') return blankPixel;
  if (snapshot.startsWith('data:')) return snapshot;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(snapshot)}`;
}

export function ResultMap(): ReactNode {
  const band = useRef<HTMLDivElement>(null);
  const map = useRef<MapController | null>(null);

  useEffect(() => {
    const el = band.current;
    if (!el) return;
    return registerSnapshotSubstitute(el, async () => snapshotUrl(map.current ? await map.current.takeSnapshot() : ''));
  }, []);

  return (
    <div className={styles.mapBand} ref={band} data-testid="result-map">
      <MapView initialCameraPosition={sampleCamera} onMapCreated={(c) => (map.current = c)} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
