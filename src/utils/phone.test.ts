/*
 * Follows a typed number through its two steps: `normalizePhone` reduces the text to digits, and
 * `isMobilePhone` then judges length and first digit.
 */
import { describe, expect, it } from 'vitest';
import { isMobilePhone, normalizePhone } from './phone';

describe('normalizePhone', () => {
  // '86138' stays whole because the country code is cut only after a plus sign; '13800abc' loses
  // its letters without being refused.
  it.each([
    ['13800138000', '13800138000'],
    ['１３８ 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['＋８６１３８００１３８０００', '13800138000'],
    ['+8613800138000', '13800138000'],
    ['13800abc', '13800'],
    ['1 3 8\u30000', '1380'],
    ['86138', '86138'],
    ['', ''],
    ['abc', ''],
  ])('%j → %j', (typed, digits) => {
    expect(normalizePhone(typed)).toBe(digits);
  });
});

describe('isMobilePhone', () => {
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['', false],
  ])('%j → %s', (digits, ok) => {
    expect(isMobilePhone(digits)).toBe(ok);
  });
});
