/*
 * Checks bottomBarFor as a table of type and flags against the expected bar.
 */
import { describe, expect, it } from 'vitest';
import { bottomBarFor } from './bottom_bar';

describe('bottom bar of the details', () => {
  // Null and the unknown type 7 take the same label as a hunt, and a sign-in flag without a
  // registration changes nothing.
  it.each([
    [1, false, false, { kind: 'register', label: '参加活动' }],
    [1, false, true, { kind: 'register', label: '参加活动' }],
    [2, false, false, { kind: 'register', label: '报名' }],
    [null, false, false, { kind: 'register', label: '报名' }],
    [7, false, true, { kind: 'register', label: '报名' }],
    [1, true, false, { kind: 'registered', sign: '签到' }],
    [2, true, true, { kind: 'registered', sign: '已签到' }],
    [null, true, true, { kind: 'registered', sign: '已签到' }],
  ])('type %s, registered %s, signed %s', (type, applied, signed, bar) => {
    expect(bottomBarFor(type, applied, signed)).toEqual(bar);
  });
});
