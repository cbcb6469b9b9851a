// The devserver draws its pictures (avatars, logos, banners) as SVG documents with text in them.
// The browser builds, lays out and paints each such document on the main thread, which a runner's
// photos never cost: those are decoded off it. So the page benchmarks answer the devserver's
// pictures with photo-like PNGs (one per address, noisy like a photo, 160 px square), unless
// `--svg-pictures` asks for the devserver's own.
import { deflateSync } from 'node:zlib';
import type { BrowserContext } from '@playwright/test';

const SIDE = 160;

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** An RGB picture of a soft gradient with grain, different for every seed. */
export function photoPng(seed: number): Buffer {
  const row = SIDE * 3 + 1;
  const raw = Buffer.alloc(row * SIDE);
  let s = seed >>> 0 || 1;
  const base = [seed & 0xff, (seed >>> 8) & 0xff, (seed >>> 16) & 0xff];
  for (let y = 0; y < SIDE; y++) {
    raw[y * row] = 0;
    for (let x = 0; x < SIDE; x++) {
      for (let ch = 0; ch < 3; ch++) {
        s = (Math.imul(s, 1103515245) + 12345) >>> 0;
        raw[y * row + 1 + x * 3 + ch] = (base[ch] + x + y * (ch + 1) + (s >>> 27)) & 0xff;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIDE, 0);
  header.writeUInt32BE(SIDE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const seedOf = (text: string): number => {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
};

/** Whether this run asked for the devserver's own pictures. */
export const svgPictures = (argv = process.argv.slice(2)): boolean => argv.includes('--svg-pictures');

/** In this context, the devserver's pictures come as photos (see above), each address its own. */
export async function picturesAsPhotos(context: BrowserContext): Promise<void> {
  if (svgPictures()) return;
  const made = new Map<string, Buffer>();
  await context.route('**/assets/pic/**', (route) => {
    const url = route.request().url();
    let body = made.get(url);
    if (!body) {
      body = photoPng(seedOf(url));
      made.set(url, body);
    }
    return route.fulfill({ body, contentType: 'image/png' });
  });
}
