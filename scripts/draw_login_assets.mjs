// Draws the pictures of the login and first-login profile pages.
import { writePng, circle, ring, segment, any, layers } from './png.mjs';

const icon = (name) => new URL(`../public/assets/icons/${name}`, import.meta.url).pathname;
const image = (name) => new URL(`../public/assets/images/${name}`, import.meta.url).pathname;
const Y = [248, 187, 26, 255];
const W = [255, 255, 255, 255];
const D = [58, 57, 49, 255];

// Agreement ticked: a yellow disc with a dark tick.
writePng(icon('login-agree.png'), 40, 40, layers([circle(20, 20, 19), Y], [any(segment(11, 21, 17, 27, 4), segment(17, 27, 29, 14, 4)), D]));
// Agreement not ticked: a white ring.
writePng(icon('login-employ.png'), 40, 40, layers([ring(20, 20, 19, 2.5), W]));
// The small chevron beside "+86".
writePng(icon('pullDown.png'), 20, 12, layers([any(segment(2, 2, 10, 10, 3), segment(10, 10, 18, 2, 3)), W]));
// The row arrow of the profile form.
writePng(icon('arrow_right.png'), 32, 32, layers([any(segment(11, 6, 21, 16, 3.5), segment(21, 16, 11, 26, 3.5)), [255, 255, 255, 160]]));

// Background: a dark warm gradient with faint running-track lanes sweeping across.
const WIDTH = 750;
const HEIGHT = 1624;
writePng(image('loginBackground.png'), WIDTH, HEIGHT, (x, y) => {
  const t = y / HEIGHT;
  const base = [58 - 24 * t, 57 - 24 * t, 49 - 22 * t];
  // Lanes: concentric ellipse arcs centred below the right edge.
  const dx = (x - WIDTH * 0.95) / (WIDTH * 1.1);
  const dy = (y - HEIGHT * 1.05) / (HEIGHT * 0.62);
  const d = Math.hypot(dx, dy);
  const lane = d > 0.55 && d < 1.05 ? Math.abs((((d - 0.55) * 18) % 1) - 0.5) : 1;
  const glow = lane < 0.06 ? 0.16 * (1 - lane / 0.06) : 0;
  return [Math.round(base[0] + (248 - base[0]) * glow), Math.round(base[1] + (187 - base[1]) * glow), Math.round(base[2] + (26 - base[2]) * glow), 255];
});
console.log('drawn');
