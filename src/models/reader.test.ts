/*
 * Checks how texts become dates and how pages of rows are read and written back. The date tables
 * give the same text to the strict and the optional reader, which share one parser and so must
 * agree. Texts without a zone are compared with local dates and zoned ones with UTC dates, so the
 * expectations do not depend on the machine's zone. The page tests go from a plain object through
 * a reader to a page, then back to a map through a row writer.
 */
import { describe, expect, test } from 'vitest';
import { EntityReadError, OptionalReader, StrictReader, optionalPage, pageMap, strictPage } from './reader';
import { SevenDayDateVoList } from './seven_day';

describe('date-time reading', () => {
  // Fractions are cut to three digits and padded on the right, so ".123456" gives 123 ms and ",5"
  // gives 500 ms. The offset is taken off the UTC reading: 07:05:09+08:00 is 23:05:09 the day
  // before, and -0130 adds 90 minutes to give 08:35:09.
  test.each([
    ['2021-09-26', new Date(2021, 8, 26)],
    ['2021-09-26 07:05:09', new Date(2021, 8, 26, 7, 5, 9)],
    ['2021-09-26T07:05:09.123456', new Date(2021, 8, 26, 7, 5, 9, 123)],
    ['20210926T070509', new Date(2021, 8, 26, 7, 5, 9)],
    ['2021-09-26 07:05:09,5', new Date(2021, 8, 26, 7, 5, 9, 500)],
    ['2021-09-26T07Z', new Date(Date.UTC(2021, 8, 26, 7))],
    ['2021-09-26T07:05:09+08:00', new Date(Date.UTC(2021, 8, 25, 23, 5, 9))],
    ['2021-09-26T07:05:09-0130', new Date(Date.UTC(2021, 8, 26, 8, 35, 9))],
  ])('%s is an ISO-8601 date-time', (text, expected) => {
    expect(new StrictReader({ t: text }).date('t')).toEqual(expected);
    expect(new OptionalReader({ t: text }).date('t')).toEqual(expected);
  });

  // The Date setters carry fields past their end. With an offset the carry comes first:
  // 2021-12-31T24:00:00+08:00 becomes midnight of 1 January, then eight hours less gives 16:00 on
  // 31 December.
  test.each([
    ['2021-12-31 24:00:00', new Date(2022, 0, 1, 0, 0, 0)],
    ['2021-09-26 23:60:00', new Date(2021, 8, 27, 0, 0, 0)],
    ['2021-09-26 07:60:30', new Date(2021, 8, 26, 8, 0, 30)],
    ['2021-09-26 07:05:60', new Date(2021, 8, 26, 7, 6, 0)],
    ['2021-02-28 24:00:00', new Date(2021, 2, 1)],
    ['2021-12-31T24:00:00Z', new Date(Date.UTC(2022, 0, 1))],
    ['2021-12-31T24:00:00+08:00', new Date(Date.UTC(2021, 11, 31, 16))],
  ])('%s rolls over into the next day or hour', (text, expected) => {
    expect(new StrictReader({ t: text }).date('t')).toEqual(expected);
  });

  // The Date constructor would accept the GMT text, but the pattern does not. A present text that
  // is no date throws in the optional reader too; null is kept for a missing or null key.
  test.each(['1', 'Sun, 26 Sep 2021 07:05:09 GMT', '2021/09/26 07:05:09', '2021-9-26', '26.09.2021', 'soon'])('%j is not, and fails the read', (text) => {
    expect(() => new StrictReader({ t: text }).date('t')).toThrow(EntityReadError);
    expect(() => new OptionalReader({ t: text }).date('t')).toThrow(EntityReadError);
    expect(() => SevenDayDateVoList.fromMap({ burnCalories: 1, createTime: text, distance: 1, stepCount: 1, userId: 'u' })).toThrow(EntityReadError);
  });
});

describe('pages', () => {
  const readRow = (v: unknown) => new StrictReader(v, 'row').str('id');
  const full = { totalRows: 2, rows: [{ id: 'a' }, { id: 'b' }], page: 1, totalPage: 1, pageSize: 20 };

  test('read in any key order, written back in the server order with each row by its writer', () => {
    const p = strictPage(new StrictReader(full), readRow);
    expect(p).toEqual({ page: 1, pageSize: 20, rows: ['a', 'b'], totalPage: 1, totalRows: 2 });
    const map = pageMap(p, (id) => ({ id }));
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(map)).toEqual(['page', 'pageSize', 'rows', 'totalPage', 'totalRows']);
    expect(map.rows).toEqual(full.rows);
  });

  // A key set to undefined after the spread hides the good value, and the strict reader treats it
  // as missing.
  test.each([
    ['"totalPage" missing', { ...full, totalPage: undefined }, '"totalPage" is missing'],
    ['"page" with a fraction', { ...full, page: 1.5 }, '"page" is not an integer'],
    ['"rows" an object', { ...full, rows: {} }, 'rows is not a list'],
  ])('strict: %s fails the read', (_what, value, message) => {
    expect(() => strictPage(new StrictReader(value), readRow)).toThrow(message);
  });

  test('optional: missing figures and rows read as null and are written back as null; a wrong type still fails', () => {
    const p = optionalPage(new OptionalReader({ page: 2 }), readRow);
    expect(p).toEqual({ page: 2, pageSize: null, rows: null, totalPage: null, totalRows: null });
    expect(pageMap(p, (id) => id)).toEqual({ page: 2, pageSize: null, rows: null, totalPage: null, totalRows: null });
    expect(() => optionalPage(new OptionalReader({ totalRows: '2' }), readRow)).toThrow(EntityReadError);
  });
});
