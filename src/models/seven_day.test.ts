// Readers and writers of the run tab's entities: seven days, run settings, weather, boxes.
import { describe, expect, test } from 'vitest';
import { EntityReadError } from './reader';
import { SevenDayDateVoList, SevenDayRunData } from './seven_day';
import { RunningConfig } from './running_config';
import { RunningStep } from './running_step';
import { ActivityBox } from './treasure_box';

/**
 * `burnCalories` and `distance` are whole numbers, so the expected text can tell a `Real` (3.0)
 * from a plain number (3). The failing cases spread this object and replace one key, so the
 * failure comes from that key alone.
 */
const day = { burnCalories: 375000, createTime: '2021-09-26 07:05:09', distance: 3, stepCount: 5400, userId: '10086' };

describe('SevenDayDateVoList', () => {
  test('the day is written back as the date alone, the numbers as reals', () => {
    const d = SevenDayDateVoList.fromMap(day);
    // 3 and 3.0 are the same JavaScript number, so the point can only be checked in the encoded
    // text.
    expect(d.distance).toBe(3);
    expect(d.toJson()).toBe('{"burnCalories":375000.0,"createTime":"2021-09-26","distance":3.0,"stepCount":5400,"userId":"10086"}');
    // One second before midnight the date tests the time zone: reading as local time and writing
    // as UTC would give 2024-03-06 west of Greenwich.
    expect(SevenDayDateVoList.fromMap({ ...day, createTime: '2024-03-05T23:59:59' }).toMap().createTime).toBe('2024-03-05');
  });

  test.each([
    ['"stepCount" with a fraction', { ...day, stepCount: 1.5 }],
    ['"createTime" not a date', { ...day, createTime: 'gestern' }],
    ['"userId" null', { ...day, userId: null }],
  ])('%s fails', (_name, map) => {
    expect(() => SevenDayDateVoList.fromMap(map)).toThrow(EntityReadError);
  });

  test('a list element that is not a map fails the whole read', () => {
    // The first element and the total are valid, so the error can only come from 'x'.
    expect(() => SevenDayRunData.fromMap({ sevenDayDateVoList: [day, 'x'], totalDistance: 0 })).toThrow(EntityReadError);
    expect(SevenDayRunData.fromMap({ sevenDayDateVoList: [day], totalDistance: 12.5 }).toJson()).toContain('"totalDistance":12.5}');
  });
});

test('RunningConfig: "countDown" must be an int, the others texts; writes the ten keys in order', () => {
  const map = {
    countDown: 3,
    createTime: '',
    emergencyPhone: '13880001234',
    emergencyUsername: '王小川',
    leadSpeed: '6.3',
    metronome: 'OFF',
    metronomeHz: '180',
    updateTime: '',
    userId: '10086',
    voice: 'ON',
  };
  // `JSON.stringify` follows insertion order, so this equality also fixes the key order of
  // `toFields`, and the name has to come out unescaped.
  expect(RunningConfig.fromMap(map).toJson()).toBe(JSON.stringify(map));
  expect(() => RunningConfig.fromMap({ ...map, countDown: '3' })).toThrow(EntityReadError);
  // 180 is refused although "180" is accepted: nothing is converted between number and text.
  expect(() => RunningConfig.fromMap({ ...map, metronomeHz: 180 })).toThrow(EntityReadError);
});

test.each([
  ['null', null],
  ['missing', undefined],
])('RunningConfig: %s texts (a new user with no contact yet) read as ""; a null "countDown" still fails', (_name, none) => {
  const map = {
    countDown: 0,
    createTime: none,
    emergencyPhone: none,
    emergencyUsername: none,
    leadSpeed: none,
    metronome: 'OFF',
    metronomeHz: none,
    updateTime: none,
    userId: none,
    voice: 'OFF',
  };
  const config = RunningConfig.fromMap(map);
  expect([config.emergencyPhone, config.emergencyUsername, config.leadSpeed, config.metronomeHz, config.userId]).toEqual(['', '', '', '', '']);
  // Empty texts keep their keys when written; none is dropped.
  expect(Object.keys(config.toMap())).toHaveLength(10);
  expect(() => RunningConfig.fromMap({ ...map, countDown: null })).toThrow(EntityReadError);
});

test('RunningStep writes its distance as a real', () => {
  // Only `distance` is wrapped in `Real`, so the minute and the count get no point.
  expect(new RunningStep(2, 0, 100).toJson()).toBe('{"minute":2,"count":0,"distance":100.0}');
});

test('ActivityBox reads whole "trackScope" and "incrDistance" as reals and writes them back with a point', () => {
  const b = ActivityBox.fromMap({
    avgPace: '',
    boxActivityId: 'ba',
    boxId: 'bx',
    incrDistance: 500,
    personalMaxCount: 1,
    runActivityId: 'ra',
    stock: 2,
    trackScope: 30,
  });
  expect(b.trackScope).toBe(30);
  expect(b.toJson()).toContain('"incrDistance":500.0,');
  // The closing brace in the expected text also shows that `trackScope` is written last.
  expect(b.toJson()).toContain('"trackScope":30.0}');
});
