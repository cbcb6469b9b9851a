/*
 * Checks the activity card's text helpers against tables of inputs and expected strings. The clock
 * is frozen at one local noon before each test and released afterwards, so countdown rows, built
 * as offsets from that instant, give the same result on every run. The other rows use fixed dates,
 * or null to reach the neutral text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityTag, clockText, countdown, dateText, fullDateText } from './activity_texts';

const NOW = new Date(2026, 4, 10, 12, 0, 0);
/**
 * Negative parts give a past moment: ahead(-1, -2, -5) is (-24 - 2) * 60 - 5 = -1565 minutes from
 * NOW.
 */
const ahead = (d: number, h: number, m: number, s = 0) => new Date(NOW.getTime() + ((d * 24 + h) * 60 + m) * 60000 + s * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('countdown', () => {
  // Seconds never round a minute up: 23 h 59 min 59 s still shows 59 minutes.
  it.each([
    ['1 d 2 h 5 min', ahead(1, 2, 5), { d: '01', h: '02', m: '05' }],
    ['12 days', ahead(12, 0, 0, 30), { d: '12', h: '00', m: '00' }],
    ['23 h 59 min', ahead(0, 23, 59, 59), { d: '00', h: '23', m: '59' }],
    ['now', ahead(0, 0, 0), { d: '00', h: '00', m: '00' }],
    ['past by 1 d 2 h 5 min', ahead(-1, -2, -5), { d: '00', h: '00', m: '00' }],
    ['unknown', null, { d: '00', h: '00', m: '00' }],
  ])('%s', (_what, start, shown) => {
    expect(countdown(start)).toEqual(shown);
  });
});

describe('card texts', () => {
  it.each([
    [1, '例跑'],
    [2, '寻宝'],
    [null, '寻宝'],
    [0, '寻宝'],
  ])('type %s is tagged %s', (type, tag) => {
    expect(activityTag(type)).toBe(tag);
  });

  it.each([
    ['13:05 on 2021-09-06', new Date(2021, 8, 6, 13, 5), '21/09/06', '01:05', '2021/09/06 01:05'],
    ['00:30', new Date(2021, 0, 2, 0, 30), '21/01/02', '12:30', '2021/01/02 12:30'],
    ['noon', new Date(2030, 11, 31, 12, 0), '30/12/31', '12:00', '2030/12/31 12:00'],
    ['unknown', null, '--', '--', '--'],
  ])('%s', (_what, t, date, clock, full) => {
    expect([dateText(t), clockText(t), fullDateText(t)]).toEqual([date, clock, full]);
  });
});
