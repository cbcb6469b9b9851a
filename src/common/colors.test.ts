/*
 * Checks that the custom properties in global.css and the entries of CColor agree in name and
 * colour. Both sides become maps from name to rgba text, the style sheet's through normal and the
 * palette's through cssColor, so a colour missing or changed on either side fails the one
 * comparison.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { CColor, cssColor } from './colors';

/** A CSS colour as rgba(r, g, b, a) with the alpha to four places, as cssColor writes it. */
function normal(css: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) {
    const n = parseInt(hex[1], 16);
    // For example, #3a3931 gives rgba(58, 57, 49, 1).
    return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, 1)`;
  }
  return css;
}

test("the global styles carry the palette under CColor's names, with its values", () => {
  const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../global.css'), 'utf8');
  const declared = Object.fromEntries([...css.matchAll(/--color-([\w]+):\s*([^;]+);/g)].map((m) => [m[1], normal(m[2].trim())]));
  const palette = Object.fromEntries(Object.entries(CColor).map(([name, argb]) => [name, cssColor(argb)]));
  expect(declared).toEqual(palette);
});
