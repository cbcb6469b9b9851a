// Folding a fix into the run's record and its minute records, and the totals at the finish: plain
// functions over the record, so their rules are tested without the controller.
import { RunningCadence, type RunResultModel } from '../../models/run_result';
import { TrackInfo } from '../../models/track_info';
import type { Location } from '../../models/location';
import { RunningStep } from '../../models/running_step';
import { SLWUtils } from '../../utils/running';
import { pointText } from '../../models/run_body';
import type { JournalStatus } from '../run_journal';

/** "强" for a satellite fix, "弱" for any other kind. */
export const signalText = (locationType: number): string => (locationType === 1 ? '强' : '弱');

/** Minutes per kilometre from metres per second; 0 for no speed. */
export const paceOfSpeed = (speed: number): number => (speed > 0 && Number.isFinite(speed) ? 1000 / speed / 60 : 0);

/** The minute a running second belongs to, counted from t + 2: t = 57 is minute 0, t = 58 minute 1. */
export const minuteOf = (seconds: number): number => Math.floor((seconds + 2) / 60);

/** The minute's record: the last one again, or a new one appended (minutes arrive in rising order). */
export function minuteRecord(steps: RunningStep[], minute: number): RunningStep {
  const last = steps[steps.length - 1];
  if (last && last.minute === minute) return last;
  const record = new RunningStep(minute, 0, 0);
  steps.push(record);
  return record;
}

/**
 * One counted fix: the distance from the stretch's last point, the minute's metres, the average
 * pace, the route point and the calories.
 */
export function foldFix(r: RunResultModel, steps: RunningStep[], fix: Location, now: Date = new Date()): void {
  const t = r.timeConsuming;
  if (r.trackInfo.length === 0) r.trackInfo.push(new TrackInfo(now, now, []));
  const points = r.trackInfo[r.trackInfo.length - 1].trackPointList;
  const last = points[points.length - 1];
  const d = last ? SLWUtils.getDistance(last.longitude, last.latitude, fix.longitude, fix.latitude) : 0;
  r.distance += d;
  minuteRecord(steps, minuteOf(t)).distance += d;
  const v = r.distance / (t + 2);
  r.avgSpeed = v === 0 ? 0 : 1000 / v / 60;
  points.push(fix);
  // Its upload text, made now rather than for every point at the finish.
  pointText(fix);
  // 60 kg × hours × 30 ÷ minutes per 400 m, which is 0.075 kcal per metre.
  r.burnCalories = r.distance === 0 ? 0 : (r.distance * 3) / 40;
}

/** The minute records as uploaded. */
export const cadenceOf = (steps: readonly RunningStep[]): RunningCadence[] => steps.map((s) => new RunningCadence(s.minute, s.count, s.distance));

/**
 * The totals at the finish: the end, the distance within stretches only (as the live figure counts
 * it: a pause's way is not run), the average pace over the running seconds, splits and minutes.
 */
export function finishTotals(r: RunResultModel, steps: readonly RunningStep[], now: Date = new Date()): void {
  r.endTime = now;
  const lastStretch = r.trackInfo[r.trackInfo.length - 1];
  if (lastStretch) lastStretch.endTime = now;
  let sum = 0;
  for (const stretch of r.trackInfo) {
    const points = stretch.trackPointList;
    for (let i = 1; i < points.length; i++) {
      sum += SLWUtils.getDistance(points[i - 1].longitude, points[i - 1].latitude, points[i].longitude, points[i].latitude);
    }
  }
  const t = r.timeConsuming;
  const v = t > 0 ? sum / t : 0;
  r.avgSpeed = v === 0 ? 0 : 1000 / v / 60;
  r.distance = sum;
  r.kSpeed = SLWUtils.speedList(r.trackInfo);
  r.mEmStepHz = cadenceOf(steps);
}

/** The goal: the target distance, else duration, else calories, else 0; with its unit. */
export function goalOf(r: RunResultModel): { goal: number; unit: string } {
  if (r.targetDistance !== null) return { goal: r.targetDistance, unit: 'km' };
  if (r.targetDuration !== null) return { goal: r.targetDuration, unit: 'min' };
  if (r.targetBurnCalories !== null) return { goal: r.targetBurnCalories, unit: 'kcal' };
  return { goal: 0, unit: 'km' };
}

/**
 * A stored run's record opened again: one that was running ends its last stretch at `savedAt`
 * with the running time up to then (`seconds`); a finished one gets its splits and cadence back.
 */
export function restoreFigures(r: RunResultModel, steps: RunningStep[], head: RestoredHead, seconds: number): void {
  if (head.status === 'running' && head.runningSinceMs !== null) {
    const last = r.trackInfo[r.trackInfo.length - 1];
    if (last) last.endTime = new Date(head.savedAt);
    r.timeConsuming = seconds;
  }
  if (head.status === 'finished') {
    r.kSpeed = SLWUtils.speedList(r.trackInfo);
    r.mEmStepHz = cadenceOf(steps);
  }
}

/** What `restoreFigures` reads of a stored run's head. */
export interface RestoredHead {
  status: JournalStatus;
  runningSinceMs: number | null;
  savedAt: number;
}

/** A stretch of the route begins at `now`; the run's first one also sets its start. */
export function openStretch(r: RunResultModel, now: Date, first: boolean): void {
  if (first) {
    r.startTime = now;
    r.trackInfo = [];
  }
  r.trackInfo.push(new TrackInfo(now, now, []));
}

/** The route's last stretch ends at `at` (a pause). */
export function endStretch(r: RunResultModel, at: Date): void {
  const stretch = r.trackInfo[r.trackInfo.length - 1];
  if (stretch) stretch.endTime = at;
}

/** One counted step: into the run's total and its minute's record. */
export function countStep(r: RunResultModel, steps: RunningStep[]): void {
  r.stepCount += 1;
  minuteRecord(steps, minuteOf(r.timeConsuming)).count += 1;
}
