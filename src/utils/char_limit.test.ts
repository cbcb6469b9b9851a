/*
 * Checks that counting and cutting agree on what one character is, including emoji and accents
 * that span several code units.
 */
import { describe, expect, it } from 'vitest';
import { charCount, cutToChars } from './char_limit';

describe('character limits', () => {
  it.each([
    ['ascii', 'abc', 3],
    ['chinese', '迅步队', 3],
    ['emoji made of two code units', '🏃', 1],
    ['emoji sequence with a joiner', '👩‍👩‍👧', 1],
    ['flag', '🇨🇳', 1],
    ['letter with a combining accent', 'e\u0301', 1],
    ['empty', '', 0],
  ])('%s counts as the runner sees it', (_n, text, count) => {
    expect(charCount(text)).toBe(count);
  });

  // In the emoji row a, b and the runner make three characters, so the cut falls before "cd".
  it.each([
    ['shorter than the limit stays', '跑步', 5, '跑步'],
    ['longer is cut at the limit', '一二三四五六', 4, '一二三四'],
    ['never splits an emoji', 'ab🏃‍♀️cd', 3, 'ab🏃‍♀️'],
    ['limit zero', 'abc', 0, ''],
  ])('%s', (_n, text, limit, cut) => {
    expect(cutToChars(text, limit)).toBe(cut);
  });
});
