/*
 * Checks how the login reply and the claims of the token payload are read and written back. The
 * login reply is lenient about absent keys but strict about kinds, while the payload requires most
 * claims and gives fixed texts for a few that may be absent. Both are read from plain values, and
 * the payload also from JSON text. Expected key orders are listed in full, so reordering a toJson
 * or toMap breaks a case here.
 */
import { describe, expect, test } from 'vitest';
import { Login, PersonalInfo } from './login';

describe('Login', () => {
  test('a map with only a token gives that token and three nulls', () => {
    const login = Login.fromJson({ token: 'a.b.c' });
    expect(login).toMatchObject({ token: 'a.b.c', tokenExpTime: null, rongToken: null, refreshExpTime: null });
  });

  test('reads the dates as local time and writes the four keys in order', () => {
    const login = Login.fromJson({ token: 't', rongToken: 'r', tokenExpTime: '2031-01-01T08:00:00', refreshExpTime: null });
    expect(login.tokenExpTime).toEqual(new Date(2031, 0, 1, 8, 0, 0));
    const json = login.toJson();
    expect(Object.keys(json)).toEqual(['tokenExpTime', 'rongToken', 'refreshExpTime', 'token']);
    // The written date gains milliseconds, so "08:00:00" comes back as "08:00:00.000"; the instant
    // is the same although the text differs.
    expect(json).toEqual({ tokenExpTime: '2031-01-01T08:00:00.000', rongToken: 'r', refreshExpTime: null, token: 't' });
  });

  test.each([
    ['a date that is not ISO-8601', { tokenExpTime: 'tomorrow' }],
    ['a date that is a number', { refreshExpTime: 1700000000 }],
    ['a token that is not a text', { token: 42 }],
    ['an IM token that is not a text', { rongToken: false }],
    ['a body that is not an object', ['token']],
  ])('fails on %s', (_name, json) => {
    expect(() => Login.fromJson(json)).toThrow();
  });
});

describe('PersonalInfo', () => {
  // Leaves out accountId and runGroupId, so each case decides whether those two are given, numeric
  // or absent.
  const base = { sub: '13800138000', clientType: 2, runGroupName: '', firstLogin: true, runGroupLogo: '', exp: 2, iat: 1 };

  test('a numeric accountId and no runGroupId read as "1438" and "null"', () => {
    const info = PersonalInfo.fromMap({ ...base, accountId: 1438 });
    expect(info.accountId).toBe('1438');
    // An absent id becomes the four-letter text "null", not the null value, so code that tests for
    // a runner without a group must compare with that text.
    expect(info.runGroupId).toBe('null');
  });

  test('toMap lists the nine keys in their order, toJson is its text', () => {
    // runGroupId goes in first and comes out eighth, which shows that the output order does not
    // depend on the input.
    const info = PersonalInfo.fromJson(JSON.stringify({ runGroupId: 'g1', ...base, accountId: 'a1' }));
    expect(Object.keys(info.toMap())).toEqual(['accountId', 'sub', 'clientType', 'runGroupName', 'firstLogin', 'runGroupLogo', 'exp', 'runGroupId', 'iat']);
    expect(JSON.parse(info.toJson())).toEqual(info.toMap());
  });

  test.each([
    ['null', { ...base, runGroupName: null, runGroupLogo: null }],
    ['missing', { ...base, runGroupName: undefined, runGroupLogo: undefined }],
  ])('a runner in no group: %s group claims read as ""', (_name, map) => {
    const info = PersonalInfo.fromMap({ ...map, accountId: 7 });
    expect([info.runGroupName, info.runGroupLogo, info.runGroupId]).toEqual(['', '', 'null']);
  });

  // Spreading undefined over a base claim keeps the key but empties its value, and the reader must
  // treat that as missing.
  test.each([
    ['a missing claim', { ...base, firstLogin: undefined }],
    ['a group name of another kind', { ...base, runGroupName: 5 }],
    ['a null claim', { ...base, sub: null }],
    ['a truth value of another kind', { ...base, firstLogin: 1 }],
  ])('fails on %s', (_name, map) => {
    expect(() => PersonalInfo.fromMap(map)).toThrow();
  });

  // The two texts fail at different steps: "null" is valid JSON but not an object, and "{" does
  // not parse at all.
  test('fromJson needs an object', () => {
    expect(() => PersonalInfo.fromJson('null')).toThrow();
    expect(() => PersonalInfo.fromJson('{')).toThrow();
  });
});
