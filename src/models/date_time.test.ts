// The entities' date-times: only ISO-8601 texts read, and what was read is written back whole.
import { expect, test } from 'vitest';
import { EntityReadError, OptionalReader, StrictReader } from './reader';
import { isoDateTimeText, optionalDateTime, strictDateTime } from './date_time';

// A zone moves the time to UTC: 04:29:18.250+08:00 less eight hours is 20:29:18.250 the day
// before, and 04:29:18-0130 plus an hour and a half is 05:59:18. Of the fraction .1234567, 123 are
// milliseconds, 456 microseconds, and the seventh digit is dropped. Microseconds of zero are not
// written.
test.each([
  ['2021-09-27 12:29:18', '2021-09-27T12:29:18.000'],
  ['2021-09-27', '2021-09-27T00:00:00.000'],
  ['20210927T122918', '2021-09-27T12:29:18.000'],
  ['2021-09-27T12:29:18.5', '2021-09-27T12:29:18.500'],
  ['2021-09-27T12:29:18,25', '2021-09-27T12:29:18.250'],
  ['2021-09-27T12:29:18.123456', '2021-09-27T12:29:18.123456'],
  ['2021-09-27T12:29:18.1234567', '2021-09-27T12:29:18.123456'],
  ['2021-09-27T12:29:18.123000', '2021-09-27T12:29:18.123'],
  ['2021-09-27T04:29:18.250+08:00', '2021-09-26T20:29:18.250Z'],
  ['2021-09-27 04:29:18-0130', '2021-09-27T05:59:18.000Z'],
  ['2021-09-27T04:29:18.000001Z', '2021-09-27T04:29:18.000001Z'],
  ['2021-09-27T04 z', '2021-09-27T04:00:00.000Z'],
])('%s is written back as %s', (text, written) => {
  // Both readers must agree on each text; the cast below just removes null from the type.
  expect(isoDateTimeText(strictDateTime(new StrictReader({ t: text }), 't'))).toBe(written);
  expect(isoDateTimeText(optionalDateTime(new OptionalReader({ t: text }), 't') as Date)).toBe(written);
});

// "%j" quotes the text in the test's title, so the leading space and the empty text stay visible.
// Near misses count too: a small "t", a one-digit month, a zone of "+8".
test.each(['12', 'March 7, 2024', '2024/03/05', '2024-3-5', ' 2024-03-05', '2024-03-05t07:05', '2024-03-05T07:05:00+8', ''])(
  '%j is no date-time and fails the read',
  (text) => {
    expect(() => strictDateTime(new StrictReader({ t: text }), 't')).toThrow(EntityReadError);
    expect(() => optionalDateTime(new OptionalReader({ t: text }), 't')).toThrow(EntityReadError);
  },
);

test('the strict reader needs the text; the optional one lets it be absent or null, not another type', () => {
  expect(() => strictDateTime(new StrictReader({}), 't')).toThrow(EntityReadError);
  expect(() => strictDateTime(new StrictReader({ t: null }), 't')).toThrow(EntityReadError);
  expect(optionalDateTime(new OptionalReader({ t: null }), 't')).toBeNull();
  expect(optionalDateTime(new OptionalReader({}), 't')).toBeNull();
  // A number is refused, not taken as a timestamp.
  expect(() => optionalDateTime(new OptionalReader({ t: 1631000000 }), 't')).toThrow(EntityReadError);
});
