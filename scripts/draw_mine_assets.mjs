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
writePng(icon('mineBcapPacker.png'), 96, 96, layers(
  [any(roundRect(22, 26, 74, 86, 12), segment(36, 26, 36, 16, 6), segment(60, 26, 60, 16, 6), segment(36, 14, 60, 14, 6)), Y],
  [roundRect(32, 48, 64, 70, 5), alpha(W, 0.9)],
  [rect(44, 54, 52, 62), Y],
));
// Data: three rising bars over a base line.
writePng(icon('mineData.png'), 96, 96, layers(
  [any(roundRect(18, 56, 32, 82, 3), roundRect(41, 38, 55, 82, 3), roundRect(64, 20, 78, 82, 3)), Y],
  [segment(12, 86, 84, 86, 4), alpha(W, 0.9)],
));
// Racing track: an oval track with a lane line.
writePng(icon('mineRacingTrack.png'), 96, 96, layers(
  [any(ring(30, 48, 22, 7), ring(66, 48, 22, 7), rect(30, 26, 66, 33), rect(30, 63, 66, 70)), Y],
  [any(rect(30, 40.5, 66, 33.5), segment(30, 48, 66, 48, 2)), alpha(W, 0.0)],
  [segment(40, 48, 56, 48, 3), alpha(W, 0.9)],
));
// Space: a little house.
writePng(icon('mineSpace.png'), 96, 96, layers(
  [any(polygon([[48, 14], [86, 46], [10, 46]]), rect(20, 44, 76, 84)), Y],
  [roundRect(40, 58, 56, 84, 3), alpha(W, 0.9)],
));

// ---- phone binding: an empty phone with a question mark ----
writePng(img('null_img.png'), 320, 240, layers(
  [roundRect(110, 20, 210, 220, 18), alpha(W, 0.18)],
  [roundRect(120, 40, 200, 196, 6), [74, 72, 62, 255]],
  [any(ring(160, 100, 20, 7), rect(156, 112, 164, 134), circle(160, 150, 5)), Y],
  [circle(160, 208, 6), alpha(W, 0.4)],
));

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
  const tip = left ? polygon([[26, 34], [42, 22], [42, 46]]) : polygon([[194, 34], [178, 22], [178, 46]]);
  return tip(x, y) ? Y : [90, 89, 80, 255];
};
writePng(img('per-month-btn.png'), 220, 68, arrowBox(true));
writePng(img('last-month-btn.png'), 220, 68, arrowBox(false));
writePng(img('monthly-report-data-bg.png'), 694, 760, (x, y) => {
  if (!roundRect(0, 0, 694, 760, 20)(x, y)) return null;
  return mix([84, 82, 70, 255], [52, 51, 44, 255], (x + y) / 1454);
});
// A big faint "Q" for the card's corner.
writePng(img('Q-bg.png'), 200, 200, layers(
  [any(ring(100, 96, 72, 22), segment(130, 130, 180, 186, 24)), alpha(Y, 0.25)],
));
