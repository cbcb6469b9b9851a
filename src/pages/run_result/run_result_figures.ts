// The result screen's figures, from the run's record as it was uploaded.
import type { RunResultModel, RunningCadence } from '../../models/run_result';
import type { KMSpeed } from '../../models/track_info';
import type { Location } from '../../models/location';
import { SLWUtils } from '../../utils/running';
import { Speed } from '../../utils/speed';

/** Slowest (largest) and fastest (smallest) split pace; both 0 without splits. */
export function paceExtremes(kSpeed: readonly KMSpeed[]): { slowestPace: number; fastestPace: number } {
  let slowestPace = 0;
  let fastestPace = 0;
  kSpeed.forEach((k, i) => {
    if (i === 0) {
      slowestPace = k.pace;
      fastestPace = k.pace;
      return;
    }
    if (k.pace > slowestPace) slowestPace = k.pace;
    if (k.pace < fastestPace) fastestPace = k.pace;
  });
  return { slowestPace, fastestPace };
}

/** Steps per minute over the counted running time; 0 when no time was counted. */
export const averageCadence = (run: Pick<RunResultModel, 'stepCount' | 'timeConsuming'>): number =>
  run.timeConsuming > 0 ? (run.stepCount * 60) / run.timeConsuming : 0;

/** Metres per step; 0 without steps. */
export const averageStride = (run: Pick<RunResultModel, 'stepCount' | 'distance'>): number => (run.stepCount > 0 ? run.distance / run.stepCount : 0);

/** The run's end, or now for a record without one. */
const endOf = (run: Pick<RunResultModel, 'endTime'>, now: Date): Date => run.endTime ?? now;

export const timeSpanText = (run: Pick<RunResultModel, 'startTime' | 'endTime'>, now: Date = new Date()): string =>
  SLWUtils.timeFormat(run.startTime, endOf(run, now));

export const durationText = (run: Pick<RunResultModel, 'startTime' | 'endTime'>, now: Date = new Date()): string =>
  Speed.duration(run.startTime, endOf(run, now));

export const kilometresText = (metres: number): string => (metres / 1000).toFixed(2);

/** The chart's points per minute: steps of the minute, and metres per step (0 with no steps). */
export function cadencePoints(records: readonly RunningCadence[]): { minutes: number[]; cadences: number[]; strides: number[] } {
  return {
    minutes: records.map((r) => r.minute),
    cadences: records.map((r) => r.cadence),
    strides: records.map((r) => (r.cadence > 0 ? r.stride / r.cadence : 0)),
  };
}

/** The place of the run: the first recorded fix of any stretch, or none. */
export function firstPoint(run: Pick<RunResultModel, 'trackInfo'>): Location | null {
  for (const stretch of run.trackInfo) if (stretch.trackPointList.length > 0) return stretch.trackPointList[0];
  return null;
}
