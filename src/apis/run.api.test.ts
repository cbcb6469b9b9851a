// @vitest-environment node
// The run calls against the devserver: request line, query, headers and body as received, the
// readers, and each call's failure rule.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AxiosError } from 'axios';
import { memoryBackend, setKvBackend } from '../platform/kv';
import { reportError } from '../platform/errors';
import { EntityReadError } from '../models/reader';
import { RunResultModel, RunningCadence } from '../models/run_result';
import { KMSpeed, TrackInfo } from '../models/track_info';
import { Location } from '../models/location';
import { keyOrder, apiKitForFile, TEST_USER_ID, unreachable, withStandIn } from './api_test_kit';
import { Run } from './run';
import { setLogLevel } from '../utils/log';
import { overrideSettings, settings } from '../common/settings';

// Vitest lifts this call above the imports, so run.ts gets the mocked reportError as well. That
// lets the tests count reports and look at the error passed in. One mock serves the whole file,
// which is why its calls are cleared before each test.
vi.mock('../platform/errors', () => ({ reportError: vi.fn() }));

const UPLOAD = '/pace-grid-running/historyStatus/v1.0/addRunningInfo';
const SEVEN = '/pace-grid-running/historyStatus/v1.0/getSevenDayDate';
const GET_CONFIG = '/pace-grid-running/runningConfig/v1.0/getRunningConfig';
const PUT_CONFIG = '/pace-grid-running/runningConfig/v1.0/updateRunningConfig';

/**
 * The order counts as well as the names: the list is compared as an array with the keys of the
 * sent text. A key added to the record's writer has to be added here at the same position.
 */
const UPLOAD_KEYS = [
  'distance',
  'avgSpeed',
  'timeConsuming',
  'avgStepHz',
  'stepCount',
  'burnCalories',
  'maxSpeed',
  'minSpeed',
  'officialTrackId',
  'trackName',
  'startTime',
  'endTime',
  'mEmStepHz',
  'aqi',
  'weather',
  'inGroupDay',
  'boxCount',
  'temperature',
  'runType',
  'targetDuration',
  'targetDistance',
  'targetBurnCalories',
  'kSpeed',
  'trackInfo',
];

/**
 * Fills all 19 fields of a location, so the key count checked below does not depend on defaults.
 * Only the time and the position differ between points.
 */
function fix(at: Date, latitude: number, longitude: number): Location {
  return new Location({
    callbackTime: at,
    locationTime: at,
    locationType: 1,
    latitude,
    longitude,
    accuracy: 5,
    altitude: 500,
    bearing: 0,
    speed: 3,
    country: '中国',
    province: '四川省',
    city: '成都市',
    district: '武侯区',
    street: '锦城大道',
    streetNumber: '1号',
    cityCode: '028',
    adCode: '510107',
    address: '四川省成都市武侯区锦城大道1号',
    description: '锦城湖公园附近',
  });
}

/**
 * Raised by every twoStretchRun() call and not reset between tests. The devserver takes two
 * uploads with the same start as one run, so a repeated start would add nothing to the seven-day
 * figures.
 */
let runNo = 0;

/** A run of today: two stretches (one pause), 2000 m in 600 s; each one starts at its own moment. */
function twoStretchRun(): RunResultModel {
  // The date has to be today's, because the seven-day test looks for the run in the last day of
  // the list. Only the time of day is replaced, in local time.
  const t0 = new Date();
  // The first call starts at 07:05:09.123, the next at 07:05:09.124, and so on.
  t0.setHours(7, 5, 9, 123 + runNo++);
  // Takes seconds from the start, pauses included: at(660) is 11 minutes after it.
  const at = (s: number) => new Date(t0.getTime() + s * 1000);
  // The figures fit together. The stretches last 300 s each, which gives timeConsuming 600, while
  // endTime is at 660 because the pause from 300 to 360 is not running time. 600 s over 2 km is
  // 300 s, or 5 minutes, a kilometre, as both kSpeed entries say.
  return RunResultModel.fresh(t0).copyWith({
    endTime: at(660),
    distance: 2000,
    avgSpeed: 5,
    timeConsuming: 600,
    stepCount: 1800,
    burnCalories: 150,
    trackInfo: [
      new TrackInfo(at(0), at(300), [fix(at(0), 30.5598, 104.0685), fix(at(300), 30.5625, 104.0662)]),
      new TrackInfo(at(360), at(660), [fix(at(360), 30.5625, 104.0662), fix(at(660), 30.5652, 104.0623)]),
    ],
    kSpeed: [new KMSpeed(300, 1, 5), new KMSpeed(300, 2, 5)],
    mEmStepHz: [new RunningCadence(0, 170, 190.5), new RunningCadence(1, 172, 200)],
  });
}

/**
 * Shared by all tests here. They read the first recorded request of a path or expect none at all,
 * so they rely on each test starting with an empty record.
 */
const kit = apiKitForFile();
let token = '';

// Signing in again for each test matters because one test swaps the key-value store for an empty
// one. mockClear drops the recorded calls but keeps the mock, so a count of one report means one
// in the current test.
beforeEach(async () => {
  token = await kit.signIn();
  vi.mocked(reportError).mockClear();
});

describe('addRunningInfo', () => {
  test('a free run goes out over the plain client: 24 keys in order, doubles with a point, nulls for what is unset', async () => {
    // Months count from 0 in the Date constructor, so 8 is September and the text below says
    // 2021-09-26. A fixed moment lets the whole body be compared literally.
    const record = RunResultModel.fresh(new Date(2021, 8, 26, 7, 5, 9, 123));
    expect(await Run.addRunningInfo(record)).toBe(true);

    const [req] = kit.received(UPLOAD);
    expect(req.method).toBe('POST');
    expect(req.query).toBe('');
    expect(req.headers.authorization).toBe(token);
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // The order is taken from the sent text, since toEqual on two objects would ignore it.
    expect(keyOrder(req.body)).toEqual(UPLOAD_KEYS);
    // Compared as raw text because parsing would hide the difference between 0.0 and 0. Here
    // distance and temperature carry a point, while timeConsuming, stepCount and aqi do not.
    expect(req.body).toBe(
      '{"distance":0.0,"avgSpeed":0.0,"timeConsuming":0,"avgStepHz":0.0,"stepCount":0,"burnCalories":0.0,' +
        '"maxSpeed":0.0,"minSpeed":0.0,"officialTrackId":null,"trackName":null,"startTime":"2021-09-26T07:05:09.123",' +
        '"endTime":null,"mEmStepHz":[],"aqi":0,"weather":"晴","inGroupDay":1,"boxCount":0,"temperature":0.0,' +
        '"runType":"WISHES","targetDuration":null,"targetDistance":null,"targetBurnCalories":null,"kSpeed":[],"trackInfo":[]}',
    );
  });

  test('a run with a pause writes both stretches in time order, each fix with its 19 keys', async () => {
    expect(await Run.addRunningInfo(twoStretchRun())).toBe(true);
    const body = JSON.parse(kit.received(UPLOAD)[0].body) as { trackInfo: { startTime: string; trackPointList: object[] }[] };
    expect(body.trackInfo).toHaveLength(2);
    // This compares texts, not dates. With the date first and every part zero-padded, text order
    // is time order: the second stretch starts 360 s after the first.
    expect(body.trackInfo[0].startTime < body.trackInfo[1].startTime).toBe(true);
    expect(Object.keys(body.trackInfo[1].trackPointList[0])).toHaveLength(19);
    // Checked in the text again: a stride of 200 must go out as 200.0 and a cadence of 172 without
    // a point, and JSON.parse would make both plain numbers.
    expect(kit.received(UPLOAD)[0].body).toContain('"mEmStepHz":[{"minute":0,"cadence":170,"stride":190.5},{"minute":1,"cadence":172,"stride":200.0}]');
  });

  test('the uploaded run appears in the seven-day figures in metres and thousandths of a kcal', async () => {
    // The test measures growth between two reads, so runs the devserver already holds for these
    // days do not disturb it.
    const before = await Run.getSevenDayData();
    await Run.addRunningInfo(twoStretchRun());
    const after = await Run.getSevenDayData();
    // The days ascend, so the last of the seven, index 6, is today.
    const today = (d: typeof after) => d!.sevenDayDateVoList[6];
    expect(after!.sevenDayDateVoList).toHaveLength(7);
    expect(today(after).distance - today(before).distance).toBeCloseTo(2000);
    // The run's 150 kcal come back as 150 × 1000 = 150,000. Distance keeps its unit, so 2000 m
    // stay 2000.
    expect(today(after).burnCalories - today(before).burnCalories).toBeCloseTo(150_000);
    expect(today(after).stepCount - today(before).stepCount).toBe(1800);
    expect(after!.totalDistance - before!.totalDistance).toBeCloseTo(2000);
  });

  test('without a stored token nothing is sent', async () => {
    // An empty store replaces the one the sign-in wrote to, so the token lookup finds nothing.
    setKvBackend(memoryBackend());
    await expect(Run.addRunningInfo(RunResultModel.fresh())).rejects.toBeInstanceOf(AxiosError);
    expect(kit.received(UPLOAD)).toHaveLength(0);
  });

  // A 201 does not throw, yet it is not counted as done, so the caller sees false. A 500 rejects
  // with the client error, and the null in its row is not used.
  test.each([
    [201, 'resolves', false],
    [500, 'rejects', null],
  ] as const)('answered %i: %s', async (status, how, value) => {
    await withStandIn({ method: 'POST', url: UPLOAD, handler: (_q, reply) => reply.code(status).send({}) }, async () => {
      const call = Run.addRunningInfo(RunResultModel.fresh());
      if (how === 'resolves') await expect(call).resolves.toBe(value);
      else await expect(call).rejects.toBeInstanceOf(AxiosError);
    });
  });

  // Status 200 alone is not enough. A captive portal answers 200 with its own HTML, and taking
  // that for success would mark a run as uploaded that the server never received. An empty body or
  // plain text still counts as done.
  test.each([
    ["a web page (a captive portal's sign-in page)", 'text/html; charset=utf-8', '<html><body>请登录 Wi-Fi</body></html>', false],
    ['JSON', 'application/json', '{"historyStatusId":"hs-1"}', true],
    ['an empty body', 'application/json', '', true],
    ['plain text', 'text/plain', 'ok', true],
  ])('answered 200 with %s: done is %s', async (_name, type, body, done) => {
    await withStandIn({ method: 'POST', url: UPLOAD, handler: (_q, reply) => reply.code(200).type(type).send(body) }, async () => {
      expect(await Run.addRunningInfo(twoStretchRun())).toBe(done);
    });
  });

  test('the log names the call, its status and the point count, never a position', async () => {
    // Spying on the console instead of on the log module shows the text that would really be
    // written.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const wasDev = settings.isDev;
    // A development build logs the whole body, positions included, so the check needs isDev off.
    // The debug level is set so that no line is held back by the filter.
    overrideSettings({ isDev: false });
    setLogLevel('debug');
    try {
      await Run.addRunningInfo(twoStretchRun());
    } finally {
      // Settings and log level are module state shared with later tests, so they are set back even
      // when the upload throws.
      setLogLevel('error');
      overrideSettings({ isDev: wasDev });
    }
    // Each call's arguments are joined with spaces, so the separate values addRunningInfo, 200 and
    // "4 points" become one searchable line.
    const logged = [...warn.mock.calls, ...debug.mock.calls].map((args) => args.map(String).join(' ')).join('\n');
    // Two stretches of two points each make 4.
    expect(logged).toContain('addRunningInfo 200 4 points');
    expect(logged).not.toContain('30.5598');
    expect(logged).not.toContain('104.0685');
  });

  test('the devserver keeps a second upload of the same start as the same run; another start is another run', async () => {
    const before = await Run.getSevenDayData();
    const record = twoStretchRun();
    // Sent by hand because addRunningInfo returns only a boolean, and this test has to compare the
    // two answers' bodies.
    const send = () =>
      fetch(`${kit.base}${UPLOAD}`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: record.toJson() });
    const first = await send();
    const again = await send();
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(await again.json()).toEqual(await first.json());
    const once = await Run.getSevenDayData();
    // Two uploads were sent but only one run counts: the total grows by 2000 m, not 4000.
    expect(once!.totalDistance - before!.totalDistance).toBeCloseTo(2000);
    const other = twoStretchRun();
    // One millisecond of difference in the start is enough for a separate run, so the total then
    // stands 4000 m above the first reading.
    other.startTime = new Date(record.startTime.getTime() + 1);
    await Run.addRunningInfo(other);
    const twice = await Run.getSevenDayData();
    expect(twice!.totalDistance - before!.totalDistance).toBeCloseTo(4000);
  });

  test('the devserver refuses a record with a missing key', async () => {
    const record = RunResultModel.fresh();
    // The spread makes a copy, so deleting the key does not touch the map the record returned.
    const bad = { ...record.toMap() } as Record<string, unknown>;
    delete bad.kSpeed;
    // Sent by hand: the app's writer always writes every key.
    const res = await fetch(`${kit.base}${UPLOAD}`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify(bad),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: '缺少字段 kSpeed' });
  });
});

describe('getSevenDayData', () => {
  test('GET without query, token by the token rule; seven days ascending, in the day records written as dates', async () => {
    const data = await Run.getSevenDayData();
    const [req] = kit.received(SEVEN);
    expect(req.method).toBe('GET');
    expect(req.query).toBe('');
    expect(req.headers.authorization).toBe(token);
    expect(data!.sevenDayDateVoList).toHaveLength(7);
    const days = data!.sevenDayDateVoList.map((d) => d.createTime.getTime());
    // sort works in place, so it gets a copy; sorting the list itself would make the comparison
    // pass for any order. The comparator is needed because the default sort compares numbers as
    // text.
    expect([...days].sort((a, b) => a - b)).toEqual(days);
    // In memory createTime is a Date, but it is written back as the day alone, without a time.
    expect(data!.sevenDayDateVoList[0].toMap().createTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  // Each answer breaks the reader in a different way: a missing key, a wrong outer type, a number
  // given as text. The reader throws inside the method's try block, so the caller gets null and
  // the error goes to reportError.
  test.each([
    ['a day without "stepCount"', { sevenDayDateVoList: [{ burnCalories: 0, createTime: '2021-09-26 07:05:09', distance: 0, userId: 'u' }], totalDistance: 0 }],
    ['a body that is a list', []],
    ['"totalDistance" as text', { sevenDayDateVoList: [], totalDistance: '0' }],
  ])('%s gives null and one report', async (_name, answer) => {
    await withStandIn({ method: 'GET', url: SEVEN, handler: () => answer }, async () => {
      expect(await Run.getSevenDayData()).toBeNull();
    });
    expect(reportError).toHaveBeenCalledTimes(1);
    // The reader's own error arrives as the first argument, not wrapped in another one.
    expect(vi.mocked(reportError).mock.calls[0][0]).toBeInstanceOf(EntityReadError);
  });

  test('an unreachable server gives null, not an error', async () => {
    await unreachable(async () => {
      expect(await Run.getSevenDayData()).toBeNull();
    });
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('run settings', () => {
  test('getRunningConfig reads the ten keys; updateRunningConfig PUTs them in order and the server keeps them', async () => {
    const config = await Run.getRunningConfig();
    const [get] = kit.received(GET_CONFIG);
    expect([get.method, get.query, get.headers.authorization]).toEqual(['GET', '', token]);
    expect(config.userId).toBe(TEST_USER_ID);

    // The remaining fields keep the values just read, so the server gets a complete set of
    // settings and not only the five changes.
    const changed = config.copyWith({ voice: 'OFF', leadSpeed: '5.3', countDown: 5, emergencyUsername: '李雪', emergencyPhone: '13912345678' });
    expect(await Run.updateRunningConfig(changed)).toBe(true);
    const [put] = kit.received(PUT_CONFIG);
    expect(put.method).toBe('PUT');
    expect(put.headers['content-type']).toBe('application/json; charset=utf-8');
    // The ten keys go out in alphabetical order.
    expect(keyOrder(put.body)).toEqual([
      'countDown',
      'createTime',
      'emergencyPhone',
      'emergencyUsername',
      'leadSpeed',
      'metronome',
      'metronomeHz',
      'updateTime',
      'userId',
      'voice',
    ]);
    expect(JSON.parse(put.body)).toMatchObject({ countDown: 5, voice: 'OFF', leadSpeed: '5.3', emergencyPhone: '13912345678' });

    // Reading again shows that the server stored the values; the true returned by the update tells
    // only that it answered 200.
    const again = await Run.getRunningConfig();
    expect([again.voice, again.leadSpeed, again.countDown, again.emergencyUsername]).toEqual(['OFF', '5.3', 5, '李雪']);
  });

  test('a settings answer with null texts (no contact yet) reads them as ""; a null "countDown" cannot be read', async () => {
    // Starts from a real answer, so the nulls are the only difference and a failed read can have
    // no other cause.
    const answer = { ...(await Run.getRunningConfig()).toMap(), emergencyPhone: null, emergencyUsername: null };
    await withStandIn({ method: 'GET', url: GET_CONFIG, handler: () => answer }, async () => {
      const config = await Run.getRunningConfig();
      expect([config.emergencyPhone, config.emergencyUsername]).toEqual(['', '']);
    });
    await withStandIn({ method: 'GET', url: GET_CONFIG, handler: () => ({ ...answer, countDown: null }) }, async () => {
      // Unlike getSevenDayData, this method catches nothing: the reader's error reaches the
      // caller.
      await expect(Run.getRunningConfig()).rejects.toBeInstanceOf(EntityReadError);
    });
  });

  test('updateRunningConfig: 201 gives false; a refused value fails with the client error', async () => {
    const config = await Run.getRunningConfig();
    // 201 is a success for the HTTP client, so nothing is thrown, but the method accepts exactly
    // 200.
    await withStandIn({ method: 'PUT', url: PUT_CONFIG, handler: (_q, reply) => reply.code(201).send('') }, async () => {
      expect(await Run.updateRunningConfig(config)).toBe(false);
    });
    const error = await Run.updateRunningConfig(config.copyWith({ voice: 'LOUD' })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(400);
  });

  // The counterpart to the seven-day call, which turns the same failure into null. Whoever calls
  // getRunningConfig has to handle the rejection.
  test('getRunningConfig fails when the server cannot be reached', async () => {
    await unreachable(async () => {
      await expect(Run.getRunningConfig()).rejects.toBeInstanceOf(AxiosError);
    });
  });
});
