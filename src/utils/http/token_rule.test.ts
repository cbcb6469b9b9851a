/*
 * Pins how the two expiry formats are read and when a stored token goes out with a request. The
 * parser tables compare against dates built from local parts, or from Date.UTC where the text
 * carries an offset that counts, so they don't depend on the machine's time zone. The last group
 * stores its values through kv on a fresh memory backend and passes a fixed now, so the clock
 * plays no part.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { kv, memoryBackend, setKvBackend } from '../../platform/kv';
import { dateTimeText } from '../../models/reader';
import { authorizationFor, parseCookieExpiry, parseIsoDateTime } from './token_rule';

describe('cookie expiry "EEE, d-MMM-yyyy HH:mm:ss"', () => {
  test.each([
    ['Wed, 1-Jan-2031 08:00:00 GMT', new Date(2031, 0, 1, 8, 0, 0)],
    ['Tue, 1-Jan-2030 08:00:00 CST', new Date(2030, 0, 1, 8, 0, 0)],
    ['Fri, 31-Dec-2027 23:59:59', new Date(2027, 11, 31, 23, 59, 59)],
    ['Mon, 09-Mar-2026 00:00:01 GMT', new Date(2026, 2, 9, 0, 0, 1)],
  ])('%s ends at that local time, the zone name ignored', (text, expected) => {
    expect(parseCookieExpiry(text)).toEqual(expected);
  });

  test.each(['', '2031-01-01T08:00:00', 'Wed, 1 Jan 2031 08:00:00 GMT', 'Wed, 1-Foo-2031 08:00:00 GMT'])('%j is not a cookie expiry', (text) => {
    expect(parseCookieExpiry(text)).toBeNull();
  });
});

describe('ISO-8601 token expiry', () => {
  // An offset is taken off to reach UTC: 08:00 at +08:00 is 00:00 UTC, and 08:00 at -0130 is 09:30
  // UTC. Of the fraction .123456 only 123 ms remain.
  test.each([
    ['2031-01-01T08:00:00', new Date(2031, 0, 1, 8, 0, 0)],
    ['2031-01-01 08:00:00.250', new Date(2031, 0, 1, 8, 0, 0, 250)],
    ['20310101T080000', new Date(2031, 0, 1, 8, 0, 0)],
    ['2031-01-01', new Date(2031, 0, 1)],
    ['2031-01-01T08:00:00Z', new Date(Date.UTC(2031, 0, 1, 8))],
    ['2031-01-01T08:00:00+08:00', new Date(Date.UTC(2031, 0, 1, 0))],
    ['2031-01-01T08:00:00.123456-0130', new Date(Date.UTC(2031, 0, 1, 9, 30, 0, 123))],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  test.each(['', 'tomorrow', '1', '2031-1-1', '2031-01-01T8:00'])('%j is not a date and time', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('authorizationFor (no ticket involved)', () => {
  const now = new Date(2030, 5, 1, 12, 0, 0, 0);
  beforeEach(() => setKvBackend(memoryBackend()));

  test('nothing stored: no header', async () => {
    expect(await authorizationFor(now)).toBeNull();
  });

  test('expiry one second ahead: the stored token as it is', async () => {
    await kv.setString('token', 'h.p.s');
    await kv.setString('tokenExpTime', dateTimeText(new Date(now.getTime() + 1000)));
    expect(await authorizationFor(now)).toBe('h.p.s');
  });

  // The token goes out only while its expiry is later than now. With no ticketExpires stored there
  // is nothing to exchange, so the answer is null.
  test('expiry equal to now counts as expired', async () => {
    await kv.setString('token', 'h.p.s');
    await kv.setString('tokenExpTime', dateTimeText(now));
    expect(await authorizationFor(now)).toBeNull();
  });

  test('an unreadable expiry still lets the request go, without a header', async () => {
    await kv.setString('token', 'h.p.s');
    await kv.setString('tokenExpTime', 'soon');
    expect(await authorizationFor(now)).toBeNull();
  });
});
