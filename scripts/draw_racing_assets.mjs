// Draws the pictures of the racing-track tab, the activity and track details, the box list, the
// city list, the sign-in calendar and the match details.
import { fileURLToPath } from 'node:url';
import { writePng, circle, ring, rect, roundRect, segment, polygon, any, layers } from './png.mjs';

const img = (name) => fileURLToPath(new URL(`../public/assets/images/${name}`, import.meta.url));
const icon = (name) => fileURLToPath(new URL(`../public/assets/icons/${name}`, import.meta.url));

const Y = [248, 187, 26, 255];
const W = [255, 255, 255, 255];
const alpha = (c, a) => [c[0], c[1], c[2], Math.round(a * 255)];
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const gradient = (shape, from, to, horizontal, size) => (x, y) => (shape(x, y) ? mix(from, to, Math.min(1, Math.max(0, (horizontal ? x : y) / size))) : null);

// A map pin: a ring on a point.
const pin = (s) =>
  any(
    ring(s / 2, s * 0.4, s * 0.33, s * 0.12),
    polygon([
      [s * 0.25, s * 0.58],
      [s * 0.75, s * 0.58],
      [s / 2, s * 0.95],
    ]),
  );
writePng(icon('location.png'), 32, 32, layers([pin(32), W]));
writePng(icon('定位备份.png'), 28, 28, layers([pin(28), Y]));

// Arrows of the filter button.
writePng(
  icon('upDown.png'),
  20,
  12,
  layers([
    polygon([
      [2, 11],
      [18, 11],
      [10, 2],
    ]),
    W,
  ]),
);

// A person: head and shoulders.
const person = (s) => any(circle(s / 2, s * 0.32, s * 0.2), roundRect(s * 0.16, s * 0.58, s * 0.84, s * 0.98, s * 0.2));
writePng(icon('applyPeople.png'), 32, 32, layers([person(32), Y]));
writePng(icon('applyPeople_w.png'), 32, 32, layers([person(32), W]));

// A flag for activities, a chest for boxes.
writePng(
  icon('activity.png'),
  28,
  28,
  layers([
    any(
      rect(5, 3, 7, 26),
      polygon([
        [7, 3],
        [24, 8],
        [7, 14],
      ]),
    ),
    W,
  ]),
);
const chest = (s, c) =>
  layers(
    [roundRect(s * 0.1, s * 0.3, s * 0.9, s * 0.9, s * 0.08), c],
    [rect(s * 0.1, s * 0.5, s * 0.9, s * 0.56), [58, 57, 49, 255]],
    [roundRect(s * 0.44, s * 0.46, s * 0.56, s * 0.62, 1), W],
  );
writePng(icon('treasureBox.png'), 28, 28, chest(28, Y));

// Share: three joined dots.
writePng(
  icon('share_white.png'),
  32,
  32,
  layers([any(circle(24, 7, 4), circle(8, 16, 4), circle(24, 25, 4), segment(24, 7, 8, 16, 2.5), segment(8, 16, 24, 25, 2.5)), W]),
);

// Navigation: a paper plane.
const plane = (s) =>
  polygon([
    [s * 0.08, s * 0.45],
    [s * 0.92, s * 0.08],
    [s * 0.55, s * 0.92],
    [s * 0.45, s * 0.55],
  ]);
writePng(icon('navigation.png'), 28, 28, layers([plane(28), Y]));
writePng(icon('导航.png'), 28, 28, layers([plane(28), Y]));

// Sex marks.
writePng(
  icon('man.png'),
  28,
  28,
  layers([any(ring(11, 17, 8, 2.5), segment(17, 11, 25, 3, 2.5), segment(19, 3, 25, 3, 2.5), segment(25, 3, 25, 9, 2.5)), [58, 150, 255, 255]]),
);
writePng(icon('miss.png'), 28, 28, layers([any(ring(14, 10, 8, 2.5), segment(14, 18, 14, 27, 2.5), segment(9, 23, 19, 23, 2.5)), [255, 105, 150, 255]]));

// Ribbons of the activity cards and the track-type chips.
const ribbon = (c) => (x, y) => (x + (62 - y) >= 62 && x - y <= 62 && x <= 62 && y <= 62 ? (x - y > 62 - 22 || x - y < 62 - 48 ? null : c) : null);
writePng(img('text_background_orange.png'), 62, 62, ribbon([226, 135, 42, 255]));
const chip = (from, to) => gradient(roundRect(0, 0, 128, 58, 10), from, to, true, 128);
writePng(img('greenLabel.png'), 128, 58, chip([52, 199, 89, 255], [22, 150, 60, 255]));
writePng(img('orangeLabel.png'), 128, 58, chip([255, 149, 0, 255], [226, 110, 20, 255]));
writePng(img('yellowLabel.png'), 128, 58, chip([250, 189, 0, 255], [220, 160, 0, 255]));
writePng(img('blueLabel.png'), 128, 58, chip([46, 120, 206, 255], [20, 80, 170, 255]));

// Sample pictures: a track by the lake and an activity crowd.
writePng(
  img('sample_track.png'),
  208,
  208,
  layers(
    [rect(0, 0, 208, 208), [70, 130, 90, 255]],
    [rect(0, 0, 208, 90), [130, 190, 230, 255]],
    [ring(104, 150, 80, 14), [200, 90, 60, 255]],
    [circle(104, 150, 48), [60, 120, 170, 255]],
  ),
);
writePng(
  img('sample_activity.png'),
  228,
  224,
  layers(
    [rect(0, 0, 228, 224), [90, 110, 150, 255]],
    [rect(0, 150, 228, 224), [200, 90, 60, 255]],
    ...[30, 80, 130, 180].map((x, i) => [
      any(circle(x, 110, 12), roundRect(x - 12, 124, x + 12, 170, 8)),
      [[248, 187, 26, 255], W, [58, 150, 255, 255], [255, 105, 150, 255]][i],
    ]),
  ),
);

// The box list's picture block and the city list's favourite mark.
writePng(img('treasure-background.png'), 288, 268, gradient(roundRect(0, 0, 288, 268, 12), [120, 100, 60, 255], [60, 56, 46, 255], false, 268));
writePng(
  img('ic_favorite.png'),
  32,
  32,
  layers([
    polygon([
      [16, 2],
      [20, 12],
      [30, 12],
      [22, 19],
      [25, 30],
      [16, 23],
      [7, 30],
      [10, 19],
      [2, 12],
      [12, 12],
    ]),
    [102, 102, 102, 255],
  ]),
);

// The match label and the two pictures of the match details.
writePng(img('match-label.png'), 144, 64, gradient(roundRect(0, 0, 144, 64, 10), [248, 113, 26, 255], [248, 187, 26, 255], true, 144));
writePng(
  img('底(1).png'),
  450,
  90,
  layers([roundRect(0, 30, 450, 60, 15), alpha([248, 113, 26, 255], 0.25)], [roundRect(0, 38, 300, 52, 7), [248, 113, 26, 255]]),
);
writePng(img('前底.png'), 750, 96, (x, y) => (y > 96 - (x / 750) * 60 ? alpha(W, 0.12) : null));
writePng(icon('more_dots.png'), 48, 48, layers([any(circle(10, 24, 4), circle(24, 24, 4), circle(38, 24, 4)), W]));
writePng(icon('add.png'), 48, 48, layers([any(rect(21, 8, 27, 40), rect(8, 21, 40, 27)), W]));
