// The entities' date-time texts: only ISO-8601 reads, and what was read is written back whole.
import { describe, expect, test } from 'vitest';
import { EntityReadError, OptionalReader, StrictReader } from './reader';
import { isoDateTimeText, optionalDateTime, parseIsoDateTime, strictDateTime } from './date_time';

describe('parseIsoDateTime', () => {
  test.each([
    ['2021-09-07 16:34:44', new Date(2021, 8, 7, 16, 34, 44)],
    ['2021-09-07T16:34:44.250', new Date(2021, 8, 7, 16, 34, 44, 250)],
    ['2021-09-07', new Date(2021, 8, 7)],
    ['20210907T163444', new Date(2021, 8, 7, 16, 34, 44)],
    ['2021-09-07T16', new Date(2021, 8, 7, 16)],
    ['2021-09-07T16:34:44,5', new Date(2021, 8, 7, 16, 34, 44, 500)],
    ['2021-09-07T16:34:44Z', new Date(Date.UTC(2021, 8, 7, 16, 34, 44))],
    ['2021-09-07 16:34:44 z', new Date(Date.UTC(2021, 8, 7, 16, 34, 44))],
    ['2021-09-07T16:34:44+08:00', new Date(Date.UTC(2021, 8, 7, 8, 34, 44))],
    ['2021-09-07T16:34:44-0130', new Date(Date.UTC(2021, 8, 7, 18, 4, 44))],
    ['2021-09-07T16:34:44+08', new Date(Date.UTC(2021, 8, 7, 8, 34, 44))],
    ['0050-01-02', (() => { const d = new Date(2000, 0, 2); d.setFullYear(50); return d; })()],
  ])('%s reads', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  test.each(['', '12', 'March 7, 2024', '2024/03/05', '2024-3-5', ' 2024-03-05', '2024-03-05t07:05', '2024-03-05T7:05', 'not a date', '2024-03-05T07:05:00+8'])(
    '%j is no date-time',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});

describe('written back', () => {
  test.each([
    ['2021-09-27 12:29:18', '2021-09-27T12:29:18.000'],
    ['2021-09-27T12:29:18.5', '2021-09-27T12:29:18.500'],
    ['2021-09-27T12:29:18.123456', '2021-09-27T12:29:18.123456'],
    ['2021-09-27T12:29:18.1234567', '2021-09-27T12:29:18.123456'],
    ['2021-09-27T12:29:18.123000', '2021-09-27T12:29:18.123'],
    ['2021-09-27T04:29:18.250+08:00', '2021-09-26T20:29:18.250Z'],
    ['2021-09-27T04:29:18.000001Z', '2021-09-27T04:29:18.000001Z'],
  ])('%s as %s', (text, written) => {
    expect(isoDateTimeText(strictDateTime(new StrictReader({ t: text }), 't'))).toBe(written);
  });
});

test('the strict reader needs the text; the optional one lets it be absent but not wrong', () => {
  expect(() => strictDateTime(new StrictReader({}), 't')).toThrow(EntityReadError);
  expect(() => strictDateTime(new StrictReader({ t: '2021/09/07' }), 't')).toThrow(EntityReadError);
  expect(optionalDateTime(new OptionalReader({ t: null }), 't')).toBeNull();
  expect(optionalDateTime(new OptionalReader({}), 't')).toBeNull();
  expect(() => optionalDateTime(new OptionalReader({ t: '12' }), 't')).toThrow(EntityReadError);
  expect(() => optionalDateTime(new OptionalReader({ t: 1631000000 }), 't')).toThrow(EntityReadError);
});
