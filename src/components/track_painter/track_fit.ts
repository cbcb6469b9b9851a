// Fits a route (longitude, latitude in degrees) into a box inside margins, keeping its proportions
// in degrees, centred; y grows upwards (north up once the canvas is flipped).
import type { LngLat, TrackImage } from '../../models/lng_lat';

export interface CanvasPoint {
  x: number;
  y: number;
}

export interface TrackPainterImage {
  offset: CanvasPoint;
  image: CanvasImageSource;
}

export interface FitBox {
  width: number;
  height: number;
  marginX: number;
  marginY: number;
}

/** Maps points into the box. A route without extent in one direction is centred in that direction. */
export function fitter(points: readonly LngLat[], box: FitBox): ((p: LngLat) => CanvasPoint) | null {
  if (points.length === 0) return null;
  let minLng = points[0].longitude;
  let maxLng = points[0].longitude;
  let minLat = points[0].latitude;
  let maxLat = points[0].latitude;
  for (const p of points) {
    if (p.longitude > maxLng) maxLng = p.longitude;
    if (p.longitude < minLng) minLng = p.longitude;
    if (p.latitude > maxLat) maxLat = p.latitude;
    if (p.latitude < minLat) minLat = p.latitude;
  }
  const W = Math.max(0, box.width - 2 * box.marginX);
  const H = Math.max(0, box.height - 2 * box.marginY);
  const dLng = maxLng - minLng;
  const dLat = maxLat - minLat;
  let usedW: number;
  let usedH: number;
  if (dLng === 0 && dLat === 0) {
    usedW = 0;
    usedH = 0;
  } else if (dLng === 0) {
    usedW = 0;
    usedH = H;
  } else if (dLat === 0) {
    usedW = W;
    usedH = 0;
  } else {
    const ratio = dLng / dLat;
    if (W / H > ratio) {
      usedW = H * ratio;
      usedH = H;
    } else {
      usedW = W;
      usedH = W / ratio;
    }
  }
  const left = box.marginX + (W - usedW) / 2;
  const bottom = box.marginY + (H - usedH) / 2;
  return (p) => ({
    x: (dLng === 0 ? 0 : ((p.longitude - minLng) / dLng) * usedW) + left,
    y: (dLat === 0 ? 0 : ((p.latitude - minLat) / dLat) * usedH) + bottom,
  });
}

/** The route in canvas space, in order. */
export function handlePoints(points: readonly LngLat[], box: FitBox): CanvasPoint[] {
  const map = fitter(points, box);
  return map ? points.map(map) : [];
}

/** Markers in canvas space, fitted by the route's bounds; none without a route. */
export function handleImagePoints(images: readonly TrackImage[], points: readonly LngLat[], box: FitBox): TrackPainterImage[] {
  const map = fitter(points, box);
  if (!map) return [];
  return images.map((img) => {
    const at = map(img.point);
    return { offset: { x: at.x - img.offset.dx, y: at.y - img.offset.dy }, image: img.image };
  });
}
