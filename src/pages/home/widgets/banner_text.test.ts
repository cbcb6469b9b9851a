import { describe, expect, it } from 'vitest';
import { ButtonClipper, TrapezoidClipper, distanceText, format } from './banner_text';

describe('banner texts', () => {
  it.each([
    [new Date(2027, 2, 3, 9, 41, 7), '03/03 09:41'],
    [new Date(2026, 1, 24, 20, 28, 5), '02/24 20:28'],
    [new Date(2027, 0, 2, 7, 30, 0), '01/02 07:30'],
    [new Date(2026, 11, 31, 0, 0, 59), '12/31 00:00'],
  ])('%s is written "MM/dd HH:mm" as %s (minutes, never seconds)', (time, text) => {
    expect(format(time)).toBe(text);
  });

  it.each([
    [238, '238m'],
    [1.5, '1.5m'],
    [0, '0m'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [Number.NaN, ''],
    ['3k', '3km'],
    [{ km: 2 }, ''],
  ])('distance %j shows %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });
});

describe('clip paths', () => {
  it('the first tab loses its top-left corner along (0, 8)–(8, 0)', () => {
    expect(ButtonClipper('100px', '40px')).toBe('polygon(8px 0px, 100px 0px, 100px 40px, 0px 40px, 0px 8px)');
  });

  it('the foot strip is 18 shorter at each top end', () => {
    expect(TrapezoidClipper('300px', '20px')).toBe('polygon(18px 0px, calc(300px - 18px) 0px, 300px 20px, 0px 20px)');
  });

  it('by default they follow the box', () => {
    expect(ButtonClipper()).toBe('polygon(8px 0px, 100% 0px, 100% 100%, 0px 100%, 0px 8px)');
    expect(TrapezoidClipper()).toContain('calc(100% - 18px) 0px');
  });
});
