// Short pinyin: each Chinese character becomes the first letter of its toneless pinyin in lower
// case; every other character is kept as it is ("张伟" → "zw", "Tom" → "Tom", "3号" → "3h").
import { pinyin } from './pinyin_tables';
import { idleSlices } from './when_idle';

// Names met before: a list opened a second time, or warmed while the screen before it was idle,
// files without asking the tables again. Bounded so a long session does not grow it for ever.
const known = new Map<string, string>();
const KNOWN_MAX = 20_000;

export function shortPinyin(text: string): string {
  if (text === '') return '';
  const hit = known.get(text);
  if (hit !== undefined) return hit;
  const out = pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' }).join('');
  if (known.size >= KNOWN_MAX) known.clear();
  known.set(text, out);
  return out;
}

/** Works out the names' short pinyin a few at a time while the page is idle; returns a cancel. */
export function warmShortPinyin(names: readonly string[]): () => void {
  return idleSlices(names.length, (i) => void shortPinyin(names[i]));
}
