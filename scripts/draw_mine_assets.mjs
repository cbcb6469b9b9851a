// Draws the pictures of the mine tab and its pages.
import { writePng, circle, ring, rect, roundRect, segment, polygon, any, layers } from './png.mjs';

const img = (name) => new URL(`../public/assets/images/${name}`, import.meta.url).pathname;
const icon = (name) => new URL(`../public/assets/icons/${name}`, import.meta.url).pathname;

const Y = [248, 187, 26, 255];
const W = [255, 255, 255, 255];
const alpha = (c, a) => [c[0], c[1], c[2], Math.round(a * 255)];
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// ---- shortcut icons, 96 square, yellow line art ----

// Backpack: a rounded bag with a flap and two straps.
writePng(
  icon('mineBcapPacker.png'),
  96,
  96,
  layers(
    [any(roundRect(22, 26, 74, 86, 12), segment(36, 26, 36, 16, 6), segment(60, 26, 60, 16, 6), segment(36, 14, 60, 14, 6)), Y],
    [roundRect(32, 48, 64, 70, 5), alpha(W, 0.9)],
    [rect(44, 54, 52, 62), Y],
  ),
);
// Data: three rising bars over a base line.
writePng(
  icon('mineData.png'),
  96,
  96,
  layers([any(roundRect(18, 56, 32, 82, 3), roundRect(41, 38, 55, 82, 3), roundRect(64, 20, 78, 82, 3)), Y], [segment(12, 86, 84, 86, 4), alpha(W, 0.9)]),
);
// Racing track: an oval track with a lane line.
writePng(
  icon('mineRacingTrack.png'),
  96,
  96,
  layers(
    [any(ring(30, 48, 22, 7), ring(66, 48, 22, 7), rect(30, 26, 66, 33), rect(30, 63, 66, 70)), Y],
    [any(rect(30, 40.5, 66, 33.5), segment(30, 48, 66, 48, 2)), alpha(W, 0.0)],
    [segment(40, 48, 56, 48, 3), alpha(W, 0.9)],
  ),
);
// Space: a little house.
writePng(
  icon('mineSpace.png'),
  96,
  96,
  layers(
    [
      any(
        polygon([
          [48, 14],
          [86, 46],
          [10, 46],
        ]),
        rect(20, 44, 76, 84),
      ),
      Y,
    ],
    [roundRect(40, 58, 56, 84, 3), alpha(W, 0.9)],
  ),
);

// ---- phone binding: an empty phone with a question mark ----
writePng(
  img('null_img.png'),
  320,
  240,
  layers(
    [roundRect(110, 20, 210, 220, 18), alpha(W, 0.18)],
    [roundRect(120, 40, 200, 196, 6), [74, 72, 62, 255]],
    [any(ring(160, 100, 20, 7), rect(156, 112, 164, 134), circle(160, 150, 5)), Y],
    [circle(160, 208, 6), alpha(W, 0.4)],
  ),
);

// ---- exercise data ----
// Totals card: dark warm gradient with a wide running curve.
writePng(img('run-data-top-bg.png'), 686, 560, (x, y) => {
  if (!roundRect(0, 0, 686, 560, 20)(x, y)) return null;
  const base = mix([92, 84, 58, 255], [58, 57, 49, 255], y / 560);
  const curve = 380 - 120 * Math.sin((x / 686) * Math.PI);
  return Math.abs(y - curve) < 3 ? mix(base, Y, 0.35) : base;
});
// A yellow pill for the two buttons.
writePng(img('confirm-btn-bg.png'), 300, 80, (x, y) => (roundRect(0, 0, 300, 80, 40)(x, y) ? mix([255, 210, 70, 255], Y, y / 80) : null));

// ---- monthly report ----
const arrowBox = (left) => (x, y) => {
  if (!roundRect(0, 0, 220, 68, 12)(x, y)) return null;
  const tip = left
    ? polygon([
        [26, 34],
        [42, 22],
        [42, 46],
      ])
    : polygon([
        [194, 34],
        [178, 22],
        [178, 46],
      ]);
  return tip(x, y) ? Y : [90, 89, 80, 255];
};
writePng(img('per-month-btn.png'), 220, 68, arrowBox(true));
writePng(img('last-month-btn.png'), 220, 68, arrowBox(false));
writePng(img('monthly-report-data-bg.png'), 694, 760, (x, y) => {
  if (!roundRect(0, 0, 694, 760, 20)(x, y)) return null;
  return mix([84, 82, 70, 255], [52, 51, 44, 255], (x + y) / 1454);
});
// A big faint "Q" for the card's corner.
writePng(img('Q-bg.png'), 200, 200, layers([any(ring(100, 96, 72, 22), segment(130, 130, 180, 186, 24)), alpha(Y, 0.25)]));

// ---- growth ----
// The user card: a dark gold card with a soft crown glow at the right.
writePng(img('vip.png'), 694, 300, (x, y) => {
  if (!roundRect(0, 0, 694, 300, 20)(x, y)) return null;
  const glow = Math.max(0, 1 - Math.hypot(x - 600, y - 60) / 360);
  return mix(mix([70, 64, 46, 255], [46, 45, 39, 255], y / 300), [160, 126, 40, 255], glow * 0.5);
});

// ---- my space ----
// Settings gear, white.
writePng(icon('mine-space-setting-icon.png'), 54, 54, (x, y) => {
  const d = Math.hypot(x - 27, y - 27);
  const a = Math.atan2(y - 27, x - 27);
  const tooth = Math.cos(a * 8) > 0.3 ? 24 : 19;
  return d <= tooth && d >= 8 ? W : null;
});
// Sex icon: a blue male sign.
writePng(
  img('man-icon.png'),
  42,
  42,
  layers([any(ring(17, 25, 12, 4), segment(26, 16, 36, 6, 4), segment(28, 6, 36, 6, 4), segment(36, 6, 36, 14, 4)), [64, 148, 255, 255]]),
);
const figureCard = (tint) => (x, y) => {
  if (!roundRect(0, 0, 330, 170, 16)(x, y)) return null;
  return mix(mix([80, 78, 68, 255], [56, 55, 48, 255], y / 170), tint, Math.max(0, 1 - Math.hypot(x - 300, y - 20) / 220) * 0.45);
};
writePng(img('mine-run-data-bg1.png'), 330, 170, figureCard([248, 187, 26, 255]));
writePng(img('mine-run-data-bg2.png'), 330, 170, figureCard([61, 214, 224, 255]));
// Member count: a small person.
writePng(img('r-person-icon.png'), 42, 42, layers([any(circle(21, 13, 8), roundRect(8, 24, 34, 40, 8)), alpha(W, 0.8)]));
// The switch pictures: a yellow pill with the knob right, a grey one with the knob left.
writePng(img('mine-switch-on.png'), 138, 138, layers([roundRect(10, 44, 128, 94, 25), Y], [circle(103, 69, 21), W]));
writePng(img('mine-switch-off.png'), 138, 138, layers([roundRect(10, 44, 128, 94, 25), [120, 118, 108, 255]], [circle(35, 69, 21), W]));

// ---- track map ----
writePng(
  img('mine-location-w.png'),
  42,
  42,
  layers(
    [
      any(
        circle(21, 16, 12),
        polygon([
          [11, 22],
          [31, 22],
          [21, 40],
        ]),
      ),
      alpha(W, 0.7),
    ],
    [circle(21, 16, 5), [46, 45, 39, 255]],
  ),
);
writePng(
  img('mine-nav-icon-b.png'),
  42,
  42,
  layers([
    polygon([
      [6, 20],
      [38, 4],
      [24, 38],
      [20, 24],
    ]),
    [47, 123, 246, 255],
  ]),
);

// ---- social lists ----
writePng(icon('check.png'), 36, 36, layers([any(segment(7, 19, 15, 27, 4), segment(15, 27, 30, 9, 4)), [51, 51, 51, 255]]));
writePng(
  icon('correlation.png'),
  36,
  36,
  layers([any(segment(6, 12, 28, 12, 3.5), segment(22, 6, 28, 12, 3.5), segment(30, 24, 8, 24, 3.5), segment(14, 30, 8, 24, 3.5)), [51, 51, 51, 255]]),
);
writePng(icon('yellowAdd.png'), 36, 36, layers([any(segment(18, 6, 18, 30, 4), segment(6, 18, 30, 18, 4)), Y]));
