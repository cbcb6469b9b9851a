/*
 * Builds tokens by hand and checks which group id `SetUserInfo.userInfo` leaves in the static
 * `UserInfo.runGroupId`. `claims` gives the payload, `b64url` encodes it and `tokenOf` sets it
 * between two dots. A readable token replaces the id, an empty one leaves it alone, and a broken
 * one throws without touching it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Base64LengthComplement, SetUserInfo, UserInfo } from './setUserInfo';

/**
 * `extra` is spread last, so a case can override any claim. One set to undefined disappears in
 * `JSON.stringify`, which is how a missing claim is made.
 */
const claims = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  accountId: 1438,
  sub: '13800138000',
  clientType: 2,
  runGroupName: '晨跑团',
  firstLogin: false,
  runGroupLogo: '',
  exp: 1900000000,
  iat: 1700000000,
  ...extra,
});

/**
 * `btoa` accepts only characters up to 0xFF, so the text becomes UTF-8 bytes first; a Chinese name
 * would make it throw otherwise.
 */
const b64url = (text: string): string =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

const tokenOf = (payload: Record<string, unknown>): string => `eyJhbGciOiJIUzI1NiJ9.${b64url(JSON.stringify(payload))}.sig`;

describe('Base64LengthComplement.lengthComplement', () => {
  test.each([
    ['abcdefgh', 'abcdefgh'],
    ['abcdefg', 'abcdefg='],
    ['abcdef', 'abcdef=='],
    ['abcde', 'abcde==='],
    ['', ''],
  ])('%j → %j', (input, padded) => {
    expect(Base64LengthComplement.lengthComplement(input)).toBe(padded);
  });
});

describe('SetUserInfo.userInfo', () => {
  beforeEach(() => {
    // The field is static and outlives a case. This known value shows whether a call wrote to it.
    UserInfo.runGroupId = 'before';
  });

  test.each([
    ['a text id', { runGroupId: '77' }, '77'],
    ['a number id', { runGroupId: 1438 }, '1438'],
    ['a null id', { runGroupId: null }, ''],
    ['no id claim', {}, ''],
    ['a runner in no group (null group claims)', { runGroupId: null, runGroupName: null, runGroupLogo: null }, ''],
  ])('%s', (_name, extra, expected) => {
    SetUserInfo.userInfo(tokenOf(claims(extra)));
    expect(UserInfo.runGroupId).toBe(expected);
  });

  test('reads URL-safe payloads of every padding length, Chinese claims included', () => {
    // The name goes into two claims, so each added letter makes the payload two bytes longer. Over
    // 'a' to 'abc' its length therefore takes every remainder by three, and with it every padding
    // length.
    for (const name of ['a', 'ab', 'abc', 'abcd', '跑团😀']) {
      UserInfo.runGroupId = '';
      const token = tokenOf(claims({ runGroupName: name, runGroupId: `g-${name}` }));
      SetUserInfo.userInfo(token);
      expect(UserInfo.runGroupId).toBe(`g-${name}`);
    }
  });

  test('reads the standard alphabet with its padding', () => {
    const payload = btoa(JSON.stringify(claims({ runGroupId: '9', runGroupName: 'x>>?' })));
    // Makes sure the sample holds at least one character that `b64url` would have replaced or cut;
    // otherwise the case would repeat the URL-safe one.
    expect(payload).toMatch(/[+/=]/);
    SetUserInfo.userInfo(`h.${payload}.s`);
    expect(UserInfo.runGroupId).toBe('9');
  });

  test('the empty token changes nothing', () => {
    SetUserInfo.userInfo('');
    expect(UserInfo.runGroupId).toBe('before');
  });

  test.each([
    ['no dot at all', 'abcdef'],
    ['a single dot', `h.${b64url(JSON.stringify(claims()))}`],
    ['a payload that is not Base64', 'h.%%%%.s'],
    ['a payload that is not JSON', `h.${b64url('not json')}.s`],
    ['a payload that is a list', `h.${b64url('[1,2]')}.s`],
    ['bytes that are not UTF-8', `h.${btoa('\xff\xfe{}')}.s`],
    ['a missing required claim', tokenOf({ ...claims(), sub: undefined })],
    ['a claim of another kind', tokenOf(claims({ clientType: '2' }))],
    ['a whole-number claim with a fraction', tokenOf(claims({ exp: 1.5 }))],
  ])('fails on %s and keeps the id', (_name, token) => {
    expect(() => SetUserInfo.userInfo(token)).toThrow();
    // The error alone is not enough: the payload has to be decoded and its claims checked before
    // the id is written.
    expect(UserInfo.runGroupId).toBe('before');
  });
});
