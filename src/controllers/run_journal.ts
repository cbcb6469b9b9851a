// The run journal: a run in progress, or finished and not uploaded, kept in the encrypted store as
// it goes, so a reload, a crash or the system ending the app loses nothing. It belongs to the runner
// who ran it (the token's "accountId").
//
// Layout: numbered parts, each holding only what came since the last write (new points, the minute
// records that changed) and the run's head as it stood then (state, figures, stretch times,
// timing); the newest readable part's head is the run's. One sealed write per journal write, and
// it costs the same at the 20,000th point as at the first. A small index under the runner's key
// names the run the parts belong to (so a later run's parts are never mixed with an earlier one's)
// and how many parts were written when it was; it is written when a run begins, at a journal's
// first write, and after a part could not be written.
// The first layout (a head rewritten on every write beside chunks without a run's name) is still
// read, and a run read from it goes on in this one.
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

/** The run's state as it stood at a write. */
interface LiveHead {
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
}

/** A stored run's head as read back; in the first layout it is stored as it is (`v` 1). */
export interface JournalHead extends LiveHead {
  v: 1 | 2;
  accountId: string;
  /** Parts written, numbered from 0: the next one's number. */
  chunks: number;
  /** The run's name in the store; absent for a run in the first layout. */
  run?: string;
  /** How many of its first parts were written in the first layout, without the run's name. */
  legacyParts?: number;
}

interface JournalIndex {
  v: 2;
  accountId: string;
  run: string;
  /** Parts numbered below this were written (or tried) when the index was. */
  parts: number;
  legacyParts: number;
}

interface JournalChunk {
  /** Points per stretch index, in order. */
  p: [number, PointRow[]][];
  /** Minute records, new or changed, in minute order. */
  m: StepRow[];
}

interface JournalPart extends JournalChunk {
  /** The run's name. */
  r: string;
  h: LiveHead;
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
  const row: PointRow = [
    p.callbackTime.getTime(),
    p.locationTime.getTime(),
    p.locationType,
    p.latitude,
    p.longitude,
    p.accuracy,
    p.altitude,
    p.bearing,
    p.speed,
  ];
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

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

function isLiveHead(value: unknown): value is LiveHead {
  if (!isObject(value)) return false;
  const h = value as Partial<LiveHead>;
  return (
    (h.status === 'running' || h.status === 'paused' || h.status === 'finished') &&
    typeof h.savedAt === 'number' &&
    Array.isArray(h.stretches) &&
    isObject(h.record)
  );
}

function isFirstLayoutHead(value: unknown): value is JournalHead {
  if (!isLiveHead(value)) return false;
  const h = value as Partial<JournalHead>;
  return h.v === 1 && typeof h.accountId === 'string' && typeof h.chunks === 'number';
}

function isIndex(value: unknown): value is JournalIndex {
  if (!isObject(value)) return false;
  const x = value as Partial<JournalIndex>;
  return x.v === 2 && typeof x.accountId === 'string' && typeof x.run === 'string' && typeof x.parts === 'number' && typeof x.legacyParts === 'number';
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

/** The record of a head, with its stretches and no points yet. */
function recordOf(head: LiveHead): RunResultModel {
  const h = head.record;
  return RunResultModel.fresh(new Date(h.startTime)).copyWith({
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
}

/** Points and minutes of the parts, in order, onto the record; a part that cannot be read loses only its own. */
function applyChunks(record: RunResultModel, chunks: { n: number; chunk: Partial<JournalChunk> }[]): RunningStep[] {
  const steps: RunningStep[] = [];
  for (const { n, chunk } of chunks) {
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
  return steps;
}

const newRunName = (): string => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export class RunJournal {
  /** Points written so far, per stretch. */
  private writtenPoints: number[] = [];
  /** Minute records written so far; the last of them may have grown since. */
  private writtenSteps = 0;
  private chunks = 0;
  private run = newRunName();
  private legacyParts = 0;
  /** The index does not yet name this run with its parts: written with the next part. */
  private indexDue = true;
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly accountId: string) {}

  /** Goes on appending to a run read back from the store. */
  static continuing(stored: StoredRun): RunJournal {
    const { head } = stored;
    const journal = new RunJournal(head.accountId);
    journal.writtenPoints = stored.record.trackInfo.map((t) => t.trackPointList.length);
    journal.writtenSteps = stored.runningSteps.length;
    journal.chunks = head.chunks;
    journal.run = head.run ?? journal.run;
    journal.legacyParts = head.v === 1 ? head.chunks : (head.legacyParts ?? 0);
    return journal;
  }

  /** A new run: whatever this runner had stored before no longer counts. */
  begin(): Promise<void> {
    this.indexDue = false;
    const index = this.indexText();
    return this.enqueue(async () => {
      try {
        await kv.setString(headKey(this.accountId), index);
      } catch (e) {
        this.indexDue = true;
        throw e;
      }
    });
  }

  /** Writes what changed since the last write (new points and minutes) with the head, as one part. */
  write(s: RunSnapshot, now: number = Date.now()): Promise<void> {
    const part: JournalPart = { r: this.run, p: [], m: [], h: liveHead(s, now) };
    const stretches = s.record.trackInfo;
    stretches.forEach((stretch, i) => {
      const points = stretch.trackPointList;
      const from = this.writtenPoints[i] ?? 0;
      if (points.length > from) {
        const rows: PointRow[] = [];
        for (let k = from; k < points.length; k++) rows.push(pointRow(points[k]));
        part.p.push([i, rows]);
      }
      this.writtenPoints[i] = points.length;
    });
    this.writtenPoints.length = stretches.length;
    const steps = s.runningSteps;
    for (let k = Math.max(0, this.writtenSteps - 1); k < steps.length; k++) {
      part.m.push([steps[k].minute, steps[k].count, steps[k].distance]);
    }
    this.writtenSteps = steps.length;
    const n = this.chunks++;
    const text = JSON.stringify(part);
    return this.enqueue(async () => {
      try {
        await kv.setString(chunkKey(this.accountId, n), text);
      } catch (e) {
        // The index is written again past this number, so the parts after it are still found.
        this.indexDue = true;
        throw e;
      }
      if (this.indexDue) {
        this.indexDue = false;
        await kv.setString(headKey(this.accountId), this.indexText(n + 1));
      }
    });
  }

  /** After a confirmed upload or discard: the index goes first, so nothing half-removed is offered. */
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

  private indexText(parts = 0): string {
    const index: JournalIndex = { v: 2, accountId: this.accountId, run: this.run, parts, legacyParts: this.legacyParts };
    return JSON.stringify(index);
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(job).catch((e: unknown) => log.warn('run journal write failed', e instanceof Error ? e.message : String(e)));
    return this.queue;
  }

  /** The runner's stored run, or null. A missing or unreadable part loses only its own points. */
  static async load(accountId: string): Promise<StoredRun | null> {
    const stored = await readJson(headKey(accountId));
    if (isIndex(stored) && stored.accountId === accountId) return loadParts(stored);
    if (isFirstLayoutHead(stored) && stored.accountId === accountId) return loadFirstLayout(stored);
    return null;
  }
}

function liveHead(s: RunSnapshot, now: number): LiveHead {
  return {
    status: s.status,
    uploaded: s.uploaded,
    savedAt: now,
    closedRunMs: s.closedRunMs,
    runningSinceMs: s.runningSinceMs,
    trackId: s.trackId,
    record: recordHead(s.record),
    stretches: s.record.trackInfo.map((t) => [t.startTime.getTime(), t.endTime.getTime()]),
  };
}

/**
 * The parts the index counts, and those written after it up to the first one missing or of another
 * run; the newest readable part's head is the run's.
 */
async function loadParts(index: JournalIndex): Promise<StoredRun | null> {
  const parts: { n: number; chunk: Partial<JournalPart> }[] = [];
  let head: LiveHead | null = null;
  let next = index.parts;
  for (let n = 0; ; n++) {
    const counted = n < index.parts;
    const text = await kv.getString(chunkKey(index.accountId, n));
    if (text === null) {
      if (counted) continue;
      break;
    }
    let part: unknown = null;
    try {
      part = JSON.parse(text);
    } catch {
      part = null;
    }
    if (!isObject(part)) {
      log.warn('run journal: a part could not be read', n);
      continue;
    }
    // Another run's part: left from an earlier run under a number this one skipped, or past its end.
    if (part.r !== index.run && !(part.r === undefined && n < index.legacyParts)) {
      if (counted) continue;
      break;
    }
    const ours = part as Partial<JournalPart>;
    next = Math.max(next, n + 1);
    parts.push({ n, chunk: ours });
    if (isLiveHead(ours.h)) head = ours.h;
  }
  if (head === null) return null;
  const record = recordOf(head);
  const runningSteps = applyChunks(record, parts);
  return { head: { ...head, v: 2, accountId: index.accountId, chunks: next, run: index.run, legacyParts: index.legacyParts }, record, runningSteps };
}

async function loadFirstLayout(head: JournalHead): Promise<StoredRun> {
  const record = recordOf(head);
  const chunks: { n: number; chunk: Partial<JournalChunk> }[] = [];
  for (let n = 0; n < head.chunks; n++) {
    const chunk = (await readJson(chunkKey(head.accountId, n))) as Partial<JournalChunk> | null;
    if (chunk) chunks.push({ n, chunk });
    else log.warn('run journal: a part could not be read', n);
  }
  return { head, record, runningSteps: applyChunks(record, chunks) };
}
