// The run's upload record: the writer's keys, numbers and dates.
import { describe, expect, test } from 'vitest';
import { RunResultModel, RunningCadence } from './run_result';
import { KMSpeed, TrackInfo } from './track_info';

/**
 * Months count from zero, so 8 is September. The 123 ms make the three millisecond digits visible
 * in the written texts.
 */
const start = new Date(2021, 8, 26, 7, 5, 9, 123);

describe('RunResultModel.toJson', () => {
  test('a goal run writes its one target as a real, the others null', () => {
    const json = JSON.parse(RunResultModel.fresh(start).copyWith({ runType: 'TARGET', targetDistance: 5 }).toJson()) as Record<string, unknown>;
    expect(json).toMatchObject({ runType: 'TARGET', targetDistance: 5, targetDuration: null, targetBurnCalories: null });
    // Checked on the raw text because parsing loses the point: 5.0 and 5 both parse to 5.
    expect(RunResultModel.fresh(start).copyWith({ targetDistance: 5 }).toJson()).toContain('"targetDistance":5.0,');
  });

  // aqi passes through toMap untouched and stays 34, while temperature is wrapped in Real and
  // becomes 28.0. The fragments span neighbouring keys, so they pin the key order too.
  test('a track run writes its track id; the weather copied in keeps aqi as given and temperature as a real', () => {
    const text = RunResultModel.fresh(start).copyWith({ runType: 'TRACK', officialTrackId: 'ot-1001', aqi: 34, weather: '多云', temperature: 28 }).toJson();
    expect(text).toContain('"officialTrackId":"ot-1001","trackName":null,');
    expect(text).toContain('"aqi":34,"weather":"多云","inGroupDay":1,"boxCount":0,"temperature":28.0,');
  });

  // The texts carry no zone suffix, and zero milliseconds are still written as ".000". In kSpeed
  // the time and kilometres stay whole while the pace keeps its fraction: 330 s over 1 km is 5.5
  // minutes.
  test('the end time and the stretches are local ISO texts with milliseconds; an empty stretch has an empty point list', () => {
    const end = new Date(2021, 8, 26, 7, 35, 0, 0);
    const text = RunResultModel.fresh(start)
      .copyWith({ endTime: end, trackInfo: [new TrackInfo(start, start, [])], kSpeed: [new KMSpeed(330, 1, 5.5)] })
      .toJson();
    expect(text).toContain('"startTime":"2021-09-26T07:05:09.123","endTime":"2021-09-26T07:35:00.000"');
    expect(text).toContain('"trackInfo":[{"startTime":"2021-09-26T07:05:09.123","endTime":"2021-09-26T07:05:09.123","trackPointList":[]}]');
    expect(text).toContain('"kSpeed":[{"time":330,"kilometers":1,"pace":5.5}]');
  });

  test('copyWith leaves the original record as it was', () => {
    const fresh = RunResultModel.fresh(start);
    // The cadence list is replaced, not pushed into. Copies share the lists they do not replace,
    // so a push into one of those would show in the original as well.
    const moved = fresh.copyWith({ distance: 12.5, mEmStepHz: [new RunningCadence(0, 0, 12.5)] });
    expect(fresh.distance).toBe(0);
    expect(fresh.mEmStepHz).toEqual([]);
    expect(moved.toJson()).toContain('"distance":12.5,');
  });
});
