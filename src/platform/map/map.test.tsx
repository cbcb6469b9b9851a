import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LatLng, type CameraPosition, type MapController, type Polyline } from './types';
import { chunkPoints, PolylinePath } from './polyline_path';
import { cameraForBounds, Viewport, worldPoint } from './projection';
import { MapView } from './map_view';

const at = (i: number): LatLng => new LatLng(30.5 + i * 0.0001, 104.05 + i * 0.00005);
const origin = worldPoint(new LatLng(30.5, 104.05));

describe('LatLng', () => {
  it.each([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [30, 180, 30, -180],
    [30, 540, 30, -180],
  ])('(%d, %d) is placed at (%d, %d)', (lat, lng, eLat, eLng) => {
    const p = new LatLng(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([eLat, eLng]);
  });

  it('refuses a position without numbers', () => {
    expect(() => new LatLng(Number.NaN, 1)).toThrow();
  });
});

describe('PolylinePath', () => {
  it('appends to a growing line and rebuilds a changed one', () => {
    const path = new PolylinePath(origin);
    const points = [at(0), at(1)];
    expect(path.update(points)).toEqual({ rebuilt: true, changed: [0] });
    points.push(at(2), at(3));
    expect(path.update(points)).toEqual({ rebuilt: false, changed: [0] });
    expect(path.text().match(/[ML]/g)).toHaveLength(4);
    // A copy with the same points still counts as grown.
    expect(path.update([...points, at(4)]).rebuilt).toBe(false);
    // Another start means another line.
    expect(path.update([at(9), at(10)]).rebuilt).toBe(true);
    expect(path.pointCount).toBe(2);
    expect(path.update([]).rebuilt).toBe(true);
    expect(path.text()).toBe('');
  });

  it('keeps chunks joined, and a new point touches only the last chunk', () => {
    const path = new PolylinePath(origin);
    const points = Array.from({ length: chunkPoints * 2 + 10 }, (_, i) => at(i));
    path.update(points);
    expect(path.chunks).toHaveLength(3);
    const firstEnd = path.chunks[0].split('L').pop();
    expect(path.chunks[1].startsWith(`M${firstEnd}L`)).toBe(true);
    points.push(at(points.length));
    expect(path.update(points)).toEqual({ rebuilt: false, changed: [2] });
  });
});

describe('projection', () => {
  const camera: CameraPosition = { target: new LatLng(30.585903, 104.056453), zoom: 17, bearing: 30 };
  const v = new Viewport(origin, camera, 375, 600);

  it('puts the camera target in the middle and turns screen points back into positions', () => {
    const mid = v.toScreen(camera.target);
    expect(mid.x).toBeCloseTo(187.5, 6);
    expect(mid.y).toBeCloseTo(300, 6);
    const p = new LatLng(30.5866, 104.0571);
    const back = v.fromScreen(v.toScreen(p));
    expect(back.latitude).toBeCloseTo(p.latitude, 9);
    expect(back.longitude).toBeCloseTo(p.longitude, 9);
  });

  it('north is up at bearing 0 and one zoom step doubles distances', () => {
    const flat = new Viewport(origin, { ...camera, bearing: 0 }, 375, 600);
    const north = flat.toScreen(new LatLng(30.5869, 104.056453));
    expect(north.y).toBeLessThan(300);
    expect(north.x).toBeCloseTo(187.5, 6);
    const closer = new Viewport(origin, { ...camera, bearing: 0, zoom: 18 }, 375, 600).toScreen(new LatLng(30.5869, 104.056453));
    expect(300 - closer.y).toBeCloseTo(2 * (300 - north.y), 6);
  });

  it('fits bounds with the margin', () => {
    const points = [new LatLng(30.58, 104.05), new LatLng(30.59, 104.06)];
    const cam = cameraForBounds(points, 300, 300, 20)!;
    const fit = new Viewport(origin, cam, 300, 300);
    for (const p of points) {
      const s = fit.toScreen(p);
      expect(s.x).toBeGreaterThanOrEqual(19.9);
      expect(s.x).toBeLessThanOrEqual(280.1);
      expect(s.y).toBeGreaterThanOrEqual(19.9);
      expect(s.y).toBeLessThanOrEqual(280.1);
    }
    expect(cameraForBounds([], 300, 300)).toBeNull();
  });
});

describe('MapView (our drawing)', () => {
  const initial: CameraPosition = { target: new LatLng(30.5, 104.05), zoom: 16 };

  function mount(onTap = vi.fn()) {
    let controller: MapController | null = null;
    const line = (points: LatLng[]): Polyline[] => [{ id: 'live', points, color: 0xfffa8926, width: 5 }];
    const points = [at(0), at(1)];
    const view = render(
      <div style={{ width: 300, height: 300 }}>
        <MapView initialCameraPosition={initial} polylines={line(points)} onMapCreated={(c) => (controller = c)} onTap={onTap}
          markers={[{ id: 'me', position: initial.target, icon: { asset: 'assets/images/my-location.png', width: 38, height: 38 }, anchor: { x: 0.5, y: 0.5 } }]} />
      </div>,
    );
    return { view, controller: () => controller!, line, points };
  }

  it('draws markers and lines, grows a line by appending, and moves the camera by one transform', async () => {
    const { view, controller, line, points } = mount();
    expect(controller().kind).toBe('svg');
    const svg = view.container.querySelector('svg[data-map="svg"]')!;
    const path = svg.querySelector('[data-polyline="live"] path')!;
    expect(path.getAttribute('stroke')).toBe('rgba(250, 137, 38, 1)');
    expect(path.getAttribute('stroke-width')).toBe('5');
    const marker = svg.querySelector('[data-marker="me"]')!;
    expect(marker.getAttribute('href')).toContain('assets/images/my-location.png');
    // 375 × 300 when jsdom measures nothing: the marker sits centred on the target.
    const x = Number(marker.getAttribute('x')) + 19;
    expect(x).toBeCloseTo(Number(svg.getAttribute('width')) / 2, 6);

    points.push(at(2));
    view.rerender(
      <div style={{ width: 300, height: 300 }}>
        <MapView initialCameraPosition={initial} polylines={line(points)} />
      </div>,
    );
    const again = svg.querySelector('[data-polyline="live"] path')!;
    expect(again).toBe(path);
    expect(again.getAttribute('d')?.split('L')).toHaveLength(3);

    const before = svg.querySelector('[data-layer="lines"]')!.getAttribute('transform');
    act(() => controller().moveCamera({ target: at(5), zoom: 15, bearing: 0, tilt: 0 }));
    expect(svg.querySelector('[data-layer="lines"]')!.getAttribute('transform')).not.toBe(before);
    expect(again.getAttribute('d')?.split('L')).toHaveLength(3);
    expect(controller().getCameraPosition().zoom).toBe(15);
    expect(await controller().getMapContentApprovalNumber()).toBe('');
    expect(await controller().getSatelliteImageApprovalNumber()).toBe('');
    const snapshot = await controller().takeSnapshot();
    expect(snapshot.startsWith('<svg')).toBe(true);
    expect(snapshot).toContain('data-polyline="live"');
  });

  it('reports a tap as a map position and a drag as a camera move', () => {
    const onTap = vi.fn();
    const { view, controller } = mount(onTap);
    const svg = view.container.querySelector('svg')! as SVGSVGElement;
    const down = (x: number, y: number): PointerEvent => Object.assign(new Event('pointerdown'), { pointerId: 1, clientX: x, clientY: y }) as PointerEvent;
    const ev = (type: string, x: number, y: number): Event => Object.assign(new Event(type), { pointerId: 1, clientX: x, clientY: y });
    svg.dispatchEvent(down(187.5, 150));
    svg.dispatchEvent(ev('pointerup', 187.5, 150));
    expect(onTap).toHaveBeenCalledTimes(1);
    const tapped = onTap.mock.calls[0][0] as LatLng;
    expect(tapped.latitude).toBeCloseTo(initial.target.latitude, 6);
    expect(tapped.longitude).toBeCloseTo(initial.target.longitude, 6);

    svg.dispatchEvent(down(100, 100));
    svg.dispatchEvent(ev('pointermove', 140, 100));
    svg.dispatchEvent(ev('pointerup', 140, 100));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(controller().getCameraPosition().target.longitude).toBeLessThan(initial.target.longitude);
  });
});
