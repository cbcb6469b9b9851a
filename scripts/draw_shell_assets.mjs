// Draws the launcher, tab and run-button pictures of the main screen.
import { writePng, circle, ring, rect, roundRect, segment, polygon, any, layers } from './png.mjs';

const out = (name) => new URL(`../public/assets/images/${name}`, import.meta.url).pathname;
const Y = [248, 187, 26, 255];
const W = [255, 255, 255, 255];
const G = [179, 179, 173, 255];
const D = [58, 57, 49, 255];

// Launcher: a yellow disc with a running figure's stride as two chevrons.
writePng(
  out('ic_launcher.png'),
  192,
  192,
  layers(
    [roundRect(0, 0, 192, 192, 42), D],
    [circle(96, 96, 70), Y],
    [any(segment(62, 60, 96, 96, 16), segment(96, 96, 62, 132, 16), segment(96, 60, 130, 96, 16), segment(130, 96, 96, 132, 16)), D],
  ),
);

const S = 68; // tab icon canvas (34 × 24 box at 2×, letterboxed square)
const tab = (name, shape) => {
  writePng(out(`${name}.png`), S, 48, layers([shape, G]));
  writePng(out(`${name}_.png`), S, 48, layers([shape, Y]));
};
// Home: a house outline.
tab(
  'home',
  any(
    polygon([
      [34, 6],
      [56, 24],
      [50, 24],
      [50, 42],
      [18, 42],
      [18, 24],
      [12, 24],
    ]),
  ),
);
// Racing track: an oval ring.
tab('racingTrack', (x, y) => {
  const dx = (x - 34) / 24,
    dy = (y - 24) / 16;
  const d = dx * dx + dy * dy;
  return d <= 1 && d >= 0.55;
});
// Run group: three heads.
tab('runGroup', any(circle(20, 18, 7), circle(48, 18, 7), circle(34, 14, 8), roundRect(10, 28, 58, 44, 8)));
// Mine: one head and shoulders.
tab('mine', any(circle(34, 15, 10), roundRect(16, 29, 52, 46, 10)));

// Run button: a white running shoe sole / figure.
writePng(
  out('run.png'),
  64,
  64,
  layers(
    [
      any(
        circle(38, 12, 6),
        segment(36, 20, 28, 36, 7),
        segment(28, 36, 38, 46, 6),
        segment(38, 46, 34, 58, 6),
        segment(28, 36, 18, 50, 6),
        segment(33, 25, 44, 32, 5),
        segment(33, 25, 22, 26, 5),
      ),
      W,
    ],
    [ring(32, 32, 0, 0), W],
    [rect(0, 0, 0, 0), W],
  ),
);
console.log('drawn');
