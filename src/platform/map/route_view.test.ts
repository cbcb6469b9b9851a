/*
 * Builds small routes from metre offsets around one fixed position and asks routeCamera for a
 * camera. A Viewport with that camera then projects the points onto a 375 × 260 map, so the checks
 * are in screen pixels. Lines and markers are checked directly on the returned lists, and no DOM
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { Viewport, worldPoint } from './projection';
import { LatLng } from './types';
import { routeCamera, routeLines, routeMarkers, type RouteStretch } from './route_view';

const metresPerDegree = (6371000 * Math.PI) / 180;
/**
 * East offsets are divided by the cosine of the latitude because degrees of longitude shrink away
 * from the equator: here 2000 m east is about 0.0209°, against 0.0180° for 2000 m north.
 */
const at = (north: number, east = 0): { latitude: number; longitude: number } => ({
  latitude: 30.56 + north / metresPerDegree,
  longitude: 104.06 + east / (metresPerDegree * Math.cos((30.56 * Math.PI) / 180)),
});
const stretch = (...points: { latitude: number; longitude: number }[]): RouteStretch => ({ trackPointList: points });

const W = 375;
const H = 260;

/** Where each point falls on a W × H map under the camera. */
function onScreen(stretches: RouteStretch[]): { x: number; y: number }[] {
  const camera = routeCamera(stretches, W, H)!;
  const view = new Viewport(worldPoint(camera.target), camera, W, H);
  return stretches.flatMap((s) => s.trackPointList.map((p) => view.toScreen(new LatLng(p.latitude, p.longitude))));
}

describe('routeCamera', () => {
  it('centres one point at the closest zoom', () => {
    const camera = routeCamera([stretch(at(0))], W, H)!;
    expect(camera.target.latitude).toBeCloseTo(at(0).latitude, 9);
    expect(camera.target.longitude).toBeCloseTo(at(0).longitude, 9);
    // One point has no extent, so the fit alone would give a zoom above 40; the cap of 17 decides.
    expect(camera.zoom).toBe(17);
  });

  it('a straight line north to south: centred, its two ends inside the margin and the height used', () => {
    const points = onScreen([stretch(at(0), at(500), at(1000))]);
    expect(points[0].x).toBeCloseTo(W / 2, 6);
    expect(points[2].x).toBeCloseTo(W / 2, 6);
    // The first point is the southernmost and screen y grows downwards, so it lands at 260 - 30 =
    // 230.
    expect(points[0].y).toBeCloseTo(H - 30, 3);
    expect(points[2].y).toBeCloseTo(30, 3);
  });

  it('a route across a pause: both stretches, and the way between them, in view', () => {
    const route = [stretch(at(0), at(300)), stretch(at(300, 2000), at(0, 2000))];
    for (const p of onScreen(route)) {
      expect(p.x).toBeGreaterThanOrEqual(30 - 1e-6);
      expect(p.x).toBeLessThanOrEqual(W - 30 + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(30 - 1e-6);
      expect(p.y).toBeLessThanOrEqual(H - 30 + 1e-6);
    }
    // The wider extent fills the width.
    const xs = onScreen(route).map((p) => p.x);
    // 2000 m must fit 315 px and 300 m must fit 200 px, so the width sets the zoom.
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(W - 60, 3);
  });

  it('a run without points has no camera of its own', () => {
    expect(routeCamera([], W, H)).toBeNull();
    expect(routeCamera([stretch(), stretch()], W, H)).toBeNull();
  });
});

describe('routeLines and routeMarkers', () => {
  it('draw one line per stretch of two or more points, and the first and last point', () => {
    const route = [stretch(at(0), at(100)), stretch(at(150)), stretch(at(200), at(300), at(400))];
    // The middle stretch has a single point and yields no line.
    expect(routeLines(route).map((l) => l.points.length)).toEqual([2, 3]);
    const markers = routeMarkers(route);
    expect(markers.map((m) => m.id)).toEqual(['route-start', 'route-end']);
    expect(markers[0].position.latitude).toBeCloseTo(at(0).latitude, 9);
    expect(markers[1].position.latitude).toBeCloseTo(at(400).latitude, 9);
    expect(routeMarkers([])).toEqual([]);
  });
});
