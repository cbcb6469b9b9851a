// The record of one run as it is uploaded: written, never read back.
import { encodeJson, Real } from '../utils/json_text';
import { dateTimeText } from './reader';
import type { KMSpeed, TrackInfo } from './track_info';
import type { Fields } from './fields';

/** One minute of a run: the steps counted in it and the metres covered in it. */
export class RunningCadence {
  constructor(
    public minute: number,
    public cadence: number,
    public stride: number,
  ) {}

  toMap(): Record<string, unknown> {
    return { minute: this.minute, cadence: this.cadence, stride: new Real(this.stride) };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** "WISHES" free run, "TRACK" run on an official track, "TARGET" run with a goal. */
export type RunType = 'WISHES' | 'TRACK' | 'TARGET';

export type RunResultFields = Fields<RunResultModel>;

const realOrNull = (n: number | null): Real | null => (n === null ? null : new Real(n));

export class RunResultModel {
  startTime!: Date;
  endTime!: Date | null;
  /** Metres. */
  distance!: number;
  /** Minutes per kilometre as a decimal number. */
  avgSpeed!: number;
  /** Seconds while running, pauses excluded. */
  timeConsuming!: number;
  avgStepHz!: number;
  stepCount!: number;
  /** Kilocalories. */
  burnCalories!: number;
  maxSpeed!: number;
  minSpeed!: number;
  /** Copied from the weather: int or double, written as it is. */
  aqi!: number;
  weather!: string;
  temperature!: number;
  inGroupDay!: number;
  boxCount!: number;
  runType!: RunType;
  /** Kilometres. */
  targetDistance!: number | null;
  /** Minutes. */
  targetDuration!: number | null;
  /** Kilocalories. */
  targetBurnCalories!: number | null;
  officialTrackId!: string | null;
  trackName!: string | null;
  mEmStepHz!: RunningCadence[];
  kSpeed!: KMSpeed[];
  trackInfo!: TrackInfo[];

  constructor(f: RunResultFields) {
    Object.assign(this, f);
  }

  /** A run not yet started: a free run with no weather copied in. */
  static fresh(startTime: Date = new Date()): RunResultModel {
    return new RunResultModel({
      startTime,
      endTime: null,
      distance: 0,
      avgSpeed: 0,
      timeConsuming: 0,
      avgStepHz: 0,
      stepCount: 0,
      burnCalories: 0,
      maxSpeed: 0,
      minSpeed: 0,
      aqi: 0,
      weather: '晴',
      temperature: 0,
      inGroupDay: 1,
      boxCount: 0,
      runType: 'WISHES',
      targetDistance: null,
      targetDuration: null,
      targetBurnCalories: null,
      officialTrackId: null,
      trackName: null,
      mEmStepHz: [],
      kSpeed: [],
      trackInfo: [],
    });
  }

  /** A new record with some fields changed (the lists are shared, not copied). */
  copyWith(patch: Partial<RunResultFields>): RunResultModel {
    // A record's own properties are exactly its data fields.
    return new RunResultModel({ ...this, ...patch });
  }

  /** The 24 upload keys in the server's order; doubles keep their point. */
  toMap(): Record<string, unknown> {
    return {
      distance: new Real(this.distance),
      avgSpeed: new Real(this.avgSpeed),
      timeConsuming: this.timeConsuming,
      avgStepHz: new Real(this.avgStepHz),
      stepCount: this.stepCount,
      burnCalories: new Real(this.burnCalories),
      maxSpeed: new Real(this.maxSpeed),
      minSpeed: new Real(this.minSpeed),
      officialTrackId: this.officialTrackId,
      trackName: this.trackName,
      startTime: dateTimeText(this.startTime),
      endTime: this.endTime === null ? null : dateTimeText(this.endTime),
      mEmStepHz: this.mEmStepHz.map((c) => c.toMap()),
      aqi: this.aqi,
      weather: this.weather,
      inGroupDay: this.inGroupDay,
      boxCount: this.boxCount,
      temperature: new Real(this.temperature),
      runType: this.runType,
      targetDuration: realOrNull(this.targetDuration),
      targetDistance: realOrNull(this.targetDistance),
      targetBurnCalories: realOrNull(this.targetBurnCalories),
      kSpeed: this.kSpeed.map((k) => k.toMap()),
      trackInfo: this.trackInfo.map((t) => t.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
