// Draws the pictures of the group-activity screens: the form's icons, its picture slot and the local
// sample picture of an activity. Pictures at 2×.
import { writePng, circle, ring, rect, roundRect, segment, polygon, any, layers } from './png.mjs';
import { fileURLToPath } from 'node:url';

const out = (dir, name) => fileURLToPath(new URL(`../public/assets/${dir}/${name}`, import.meta.url));
const W = [255, 255, 255, 255];
const Gd = [77, 76, 69, 255];
const Gl = [110, 108, 98, 255];

// A calendar, grey-white.
writePng(
  out('icons', 'calendar_runGroup.png'),
  28,
  28,
  layers(
    [any(ring(14, 15, 0, 0), roundRect(3, 5, 25, 25, 3)), [200, 200, 200, 255]],
    [rect(5, 11, 23, 23), Gd],
    [any(segment(9, 2, 9, 8, 2.5), segment(19, 2, 19, 8, 2.5)), [200, 200, 200, 255]],
  ),
);
// Delete: a small grey cross for the box card.
writePng(out('icons', 'del_tag.png'), 28, 28, layers([circle(14, 14, 12), Gl], [any(segment(9, 9, 19, 19, 2.5), segment(19, 9, 9, 19, 2.5)), W]));
// The activity picture slot: a framed camera.
writePng(
  out('images', 'runGroupActivity.png'),
  140,
  140,
  layers(
    [roundRect(0, 0, 140, 140, 12), [94, 92, 82, 255]],
    [any(roundRect(38, 50, 102, 98, 8), roundRect(56, 42, 84, 54, 4)), [180, 178, 170, 255]],
    [circle(70, 74, 14), [94, 92, 82, 255]],
    [circle(70, 74, 8), [180, 178, 170, 255]],
  ),
);
// The sample activity picture, drawn here so nothing loads from the network.
writePng(
  out('images', 'group-activity-sample.png'),
  200,
  190,
  layers(
    [rect(0, 0, 200, 190), [92, 150, 110, 255]],
    [
      polygon([
        [0, 140],
        [60, 80],
        [110, 130],
        [150, 95],
        [200, 140],
        [200, 190],
        [0, 190],
      ]),
      [60, 110, 80, 255],
    ],
    [circle(150, 45, 18), [255, 226, 130, 255]],
    [any(segment(20, 175, 180, 150, 8)), [220, 200, 160, 255]],
  ),
);
