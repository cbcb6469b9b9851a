// Draws the pictures of the running screen: map buttons, run buttons, the alarm, the mini map's
// frame, the runner's marker, the dashboard gauge and the closed treasure chest. Pictures at 2×.
import { writePng, circle, ring, rect, roundRect, segment, polygon, any, layers } from './png.mjs';
import { fileURLToPath } from 'node:url';

const out = (dir, name) => fileURLToPath(new URL(`../public/assets/${dir}/${name}`, import.meta.url));
const Y = [248, 187, 26, 255];
const W = [255, 255, 255, 255];
const D = [51, 51, 51, 255];
const O = [250, 137, 38, 255];
const R = [233, 71, 71, 255];
const B = [38, 132, 255, 255];
const Bh = [38, 132, 255, 70];
const Gd = [77, 76, 69, 255];
const Br = [146, 94, 44, 255];
const Brd = [110, 68, 30, 255];

const not = (s) => (x, y) => !s(x, y);
const both = (a, b) => (x, y) => a(x, y) && b(x, y);

// Locate-me: a dark crosshair ring with a centre dot (30 × 30).
writePng(
  out('icons', 'aim.png'),
  60,
  60,
  layers(
    [any(ring(30, 30, 20, 4), segment(30, 2, 30, 14, 4), segment(30, 46, 30, 58, 4), segment(2, 30, 14, 30, 4), segment(46, 30, 58, 30, 4)), D],
    [circle(30, 30, 6), D],
  ),
);

// Run buttons' pictures.
writePng(
  out('icons', 'run.png'),
  52,
  52,
  layers([
    any(
      circle(31, 9, 5),
      segment(29, 16, 22, 29, 6),
      segment(22, 29, 30, 37, 5),
      segment(30, 37, 27, 47, 5),
      segment(22, 29, 14, 40, 5),
      segment(27, 20, 36, 26, 4),
      segment(27, 20, 18, 21, 4),
    ),
    W,
  ]),
);
writePng(out('icons', 'pause_outlined.png'), 52, 52, layers([any(roundRect(14, 10, 22, 42, 3), roundRect(30, 10, 38, 42, 3)), D]));
writePng(out('icons', 'pause-filled.png'), 40, 40, layers([roundRect(10, 10, 30, 30, 3), W]));
writePng(
  out('icons', 'arrow-right-white-filled.png'),
  40,
  40,
  layers([
    polygon([
      [12, 8],
      [32, 20],
      [12, 32],
    ]),
    W,
  ]),
);

// To the track's start: a yellow pill with a navigation arrow and a flag (98 × 52).
writePng(
  out('images', '20210926-151230.png'),
  196,
  104,
  layers(
    [roundRect(4, 10, 192, 94, 42), Y],
    [circle(52, 52, 30), W],
    [
      polygon([
        [52, 30],
        [68, 70],
        [52, 61],
        [36, 70],
      ]),
      O,
    ],
    [
      any(
        segment(112, 28, 112, 78, 6),
        polygon([
          [112, 28],
          [160, 40],
          [112, 54],
        ]),
      ),
      W,
    ],
  ),
);

// Mode switch: a white disc with two opposite arrows.
writePng(
  out('images', 'switch-mode.png'),
  148,
  148,
  layers(
    [circle(74, 74, 70), W],
    [
      any(
        segment(42, 60, 102, 60, 9),
        polygon([
          [100, 44],
          [118, 60],
          [100, 76],
        ]),
        segment(46, 90, 106, 90, 9),
        polygon([
          [48, 74],
          [30, 90],
          [48, 106],
        ]),
      ),
      Gd,
    ],
  ),
);

// Alarm: a white bell with an exclamation mark (drawn on the red tab by the screen).
writePng(
  out('images', '报警.png'),
  48,
  48,
  layers(
    [
      any(
        polygon([
          [12, 34],
          [14, 20],
          [18, 12],
          [24, 9],
          [30, 12],
          [34, 20],
          [36, 34],
        ]),
        roundRect(8, 33, 40, 37, 2),
        circle(24, 40, 4),
      ),
      W,
    ],
    [any(segment(24, 15, 24, 25, 3), circle(24, 30, 1.8)), R],
  ),
);

// Mini map frame: a dark rounded square with a faint grid (116 × 116).
writePng(out('images', 'minimap-background.png'), 232, 232, (x, y) => {
  if (!roundRect(0, 0, 232, 232, 16)(x, y)) return null;
  const grid = x % 29 < 1.2 || y % 29 < 1.2;
  return grid ? [110, 108, 98, 235] : [58, 57, 49, 220];
});
writePng(
  out('images', 'minimap-change.png'),
  68,
  68,
  layers(
    [roundRect(0, 0, 68, 68, 14), [0, 0, 0, 140]],
    [
      any(
        segment(20, 48, 48, 20, 5),
        polygon([
          [36, 16],
          [52, 16],
          [52, 32],
        ]),
        polygon([
          [16, 36],
          [16, 52],
          [32, 52],
        ]),
      ),
      W,
    ],
  ),
);

// The runner on the map: a blue dot with a white rim, a halo and a heading wedge (76 × 76).
writePng(
  out('images', 'my-location.png'),
  152,
  152,
  layers(
    [circle(76, 76, 70), Bh],
    [
      polygon([
        [76, 14],
        [96, 52],
        [56, 52],
      ]),
      [38, 132, 255, 160],
    ],
    [circle(76, 76, 26), W],
    [circle(76, 76, 20), B],
  ),
);

// Dashboard gauge: a ring with a yellow arc and ticks (206 × 206).
writePng(out('images', 'dashboard.png'), 412, 412, (x, y) => {
  const cx = 206,
    cy = 206;
  const d = Math.hypot(x - cx, y - cy);
  const a = Math.atan2(y - cy, x - cx); // -π..π, 0 at the right
  const gap = a > Math.PI / 4 && a < (3 * Math.PI) / 4; // open at the bottom
  if (!gap && d <= 196 && d >= 176) {
    const t = ((a + Math.PI * 1.25) % (Math.PI * 2)) / (Math.PI * 1.5);
    return t < 0.62 ? Y : [255, 255, 255, 70];
  }
  if (!gap && d <= 166 && d >= 150) {
    const deg = ((a * 180) / Math.PI + 360) % 360;
    if (deg % 15 < 1.6) return [255, 255, 255, 150];
  }
  if (d <= 140) return [255, 255, 255, 14];
  return null;
});

// Closed treasure chest (88 × 88).
writePng(
  out('images', 'treasure-chest-close.png'),
  176,
  176,
  layers(
    [roundRect(22, 70, 154, 150, 8), Br],
    [both(roundRect(22, 34, 154, 84, 30), not(rect(0, 60, 176, 176))), Brd],
    [rect(22, 60, 154, 84), Brd],
    [any(rect(22, 80, 154, 90), rect(48, 34, 58, 150), rect(118, 34, 128, 150)), Y],
    [roundRect(76, 72, 100, 102, 4), Y],
    [circle(88, 86, 4), Brd],
  ),
);

console.log('drawn');
