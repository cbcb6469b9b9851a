// A run's route stretches and kilometre splits, as uploaded with the run's result.
import { dateTimeText } from './reader';
import { Real, encodeJson } from '../utils/json_text';
import type { Location } from './location';

/** One stretch of route between a start or resume and a pause or finish. */
export class TrackInfo {
  constructor(
    public startTime: Date,
    public endTime: Date,
    public trackPointList: Location[],
  ) {}

  toMap(): Record<string, unknown> {
    return {
      startTime: dateTimeText(this.startTime),
      endTime: dateTimeText(this.endTime),
      trackPointList: this.trackPointList.map((p) => p.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** One kilometre split: whole seconds, its number from 1, pace in decimal minutes per km. */
export class KMSpeed {
  constructor(
    public time: number,
    public kilometers: number,
    public pace: number,
  ) {}

  toMap(): Record<string, unknown> {
    return { time: this.time, kilometers: this.kilometers, pace: new Real(this.pace) };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
