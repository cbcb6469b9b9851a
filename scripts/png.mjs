// A tiny PNG writer for our own artwork: paint(x, y) returns [r, g, b, a] (0–255) per pixel,
// sampled 4× per pixel for smooth edges.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * One entry per byte value, so crc32 can take a whole byte per step instead of eight bits. The
 * final >>> 0 is needed because XOR yields a signed 32-bit number.
 */
const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length field counts the data alone, while the CRC covers the type and the data together.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};

export function writePng(path, width, height, paint) {
  // Each row is one filter byte (0, no filter) and four bytes per pixel: 769 bytes at a width of
  // 192.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  const offs = [0.25, 0.75];
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (const oy of offs)
        for (const ox of offs) {
          const [pr, pg, pb, pa] = paint(x + ox, y + oy) ?? [0, 0, 0, 0];
          // Colours are weighted by alpha so that empty samples do not darken an edge. One opaque
          // sample of red 248 among three empty ones gives 248 × 255 / 255 = 248, with alpha 255 /
          // 4, rounded to 64.
          r += pr * pa;
          g += pg * pa;
          b += pb * pa;
          a += pa;
        }
      const i = y * (width * 4 + 1) + 1 + x * 4;
      raw[i] = a ? Math.round(r / a) : 0;
      raw[i + 1] = a ? Math.round(g / a) : 0;
      raw[i + 2] = a ? Math.round(b / a) : 0;
      raw[i + 3] = Math.round(a / 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6, which is RGB with alpha.
  ihdr[8] = 8;
  ihdr[9] = 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  const png = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
}

// Shape helpers: each answers whether (x, y) is inside.
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx, cy, r, t) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - t;
};
export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const roundRect = (x0, y0, x1, y1, rad) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  // The nearest point of the rectangle inset by rad: only in a corner does the distance to it cut
  // anything off.
  const cx = Math.min(Math.max(x, x0 + rad), x1 - rad);
  const cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
  return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
};
export const segment = (ax, ay, bx, by, t) => (x, y) => {
  const dx = bx - ax,
    dy = by - ay;
  // Position of the nearest point along the line, held to 0–1 so the ends come out round. The || 1
  // avoids 0 / 0 when both ends coincide.
  const u = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (ax + u * dx), y - (ay + u * dy)) <= t / 2;
};
export const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i],
      [xj, yj] = pts[j];
    // Even-odd rule: an edge counts when its ends lie on different sides of y, so a horizontal
    // edge never reaches the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
export const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

/** Layers, last on top: [shape, [r, g, b, a]]. */
export const layers =
  (...ls) =>
  (x, y) => {
    // Searched from the end, so the topmost layer that covers the point decides; null leaves the
    // sample transparent.
    for (let i = ls.length - 1; i >= 0; i--) if (ls[i][0](x, y)) return ls[i][1];
    return null;
  };
