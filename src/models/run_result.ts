// The record of one run as it is uploaded: written, never read back.
import { encodeJson, Real } from '../utils/json_text';
import { dateTimeText } from './reader';
import type { KMSpeed, TrackInfo } from './track_info';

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

export interface RunResultFields {
  startTime: Date;
  endTime: Date | null;
  /** Metres. */
  distance: number;
  /** Minutes per kilometre as a decimal number. */
  avgSpeed: number;
  /** Seconds while running, pauses excluded. */
  timeConsuming: number;
  avgStepHz: number;
  stepCount: number;
  /** Kilocalories. */
  burnCalories: number;
  maxSpeed: number;
  minSpeed: number;
  /** Copied from the weather: int or double, written as it is. */
  aqi: number;
  weather: string;
  temperature: number;
  inGroupDay: number;
  boxCount: number;
  runType: RunType;
  /** Kilometres. */
  targetDistance: number | null;
  /** Minutes. */
  targetDuration: number | null;
  /** Kilocalories. */
  targetBurnCalories: number | null;
  officialTrackId: string | null;
  trackName: string | null;
  mEmStepHz: RunningCadence[];
  kSpeed: KMSpeed[];
  trackInfo: TrackInfo[];
}

const realOrNull = (n: number | null): Real | null => (n === null ? null : new Real(n));

export class RunResultModel implements RunResultFields {
  startTime: Date;
  endTime: Date | null;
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
  mEmStepHz: RunningCadence[];
  kSpeed: KMSpeed[];
  trackInfo: TrackInfo[];

  constructor(f: RunResultFields) {
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.distance = f.distance;
    this.avgSpeed = f.avgSpeed;
    this.timeConsuming = f.timeConsuming;
    this.avgStepHz = f.avgStepHz;
    this.stepCount = f.stepCount;
    this.burnCalories = f.burnCalories;
    this.maxSpeed = f.maxSpeed;
    this.minSpeed = f.minSpeed;
    this.aqi = f.aqi;
    this.weather = f.weather;
    this.temperature = f.temperature;
    this.inGroupDay = f.inGroupDay;
    this.boxCount = f.boxCount;
    this.runType = f.runType;
    this.targetDistance = f.targetDistance;
    this.targetDuration = f.targetDuration;
    this.targetBurnCalories = f.targetBurnCalories;
    this.officialTrackId = f.officialTrackId;
    this.trackName = f.trackName;
    this.mEmStepHz = f.mEmStepHz;
    this.kSpeed = f.kSpeed;
    this.trackInfo = f.trackInfo;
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
    return new RunResultModel({ ...this.fields(), ...patch });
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

  private fields(): RunResultFields {
    return {
      startTime: this.startTime,
      endTime: this.endTime,
      distance: this.distance,
      avgSpeed: this.avgSpeed,
      timeConsuming: this.timeConsuming,
      avgStepHz: this.avgStepHz,
      stepCount: this.stepCount,
      burnCalories: this.burnCalories,
      maxSpeed: this.maxSpeed,
      minSpeed: this.minSpeed,
      aqi: this.aqi,
      weather: this.weather,
      temperature: this.temperature,
      inGroupDay: this.inGroupDay,
      boxCount: this.boxCount,
      runType: this.runType,
      targetDistance: this.targetDistance,
      targetDuration: this.targetDuration,
      targetBurnCalories: this.targetBurnCalories,
      officialTrackId: this.officialTrackId,
      trackName: this.trackName,
      mEmStepHz: this.mEmStepHz,
      kSpeed: this.kSpeed,
      trackInfo: this.trackInfo,
    };
  }
}
