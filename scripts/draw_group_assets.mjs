// Draws the pictures of the home tab and the run-group tab.
import { fileURLToPath } from 'node:url';
import { writePng, circle, ring, rect, roundRect, segment, polygon, any, layers } from './png.mjs';

/**
 * Resolved from this script's own location, so the working directory does not matter. The URL
 * percent-encodes the Chinese names and spaces used below, and fileURLToPath decodes them again; a
 * name with # or ? would be cut short.
 */
const img = (name) => fileURLToPath(new URL(`../public/assets/images/${name}`, import.meta.url));
const icon = (name) => fileURLToPath(new URL(`../public/assets/icons/${name}`, import.meta.url));

/**
 * Colours are [red, green, blue, alpha], each from 0 to 255.
 */
const Y = [248, 187, 26, 255];
const W = [255, 255, 255, 255];
const K = [34, 34, 34, 255];
/**
 * Replaces the colour's own alpha with `a`, a share from 0 to 1: alpha(W, 0.75) ends in 191.
 */
const alpha = (c, a) => [c[0], c[1], c[2], Math.round(a * 255)];
/**
 * Goes from `a` at t = 0 to `b` at t = 1, alpha included, rounding each channel: 84 towards 58 at
 * 0.5 gives 71. `t` is not clamped, so callers keep it within 0 to 1.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// ---- icons ----
writePng(
  icon('calendar.png'),
  48,
  48,
  layers(
    [roundRect(6, 10, 42, 42, 5), W],
    [rect(10, 20, 38, 38), [58, 57, 49, 255]],
    [any(rect(14, 5, 18, 15), rect(30, 5, 34, 15)), W],
    [any(rect(14, 24, 19, 28), rect(22, 24, 27, 28), rect(30, 24, 35, 28), rect(14, 31, 19, 35)), W],
  ),
);
writePng(icon('rightArrow_w.png'), 24, 24, layers([any(segment(9, 5, 16, 12, 2.6), segment(16, 12, 9, 19, 2.6)), W]));
// The second chevron is the first one moved 7 pixels right.
writePng(
  icon('arrow-right-double.png'),
  24,
  24,
  layers([any(segment(5, 6, 11, 12, 2.4), segment(11, 12, 5, 18, 2.4), segment(12, 6, 18, 12, 2.4), segment(18, 12, 12, 18, 2.4)), W]),
);
writePng(icon('black_search.png'), 32, 32, layers([any(ring(13, 13, 10, 3), segment(20, 20, 28, 28, 4)), K]));

/**
 * The tiles share a 72 by 72 canvas, so the coordinates in each `paint` are pixels of that square.
 */
const tileIcon = (name, paint) => writePng(icon(name), 72, 72, paint);
tileIcon(
  'myRunGroup.png',
  layers([any(circle(26, 24, 10), roundRect(10, 38, 42, 62, 12)), W], [any(circle(50, 28, 8), roundRect(38, 40, 64, 60, 10)), alpha(W, 0.7)]),
);
// The bubble's tail starts at y = 44, inside the bubble that ends at 48, so the two join without a
// gap. The yellow dots come in a later layer to lie on top.
tileIcon(
  'GroupChat.png',
  layers(
    [
      any(
        roundRect(8, 12, 60, 48, 12),
        polygon([
          [18, 44],
          [30, 44],
          [16, 60],
        ]),
      ),
      W,
    ],
    [any(circle(22, 30, 4), circle(34, 30, 4), circle(46, 30, 4)), Y],
  ),
);
tileIcon(
  'RunGroupActivity.png',
  layers(
    [roundRect(10, 16, 62, 60, 8), W],
    [any(rect(20, 8, 25, 22), rect(47, 8, 52, 22)), W],
    [
      polygon([
        [36, 26],
        [40, 36],
        [51, 36],
        [42, 43],
        [46, 54],
        [36, 47],
        [26, 54],
        [30, 43],
        [21, 36],
        [32, 36],
      ]),
      Y,
    ],
  ),
);
// The three bars stand on the same base, y = 62, and the dot is centred over the middle one at x =
// 36.
tileIcon('RunGroupRanking.png', layers([any(rect(8, 36, 24, 62), rect(28, 20, 44, 62), rect(48, 44, 64, 62)), W], [circle(36, 11, 6), Y]));
tileIcon('createdRunGroup.png', layers([circle(36, 36, 26), W], [any(rect(33, 20, 39, 52), rect(20, 33, 52, 39)), Y]));
tileIcon(
  'addressBook.png',
  layers(
    [roundRect(14, 8, 58, 64, 6), W],
    [any(circle(36, 28, 8), roundRect(24, 40, 48, 54, 7)), Y],
    [any(rect(8, 18, 16, 22), rect(8, 34, 16, 38), rect(8, 50, 16, 54)), W],
  ),
);

// ---- home tab ----
writePng(img('home-banner-background.png'), 690, 460, (x, y) => {
  // Pixels outside the rounded card get null instead of a colour.
  if (!roundRect(0, 0, 690, 460, 20)(x, y)) return null;
  // The glow is 1 at (640, 20), near the top right, and falls evenly to 0 at 500 pixels. Without
  // the clamp, farther pixels would go negative and mix would push them away from gold.
  const glow = Math.max(0, 1 - Math.hypot(x - 640, y - 20) / 500);
  // The vertical gradient comes first, then at most 35% gold. At (345, 230) the gradient gives
  // [71, 70, 60]; the glow is about 0.276, so some 9.7% gold makes it [78, 74, 58].
  return mix(mix([84, 82, 70, 255], [58, 57, 49, 255], y / 460), [140, 112, 40, 255], glow * 0.35);
});
writePng(img('home-personal-background.png'), 690, 300, (x, y) => {
  if (!roundRect(0, 0, 690, 300, 20)(x, y)) return null;
  // Here the glow sits at the bottom left and reaches 520 pixels; the top right corner, about 689
  // away, keeps the plain gradient.
  const glow = Math.max(0, 1 - Math.hypot(x - 60, y - 280) / 520);
  return mix(mix([80, 78, 66, 255], [60, 59, 51, 255], y / 300), [150, 118, 36, 255], glow * 0.3);
});
writePng(
  img('home/路径.png'),
  120,
  160,
  layers([
    polygon([
      [120, 0],
      [40, 0],
      [0, 160],
      [120, 160],
    ]),
    alpha(W, 0.1),
  ]),
);
// Eight parallel strokes 14 pixels apart, each leaning 40 to the right on its way up. The later
// ones run off the right edge: the last goes from x = 118 to 158 on a canvas 120 wide. Joined by
// any, they form one shape with one faint alpha.
writePng(
  img('home/直线 4 + 直线 4 + 直线 4 + 直线 4 + 直线 4 + 直线 4 + 直线 4 + 直线 5蒙版.png'),
  120,
  160,
  layers([any(...Array.from({ length: 8 }, (_, i) => segment(20 + i * 14, 160, 60 + i * 14, 0, 3))), alpha(W, 0.1)]),
);
writePng(
  img('home/跑团首页.png'),
  64,
  64,
  layers([any(circle(24, 22, 9), roundRect(10, 34, 38, 56, 10)), W], [any(circle(44, 26, 7), roundRect(34, 38, 58, 54, 8)), alpha(W, 0.75)]),
);
writePng(img('home/编组.png'), 64, 64, layers([circle(32, 32, 24), W], [any(rect(29, 18, 35, 46), rect(18, 29, 46, 35)), [242, 153, 74, 255]]));

// ---- run-group tab ----
writePng(img('RunGroupHome.png'), 375, 812, (x, y) => {
  const glow = Math.max(0, 1 - Math.hypot(x - 300, y - 160) / 420);
  const base = mix([70, 68, 58, 255], [40, 39, 34, 255], y / 812);
  // True within 2 pixels of either circle around (120, 520), radius 230 or 260, which draws two
  // thin concentric arcs cut off by the picture's edges.
  const track = Math.abs(Math.hypot(x - 120, y - 520) - 230) < 2 || Math.abs(Math.hypot(x - 120, y - 520) - 260) < 2;
  // Track pixels take 8% white over the plain gradient and skip the glow.
  return track ? mix(base, W, 0.08) : mix(base, [150, 120, 40, 255], glow * 0.4);
});

// ---- group creation and space ----
writePng(
  img('uploadingImage-runGroup.png'),
  200,
  200,
  layers([roundRect(0, 0, 200, 200, 16), [74, 72, 62, 255]], [any(rect(94, 60, 106, 130), rect(65, 89, 135, 101)), alpha(W, 0.7)]),
);
// The tick's two strokes share the point (74, 78), so moving the corner means changing both. The
// other ticks below are built the same way.
writePng(img('addSucceed.png'), 160, 120, layers([circle(80, 60, 50), Y], [any(segment(56, 60, 74, 78, 10), segment(74, 78, 106, 44, 10)), W]));
writePng(icon('checkedAddress.png'), 40, 40, layers([circle(20, 20, 18), Y], [any(segment(11, 20, 18, 27, 4), segment(18, 27, 30, 14, 4)), W]));
// Each 6-pixel square is centred in its ring, as at (14, 14), so a ring and its square must move
// together.
writePng(
  icon('interspaceCode.png'),
  48,
  48,
  layers(
    [any(ring(14, 14, 9, 3), ring(34, 14, 9, 3), ring(14, 34, 9, 3)), W],
    [any(rect(11, 11, 17, 17), rect(31, 11, 37, 17), rect(11, 31, 17, 37), rect(28, 28, 33, 33), rect(36, 36, 42, 42), rect(36, 26, 42, 31)), W],
  ),
);
// Eight spokes at 45-degree steps run from the centre to radius 18 and form the gear's teeth: i =
// 0 ends at (42, 24), i = 1 near (36.7, 36.7).
writePng(
  icon('interspaceSetting.png'),
  48,
  48,
  layers(
    [
      any(
        ring(24, 24, 13, 5),
        ...Array.from({ length: 8 }, (_, i) => segment(24, 24, 24 + 18 * Math.cos((i * Math.PI) / 4), 24 + 18 * Math.sin((i * Math.PI) / 4), 6)),
      ),
      W,
    ],
    [circle(24, 24, 6), [0, 0, 0, 0]],
  ),
);

// ---- member list, labels and group details ----
writePng(icon('loginCheckbox.png'), 46, 46, layers([circle(23, 23, 22), Y], [any(segment(13, 23, 20, 30, 4), segment(20, 30, 33, 16, 4)), W]));
/**
 * Puts one yellow shape on the dark rounded plate that these icons share; `shape` is given in the
 * plate's 56 by 56 pixels.
 */
const entry = (name, shape) => writePng(icon(name), 56, 56, layers([roundRect(0, 0, 56, 56, 14), [74, 72, 62, 255]], [shape, Y]));
entry('groupActivity.png', any(roundRect(14, 16, 42, 42, 4), rect(19, 10, 23, 18), rect(33, 10, 37, 18)));
// The slopes are at x = 19 and 37 at the height of the bar, so the bar from 20 to 36 closes a
// letter A without sticking out.
entry('groupStack.png', any(segment(14, 42, 28, 14, 4), segment(28, 14, 42, 42, 4), segment(20, 32, 36, 32, 3)));
entry(
  'groupWarehouse.png',
  any(
    polygon([
      [12, 24],
      [28, 12],
      [44, 24],
    ]),
    rect(15, 24, 41, 44),
  ),
);
// Drawn as a clock face, with both hands starting at the centre.
entry('groupCalendar.png', any(ring(28, 28, 15, 3), segment(28, 28, 28, 19, 3), segment(28, 28, 35, 32, 3)));
entry(
  'groupPhotoAlbum.png',
  any(
    ring(28, 28, 0, 0),
    polygon([
      [12, 40],
      [24, 24],
      [32, 34],
      [38, 28],
      [44, 40],
    ]),
    circle(38, 18, 4),
  ),
);
entry('groupRanking.png', any(rect(13, 30, 21, 44), rect(24, 18, 32, 44), rect(35, 36, 43, 44)));
entry('groupMumberRanking.png', any(circle(28, 20, 7), roundRect(16, 30, 40, 44, 7)));

// ---- join page, rankings, album, warehouse, group code ----
writePng(
  icon('record.png'),
  44,
  44,
  layers([roundRect(8, 4, 36, 40, 4), W], [any(rect(13, 12, 31, 14), rect(13, 20, 31, 22), rect(13, 28, 25, 30)), [58, 57, 49, 255]]),
);
writePng(
  icon('pull-down-yellow.png'),
  24,
  24,
  layers([
    polygon([
      [5, 8],
      [19, 8],
      [12, 17],
    ]),
    Y,
  ]),
);
writePng(icon('pull-down-filament.png'), 24, 24, layers([any(segment(6, 9, 12, 15, 2.4), segment(12, 15, 18, 9, 2.4)), W]));
writePng(
  icon('runGroup_refresh.png'),
  32,
  32,
  layers([
    any(
      ring(16, 16, 11, 3),
      polygon([
        [22, 2],
        [30, 10],
        [20, 12],
      ]),
    ),
    W,
  ]),
);
// The ribbons end at y = 18 while the disc's top is at y = 14, so the disc, painted later, hides
// their ends; the darker rim comes last.
writePng(
  icon('goldMedal.png'),
  56,
  56,
  layers(
    [
      any(
        polygon([
          [14, 0],
          [24, 0],
          [30, 18],
          [20, 18],
        ]),
        polygon([
          [32, 0],
          [42, 0],
          [36, 18],
          [26, 18],
        ]),
      ),
      [235, 87, 87, 255],
    ],
    [circle(28, 34, 20), [255, 210, 60, 255]],
    [ring(28, 34, 20, 3), [220, 160, 20, 255]],
  ),
);
writePng(img('rankingBackground.png'), 375, 220, (x, y) => mix([120, 90, 20, 255], [58, 57, 49, 255], y / 220));
// Only a disc of radius 60 around (300, 80) is painted, in white at alpha 38; the other pixels get
// null.
writePng(img('groupMemberRanking.png'), 375, 220, (x, y) => (Math.hypot(x - 300, y - 80) < 60 ? alpha(W, 0.15) : null));
writePng(icon('del_yellow.png'), 40, 40, layers([circle(20, 20, 18), Y], [rect(11, 18, 29, 22), W]));
writePng(icon('checked.png'), 36, 36, layers([circle(18, 18, 17), Y], [any(segment(10, 18, 16, 24, 3.5), segment(16, 24, 27, 12, 3.5)), W]));
writePng(
  icon('downloadImage.png'),
  40,
  40,
  layers([
    any(
      rect(18, 6, 22, 24),
      polygon([
        [11, 20],
        [29, 20],
        [20, 30],
      ]),
      rect(8, 31, 32, 34),
    ),
    W,
  ]),
);
