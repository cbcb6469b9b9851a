// @vitest-environment node
// Official tracks and run activities against the devserver: the query texts with their order and
// bare names, which client carries the token, the optional readers and the error roads.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AxiosError } from 'axios';
import { kv } from '../platform/kv';
import { log } from '../utils/log';
import { EntityReadError } from '../models/reader';
import { apiKitForFile, withStandIn } from './api_test_kit';
import { RacingTrackHttp } from './racing_track';

/**
 * Each test stores a token and perhaps a position, calls one RacingTrackHttp method, then compares
 * the recorded query text and the model that was read. Queries are compared as whole strings,
 * since the order of the names and the difference between "name" and "name=" are part of what is
 * checked. Where the devserver's own answer doesn't fit, withStandIn puts a handler in its place
 * for the length of the callback.
 */
const TRACKS = '/pace-grid-running/officialTrack/v1.0/getOfficialTrackListPage';
const LIST = '/pace-grid-activity/runActivity/v1.0/getActivityList';
const DETAIL = '/pace-grid-activity/runActivity/v1.0/getActivityDetail';

const kit = apiKitForFile();
let token = '';

beforeEach(async () => {
  // Kept so that tests can compare it with the header sent and search the log calls for it.
  token = await kit.signIn();
});
// The spies sit on the shared log object; left in place, their recorded calls would carry over
// into the counts of the next test.
afterEach(() => vi.restoreAllMocks());

describe('getOfficialTrackListPage', () => {
  test('with no position stored, longitude and latitude go as bare names before meter 10000', async () => {
    const page = await RacingTrackHttp.getOfficialTrackListPage();
    const req = kit.receivedOne(TRACKS);
    expect(req.method).toBe('GET');
    // A null value leaves the name without "=", while the other values follow in the order in
    // which the query object lists them.
    expect(req.query).toBe('longitude&latitude&meter=10000&pageNo=1&pageSize=20');
    // HTTPClient's token rule: the stored token, while its expiry lies ahead.
    expect(req.headers.authorization).toBe(token);
    expect(page.rows?.length).toBeGreaterThan(0);
  });

  test('a stored position goes as reals, and the info log carries the query plus sortType HOT only', async () => {
    // Stored as the whole number 104 on purpose: Real writes it as 104.0, while 30.5598 keeps its
    // digits.
    await kv.setDouble('longitude', 104);
    await kv.setDouble('latitude', 30.5598);
    const info = vi.spyOn(log, 'info');
    const page = await RacingTrackHttp.getOfficialTrackListPage();
    expect(kit.receivedOne(TRACKS).query).toBe('longitude=104.0&latitude=30.5598&meter=10000&pageNo=1&pageSize=20');
    // Call 0 is the line logged before sending, and its second argument is the query object.
    // sortType shows up there but not in the query text above.
    expect(info.mock.calls[0][1]).toMatchObject({ meter: 10000, pageNo: 1, pageSize: 20, sortType: 'HOT' });
    const first = page.rows![0];
    expect(first.trackName).not.toBeNull();
    expect(typeof first.currentDistance).toBe('number');
  });

  test('a client error writes the response at info level and is thrown again unchanged', async () => {
    const info = vi.spyOn(log, 'info');
    await withStandIn({ method: 'GET', url: TRACKS, handler: (_req, reply) => reply.code(503).send({ message: '维护中' }) }, async () => {
      // The catch turns the rejection into a value, so its type and status can both be examined.
      const err = await RacingTrackHttp.getOfficialTrackListPage().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(AxiosError);
      expect((err as AxiosError).response?.status).toBe(503);
    });
    // The query line was logged first, so the failure has to be the last call, holding just status
    // and data.
    expect(info).toHaveBeenLastCalledWith('officialTrack failed', { status: 503, data: { message: '维护中' } });
    // Logging the whole error would bring in its request config, and the token with it.
    expect(JSON.stringify(info.mock.calls)).not.toContain(token);
  });

  test('rows read with missing keys as null; a currentDistance integer is a real of the same value', async () => {
    const row = { officialTrackId: 'ot-9', currentDistance: 1200, trackDistance: 3.5 };
    await withStandIn({ method: 'GET', url: TRACKS, handler: () => ({ page: 1, rows: [row] }) }, async () => {
      const page = await RacingTrackHttp.getOfficialTrackListPage();
      expect(page.totalRows).toBeNull();
      expect(page.rows![0].currentDistance).toBe(1200);
      expect(page.rows![0].toJson().trackName).toBeNull();
      // The row came with three keys, yet toJson writes the full set of 16, with null for those
      // that were absent.
      expect(Object.keys(page.rows![0].toJson())).toHaveLength(16);
    });
  });
});

describe('getActivityList', () => {
  test('without activityType the bare name goes between metrics and activityName, on the plain client with the token', async () => {
    const list = await RacingTrackHttp.getActivityList(104.068517, 30.5598, '');
    const req = kit.receivedOne(LIST);
    // The two ways of being empty stand side by side: a type not given is null and goes as
    // "activityType", an empty name is a string and goes as "activityName=".
    expect(req.query).toBe('longitude=104.068517&latitude=30.5598&sortType=2&pageNo=1&pageSize=20&metrics=10000&activityType&activityName=');
    expect(req.headers.authorization).toBe(token);
    expect(list.rows!.length).toBe(6);
    // Nearest first: the two at the south gate of 锦城湖 lead.
    expect(list.rows!.slice(0, 2).map((r) => r.address)).toEqual(['锦城湖公园南门', '锦城湖公园南门']);
    expect(list.rows![0].startTime).toBeInstanceOf(Date);
  });

  test('with activityType 1 and a Chinese name both go with their values', async () => {
    const list = await RacingTrackHttp.getActivityList(104.06, 30.57, '晨跑', { activityType: 1 });
    expect(kit.receivedOne(LIST).query).toBe(
      'longitude=104.06&latitude=30.57&sortType=2&pageNo=1&pageSize=20&metrics=10000&activityType=1&activityName=%E6%99%A8%E8%B7%91',
    );
    expect(list.rows!.map((r) => r.runActivityId)).toEqual(['ra-3001']);
  });

  test('a treasure-hunt filter lists only type 2', async () => {
    const list = await RacingTrackHttp.getActivityList(104.06, 30.57, '', { activityType: 2 });
    expect(list.rows!.every((r) => r.activityType === 2)).toBe(true);
  });

  test('with no token it fails before sending, printed and thrown again', async () => {
    // With the token gone, plainRequest throws its own AxiosError inside its try block, so the
    // refusal takes the same logging path as a failed request.
    await kv.remove('token');
    const debug = vi.spyOn(log, 'debug');
    await expect(RacingTrackHttp.getActivityList(104, 30, '')).rejects.toBeInstanceOf(AxiosError);
    expect(kit.received(LIST)).toHaveLength(0);
    // Exactly one line: logAs 'print' ends up in log.debug, and the rethrow doesn't write it
    // again.
    expect(debug).toHaveBeenCalledTimes(1);
  });

  test('a row whose startTime is no date-time fails the whole page', async () => {
    // Only the second row holds a bad date, but the reader doesn't skip it; the first row is lost
    // with it.
    await withStandIn({ method: 'GET', url: LIST, handler: () => ({ rows: [{ runActivityId: 'a' }, { startTime: '下周六' }] }) }, async () => {
      await expect(RacingTrackHttp.getActivityList(104, 30, '')).rejects.toBeInstanceOf(EntityReadError);
    });
  });

  test('a page without rows reads with rows null', async () => {
    await withStandIn({ method: 'GET', url: LIST, handler: () => ({ page: 1, pageSize: 20 }) }, async () => {
      const list = await RacingTrackHttp.getActivityList(104, 30, '');
      expect(list.rows).toBeNull();
      // Two keys came in and five go out, so absent parts stay visible as null.
      expect(list.toJson()).toEqual({ page: 1, pageSize: 20, rows: null, totalPage: null, totalRows: null });
    });
  });
});

describe('getActivityDetails', () => {
  test('sends runActivityId then the stored position, and reads the detail with its applicants', async () => {
    // This method takes the position from the store, unlike getActivityList, which gets it as
    // arguments.
    await kv.setDouble('longitude', 104.068517);
    await kv.setDouble('latitude', 30.5598);
    const d = await RacingTrackHttp.getActivityDetails('ra-3001');
    const req = kit.receivedOne(DETAIL);
    expect(req.query).toBe('runActivityId=ra-3001&longitude=104.068517&latitude=30.5598');
    expect(req.headers.authorization).toBe(token);
    expect(d).toMatchObject({ activityName: '锦城湖周末晨跑', activityType: 1, applyAmount: 4, hasApplyActivity: false, nickName: '张伟' });
    expect(d.applyUserInfoList!.map((u) => u.nickName)).toEqual(['李娜', '王芳', '刘洋', '陈静']);
    expect(d.officialTrackVoList).toEqual([expect.objectContaining({ officialTrackId: 'ot-1001', trackName: '锦城湖环湖跑道' })]);
    // The day is left open; the form without a zone suffix and the 07:00 start are what is fixed.
    expect(d.toJson().startTime).toMatch(/^\d{4}-\d\d-\d\dT07:00:00\.000$/);
  });

  test('with no position stored both go as bare names', async () => {
    await RacingTrackHttp.getActivityDetails('ra-3002');
    expect(kit.receivedOne(DETAIL).query).toBe('runActivityId=ra-3002&longitude&latitude');
  });

  test('an unknown activity is a client error thrown again', async () => {
    const err = await RacingTrackHttp.getActivityDetails('ra-none').catch((e: unknown) => e);
    expect((err as AxiosError).response?.status).toBe(404);
  });

  // The last column says whether reading must fail. A value of the wrong type or a body that isn't
  // an object rejects, whereas an absent key is read as null.
  test.each([
    ['"hasApplyActivity" given as 1', { hasApplyActivity: 1 }, true],
    ['a body that is a list', [], true],
    ['no "applyUserInfoList"', { activityName: '晨跑' }, false],
  ])('%s', async (_what, answer, fails) => {
    await withStandIn({ method: 'GET', url: DETAIL, handler: () => answer }, async () => {
      // Not awaited yet, because one branch expects a rejection and the other needs the value.
      const call = RacingTrackHttp.getActivityDetails('ra-3001');
      if (fails) {
        await expect(call).rejects.toBeInstanceOf(EntityReadError);
      } else {
        const d = await call;
        expect(d.applyUserInfoList).toBeNull();
        expect(d.toJson()).toHaveProperty('applyUserInfoList', null);
      }
    });
  });
});
