// Web Mercator. Our drawing keeps lines in "local units": world pixels at zoom 20 measured from a
// fixed origin, so the line data never changes with the camera and keeps its precision.
import { LatLng, type CameraPosition } from './types';

const tileSize = 256;
const refZoom = 20;
const refScale = tileSize * 2 ** refZoom;
const maxLat = 85.05112878;

export interface Point {
  x: number;
  y: number;
}

/** World pixels at zoom 20, from the top-left of the world. */
export function worldPoint(p: LatLng): Point {
  const lat = Math.max(-maxLat, Math.min(maxLat, p.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * refScale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * refScale,
  };
}

export function fromWorldPoint(pt: Point): LatLng {
  const lng = (pt.x / refScale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * pt.y) / refScale;
  const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return new LatLng(lat, lng);
}

/** Screen pixels per local unit at a zoom. */
export const unitScale = (zoom: number): number => 2 ** (zoom - refZoom);

/** Turns positions into screen points and back for one camera, a viewport and an origin. */
export class Viewport {
  constructor(
    readonly origin: Point,
    readonly camera: CameraPosition,
    readonly width: number,
    readonly height: number,
  ) {}

  local(p: LatLng): Point {
    const w = worldPoint(p);
    return { x: w.x - this.origin.x, y: w.y - this.origin.y };
  }

  private get rotation(): number {
    return (-(this.camera.bearing ?? 0) * Math.PI) / 180;
  }

  toScreen(p: LatLng): Point {
    const l = this.local(p);
    const c = this.local(this.camera.target);
    const s = unitScale(this.camera.zoom);
    const dx = (l.x - c.x) * s;
    const dy = (l.y - c.y) * s;
    const r = this.rotation;
    return {
      x: this.width / 2 + dx * Math.cos(r) - dy * Math.sin(r),
      y: this.height / 2 + dx * Math.sin(r) + dy * Math.cos(r),
    };
  }

  fromScreen(pt: Point): LatLng {
    const s = unitScale(this.camera.zoom);
    const r = -this.rotation;
    const sx = pt.x - this.width / 2;
    const sy = pt.y - this.height / 2;
    const dx = (sx * Math.cos(r) - sy * Math.sin(r)) / s;
    const dy = (sx * Math.sin(r) + sy * Math.cos(r)) / s;
    const c = worldPoint(this.camera.target);
    return fromWorldPoint({ x: c.x + dx, y: c.y + dy });
  }

  /** The SVG transform that maps local units onto the screen for this camera. */
  transform(): string {
    const c = this.local(this.camera.target);
    const s = unitScale(this.camera.zoom);
    const bearing = this.camera.bearing ?? 0;
    return `translate(${this.width / 2} ${this.height / 2}) rotate(${-bearing}) scale(${s}) translate(${-c.x} ${-c.y})`;
  }
}

/** The camera that shows every point with a margin (CSS px), no closer than maxZoom. */
export function cameraForBounds(points: readonly LatLng[], width: number, height: number, padding = 20, maxZoom = 18): CameraPosition | null {
  if (points.length === 0) return null;
  let minX = Infinity,
    minY = Infinity,
    maxX = -Infinity,
    maxY = -Infinity;
  for (const p of points) {
    const w = worldPoint(p);
    minX = Math.min(minX, w.x);
    minY = Math.min(minY, w.y);
    maxX = Math.max(maxX, w.x);
    maxY = Math.max(maxY, w.y);
  }
  const spanX = Math.max(maxX - minX, 1e-6);
  const spanY = Math.max(maxY - minY, 1e-6);
  const availW = Math.max(1, width - 2 * padding);
  const availH = Math.max(1, height - 2 * padding);
  const zoom = Math.min(maxZoom, refZoom + Math.log2(Math.min(availW / spanX, availH / spanY)));
  return { target: fromWorldPoint({ x: (minX + maxX) / 2, y: (minY + maxY) / 2 }), zoom, bearing: 0, tilt: 0 };
}
