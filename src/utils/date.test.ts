/*
 * Checks the countdown parts and date patterns of DateIntl and the ARGB packing of ColorsUtil. The
 * countdown cases hold Date at a fixed moment, since getDifference reads the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateIntl } from './date';
import { ColorsUtil } from './colors_util';

describe('DateIntl.getDifference', () => {
  const now = new Date(2024, 2, 5, 12, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Builds a time from an offset to the frozen clock. For 3 d 5 h 7 min the total is 77 hours, and
  // 77 % 24 gives the hour part 5; 4627 minutes % 60 gives 7.
  const ahead = (d: number, h: number, m: number, s: number) => new Date(now.getTime() + (((d * 24 + h) * 60 + m) * 60 + s) * 1000);

  it.each([
    ['d', '03'],
    ['D', '03'],
    ['h', '05'],
    ['H', '05'],
    ['m', '07'],
    ['M', '07'],
    ['s', ''],
    ['x', ''],
  ])('3 d 5 h 7 min 30 s ahead, unit %s gives "%s"', (unit, text) => {
    expect(DateIntl.getDifference(ahead(3, 5, 7, 30), unit)).toBe(text);
  });

  it('writes numbers above 9 unchanged', () => {
    expect(DateIntl.getDifference(ahead(12, 23, 59, 0), 'd')).toBe('12');
    expect(DateIntl.getDifference(ahead(12, 23, 59, 0), 'h')).toBe('23');
    expect(DateIntl.getDifference(ahead(12, 23, 59, 0), 'm')).toBe('59');
  });

  it.each([
    ['d', '00'],
    ['h', '00'],
    ['m', '00'],
    ['s', ''],
  ])('a time already past gives "%s" for unit %s', (unit, text) => {
    // 51 hours past would give an hour part of -3, so the check for a reached time must win over
    // the padding. An unknown unit returns "" before that check.
    expect(DateIntl.getDifference(ahead(-2, -3, 0, 0), unit)).toBe(text);
    expect(DateIntl.getDifference(now, unit)).toBe(text);
  });
});

describe('DateIntl patterns', () => {
  it.each([
    [new Date(2024, 2, 5, 13, 5), '01:05'],
    [new Date(2024, 2, 5, 0, 30), '12:30'],
    [new Date(2024, 2, 5, 12, 0), '12:00'],
    [new Date(2024, 2, 5, 9, 7), '09:07'],
  ])('formatterHM(%s) is %s', (d, text) => {
    expect(DateIntl.formatterHM(d)).toBe(text);
  });

  it('formatterN writes yy/MM/dd', () => {
    expect(DateIntl.formatterN(new Date(2021, 6, 8))).toBe('21/07/08');
    expect(DateIntl.formatterN(new Date(2005, 11, 31))).toBe('05/12/31');
  });
});

describe('ColorsUtil.hexColor', () => {
  // Alpha is truncated, not rounded: 0.5 × 255 = 127.5 becomes 0x7f, and 0.1 × 255 = 25.5 becomes
  // 0x19.
  it.each([
    [0xf8bb1a, 0.5, 0x7ff8bb1a],
    [0xf8bb1a, undefined, 0xfff8bb1a],
    [0xf8bb1a, 2, 0xfff8bb1a],
    [0xf8bb1a, -1, 0x00f8bb1a],
    [0x12f8bb1a, 1, 0xfff8bb1a],
    [0x000000, 0.1, 0x19000000],
  ])('rgb %i at alpha %s is %i', (rgb, alpha, argb) => {
    expect(ColorsUtil.hexColor(rgb, alpha === undefined ? {} : { alpha })).toBe(argb);
  });
});
