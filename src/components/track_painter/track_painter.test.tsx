/*
 * Checks the route fitting as plain arithmetic, the painting as a log of canvas calls, and the
 * component by how often it paints. The fitting tests use small routes whose result can be worked
 * out by hand. For the painting, fakeContext turns each method call and property write into a
 * string, so a test can look for an entry or compare the order of two. The component tests put
 * that same context behind getContext and count the stroke() entries, one for each painting of a
 * route that has points.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LngLat, TrackImage } from '../../models/lng_lat';
import { handleImagePoints, handlePoints } from './track_fit';
import { paintTrack, TrackPainter, type TrackPainterProps } from './track_painter';

/**
 * Without margins the inner box is the full 200 × 200, so its centre is (100, 100).
 */
const square = { width: 200, height: 200, marginX: 0, marginY: 0 };
/**
 * Never drawn for real: the tests compare its identity or hand it to the recording context, so an
 * empty object will do.
 */
const dot = {} as CanvasImageSource;

describe('fitting a route', () => {
  it('a route twice as wide as high fills a square box across and is centred vertically', () => {
    // The spans are 0.2 and 0.1 degrees, a ratio of 2 against the box's 1, so the width limits the
    // scale: 200 across, 100 high, and (200 - 100) / 2 = 50 left below and above.
    const pts = handlePoints([new LngLat(104.0, 30.0), new LngLat(104.2, 30.1)], square);
    expect(pts).toEqual([
      { x: 0, y: 50 },
      { x: 200, y: 150 },
    ]);
  });

  it('keeps the margins and centres a tall route across', () => {
    // Here the ratio is 0.5 against 270 / 140, so the height limits the scale. The left edge is 15
    // + (270 - 70) / 2 = 115 and the right edge 70 further on.
    const pts = handlePoints([new LngLat(104.0, 30.0), new LngLat(104.1, 30.2)], { width: 300, height: 200, marginX: 15, marginY: 30 });
    // Inner box 270 × 140; the route uses 70 × 140, centred horizontally.
    expect(pts[0].x).toBeCloseTo(15 + 100);
    expect(pts[0].y).toBeCloseTo(30);
    expect(pts[1].x).toBeCloseTo(15 + 170);
    expect(pts[1].y).toBeCloseTo(170);
  });

  // A span of 0 would be a divisor in the fitting, so each such direction must skip the division
  // and fall back to the centre. In the north–south case 30.65 lies midway between the ends and
  // lands at y 100.
  it.each([
    ['one point', [new LngLat(104.06, 30.67)], [{ x: 100, y: 100 }]],
    [
      'repeated points',
      [new LngLat(104.06, 30.67), new LngLat(104.06, 30.67)],
      [
        { x: 100, y: 100 },
        { x: 100, y: 100 },
      ],
    ],
    [
      'a north–south route',
      [new LngLat(104.06, 30.6), new LngLat(104.06, 30.7), new LngLat(104.06, 30.65)],
      [
        { x: 100, y: 0 },
        { x: 100, y: 200 },
        { x: 100, y: 100 },
      ],
    ],
    [
      'an east–west route',
      [new LngLat(104.0, 30.67), new LngLat(104.1, 30.67)],
      [
        { x: 0, y: 100 },
        { x: 200, y: 100 },
      ],
    ],
  ])('draws %s as a point or a straight line, centred, with no NaN', (_what, points, expected) => {
    const pts = handlePoints(points, square);
    pts.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i].x);
      expect(p.y).toBeCloseTo(expected[i].y);
    });
  });

  it('places a marker by its offset, and none without a route', () => {
    const route = [new LngLat(104.0, 30.0), new LngLat(104.2, 30.1)];
    // The marker sits halfway along the route, which maps to (100, 100); taking off the offset of
    // 18 gives 82 on both axes.
    const marker = new TrackImage(new LngLat(104.1, 30.05), dot, { dx: 18, dy: 18 });
    const [placed] = handleImagePoints([marker], route, square);
    expect(placed.image).toBe(dot);
    expect(placed.offset.x).toBeCloseTo(82);
    expect(placed.offset.y).toBeCloseTo(82);
    // A lone route point has no extent, so it maps to the centre, and the marker ends at the same
    // 82.
    expect(handleImagePoints([marker], [new LngLat(104.1, 30.05)], square)[0].offset).toEqual({ x: 82, y: 82 });
    expect(handleImagePoints([marker], [], square)).toEqual([]);
  });
});

function fakeContext() {
  const calls: string[] = [];
  const ctx = new Proxy(
    {},
    {
      // Reading any property gives a function that logs its call, so no canvas method has to be
      // listed. Numbers are rounded to hundredths to hide floating-point remainders, and other
      // arguments, such as an image, appear as a dot.
      get:
        (_t, name: string) =>
        (...args: unknown[]) =>
          calls.push(`${name}(${args.map((a) => (typeof a === 'number' ? Math.round(a * 100) / 100 : '·')).join(',')})`),
      set: (_t, name: string, value) => {
        calls.push(`${name}=${String(value)}`);
        // A set trap that returns something falsy makes the assignment throw in strict mode, which
        // module code runs in.
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

/**
 * The margins of 5 leave an inner box of 90 × 40 centred on (50, 25), which the expected
 * coordinates below follow from. Overrides are spread last, so they win.
 */
const props = (over: Partial<TrackPainterProps> = {}): TrackPainterProps => ({
  size: { width: 100, height: 50 },
  points: [],
  marginX: 5,
  marginY: 5,
  backgroundColor: 0x00000000,
  lineColor: 0xffffeb3b,
  images: [],
  ...over,
});

describe('paintTrack', () => {
  it('with no point draws only the background', () => {
    const { ctx, calls } = fakeContext();
    // A marker is passed on purpose: without a route there are no bounds to place it by, so it
    // must not be drawn either.
    paintTrack(ctx, props({ images: [new TrackImage(new LngLat(104, 30), dot, { dx: 0, dy: 0 })] }));
    expect(calls).toContain('translate(0,50)');
    expect(calls).toContain('scale(1,-1)');
    expect(calls).toContain('fillRect(0,0,100,50)');
    expect(calls.some((c) => c.startsWith('stroke(') || c.startsWith('drawImage('))).toBe(false);
  });

  it('strokes the route 3 wide with round caps, then draws the markers', () => {
    const { ctx, calls } = fakeContext();
    // Both points share a latitude, so the line runs from x 5 to 95 at the middle height, 25. The
    // marker's point maps to (5, 25), and its offset of 2 moves it to (3, 23).
    paintTrack(ctx, props({ points: [new LngLat(104, 30), new LngLat(104.1, 30)], images: [new TrackImage(new LngLat(104, 30), dot, { dx: 2, dy: 2 })] }));
    expect(calls).toEqual(
      expect.arrayContaining(['moveTo(5,25)', 'lineTo(95,25)', 'lineWidth=3', 'lineCap=round', 'strokeStyle=rgba(255, 235, 59, 1)', 'drawImage(·,3,23)']),
    );
    // Canvas drawing covers what is already there, so the markers must come after the stroke to
    // lie on top of the line.
    expect(calls.indexOf('stroke()')).toBeLessThan(calls.findIndex((c) => c.startsWith('drawImage')));
  });

  it('gives a lone point a dot', () => {
    const { ctx, calls } = fakeContext();
    paintTrack(ctx, props({ points: [new LngLat(104, 30)] }));
    // The line goes to the point it started from; with round caps that zero-length stroke shows as
    // a dot.
    expect(calls).toEqual(expect.arrayContaining(['moveTo(50,25)', 'lineTo(50,25)', 'stroke()']));
  });
});

describe('TrackPainter', () => {
  // The spy sits on the canvas prototype, so it would reach into later tests if it stayed.
  afterEach(() => vi.restoreAllMocks());

  it('paints its canvas at the given size', () => {
    const { ctx, calls } = fakeContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const { getByTestId } = render(<TrackPainter {...props({ points: [new LngLat(104, 30), new LngLat(104.1, 30.1)] })} />);
    expect(getByTestId('track-painter').style.width).toBe('100px');
    expect(calls).toContain('stroke()');
  });

  it('repaints when its drawing inputs change, not on every render', () => {
    const { ctx, calls } = fakeContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    // The same array is passed again below because the effect compares points by identity; a copy
    // with equal points would count as a change.
    const points = [new LngLat(104, 30), new LngLat(104.1, 30.1)];
    const paints = () => calls.filter((c) => c === 'stroke()').length;
    const { rerender } = render(<TrackPainter {...props({ points })} />);
    expect(paints()).toBe(1);
    // A fresh size object and a fresh empty image list with the same values.
    rerender(<TrackPainter {...props({ points, size: { width: 100, height: 50 }, images: [] })} />);
    expect(paints()).toBe(1);
    rerender(<TrackPainter {...props({ points: [...points, new LngLat(104.2, 30.1)] })} />);
    expect(paints()).toBe(2);
    rerender(<TrackPainter {...props({ points, lineColor: 0xffffffff })} />);
    expect(paints()).toBe(3);
  });
});
