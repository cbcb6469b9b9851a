/*
 * Tests the map layer from its arithmetic up to the drawn component. The first groups check
 * position limits, the chunked path text of a growing line, and the projection between positions
 * and screen points. The MapView groups then render the SVG drawing in jsdom, send pointer events
 * to its elements and read the result from attributes, callbacks and the controller. Where jsdom
 * measures nothing, the drawing is 375 × 300, so the initial target sits at (187.5, 150), the
 * point most pixel values here are counted from.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LatLng, type CameraPosition, type MapController, type Marker, type Polyline } from './types';
import { chunkPoints, PolylinePath } from './polyline_path';
import { cameraForBounds, Viewport, worldPoint } from './projection';
import { MapView } from './map_view';

/**
 * Points on a straight line to the north-east, about 11 m of latitude apart; each index gives a
 * different position, so lines can be told apart by where they start.
 */
const at = (i: number): LatLng => new LatLng(30.5 + i * 0.0001, 104.05 + i * 0.00005);
const origin = worldPoint(new LatLng(30.5, 104.05));

describe('LatLng', () => {
  // Latitude is clamped to ±90 while longitude wraps into -180 up to but not including 180: 190 -
  // 360 = -170, and both 180 and 540 end at -180.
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
    // The first points of an empty path count as a rebuild.
    expect(path.update(points)).toEqual({ rebuilt: true, changed: [0] });
    // The same array grows in place, so the path has to compare against what it has already drawn,
    // not against the array's identity.
    points.push(at(2), at(3));
    expect(path.update(points)).toEqual({ rebuilt: false, changed: [0] });
    // Four points in one chunk make one M and three L commands.
    expect(path.text().match(/[ML]/g)).toHaveLength(4);
    // A copy with the same points still counts as grown.
    expect(path.update([...points, at(4)]).rebuilt).toBe(false);
    // Another start means another line.
    expect(path.update([at(9), at(10)]).rebuilt).toBe(true);
    expect(path.pointCount).toBe(2);
    // Emptying the line is reported as a rebuild as well, so a view knows to clear what it drew.
    expect(path.update([]).rebuilt).toBe(true);
    expect(path.text()).toBe('');
  });

  it('keeps chunks joined, and a new point touches only the last chunk', () => {
    const path = new PolylinePath(origin);
    // Two full chunks and ten points more, which must spill into a third.
    const points = Array.from({ length: chunkPoints * 2 + 10 }, (_, i) => at(i));
    path.update(points);
    expect(path.chunks).toHaveLength(3);
    // The text after the last L is the first chunk's end point. The next chunk has to start from
    // that same point, or a gap would show between the two.
    const firstEnd = path.chunks[0].split('L').pop();
    expect(path.chunks[1].startsWith(`M${firstEnd}L`)).toBe(true);
    points.push(at(points.length));
    // Only index 2 is reported, so the cost of adding a point does not grow with the length of the
    // run.
    expect(path.update(points)).toEqual({ rebuilt: false, changed: [2] });
  });
});

describe('projection', () => {
  // The bearing of 30 makes the round trip below go through the rotation too.
  const camera: CameraPosition = { target: new LatLng(30.585903, 104.056453), zoom: 17, bearing: 30 };
  const v = new Viewport(origin, camera, 375, 600);

  it('puts the camera target in the middle and turns screen points back into positions', () => {
    const mid = v.toScreen(camera.target);
    // Half of the 375 × 600 view: 187.5 across and 300 down.
    expect(mid.x).toBeCloseTo(187.5, 6);
    expect(mid.y).toBeCloseTo(300, 6);
    const p = new LatLng(30.5866, 104.0571);
    const back = v.fromScreen(v.toScreen(p));
    // Nine decimals of a degree is well under a millimetre on the ground.
    expect(back.latitude).toBeCloseTo(p.latitude, 9);
    expect(back.longitude).toBeCloseTo(p.longitude, 9);
  });

  it('north is up at bearing 0 and one zoom step doubles distances', () => {
    const flat = new Viewport(origin, { ...camera, bearing: 0 }, 375, 600);
    const north = flat.toScreen(new LatLng(30.5869, 104.056453));
    // Screen y grows downwards, so a point to the north has the smaller y; the unchanged longitude
    // keeps it on the centre line.
    expect(north.y).toBeLessThan(300);
    expect(north.x).toBeCloseTo(187.5, 6);
    const closer = new Viewport(origin, { ...camera, bearing: 0, zoom: 18 }, 375, 600).toScreen(new LatLng(30.5869, 104.056453));
    // Compares distances from the centre at y = 300, since zooming scales about the camera target.
    expect(300 - closer.y).toBeCloseTo(2 * (300 - north.y), 6);
  });

  it('fits bounds with the margin', () => {
    const points = [new LatLng(30.58, 104.05), new LatLng(30.59, 104.06)];
    // A margin of 20 in a 300 px square leaves 20 to 280 for the points; the checks below allow
    // 0.1 px for rounding.
    const cam = cameraForBounds(points, 300, 300, 20)!;
    const fit = new Viewport(origin, cam, 300, 300);
    for (const p of points) {
      const s = fit.toScreen(p);
      expect(s.x).toBeGreaterThanOrEqual(19.9);
      expect(s.x).toBeLessThanOrEqual(280.1);
      expect(s.y).toBeGreaterThanOrEqual(19.9);
      expect(s.y).toBeLessThanOrEqual(280.1);
    }
    // No points means no camera, so callers must be ready for null.
    expect(cameraForBounds([], 300, 300)).toBeNull();
  });
});

describe('MapView (our drawing)', () => {
  const initial: CameraPosition = { target: new LatLng(30.5, 104.05), zoom: 16 };

  function mount(onTap = vi.fn()) {
    let controller: MapController | null = null;
    // Each call wraps the points in a new list and object under the same id, as a screen does when
    // it renders again.
    const line = (points: LatLng[]): Polyline[] => [{ id: 'live', points, color: 0xfffa8926, width: 5 }];
    const points = [at(0), at(1)];
    const view = render(
      <div style={{ width: 300, height: 300 }}>
        <MapView
          initialCameraPosition={initial}
          polylines={line(points)}
          onMapCreated={(c) => (controller = c)}
          onTap={onTap}
          markers={[
            { id: 'me', position: initial.target, icon: { asset: 'assets/images/my-location.png', width: 38, height: 38 }, anchor: { x: 0.5, y: 0.5 } },
          ]}
        />
      </div>,
    );
    // The controller is read through a function because the map hands it over in a callback during
    // mounting.
    return { view, controller: () => controller!, line, points };
  }

  it('draws markers and lines, grows a line by appending, and moves the camera by one transform', async () => {
    const { view, controller, line, points } = mount();
    expect(controller().kind).toBe('svg');
    const svg = view.container.querySelector('svg[data-map="svg"]')!;
    const path = svg.querySelector('[data-polyline="live"] path')!;
    // The colour is read as alpha, red, green, blue: 0xfffa8926 has alpha ff (1), fa = 250, 89 =
    // 137 and 26 = 38.
    expect(path.getAttribute('stroke')).toBe('rgba(250, 137, 38, 1)');
    expect(path.getAttribute('stroke-width')).toBe('5');
    const marker = svg.querySelector('[data-marker="me"]')!;
    expect(marker.getAttribute('href')).toContain('assets/images/my-location.png');
    // 375 × 300 when jsdom measures nothing: the marker sits centred on the target.
    const x = Number(marker.getAttribute('x')) + 19;
    // The image's x is its left edge; adding 19, half of the 38 px icon, gives the anchored
    // centre.
    expect(x).toBeCloseTo(Number(svg.getAttribute('width')) / 2, 6);

    points.push(at(2));
    view.rerender(
      <div style={{ width: 300, height: 300 }}>
        <MapView initialCameraPosition={initial} polylines={line(points)} />
      </div>,
    );
    const again = svg.querySelector('[data-polyline="live"] path')!;
    // The very same element must survive the new render: the line grows by a changed attribute,
    // not by a new node.
    expect(again).toBe(path);
    // Three points read M, L, L, so splitting at L leaves three pieces.
    expect(again.getAttribute('d')?.split('L')).toHaveLength(3);

    const before = svg.querySelector('[data-layer="lines"]')!.getAttribute('transform');
    act(() => controller().moveCamera({ target: at(5), zoom: 15, bearing: 0, tilt: 0 }));
    expect(svg.querySelector('[data-layer="lines"]')!.getAttribute('transform')).not.toBe(before);
    // The camera move changed the layer's transform, and the line still has its three points.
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
    // Plain events with the pointer fields put on them. They do not bubble, which is enough here
    // because they are sent to the SVG itself.
    const down = (x: number, y: number): PointerEvent => Object.assign(new Event('pointerdown'), { pointerId: 1, clientX: x, clientY: y }) as PointerEvent;
    const ev = (type: string, x: number, y: number): Event => Object.assign(new Event(type), { pointerId: 1, clientX: x, clientY: y });
    // The middle of the drawing, so the tap must come back as the camera target.
    svg.dispatchEvent(down(187.5, 150));
    svg.dispatchEvent(ev('pointerup', 187.5, 150));
    expect(onTap).toHaveBeenCalledTimes(1);
    const tapped = onTap.mock.calls[0][0] as LatLng;
    expect(tapped.latitude).toBeCloseTo(initial.target.latitude, 6);
    expect(tapped.longitude).toBeCloseTo(initial.target.longitude, 6);

    svg.dispatchEvent(down(100, 100));
    svg.dispatchEvent(ev('pointermove', 140, 100));
    svg.dispatchEvent(ev('pointerup', 140, 100));
    // Still the one call from before: the release after a 40 px move is no tap.
    expect(onTap).toHaveBeenCalledTimes(1);
    // Pulling the map to the right brings in what lies to the west, so the target's longitude
    // falls.
    expect(controller().getCameraPosition().target.longitude).toBeLessThan(initial.target.longitude);
  });
});

describe('MapView markers (our drawing)', () => {
  const initial: CameraPosition = { target: new LatLng(30.5, 104.05), zoom: 16 };
  const icon = { asset: 'assets/icons/store.png', width: 36, height: 36 };
  // Pointer events as a browser sends them: they bubble, and after pointerdown the map holds the
  // pointer, so moves and the release are aimed at the SVG itself.
  const pointer = (target: Element, type: string, x: number, y: number, id = 1): void => {
    // The act wrapper lets React apply the state changes of one event before the next event or
    // check.
    act(() => {
      target.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { pointerId: id, clientX: x, clientY: y }));
    });
  };

  function mount(markers: Marker[], onTap = vi.fn(), onCameraMoveEnd = vi.fn()) {
    // The callbacks stay the same across renders, so a rerender changes nothing but the marker
    // list.
    const ui = (list: Marker[]) => <MapView initialCameraPosition={initial} markers={list} onTap={onTap} onCameraMoveEnd={onCameraMoveEnd} />;
    const view = render(ui(markers));
    const svg = view.container.querySelector('svg')!;
    return {
      svg,
      marker: (id: string) => svg.querySelector(`[data-marker="${id}"]`)!,
      bubble: () => svg.querySelector('[data-info-window]'),
      rerender: (list: Marker[]) => view.rerender(ui(list)),
      onTap,
      onCameraMoveEnd,
    };
  }
  // Top-left corner of the marker's image, not the position it is anchored to.
  const corner = (el: Element): [number, number] => [Number(el.getAttribute('x')), Number(el.getAttribute('y'))];

  it('a tap on a marker with an info window shows its title above it; a tap elsewhere hides it', () => {
    const onMarkerTap = vi.fn();
    const m = mount([
      { id: 'shop', position: initial.target, icon, anchor: { x: 0.5, y: 0.5 }, infoWindow: { title: '商店' }, onTap: onMarkerTap },
      { id: 'plain', position: at(20), icon },
    ]);
    // Having an info window is not enough to show it; it waits for a tap.
    expect(m.bubble()).toBeNull();

    pointer(m.marker('shop'), 'pointerdown', 187.5, 150);
    pointer(m.svg, 'pointerup', 187.5, 150);
    expect(m.bubble()?.getAttribute('data-info-window')).toBe('shop');
    expect(m.bubble()?.textContent).toBe('商店');
    expect(onMarkerTap).toHaveBeenCalledTimes(1);
    // The marker takes the tap, so the map's own tap callback stays silent.
    expect(m.onTap).not.toHaveBeenCalled();
    // Its pointer tip sits on the marker's top edge, centred.
    const [x, y] = m
      .bubble()!
      .getAttribute('transform')!
      .match(/-?[\d.]+/g)!
      .map(Number);
    expect(x).toBeCloseTo(187.5, 6);
    // The 36 px icon is centred on y = 150, so its top edge is at 150 - 18 = 132, and the tip may
    // sit at most 6 px above it.
    expect(y).toBeLessThanOrEqual(150 - 18);
    expect(y).toBeGreaterThan(150 - 18 - 6);

    // A tap on the bubble itself keeps it and is no map tap.
    pointer(m.bubble()!.querySelector('text')!, 'pointerdown', 187.5, 110);
    // At y = 110 the finger is above the marker's top edge of 132, on the bubble.
    pointer(m.svg, 'pointerup', 187.5, 110);
    expect(m.bubble()).not.toBeNull();
    expect(m.onTap).not.toHaveBeenCalled();

    // The bubble follows the camera and is left out of the map's picture.
    const before = m.bubble()!.getAttribute('transform');
    pointer(m.svg, 'pointerdown', 50, 250);
    pointer(m.svg, 'pointermove', 90, 250);
    pointer(m.svg, 'pointerup', 90, 250);
    expect(m.bubble()!.getAttribute('transform')).not.toBe(before);

    // A marker with nothing to show lets the tap through to the map, which hides the bubble.
    const [px, py] = corner(m.marker('plain'));
    // The corner was read after the pan because the marker moved with the map; +18 is the middle
    // of the icon's width and +30 is near its foot.
    pointer(m.marker('plain'), 'pointerdown', px + 18, py + 30);
    pointer(m.svg, 'pointerup', px + 18, py + 30);
    // The first map tap of the whole test: the marker tap, the bubble tap and the pan have added
    // none.
    expect(m.onTap).toHaveBeenCalledTimes(1);
    expect(m.bubble()).toBeNull();
  });

  it('leaves the bubble out of the snapshot and drops it with its marker', async () => {
    let controller: MapController | null = null;
    const shop: Marker = { id: 'shop', position: initial.target, icon, infoWindow: { title: '商店' } };
    const view = render(<MapView initialCameraPosition={initial} markers={[shop]} onMapCreated={(c) => (controller = c)} />);
    const svg = view.container.querySelector('svg')!;
    pointer(svg.querySelector('[data-marker="shop"]')!, 'pointerdown', 187.5, 140);
    pointer(svg, 'pointerup', 187.5, 140);
    expect(svg.querySelector('[data-info-window]')).not.toBeNull();
    // Taken while the bubble is open, since otherwise its absence from the picture would prove
    // nothing.
    const snapshot = await controller!.takeSnapshot();
    expect(snapshot).toContain('data-marker="shop"');
    expect(snapshot).not.toContain('商店');
    // Taking the picture must not close the bubble on the screen.
    expect(svg.querySelector('[data-info-window]')).not.toBeNull();

    // The bubble belongs to a marker in the list; once that marker is gone it must not linger with
    // nothing to point at.
    view.rerender(<MapView initialCameraPosition={initial} markers={[]} />);
    expect(svg.querySelector('[data-info-window]')).toBeNull();
  });

  it('drags a draggable marker to where it is dropped, without a map tap or a pan', () => {
    const onDragEnd = vi.fn();
    const shop: Marker = { id: 'shop', position: initial.target, icon, anchor: { x: 0.5, y: 0.5 }, draggable: true, infoWindow: { title: '商店' }, onDragEnd };
    const m = mount([shop]);
    const start = corner(m.marker('shop'));
    // Half the icon off the centre: 187.5 - 18 = 169.5 and 150 - 18 = 132.
    expect(start).toEqual([169.5, 132]);

    // Grabbed off-centre, it keeps the grab point under the finger.
    pointer(m.marker('shop'), 'pointerdown', 190, 155);
    pointer(m.svg, 'pointermove', 220, 175);
    pointer(m.svg, 'pointermove', 250, 205);
    // A second finger meanwhile neither pinches nor pans.
    pointer(m.svg, 'pointerdown', 20, 20, 2);
    // Pointer 2 travels 40 px each way while pointer 1 holds the marker; as a pinch or pan this
    // would shift the results below.
    pointer(m.svg, 'pointermove', 60, 60, 2);
    pointer(m.svg, 'pointerup', 60, 60, 2);
    pointer(m.svg, 'pointerup', 250, 205);
    const [x, y] = corner(m.marker('shop'));
    // The marker moves by the finger's whole path, 250 - 190 = 60 across and 205 - 155 = 50 down,
    // without jumping to centre itself under the finger.
    expect(x).toBeCloseTo(169.5 + 60, 6);
    expect(y).toBeCloseTo(132 + 50, 6);
    expect(m.onTap).not.toHaveBeenCalled();
    // Silence here shows that neither the drag nor the second finger moved the camera.
    expect(m.onCameraMoveEnd).not.toHaveBeenCalled();
    expect(m.bubble()).toBeNull();
    const dropped = onDragEnd.mock.calls[0][0] as LatLng;
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    // Right on the screen is east and down is south, so longitude rises and latitude falls.
    expect(dropped.longitude).toBeGreaterThan(initial.target.longitude);
    expect(dropped.latitude).toBeLessThan(initial.target.latitude);
    // The app's own marker object is left unchanged; the new place reaches the app through the
    // drag-end callback.
    expect(shop.position).toBe(initial.target);

    // It stays there when the list is handed over again.
    m.rerender([shop, { id: 'other', position: at(3), icon }]);
    // The list carries the old position again. As it has not changed since the drag, the dropped
    // place wins over it.
    expect(corner(m.marker('shop'))).toEqual([x, y]);

    // A tap (no move) on a draggable marker is a marker tap: its bubble opens at the new place.
    pointer(m.marker('shop'), 'pointerdown', 247.5, 200);
    // Released 1.5 px across and 1 px down from the press, a small slip that still counts as a
    // tap.
    pointer(m.svg, 'pointerup', 249, 201);
    expect(m.bubble()?.textContent).toBe('商店');
    expect(m.onTap).not.toHaveBeenCalled();
    // The bubble's x is the dropped centre, 187.5 + 60 = 247.5, not the position in the list.
    expect(
      Number(
        m
          .bubble()!
          .getAttribute('transform')!
          .match(/-?[\d.]+/g)![0],
      ),
    ).toBeCloseTo(247.5, 6);

    // The app moving the marker itself puts it at the new position.
    m.rerender([{ ...shop, position: at(10) }]);
    // 0.0005° of longitude at zoom 16 is 23.3 px.
    expect(corner(m.marker('shop'))[0]).toBeCloseTo(169.5 + 23.3, 0);
  });

  it('a cancelled touch is no tap, and a marker without the flag pans the map', () => {
    const m = mount([{ id: 'me', position: initial.target, icon, anchor: { x: 0.5, y: 0.5 } }]);
    pointer(m.svg, 'pointerdown', 100, 100);
    // The system took the touch away, so the press ends without a tap even though it did not move.
    pointer(m.svg, 'pointercancel', 100, 100);
    expect(m.onTap).not.toHaveBeenCalled();

    pointer(m.marker('me'), 'pointerdown', 187.5, 150);
    pointer(m.svg, 'pointermove', 227.5, 150);
    pointer(m.svg, 'pointerup', 227.5, 150);
    // The press began on the marker, but without the draggable flag its 40 px go to the camera,
    // which reports a single end of movement.
    expect(m.onCameraMoveEnd).toHaveBeenCalledTimes(1);
    expect(m.onTap).not.toHaveBeenCalled();
    // Panned with the map, the marker keeps its position on it.
    expect(corner(m.marker('me'))[0]).toBeCloseTo(169.5 + 40, 6);
  });
});
