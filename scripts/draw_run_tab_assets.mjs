// Draws the pictures of the run tab, the goal pages and the track choice.
import { writePng, circle, rect, roundRect, segment, polygon, any, layers } from './png.mjs';

const img = (name) => new URL(`../public/assets/images/${name}`, import.meta.url).pathname;
const icon = (name) => new URL(`../public/assets/icons/${name}`, import.meta.url).pathname;

const Y = [248, 187, 26, 255];
const Y2 = [255, 223, 0, 255];
const W = [255, 255, 255, 255];
const D = [58, 57, 49, 255];
const alpha = (c, a) => [c[0], c[1], c[2], Math.round(a * 255)];
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** A vertical gradient inside a shape. */
const vgrad = (shape, top, bottom, y0, y1) => (x, y) => (shape(x, y) ? mix(top, bottom, Math.min(1, Math.max(0, (y - y0) / (y1 - y0)))) : null);
/** Paint functions on top of each other, last on top. */
const stack =
  (...fns) =>
  (x, y) => {
    for (let i = fns.length - 1; i >= 0; i--) {
      const c = fns[i](x, y);
      if (c) return c;
    }
    return null;
  };
const fill = (shape, color) => (x, y) => (shape(x, y) ? color : null);
const cloudShape = (cx, cy, s) =>
  any(
    circle(cx - 0.9 * s, cy + 0.2 * s, 0.6 * s),
    circle(cx, cy - 0.3 * s, 0.85 * s),
    circle(cx + 0.9 * s, cy + 0.15 * s, 0.65 * s),
    roundRect(cx - 1.5 * s, cy + 0.1 * s, cx + 1.55 * s, cy + 0.8 * s, 0.35 * s),
  );

// ---- run tab ----

// Weather strip card: a dark rounded card with soft clouds at the right.
writePng(
  img('cloud.png'),
  690,
  220,
  stack(
    vgrad(roundRect(0, 0, 690, 220, 24), [88, 86, 74, 255], [64, 63, 55, 255], 0, 220),
    fill(cloudShape(540, 90, 60), alpha(W, 0.08)),
    fill(cloudShape(620, 150, 34), alpha(W, 0.06)),
    fill(cloudShape(420, 160, 26), alpha(W, 0.05)),
  ),
);

// Card background of the seven-day figures and the track card: dark with a faint yellow glow.
writePng(img('run_background.png'), 690, 460, (x, y) => {
  if (!roundRect(0, 0, 690, 460, 24)(x, y)) return null;
  const glow = Math.max(0, 1 - Math.hypot(x - 600, y - 40) / 420);
  const base = mix([74, 72, 62, 255], [54, 53, 46, 255], y / 460);
  return mix(base, [120, 100, 40, 255], glow * 0.35);
});

// The rabbit of "匀速领跑": a yellow running rabbit on a light base.
writePng(
  img('rabbit.png'),
  228,
  332,
  layers(
    [
      any(
        // ears
        polygon([
          [96, 40],
          [110, 36],
          [118, 118],
          [102, 120],
        ]),
        polygon([
          [124, 28],
          [140, 30],
          [138, 120],
          [122, 118],
        ]),
        // head and body
        circle(120, 140, 36),
        roundRect(72, 160, 170, 250, 44),
        // legs
        segment(96, 240, 70, 292, 22),
        segment(150, 240, 176, 286, 22),
        // arms
        segment(92, 190, 56, 214, 16),
        segment(160, 186, 196, 162, 16),
      ),
      Y,
    ],
    [any(circle(108, 136, 5), circle(134, 136, 5)), D],
    [
      polygon([
        [116, 150],
        [124, 150],
        [120, 156],
      ]),
      [230, 110, 90, 255],
    ],
  ),
);

// Mode panels: a dark panel with the selected tab (0, 1 or 2) raised in yellow at the top.
const PW = 480,
  PH = 400,
  TAB = 64;
for (const [name, index] of [
  ['run_mode_tabs.png', 0],
  ['run_mode_tabs_1.png', 1],
  ['run_mode_tabs_2.png', 2],
]) {
  const third = PW / 3;
  writePng(
    img(name),
    PW,
    PH,
    stack(
      vgrad(roundRect(0, 0, PW, PH, 24), [84, 82, 72, 255], [60, 59, 52, 255], 0, PH),
      fill(rect(0, TAB - 2, PW, TAB), alpha(W, 0.12)),
      vgrad(roundRect(index * third + 6, 6, (index + 1) * third - 6, TAB - 6, 26), Y, Y2, 0, TAB),
    ),
  );
}

// The "确定选择" / "确认选择" button: a yellow pill with a lighter top.
writePng(img('run_mode_selected.png'), 400, 88, vgrad(roundRect(0, 0, 400, 88, 44), Y2, Y, 0, 88));

// ---- goal pages ----

// Tab page background shared with the track choice's content area.
writePng(img('track_background.png'), 375, 812, (x, y) => {
  const base = mix([64, 63, 55, 255], [44, 43, 38, 255], y / 812);
  const line = Math.abs(((x + y * 0.5) % 60) - 30) < 0.6;
  return line ? mix(base, W, 0.04) : base;
});

// Ruler card: dark, lighter at the top, with a faint yellow glow at its foot.
writePng(img('running-goal-bakground.png'), 690, 500, (x, y) => {
  if (!roundRect(0, 0, 690, 500, 24)(x, y)) return null;
  const base = mix([90, 88, 77, 255], [62, 61, 53, 255], y / 500);
  const glow = Math.max(0, 1 - Math.hypot(x - 345, y - 520) / 380);
  return mix(base, [120, 100, 40, 255], glow * 0.3);
});

// Ruler button: a yellow pill slanted on its right end (turned over for the other button).
writePng(
  img('running-goal-button-background.png'),
  240,
  80,
  vgrad(
    any(
      roundRect(0, 0, 200, 80, 40),
      polygon([
        [160, 0],
        [240, 0],
        [200, 80],
        [160, 80],
      ]),
    ),
    [255, 206, 50, 255],
    Y,
    0,
    80,
  ),
);

// ---- track choice ----

// A selected row: a yellow-tinted band fading to the right.
writePng(img('track-item-background.png'), 690, 100, (x, y) => {
  if (!roundRect(0, 0, 690, 100, 12)(x, y)) return null;
  return alpha(Y, 0.45 - 0.3 * (x / 690));
});

// No track: an open empty box.
writePng(
  img('empty.png'),
  240,
  180,
  layers(
    [
      polygon([
        [40, 80],
        [120, 50],
        [200, 80],
        [200, 150],
        [120, 176],
        [40, 150],
      ]),
      [96, 94, 84, 255],
    ],
    [
      polygon([
        [40, 80],
        [120, 106],
        [200, 80],
        [120, 50],
      ]),
      [120, 118, 106, 255],
    ],
    [
      polygon([
        [40, 80],
        [12, 54],
        [92, 26],
        [120, 50],
      ]),
      [136, 134, 120, 255],
    ],
    [
      polygon([
        [200, 80],
        [228, 54],
        [148, 26],
        [120, 50],
      ]),
      [136, 134, 120, 255],
    ],
    [segment(120, 106, 120, 176, 3), [70, 69, 61, 255]],
  ),
);

// ---- icons ----

// Settings: a white gear.
writePng(
  icon('settings_outlined.png'),
  44,
  44,
  layers([
    (x, y) => {
      const a = Math.atan2(y - 22, x - 22);
      const r = Math.hypot(x - 22, y - 22);
      const tooth = Math.cos(a * 8) > 0.3 ? 19 : 15;
      return r <= tooth && r >= 7;
    },
    W,
  ]),
);

// Today's distance: a yellow running shoe.
writePng(
  icon('run-yellow.png'),
  32,
  32,
  layers(
    [
      any(
        polygon([
          [4, 22],
          [10, 8],
          [18, 10],
          [20, 16],
          [28, 20],
          [28, 26],
          [4, 26],
        ]),
      ),
      Y,
    ],
    [any(segment(12, 14, 16, 15, 2), segment(11, 18, 17, 19, 2)), D],
  ),
);

// Today's steps: two footprints.
writePng(icon('footstep.png'), 32, 32, layers([any(roundRect(6, 6, 13, 18, 3.5), circle(9.5, 22, 3), roundRect(18, 12, 25, 24, 3.5), circle(21.5, 28, 3)), Y]));

// Calories: a flame.
writePng(
  icon('fire.png'),
  32,
  32,
  layers(
    [
      (x, y) => {
        const body = circle(16, 20, 9)(x, y);
        const tip = polygon([
          [9, 17],
          [16, 2],
          [23, 17],
        ])(x, y);
        return body || tip;
      },
      [250, 120, 40, 255],
    ],
    [
      any(
        circle(16, 23, 4.5),
        polygon([
          [12, 22],
          [16, 12],
          [20, 22],
        ]),
      ),
      Y2,
    ],
  ),
);

// A filled arrow pointing right.
writePng(
  icon('arrow-right-filled.png'),
  28,
  28,
  layers([
    polygon([
      [7, 4],
      [23, 14],
      [7, 24],
    ]),
    Y,
  ]),
);

// A place mark for distances.
writePng(
  icon('place.png'),
  28,
  28,
  layers(
    [
      any(
        circle(14, 11, 8),
        polygon([
          [7.2, 15],
          [14, 26],
          [20.8, 15],
        ]),
      ),
      Y,
    ],
    [circle(14, 11, 3.2), D],
  ),
);

// The weather strip's cloud.
writePng(icon('weather-cloud.png'), 48, 32, layers([cloudShape(24, 16, 9), W]));

console.log('drawn');
