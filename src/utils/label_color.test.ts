/*
 * Checks that a label's colour text gives an opaque colour whatever its alpha digits say, and the
 * fallback when the text is not exactly eight hexadecimal digits. The fallback 0x12345678 has an
 * alpha other than FF, so no readable text could produce it by accident.
 */
import { describe, expect, it } from 'vitest';
import { labelChipColors, labelColor, labelFillFallback, labelTextFallback } from './label_color';

describe('labelColor', () => {
  it.each([
    ['FF766E59', 0xff766e59],
    ['00766E59', 0xff766e59],
    ['33766e59', 0xff766e59],
    ['FFFFFFFF', 0xffffffff],
    ['80000000', 0xff000000],
    ['766E59', 0x12345678],
    ['FFZZ0000', 0x12345678],
    ['', 0x12345678],
    ['FF766E590', 0x12345678],
    [' FF766E5', 0x12345678],
  ])('%j → %s', (text, colour) => {
    expect(labelColor(text, 0x12345678)).toBe(colour);
  });

  it('a chip with unreadable colours is white text on 0xFF766E59', () => {
    expect(labelChipColors({ color: 'red', bgColor: '766E59' })).toEqual({ text: labelTextFallback, fill: labelFillFallback });
    expect(labelTextFallback).toBe(0xffffffff);
    expect(labelFillFallback).toBe(0xff766e59);
    expect(labelChipColors({ color: 'FF27AE60', bgColor: 'x' })).toEqual({ text: 0xff27ae60, fill: 0xff766e59 });
  });
});
