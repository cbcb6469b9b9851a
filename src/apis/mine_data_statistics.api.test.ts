// @vitest-environment node
// The statistics calls against the devserver, and the month list's JSON-text elements.
import { beforeEach, describe, expect, test } from 'vitest';
import { AxiosError } from 'axios';
import { EntityReadError } from '../models/reader';
import { RunResultModel } from '../models/run_result';
import { apiKitForFile, unreachable, withStandIn } from './api_test_kit';
import { MineDataStatisticsService } from './mine_data_statistics';
import { Run } from './run';

/**
 * Checks the two statistics calls from both ends: the request as the devserver received it, and
 * the entity the reader makes of the answer. A sign-in before every test supplies the token that
 * the recorded "Authorization" header is compared with. The tests on live data first upload a run
 * through Run and then read it back, so they also cover the way from metres and seconds to
 * kilometres and hours. The tables put a fixed body in place of the route's answer through
 * withStandIn; a null in their last column means the read must fail with EntityReadError.
 */
const SPORT = '/pace-grid-running/historyStatus/v1.0/getSportData';
const MONTH = '/pace-grid-running/historyStatus/v1.0/getMonthHistoryData';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The month is counted from 0 in a Date, hence the + 1. The padding matters as well: 5 March 2024
 * has to come out as "2024-03-05", the form getMonthHistoryData takes.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** 3 km in 18 minutes, started now. */
const run = () => RunResultModel.fresh(new Date()).copyWith({ endTime: new Date(), distance: 3000, timeConsuming: 1080, avgSpeed: 6, burnCalories: 225 });

/**
 * A complete row of the month list. The table further down sends it as JSON text, as a plain
 * object and with one key taken away, so a failure there comes from that one change.
 */
const monthRun = {
  avgSpeed: "6'00''",
  burnCalories: 225,
  createTime: '2024-03-05 07:05:09',
  distance: 3,
  historyStatusId: 'hs-1',
  timeConsuming: 0.3,
  trackPicUrl: '',
};

const kit = apiKitForFile();
let token = '';
beforeEach(async () => {
  token = await kit.signIn();
});

describe('getSportData', () => {
  test('GET without query; an uploaded run adds its kilometres and hours', async () => {
    // The totals are read before the upload and only differences are compared, so the test holds
    // whatever runs the account already has.
    const before = await MineDataStatisticsService.getSportData();
    const [req] = kit.received(SPORT);
    expect([req.method, req.query, req.headers.authorization]).toEqual(['GET', '', token]);
    await Run.addRunningInfo(run());
    const after = await MineDataStatisticsService.getSportData();
    // 3000 metres must add 3, and 1080 seconds must add 1080 / 3600 = 0.3. With one digit
    // toBeCloseTo accepts a gap below 0.05, which leaves room for rounded totals; with 0 digits,
    // as for the calories, the gap may be just under 0.5.
    expect(after.totalKm - before.totalKm).toBeCloseTo(3, 1);
    expect(after.totalHour - before.totalHour).toBeCloseTo(0.3, 1);
    expect(after.totalRunningCount - before.totalRunningCount).toBe(1);
    expect(after.totalBurnCalories - before.totalBurnCalories).toBeCloseTo(225, 0);
    // Only the form is checked, since the average also depends on earlier runs; "6'00''" would
    // match.
    expect(after.avgSpeed).toMatch(/^\d+'\d{2}''$/);
  });

  test.each([
    ['"totalHour" 1.5 reads as 1.5', { avgKm: 5, avgSpeed: "6'00''", totalBurnCalories: 0, totalHour: 1.5, totalKm: 0, totalRunningCount: 0 }, 1.5],
    ['"avgSpeed" as a number fails', { avgKm: 5, avgSpeed: 6, totalBurnCalories: 0, totalHour: 1, totalKm: 0, totalRunningCount: 0 }, null],
    ['a missing "avgKm" fails', { avgSpeed: '6', totalBurnCalories: 0, totalHour: 1, totalKm: 0, totalRunningCount: 0 }, null],
  ])('%s', async (_name, answer, totalHour) => {
    await withStandIn({ method: 'GET', url: SPORT, handler: () => answer }, async () => {
      const call = MineDataStatisticsService.getSportData();
      if (totalHour === null) await expect(call).rejects.toBeInstanceOf(EntityReadError);
      else expect((await call).totalHour).toBe(totalHour);
    });
  });

  test('a body sent as JSON text (not typed as JSON) is read the same', async () => {
    const text = JSON.stringify({ avgKm: 5, avgSpeed: "6'00''", totalBurnCalories: 10, totalHour: 1, totalKm: 5, totalRunningCount: 1 });
    await withStandIn({ method: 'GET', url: SPORT, handler: (_q, reply) => reply.type('text/plain').send(text) }, async () => {
      expect((await MineDataStatisticsService.getSportData()).totalKm).toBe(5);
    });
  });
});

describe('getMonthHistoryData', () => {
  test('GET with "date"; the month runs arrive as JSON texts; an uploaded run of today is in this month', async () => {
    await Run.addRunningInfo(run());
    const month = await MineDataStatisticsService.getMonthHistoryData(today());
    const [req] = kit.received(MONTH);
    expect([req.method, req.query, req.headers.authorization]).toEqual(['GET', `date=${today()}`, token]);

    // Fetched past the client, because the service hands out rows that are already decoded and
    // could not show that the wire format is a list of texts.
    const raw = (await (await fetch(`${kit.base}${MONTH}?date=${today()}`, { headers: { Authorization: token } })).json()) as {
      historyDataList: unknown[];
    };
    expect(raw.historyDataList.length).toBeGreaterThan(0);
    expect(raw.historyDataList.every((e) => typeof e === 'string')).toBe(true);
    // Object.keys follows the order in the JSON text, so this fixes the order of the keys as well
    // as their names.
    expect(Object.keys(JSON.parse(raw.historyDataList[0] as string))).toEqual([
      'avgSpeed',
      'burnCalories',
      'createTime',
      'distance',
      'historyStatusId',
      'timeConsuming',
      'trackPicUrl',
    ]);

    expect(month.historyDataList[0]).toMatchObject({ avgSpeed: "6'00''", distance: 3, timeConsuming: 0.3, burnCalories: 225 });
    expect(month.totalRunningCount).toBe(month.historyDataList.length);
  });

  // A null or absent list counts as no runs, while a missing total fails even with an empty list.
  // A row must be JSON text: the same run sent as an object is refused. JSON.stringify drops a key
  // whose value is undefined, which is how "trackPicUrl" goes missing.
  test.each([
    ['"historyDataList" null', { historyDataList: null, totalHour: 0, totalKm: 0, totalRunningCount: 0 }, 0],
    ['"historyDataList" absent', { totalHour: 0, totalKm: 0, totalRunningCount: 0 }, 0],
    ['an empty list', { historyDataList: [], totalHour: 0, totalKm: 0, totalRunningCount: 0 }, 0],
    ['a run as its JSON text', { historyDataList: [JSON.stringify(monthRun)], totalHour: 0.3, totalKm: 3, totalRunningCount: 1 }, 1],
    ['the same run as an object', { historyDataList: [monthRun], totalHour: 0.3, totalKm: 3, totalRunningCount: 1 }, null],
    [
      'a run text without "trackPicUrl"',
      { historyDataList: [JSON.stringify({ ...monthRun, trackPicUrl: undefined })], totalHour: 0, totalKm: 0, totalRunningCount: 1 },
      null,
    ],
    ['"totalKm" missing', { historyDataList: [], totalHour: 0, totalRunningCount: 0 }, null],
  ])('%s', async (_name, answer, rows) => {
    await withStandIn({ method: 'GET', url: MONTH, handler: () => answer }, async () => {
      const call = MineDataStatisticsService.getMonthHistoryData('2024-03-05');
      if (rows === null) await expect(call).rejects.toBeInstanceOf(EntityReadError);
      else expect((await call).historyDataList).toHaveLength(rows);
    });
  });

  test('a malformed date is refused and a network failure reaches the caller', async () => {
    // The service passes the date on as it is, so the refusal is the server's 400. Had the call
    // succeeded, the caught value would have no response and the status check would fail.
    const error = await MineDataStatisticsService.getMonthHistoryData('2024/03/05').catch((e: unknown) => e);
    expect((error as AxiosError).response?.status).toBe(400);
    await unreachable(async () => {
      await expect(MineDataStatisticsService.getSportData()).rejects.toBeInstanceOf(AxiosError);
    });
  });
});
