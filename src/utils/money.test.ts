/*
 * Checks fen shown as yuan: 2990 / 100 gives 29.9, while whole yuan keep one zero, so 1000 gives
 * 10.0.
 */
import { describe, expect, it } from 'vitest';
import { moneyText } from './money';

describe('money in yuan', () => {
  it.each([
    [2990, '29.9'],
    [1000, '10.0'],
    [250, '2.5'],
    [100, '1.0'],
    [5, '0.05'],
    [0, '0.0'],
    [-1, '-0.01'],
    [4700, '47.0'],
  ])('%d fen shows as %s', (fen, text) => {
    expect(moneyText(fen)).toBe(text);
  });
});
