/*
 * Checks that shorten counts what a reader sees as one character, not UTF-16 units, so a joined
 * emoji or an accented letter is neither split nor counted twice.
 */
import { describe, expect, it } from 'vitest';
import { shorten } from './raw_json';

describe('the backpack names cut after 5 characters a runner sees', () => {
  // Exactly 5 characters stay whole; only the sixth brings the dots.
  it.each([
    ['Latin', 'Morning Run', 'Morni...'],
    ['Chinese', '锦城湖寻宝宝箱', '锦城湖寻宝...'],
    ['emoji beside Chinese', '🏃🏃🏃夜跑宝箱', '🏃🏃🏃夜跑...'],
    ['emoji sequences (a family, a skin tone, a runner with her sign)', '👨‍👩‍👧👍🏽🏃‍♀️夜跑宝箱', '👨‍👩‍👧👍🏽🏃‍♀️夜跑...'],
    ['flags', '🇨🇳🇯🇵🇰🇷🇫🇷🇩🇪🇮🇹', '🇨🇳🇯🇵🇰🇷🇫🇷🇩🇪...'],
    ['a letter with a combining accent', 'Cafe\u0301s du parc', 'Cafe\u0301s...'],
    ['exactly 5, of more UTF-16 units', '🏃🏃🏃🏃🏃', '🏃🏃🏃🏃🏃'],
    ['shorter than the cut', '神秘宝箱', '神秘宝箱'],
    ['empty', '', ''],
  ])('%s', (_case, name, shown) => {
    expect(shorten(name)).toBe(shown);
  });
});
