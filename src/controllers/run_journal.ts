// The run journal: a run in progress, or finished and not uploaded, kept in the encrypted store as
// it goes, so a reload, a crash or the system ending the app loses nothing. It belongs to the runner
// who ran it (the token's "accountId").
//
// Layout: one small head (state, figures, stretch times, timing) rewritten on each write, and
// numbered chunks that each hold only what came since the last write (new points, the minute
// records that changed). A write therefore costs the same at the 20,000th point as at the first.
import { kv } from '../platform/kv';
import { RunResultModel, type RunType } from '../models/run_result';
import { TrackInfo } from '../models/track_info';
import { Location } from '../models/location';
import { RunningStep } from '../models/running_step';
import { log } from '../utils/log';

export type JournalStatus = 'running' | 'paused' | 'finished';

/** A fix without its key names: times as epoch ms, then the numbers, then the address texts if any. */
type PointRow = (number | string)[];
/** minute, step count, metres */
type StepRow = [number, number, number];

interface RecordHead {
  startTime: number;
  endTime: number | null;
  distance: number;
  avgSpeed: number;
  timeConsuming: number;
  avgStepHz: number;
  stepCount: number;
  burnCalories: number;
  maxSpeed: number;
  minSpeed: number;
  aqi: number;
  weather: string;
  temperature: number;
  inGroupDay: number;
  boxCount: number;
  runType: RunType;
  targetDistance: number | null;
  targetDuration: number | null;
  targetBurnCalories: number | null;
  officialTrackId: string | null;
  trackName: string | null;
}

export interface JournalHead {
  v: 1;
  accountId: string;
  status: JournalStatus;
  /** The upload was confirmed; what is left is only being removed. */
  uploaded: boolean;
  /** Wall-clock ms of this write: the last moment the run is known to have gone on. */
  savedAt: number;
  /** Running time of the closed stretches, and the wall-clock start of the open one. */
  closedRunMs: number;
  runningSinceMs: number | null;
  trackId: string;
  record: RecordHead;
  /** Start and end (epoch ms) of each stretch. */
  stretches: [number, number][];
  /** Chunks written, numbered from 0. */
  chunks: number;
}

interface JournalChunk {
  /** Points per stretch index, in order. */
  p: [number, PointRow[]][];
  /** Minute records, new or changed, in minute order. */
  m: StepRow[];
}

/** What the running controller holds of a run. */
export interface RunSnapshot {
  status: JournalStatus;
  uploaded: boolean;
  record: RunResultModel;
  runningSteps: readonly RunningStep[];
  trackId: string;
  closedRunMs: number;
  runningSinceMs: number | null;
}

export interface StoredRun {
  head: JournalHead;
  record: RunResultModel;
  runningSteps: RunningStep[];
}

export type RestoreDecision = 'none' | 'resume' | 'retryUpload' | 'remove';

/**
 * What the next start does with a stored run: a running or paused one is reopened paused and
 * asked about, a finished one not uploaded waits for "长按结束", an uploaded one is only removed.
 * Another runner's run is neither offered nor touched.
 */
export function restoreDecision(head: Pick<JournalHead, 'accountId' | 'status' | 'uploaded'> | null, accountId: string | null): RestoreDecision {
  if (head === null || accountId === null || head.accountId !== accountId) return 'none';
  if (head.uploaded) return 'remove';
  return head.status === 'finished' ? 'retryUpload' : 'resume';
}

const PREFIX = 'runJournal.';
const headKey = (accountId: string): string => `${PREFIX}${accountId}`;
const chunkKey = (accountId: string, n: number): string => `${PREFIX}${accountId}.${n}`;

const ADDRESS_KEYS = ['country', 'province', 'city', 'district', 'street', 'streetNumber', 'cityCode', 'adCode', 'address', 'description'] as const;

function pointRow(p: Location): PointRow {
  const row: PointRow = [p.callbackTime.getTime(), p.locationTime.getTime(), p.locationType, p.latitude, p.longitude, p.accuracy, p.altitude, p.bearing, p.speed];
  const address = ADDRESS_KEYS.map((k) => p[k]);
  if (address.some((t) => t !== '')) row.push(...address);
  return row;
}

function pointOf(row: PointRow): Location {
  const n = (i: number): number => {
    const v = row[i];
    if (typeof v !== 'number') throw new Error('journal point is not readable');
    return v;
  };
  const text = (i: number): string => (typeof row[i] === 'string' ? (row[i] as string) : '');
  return new Location({
    callbackTime: new Date(n(0)),
    locationTime: new Date(n(1)),
    locationType: n(2),
    latitude: n(3),
    longitude: n(4),
    accuracy: n(5),
    altitude: n(6),
    bearing: n(7),
    speed: n(8),
    country: text(9),
    province: text(10),
    city: text(11),
    district: text(12),
    street: text(13),
    streetNumber: text(14),
    cityCode: text(15),
    adCode: text(16),
    address: text(17),
    description: text(18),
  });
}

function recordHead(r: RunResultModel): RecordHead {
  return {
    startTime: r.startTime.getTime(),
    endTime: r.endTime === null ? null : r.endTime.getTime(),
    distance: r.distance,
    avgSpeed: r.avgSpeed,
    timeConsuming: r.timeConsuming,
    avgStepHz: r.avgStepHz,
    stepCount: r.stepCount,
    burnCalories: r.burnCalories,
    maxSpeed: r.maxSpeed,
    minSpeed: r.minSpeed,
    aqi: r.aqi,
    weather: r.weather,
    temperature: r.temperature,
    inGroupDay: r.inGroupDay,
    boxCount: r.boxCount,
    runType: r.runType,
    targetDistance: r.targetDistance,
    targetDuration: r.targetDuration,
    targetBurnCalories: r.targetBurnCalories,
    officialTrackId: r.officialTrackId,
    trackName: r.trackName,
  };
}

function isHead(value: unknown): value is JournalHead {
  if (value === null || typeof value !== 'object') return false;
  const h = value as Partial<JournalHead>;
  return (
    h.v === 1 &&
    typeof h.accountId === 'string' &&
    (h.status === 'running' || h.status === 'paused' || h.status === 'finished') &&
    typeof h.savedAt === 'number' &&
    typeof h.chunks === 'number' &&
    Array.isArray(h.stretches) &&
    h.record !== null &&
    typeof h.record === 'object'
  );
}

async function readJson(key: string): Promise<unknown> {
  const text = await kv.getString(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Puts a minute record in its place: the last one again, or a new later one. */
function applyStep(steps: RunningStep[], [minute, count, distance]: StepRow): void {
  const last = steps[steps.length - 1];
  if (last && last.minute === minute) {
    last.count = count;
    last.distance = distance;
  } else {
    steps.push(new RunningStep(minute, count, distance));
  }
}

export class RunJournal {
  /** Points written so far, per stretch. */
  private writtenPoints: number[] = [];
  /** Minute records written so far; the last of them may have grown since. */
  private writtenSteps = 0;
  private chunks = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly accountId: string) {}

  /** Goes on appending to a run read back from the store. */
  static continuing(stored: StoredRun): RunJournal {
    const journal = new RunJournal(stored.head.accountId);
    journal.writtenPoints = stored.record.trackInfo.map((t) => t.trackPointList.length);
    journal.writtenSteps = stored.runningSteps.length;
    journal.chunks = stored.head.chunks;
    return journal;
  }

  /** A new run: whatever this runner had stored before no longer counts. */
  begin(): Promise<void> {
    return this.enqueue(() => kv.remove(headKey(this.accountId)));
  }

  /** Writes what changed since the last write (new points and minutes), then the head. */
  write(s: RunSnapshot, now: number = Date.now()): Promise<void> {
    const chunk: JournalChunk = { p: [], m: [] };
    const stretches = s.record.trackInfo;
    stretches.forEach((stretch, i) => {
      const points = stretch.trackPointList;
      const from = this.writtenPoints[i] ?? 0;
      if (points.length > from) {
        const rows: PointRow[] = [];
        for (let k = from; k < points.length; k++) rows.push(pointRow(points[k]));
        chunk.p.push([i, rows]);
      }
      this.writtenPoints[i] = points.length;
    });
    this.writtenPoints.length = stretches.length;
    const steps = s.runningSteps;
    for (let k = Math.max(0, this.writtenSteps - 1); k < steps.length; k++) {
      chunk.m.push([steps[k].minute, steps[k].count, steps[k].distance]);
    }
    this.writtenSteps = steps.length;
    const n = chunk.p.length > 0 || chunk.m.length > 0 ? this.chunks++ : null;
    const head: JournalHead = {
      v: 1,
      accountId: this.accountId,
      status: s.status,
      uploaded: s.uploaded,
      savedAt: now,
      closedRunMs: s.closedRunMs,
      runningSinceMs: s.runningSinceMs,
      trackId: s.trackId,
      record: recordHead(s.record),
      stretches: stretches.map((t) => [t.startTime.getTime(), t.endTime.getTime()]),
      chunks: this.chunks,
    };
    const chunkText = n === null ? null : JSON.stringify(chunk);
    const headText = JSON.stringify(head);
    return this.enqueue(async () => {
      if (n !== null && chunkText !== null) await kv.setString(chunkKey(this.accountId, n), chunkText);
      await kv.setString(headKey(this.accountId), headText);
    });
  }

  /** After a confirmed upload or discard: the head goes first, so nothing half-removed is offered. */
  remove(): Promise<void> {
    const count = this.chunks;
    return this.enqueue(async () => {
      await kv.remove(headKey(this.accountId));
      for (let n = 0; n < count; n++) await kv.remove(chunkKey(this.accountId, n));
    });
  }

  /** Settles when every write asked for so far is done. */
  idle(): Promise<void> {
    return this.queue;
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(job).catch((e: unknown) => log.warn('run journal write failed', e instanceof Error ? e.message : String(e)));
    return this.queue;
  }

  /** The runner's stored run, or null. A missing or unreadable chunk loses only its own points. */
  static async load(accountId: string): Promise<StoredRun | null> {
    const head = await readJson(headKey(accountId));
    if (!isHead(head) || head.accountId !== accountId) return null;
    const h = head.record;
    const record = RunResultModel.fresh(new Date(h.startTime)).copyWith({
      endTime: h.endTime === null ? null : new Date(h.endTime),
      distance: h.distance,
      avgSpeed: h.avgSpeed,
      timeConsuming: h.timeConsuming,
      avgStepHz: h.avgStepHz,
      stepCount: h.stepCount,
      burnCalories: h.burnCalories,
      maxSpeed: h.maxSpeed,
      minSpeed: h.minSpeed,
      aqi: h.aqi,
      weather: h.weather,
      temperature: h.temperature,
      inGroupDay: h.inGroupDay,
      boxCount: h.boxCount,
      runType: h.runType,
      targetDistance: h.targetDistance,
      targetDuration: h.targetDuration,
      targetBurnCalories: h.targetBurnCalories,
      officialTrackId: h.officialTrackId,
      trackName: h.trackName,
      trackInfo: head.stretches.map(([start, end]) => new TrackInfo(new Date(start), new Date(end), [])),
      kSpeed: [],
      mEmStepHz: [],
    });
    const steps: RunningStep[] = [];
    for (let n = 0; n < head.chunks; n++) {
      const chunk = (await readJson(chunkKey(accountId, n))) as Partial<JournalChunk> | null;
      if (!chunk) {
        log.warn('run journal: a part could not be read', n);
        continue;
      }
      try {
        for (const [i, rows] of chunk.p ?? []) {
          const stretch = record.trackInfo[i];
          if (stretch) for (const row of rows) stretch.trackPointList.push(pointOf(row));
        }
        for (const row of chunk.m ?? []) applyStep(steps, row);
      } catch (e) {
        log.warn('run journal: a part could not be read', n, e instanceof Error ? e.message : String(e));
      }
    }
    return { head, record, runningSteps: steps };
  }
}
