// Run records (upload, seven days) and run settings. Runs are kept in memory per user; the seed
// history is every user's sample past.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { area, type DevState } from '../state';
import { claimsOf } from '../request';
import seedConfig from '../fixtures/running_config.json';
import seedHistory from '../fixtures/run_history.json';
import weathers from '../fixtures/weather.json';
import { storeFile, svgRoute } from './upload';
import { serverTime } from './dev_kit';

/**
 * A run as the server keeps it, whether seeded or uploaded. Only part of the upload is stored; the
 * points themselves survive just as a picture.
 */
export interface StoredRun {
  historyStatusId: string;
  /** null for the seed history, which every user sees. */
  userId: string | null;
  /**
   * Days are told apart by this moment's date in the server's time zone.
   */
  start: Date;
  /** Metres. */
  distance: number;
  /** Seconds. */
  timeConsuming: number;
  /** Kilocalories. */
  burnCalories: number;
  stepCount: number;
  /** Minutes per kilometre. */
  avgSpeed: number;
  officialTrackId: string | null;
  runType: string;
  /** Stored picture of the route, when the run had points. */
  picName: string | null;
  /** The upload's "startTime" text: a second upload of the same start is the same run. */
  startText?: string;
}

/**
 * The runs of all users share one array and are told apart by userId; the settings are kept by
 * user id and filled on first use.
 */
interface RunArea {
  runs: StoredRun[];
  configs: Map<string, Record<string, unknown>>;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The most route points one run upload may carry. */
const MAX_RUN_POINTS = 100_000;
/**
 * Uses local date parts, not UTC, so a run just after midnight counts for the new local day.
 * Months count from 0, hence the added 1.
 */
export const dayKey = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** 0.075 kcal per metre, as the app counts. */
const caloriesOf = (metres: number): number => Math.round(metres * 0.075 * 100) / 100;
/**
 * 5000 m in 1500 s is 25 minutes over 5 km, so 5. No distance gives 0 instead of a division by
 * zero.
 */
const paceOf = (metres: number, seconds: number): number => (metres > 0 ? seconds / 60 / (metres / 1000) : 0);

/**
 * Places the sample runs relative to today, so they fall within recent days whenever the seeds are
 * made.
 */
function seedRuns(): StoredRun[] {
  const today = new Date();
  return seedHistory.map((s, i) => {
    const [h, m, sec] = s.start.split(':').map(Number);
    // A day of the month at or below 0 is fine: the Date constructor rolls it back into the month
    // before.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - s.daysAgo, h, m, sec);
    return {
      historyStatusId: `hs-seed-${i + 1}`,
      userId: null,
      start,
      distance: s.distance,
      timeConsuming: s.timeConsuming,
      burnCalories: caloriesOf(s.distance),
      stepCount: s.stepCount,
      avgSpeed: paceOf(s.distance, s.timeConsuming),
      officialTrackId: s.officialTrackId,
      runType: s.runType,
      picName: null,
    };
  });
}

const runArea = (state: DevState): RunArea => area(state, 'run', () => ({ runs: seedRuns(), configs: new Map() }));

/** The user of a request, from its token. */
export function userOf(req: FastifyRequest): string {
  // accountId goes before sub. Requests with neither share the one user 'guest', and the
  // conversion to text makes a numeric id and its text form the same user.
  const claims = claimsOf(req);
  const id = claims.accountId ?? claims.sub;
  return id === undefined || id === null ? 'guest' : String(id);
}

/** The user's runs, oldest first. */
export function runsOf(state: DevState, userId: string): StoredRun[] {
  // The filter returns a new array, so sorting it does not reorder the stored runs.
  return runArea(state)
    .runs.filter((r) => r.userId === null || r.userId === userId)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}

/** Every uploaded run (not the seeds), for figures across users. */
export function uploadedRuns(state: DevState): StoredRun[] {
  return runArea(state).runs.filter((r) => r.userId !== null);
}

// The upload's 24 keys and the kind each must have.
type Kind = 'number' | 'int' | 'text' | 'textOrNull' | 'numberOrNull' | 'list' | 'time' | 'timeOrNull';
/**
 * A key must be present even when its kind allows null. Checks run in this order, so it decides
 * which problem is reported first.
 */
const UPLOAD_KEYS: [string, Kind][] = [
  ['distance', 'number'],
  ['avgSpeed', 'number'],
  ['timeConsuming', 'int'],
  ['avgStepHz', 'number'],
  ['stepCount', 'int'],
  ['burnCalories', 'number'],
  ['maxSpeed', 'number'],
  ['minSpeed', 'number'],
  ['officialTrackId', 'textOrNull'],
  ['trackName', 'textOrNull'],
  ['startTime', 'time'],
  ['endTime', 'timeOrNull'],
  ['mEmStepHz', 'list'],
  ['aqi', 'number'],
  ['weather', 'text'],
  ['inGroupDay', 'int'],
  ['boxCount', 'int'],
  ['temperature', 'number'],
  ['runType', 'text'],
  ['targetDuration', 'numberOrNull'],
  ['targetDistance', 'numberOrNull'],
  ['targetBurnCalories', 'numberOrNull'],
  ['kSpeed', 'list'],
  ['trackInfo', 'list'],
];

/**
 * The pattern is open at the end, so fractions and an offset may follow the seconds. The Date test
 * then refuses text of the right form with an impossible value, such as month 13.
 */
const isTime = (v: unknown): boolean => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/.test(v) && !Number.isNaN(new Date(v).getTime());

function fits(v: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'number':
      // The finite test matters even for parsed JSON, where a number like 1e999 turns into
      // Infinity.
      return typeof v === 'number' && Number.isFinite(v);
    case 'int':
      return Number.isInteger(v);
    case 'text':
      return typeof v === 'string';
    case 'textOrNull':
      return v === null || typeof v === 'string';
    case 'numberOrNull':
      return v === null || (typeof v === 'number' && Number.isFinite(v));
    case 'list':
      return Array.isArray(v);
    case 'time':
      return isTime(v);
    case 'timeOrNull':
      return v === null || isTime(v);
  }
}

interface RoutePoint {
  latitude: number;
  longitude: number;
}

/** What is wrong with an upload, or null when it can be kept. */
function uploadProblem(body: unknown): string | null {
  // null and arrays also have the type 'object' and need their own tests.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '请求体不是跑步记录';
  const map = body as Record<string, unknown>;
  // Has to come first: the casts further down rely on the kinds proved here, such as trackInfo
  // being an array.
  for (const [key, kind] of UPLOAD_KEYS) {
    if (!(key in map)) return `缺少字段 ${key}`;
    if (!fits(map[key], kind)) return `字段 ${key} 的格式不正确`;
  }
  if (!['WISHES', 'TRACK', 'TARGET'].includes(map.runType as string)) return '跑步类型不正确';
  if ((map.distance as number) < 0 || (map.timeConsuming as number) < 0) return '跑步数据不能为负数';
  // The loop above proved only that trackInfo is a list, so its contents are checked here before
  // the points are drawn. An empty list passes, as does a stretch without points.
  for (const stretch of map.trackInfo as unknown[]) {
    const s = stretch as Record<string, unknown> | null;
    if (!s || !isTime(s.startTime) || !isTime(s.endTime) || !Array.isArray(s.trackPointList)) return '轨迹段格式不正确';
    for (const p of s.trackPointList as unknown[]) {
      const point = p as Record<string, unknown> | null;
      if (!point || typeof point.latitude !== 'number' || typeof point.longitude !== 'number') return '轨迹点格式不正确';
    }
  }
  return null;
}

/** The day record of the seven-day answer: metres and thousandths of a kcal. */
function dayRecord(runs: StoredRun[], day: Date, userId: string): Record<string, unknown> {
  // The key is both the filter for the day and the date in createTime. A day without runs still
  // gives a record, with zeros.
  const key = dayKey(day);
  const ofDay = runs.filter((r) => dayKey(r.start) === key);
  // The sum is taken first and rounded afterwards: runs of 37.5 and 75 kcal give 112500. The
  // distance is rounded to a tenth of a metre.
  return {
    burnCalories: Math.round(ofDay.reduce((s, r) => s + r.burnCalories, 0) * 1000),
    createTime: `${key} 00:00:00`,
    distance: Math.round(ofDay.reduce((s, r) => s + r.distance, 0) * 10) / 10,
    stepCount: ofDay.reduce((s, r) => s + r.stepCount, 0),
    userId,
  };
}

/**
 * All of these must be sent as text, though the update takes createTime, updateTime and userId
 * from elsewhere and ignores the values sent.
 */
const CONFIG_TEXT_KEYS = ['createTime', 'emergencyPhone', 'emergencyUsername', 'leadSpeed', 'metronome', 'metronomeHz', 'updateTime', 'userId', 'voice'];

function configProblem(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '请求体不是跑步设置';
  const map = body as Record<string, unknown>;
  // The one setting that is a number, so it is not among the text keys.
  if (!Number.isInteger(map.countDown) || (map.countDown as number) < 0) return '倒计时设置不正确';
  for (const key of CONFIG_TEXT_KEYS) if (typeof map[key] !== 'string') return `字段 ${key} 的格式不正确`;
  for (const key of ['voice', 'metronome']) if (map[key] !== 'ON' && map[key] !== 'OFF') return `字段 ${key} 只能是 ON 或 OFF`;
  // Empty text is accepted; otherwise a plain decimal is needed, so "5.5" passes and "5:30" does
  // not.
  if (map.leadSpeed !== '' && !/^\d+(\.\d+)?$/.test(map.leadSpeed as string)) return '领跑配速格式不正确';
  // Either empty or eleven digits starting with 1.
  if (map.emergencyPhone !== '' && !/^1\d{10}$/.test(map.emergencyPhone as string)) return '紧急联系人电话格式不正确';
  return null;
}

function configOf(state: DevState, userId: string): Record<string, unknown> {
  const configs = runArea(state).configs;
  let config = configs.get(userId);
  if (!config) {
    // A copy per user, with userId placed last so that it overrides one in the seed.
    config = { ...seedConfig, userId };
    configs.set(userId, config);
  }
  return config;
}

export default async function runRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  // The weather changes every three hours and differs a little from place to place.
  app.get('/pace-grid-tpsp/weather/v1.0/getWeather', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const latitude = Number(q.latitude);
    const longitude = Number(q.longitude);
    // Written as "not within range" because a comparison with NaN is false, so unreadable numbers
    // are refused too. The text is tested as well, since Number('') would pass as 0; the text "0"
    // itself is valid.
    if (!q.latitude || !q.longitude || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
      return reply.code(400).send({ message: '位置参数不正确' });
    }
    // Latitude 30.6 and longitude 104.1 add 306 + 1041 = 1347 to the number of three-hour periods,
    // so a tenth of a degree moves the choice by one entry.
    const slot = Math.floor(Date.now() / (3 * 3600 * 1000)) + Math.round(latitude * 10) + Math.round(longitude * 10);
    // The second remainder keeps the index in range for a negative slot: with ten entries, -3
    // becomes 7.
    return weathers[((slot % weathers.length) + weathers.length) % weathers.length];
  });

  app.get('/pace-grid-running/historyStatus/v1.0/getSevenDayDate', async (req) => {
    const userId = userOf(req);
    const runs = runsOf(state, userId);
    const today = new Date();
    // Seven local midnights, oldest first and ending with today; days before the first of the
    // month roll back into the previous one.
    const days = Array.from({ length: 7 }, (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6 + i));
    // The total covers all of the user's runs, seed history included, and not just the seven days.
    return {
      sevenDayDateVoList: days.map((d) => dayRecord(runs, d, userId)),
      totalDistance: Math.round(runs.reduce((s, r) => s + r.distance, 0) * 10) / 10,
    };
  });

  // Fastify's default body limit of 1 MiB would be too small for a long run with its points.
  app.post('/pace-grid-running/historyStatus/v1.0/addRunningInfo', { bodyLimit: 64 * 1024 * 1024 }, async (req, reply) => {
    // The points are counted before the full check so that an oversized upload is refused without
    // walking through each point. The body is still unchecked at this stage, so odd shapes count
    // as 0 and are left for uploadProblem to report.
    const stretches = (req.body as { trackInfo?: unknown } | null)?.trackInfo;
    const pointCount = Array.isArray(stretches)
      ? stretches.reduce(
          (n: number, s) =>
            n + (Array.isArray((s as { trackPointList?: unknown } | null)?.trackPointList) ? (s as { trackPointList: unknown[] }).trackPointList.length : 0),
          0,
        )
      : 0;
    if (pointCount > MAX_RUN_POINTS) return reply.code(413).send({ message: `轨迹点过多，最多 ${MAX_RUN_POINTS} 个` });
    const problem = uploadProblem(req.body);
    if (problem) return reply.code(400).send({ message: problem });
    const body = req.body as Record<string, unknown>;
    const userId = userOf(req);
    // A retry after a reply that never arrived: answer as for the first upload.
    const same = runArea(state).runs.find((r) => r.userId === userId && r.startText === body.startTime);
    if (same) return { historyStatusId: same.historyStatusId };
    const points: RoutePoint[] = (body.trackInfo as { trackPointList: RoutePoint[] }[]).flatMap((s) => s.trackPointList);
    const historyStatusId = `hs-${randomUUID()}`;
    // A route needs at least two points to be drawn; with fewer, the run is kept without a
    // picture.
    const picName = points.length >= 2 ? storeFile(state, `${historyStatusId}.svg`, Buffer.from(svgRoute(points)), 'image/svg+xml') : null;
    const distance = body.distance as number;
    const timeConsuming = body.timeConsuming as number;
    // The pace is worked out from distance and time, and the avgSpeed sent is not used; the
    // calories are kept as sent.
    runArea(state).runs.push({
      historyStatusId,
      userId,
      start: new Date(body.startTime as string),
      distance,
      timeConsuming,
      burnCalories: body.burnCalories as number,
      stepCount: body.stepCount as number,
      avgSpeed: paceOf(distance, timeConsuming),
      officialTrackId: (body.officialTrackId as string | null) ?? null,
      runType: body.runType as string,
      picName,
      startText: body.startTime as string,
    });
    return { historyStatusId };
  });

  app.get('/pace-grid-running/runningConfig/v1.0/getRunningConfig', async (req) => configOf(state, userOf(req)));

  app.put('/pace-grid-running/runningConfig/v1.0/updateRunningConfig', async (req, reply) => {
    const problem = configProblem(req.body);
    if (problem) return reply.code(400).send({ message: problem });
    const userId = userOf(req);
    // Read for its createTime, which survives the update. For a user without settings, this
    // creates them from the seed first.
    const old = configOf(state, userId);
    const body = req.body as Record<string, unknown>;
    // Built field by field, so unknown keys in the body are not stored, and the owner comes from
    // the token and not from the body.
    const next: Record<string, unknown> = {
      countDown: body.countDown,
      createTime: old.createTime,
      emergencyPhone: body.emergencyPhone,
      emergencyUsername: body.emergencyUsername,
      leadSpeed: body.leadSpeed,
      metronome: body.metronome,
      metronomeHz: body.metronomeHz,
      updateTime: serverTime(new Date()),
      userId,
      voice: body.voice,
    };
    runArea(state).configs.set(userId, next);
    return next;
  });
}
