// The map band: the run's stretches with start and end markers, the camera fitted to them; a run
// without points keeps the sample camera. For the picture of the result the map's own drawing stands
// in for it, so a vendor map's tiles cannot break the capture.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  LatLng,
  MapView,
  routeCamera,
  routeLines,
  routeMarkers,
  routePositions,
  type CameraPosition,
  type MapController,
  type RouteStretch,
} from '../../platform/map';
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

/** Margin around the fitted route, in CSS px. */
const routePadding = 40;

export function ResultMap({ stretches }: { stretches: readonly RouteStretch[] }): ReactNode {
  const band = useRef<HTMLDivElement>(null);
  const map = useRef<MapController | null>(null);
  const lines = useMemo(() => routeLines(stretches, 'result-route'), [stretches]);
  const markers = useMemo(() => routeMarkers(stretches), [stretches]);
  // A first guess at the band's size; the fit is redone on the real one once the map exists.
  const initialCamera = useMemo(() => routeCamera(stretches, 375, 468, routePadding) ?? sampleCamera, [stretches]);

  const onMapCreated = (c: MapController): void => {
    map.current = c;
    const points = routePositions(stretches);
    if (points.length > 0) c.fitBounds(points, routePadding);
  };

  useEffect(() => {
    const el = band.current;
    if (!el) return;
    return registerSnapshotSubstitute(el, async () => snapshotUrl(map.current ? await map.current.takeSnapshot() : ''));
  }, []);

  return (
    <div className={styles.mapBand} ref={band} data-testid="result-map">
      <MapView
        initialCameraPosition={initialCamera}
        polylines={lines}
        markers={markers}
        onMapCreated={onMapCreated}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}
