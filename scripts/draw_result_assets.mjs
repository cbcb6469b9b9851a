// Draws the pictures of the run result, the share sheet, the save-track form, the facility editor
// and the treasure chest. Pictures at 2×.
import { writePng, circle, ring, rect, roundRect, segment, polygon, any, layers } from './png.mjs';
import { fileURLToPath } from 'node:url';

const out = (dir, name) => fileURLToPath(new URL(`../public/assets/${dir}/${name}`, import.meta.url));
const Y = [248, 187, 26, 255];
const W = [255, 255, 255, 255];
const D = [58, 57, 49, 255];
const Gr = [7, 193, 96, 255];
const Bl = [18, 150, 219, 255];
const Br = [146, 94, 44, 255];
const Brd = [110, 68, 30, 255];
const Sk = [240, 200, 160, 255];

const not = (s) => (x, y) => !s(x, y);
const both = (a, b) => (x, y) => a(x, y) && b(x, y);

// Share sheet (30 × 30): moments as a ring of petals, chat as two bubbles, QQ as a round figure, save as a tray with an arrow.
writePng(
  out('icons', '编组.png'),
  60,
  60,
  layers(
    [circle(30, 30, 28), Gr],
    [any(...[0, 1, 2, 3, 4, 5].map((i) => circle(30 + 12 * Math.cos((i * Math.PI) / 3), 30 + 12 * Math.sin((i * Math.PI) / 3), 7))), W],
    [circle(30, 30, 6), Gr],
  ),
);
writePng(
  out('icons', '编组 4.png'),
  60,
  60,
  layers(
    [circle(30, 30, 28), Gr],
    [
      any(
        circle(24, 26, 12),
        polygon([
          [16, 34],
          [14, 42],
          [22, 36],
        ]),
      ),
      W,
    ],
    [
      any(
        circle(37, 34, 10),
        polygon([
          [44, 40],
          [46, 47],
          [40, 42],
        ]),
      ),
      W,
    ],
    [any(circle(20, 24, 2), circle(28, 24, 2)), Gr],
  ),
);
writePng(
  out('icons', 'qq.png'),
  60,
  60,
  layers(
    [circle(30, 30, 28), Bl],
    [any(circle(30, 24, 12), roundRect(18, 26, 42, 46, 10)), W],
    [any(circle(25, 22, 2.5), circle(35, 22, 2.5)), D],
    [rect(18, 34, 42, 37), [233, 71, 71, 255]],
  ),
);
writePng(
  out('icons', '保存.png'),
  60,
  60,
  layers(
    [circle(30, 30, 28), Y],
    [
      any(
        segment(30, 14, 30, 36, 5),
        segment(20, 27, 30, 37, 5),
        segment(40, 27, 30, 37, 5),
        segment(16, 44, 44, 44, 5),
        segment(16, 36, 16, 44, 5),
        segment(44, 36, 44, 44, 5),
      ),
      W,
    ],
  ),
);

// App-bar share action (18 × 18): three linked dots.
writePng(
  out('icons', 'share.png'),
  36,
  36,
  layers([any(segment(9, 18, 27, 8, 3), segment(9, 18, 27, 28, 3), circle(9, 18, 5), circle(27, 8, 5), circle(27, 28, 5)), W]),
);

// Small arrows: down (filled, light grey) and right (dimmed white).
writePng(
  out('icons', 'arrow-bottom-filled.png'),
  20,
  20,
  layers([
    polygon([
      [3, 6],
      [17, 6],
      [10, 15],
    ]),
    [204, 204, 204, 255],
  ]),
);
writePng(out('icons', 'arrow-right-1.png'), 20, 20, layers([any(segment(7, 4, 13, 10, 2.5), segment(13, 10, 7, 16, 2.5)), [255, 255, 255, 160]]));

// Facilities (26 × 26 in the panel, larger as markers): washroom, shop, vending machine.
const badge = (name, paint) => writePng(out('icons', name), 72, 72, layers([circle(36, 36, 34), Y], [circle(36, 36, 30), W], ...paint));
badge('bathroom.png', [
  [any(circle(26, 20, 5), roundRect(20, 27, 32, 44, 3), rect(22, 44, 25, 56), rect(27, 44, 30, 56)), D],
  [
    any(
      circle(46, 20, 5),
      polygon([
        [46, 26],
        [54, 46],
        [38, 46],
      ]),
      rect(42, 46, 45, 56),
      rect(47, 46, 50, 56),
    ),
    D,
  ],
]);
badge('store.png', [
  [
    any(
      polygon([
        [18, 30],
        [24, 18],
        [48, 18],
        [54, 30],
      ]),
      rect(22, 30, 50, 54),
    ),
    D,
  ],
  [rect(31, 40, 41, 54), W],
]);
badge('vending-machine.png', [
  [roundRect(22, 14, 50, 58, 3), D],
  [any(rect(26, 18, 40, 40), rect(26, 46, 46, 52)), W],
  [any(circle(45, 22, 2), circle(45, 29, 2)), Y],
]);

// Facility panel: its backing and the top and bottom marks (18 × 18).
writePng(out('images', '底.png'), 198, 590, layers([roundRect(0, 0, 198, 590, 16), [58, 57, 49, 220]], [roundRect(4, 4, 194, 586, 14), [77, 76, 69, 220]]));
writePng(out('icons', '编组 45备份.png'), 36, 36, layers([any(segment(8, 22, 18, 12, 4), segment(18, 12, 28, 22, 4)), W]));
writePng(out('icons', '编组 45.png'), 36, 36, layers([any(segment(8, 14, 18, 24, 4), segment(18, 24, 28, 14, 4)), W]));

// Open treasure chest (88 × 88), beside the closed one of the running screen.
writePng(
  out('images', 'treasure-chest-open.png'),
  176,
  176,
  layers(
    [
      polygon([
        [30, 20],
        [146, 20],
        [154, 64],
        [22, 64],
      ]),
      Brd,
    ],
    [any(rect(48, 20, 58, 64), rect(118, 20, 128, 64)), Y],
    [roundRect(22, 70, 154, 150, 8), Br],
    [both(circle(88, 78, 40), not(rect(0, 84, 176, 176))), Y],
    [any(rect(22, 80, 154, 90), rect(48, 70, 58, 150), rect(118, 70, 128, 150)), Y],
    [any(circle(70, 62, 5), circle(100, 58, 4), circle(88, 50, 3)), W],
  ),
);

// Sample head picture (74 × 74): a runner's silhouette on the accent colour.
writePng(
  out('images', 'avatar-sample.png'),
  148,
  148,
  layers(
    [rect(0, 0, 148, 148), Y],
    [any(circle(74, 58, 26), both(circle(74, 150, 52), rect(0, 0, 148, 148))), Sk],
    [both(circle(74, 50, 28), not(rect(0, 52, 148, 148))), D],
    [ring(74, 74, 74, 3), [255, 255, 255, 0]],
  ),
);

console.log('drawn');
