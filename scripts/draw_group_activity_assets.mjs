// Draws the pictures of the group-activity screens: the list and detail icons, the box tile, the
// track-type chips and the local sample pictures of an activity and a track. Pictures at 2×.
import { writePng, circle, ring, rect, roundRect, segment, polygon, any, layers } from './png.mjs';
import { fileURLToPath } from 'node:url';

const out = (dir, name) => fileURLToPath(new URL(`../public/assets/${dir}/${name}`, import.meta.url));
const W = [255, 255, 255, 255];
const Bl = [80, 160, 255, 255];
const Pk = [255, 120, 170, 255];
const Gd = [77, 76, 69, 255];
const Gl = [110, 108, 98, 255];

// A calendar, grey-white.
writePng(out('icons', 'calendar_runGroup.png'), 28, 28, layers(
  [any(ring(14, 15, 0, 0), roundRect(3, 5, 25, 25, 3)), [200, 200, 200, 255]],
  [rect(5, 11, 23, 23), Gd],
  [any(segment(9, 2, 9, 8, 2.5), segment(19, 2, 19, 8, 2.5)), [200, 200, 200, 255]],
));
// Delete: a small grey cross for the box card.
writePng(out('icons', 'del_tag.png'), 28, 28, layers([circle(14, 14, 12), Gl], [any(segment(9, 9, 19, 19, 2.5), segment(19, 9, 9, 19, 2.5)), W]));
// Sex marks.
writePng(out('icons', 'man.png'), 28, 28, layers([any(ring(11, 17, 8, 3), segment(16, 12, 24, 4, 3), segment(18, 4, 24, 4, 3), segment(24, 4, 24, 10, 3)), Bl]));
writePng(out('icons', 'miss.png'), 28, 28, layers([any(ring(14, 10, 8, 3), segment(14, 17, 14, 27, 3), segment(9, 22, 19, 22, 3)), Pk]));
// The track card's icons: a person, a flag, a box, all white.
writePng(out('icons', 'applyPeople_w.png'), 32, 32, layers([any(circle(16, 10, 6), polygon([[5, 29], [8, 19], [16, 16], [24, 19], [27, 29]])), W]));
writePng(out('icons', 'activity.png'), 28, 28, layers([any(segment(6, 3, 6, 26, 3), polygon([[6, 4], [24, 9], [6, 15]])), W]));
writePng(out('icons', 'treasureBox.png'), 28, 28, layers([any(roundRect(3, 10, 25, 25, 3), roundRect(3, 4, 25, 11, 3)), W], [rect(12, 9, 16, 15), Gd]));

// The box tile behind a chest: a soft yellow glow on dark.
writePng(out('images', 'treasure-background.png'), 90, 90, layers(
  [roundRect(0, 0, 90, 90, 12), [94, 92, 82, 255]],
  [circle(45, 45, 36), [248, 187, 26, 60]],
  [circle(45, 45, 26), [248, 187, 26, 90]],
));
// The activity picture slot: a framed camera.
writePng(out('images', 'runGroupActivity.png'), 140, 140, layers(
  [roundRect(0, 0, 140, 140, 12), [94, 92, 82, 255]],
  [any(roundRect(38, 50, 102, 98, 8), roundRect(56, 42, 84, 54, 4)), [180, 178, 170, 255]],
  [circle(70, 74, 14), [94, 92, 82, 255]],
  [circle(70, 74, 8), [180, 178, 170, 255]],
));
// Track-type chips: a tab shape in the label's colour.
const chip = (name, color) =>
  writePng(out('images', name), 128, 68, layers([any(roundRect(0, 10, 128, 68, 12), polygon([[10, 10], [118, 10], [128, 0], [0, 0]])), color]));
chip('greenLabel.png', [52, 199, 89, 255]);
chip('orangeLabel.png', [250, 137, 38, 255]);
chip('yellowLabel.png', [234, 176, 20, 255]);
chip('blueLabel.png', [58, 134, 255, 255]);

// Sample pictures, drawn here so nothing loads from the network.
writePng(out('images', 'group-activity-sample.png'), 200, 190, layers(
  [rect(0, 0, 200, 190), [92, 150, 110, 255]],
  [polygon([[0, 140], [60, 80], [110, 130], [150, 95], [200, 140], [200, 190], [0, 190]]), [60, 110, 80, 255]],
  [circle(150, 45, 18), [255, 226, 130, 255]],
  [any(segment(20, 175, 180, 150, 8)), [220, 200, 160, 255]],
));
writePng(out('images', 'racing-track-sample.png'), 208, 208, layers(
  [rect(0, 0, 208, 208), [70, 120, 90, 255]],
  [ring(104, 100, 70, 14), [230, 120, 90, 255]],
  [ring(104, 100, 52, 3), W],
  [circle(60, 50, 12), [90, 160, 100, 255]],
));
