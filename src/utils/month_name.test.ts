/*
 * Checks that a zero-based month index picks the right Chinese name, and that the first and last
 * second of March both read 三月 in local time.
 */
import { describe, expect, it } from 'vitest';
import { monthName } from './month_name';

describe('month names', () => {
  it.each([
    [0, '一月'],
    [6, '七月'],
    [9, '十月'],
    [10, '十一月'],
    [11, '十二月'],
  ])('month index %i reads %s', (month, name) => {
    expect(monthName(new Date(2026, month, 15))).toBe(name);
  });

  it('takes the local month at the edges of a month', () => {
    expect(monthName(new Date(2026, 2, 1, 0, 0, 0))).toBe('三月');
    expect(monthName(new Date(2026, 2, 31, 23, 59, 59))).toBe('三月');
  });
});
