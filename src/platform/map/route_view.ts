// A run's route on a map: one line per stretch (a pause leaves a gap), start and end markers, and
// the camera that shows all of it.
import { cameraForBounds } from './projection';
import { LatLng, type CameraPosition, type Marker, type Polyline } from './types';

export interface RouteStretch {
  trackPointList: readonly { latitude: number; longitude: number }[];
}

/** The live route's orange, as the running screen draws it. */
export const routeColor = 0xfffa8926;
export const routeStartAsset = 'assets/icons/run.png';
export const routeEndAsset = 'assets/images/my-location.png';

/** Every point of every stretch, in order. */
export function routePositions(stretches: readonly RouteStretch[]): LatLng[] {
  const out: LatLng[] = [];
  for (const s of stretches) for (const p of s.trackPointList) out.push(new LatLng(p.latitude, p.longitude));
  return out;
}

export function routeLines(stretches: readonly RouteStretch[], idPrefix = 'route'): Polyline[] {
  return stretches
    .map((s, i) => ({ id: `${idPrefix}-${i}`, points: routePositions([s]), color: routeColor, width: 5 }))
    .filter((line) => line.points.length > 1);
}

export function routeMarkers(stretches: readonly RouteStretch[]): Marker[] {
  const points = routePositions(stretches);
  if (points.length === 0) return [];
  const start: Marker = { id: 'route-start', position: points[0], icon: { asset: routeStartAsset, width: 26, height: 26 }, anchor: { x: 0.5, y: 0.5 } };
  if (points.length === 1) return [start];
  const end: Marker = {
    id: 'route-end',
    position: points[points.length - 1],
    icon: { asset: routeEndAsset, width: 38, height: 38 },
    anchor: { x: 0.5, y: 0.5 },
  };
  return [start, end];
}

/** The camera that shows every given point inside the margin, no closer than zoom 17; null without points. */
export function fitCamera(points: readonly LatLng[], width: number, height: number, padding = 30): CameraPosition | null {
  return cameraForBounds(points, width, height, padding, 17);
}

export const routeCamera = (stretches: readonly RouteStretch[], width: number, height: number, padding = 30): CameraPosition | null =>
  fitCamera(routePositions(stretches), width, height, padding);
