import { describe, expect, test } from 'vitest';
import { EntityReadError, OptionalReader, StrictReader } from './reader';
import { SevenDayDateVoList } from './seven_day';

describe('date-time reading', () => {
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

  test.each(['1', 'Sun, 26 Sep 2021 07:05:09 GMT', '2021/09/26 07:05:09', '2021-9-26', '26.09.2021', 'soon'])(
    '%j is not, and fails the read',
    (text) => {
      expect(() => new StrictReader({ t: text }).date('t')).toThrow(EntityReadError);
      expect(() => new OptionalReader({ t: text }).date('t')).toThrow(EntityReadError);
      expect(() => SevenDayDateVoList.fromMap({ burnCalories: 1, createTime: text, distance: 1, stepCount: 1, userId: 'u' })).toThrow(
        EntityReadError,
      );
    },
  );
});
