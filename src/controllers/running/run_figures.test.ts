/*
 * Runs tables of cases against the plain functions that keep a run's figures, on real record,
 * stretch and step models and without a controller. Each case builds a record, sets
 * `timeConsuming` by hand in place of a clock, calls one function and reads the fields it changed.
 * Routes are laid out in metres north of a start through `northOf`, so the expected distances are
 * the differences between those numbers. The live figures, which grow fix by fix, and the totals
 * recomputed at the finish have separate groups, because they divide by different times.
 */
import { describe, expect, it } from 'vitest';
import { RunResultModel } from '../../models/run_result';
import { TrackInfo } from '../../models/track_info';
import type { RunningStep } from '../../models/running_step';
import { SLWUtils } from '../../utils/running';
import { fix, northOf } from '../test_fixes';
import { countStep, endStretch, finishTotals, foldFix, goalOf, minuteOf, openStretch, paceOfSpeed, restoreFigures, signalText } from './run_figures';

// Type 1 alone is strong; 0 stands for the values that fall to the default branch.
it.each([
  [1, '强'],
  [2, '弱'],
  [4, '弱'],
  [0, '弱'],
])('a fix of type %i shows %s', (type, text) => {
  expect(signalText(type)).toBe(text);
});

// 1000 / 330 m/s covers a kilometre in 330 s, and 330 / 60 = 5.5 minutes, shown as 5'30''. Zero,
// negative and NaN speeds fail `speed > 0`, and infinity fails the finite check, so all four come
// out as 0.
it.each([
  [1000 / 330, 5.5, "5'30''"],
  [0, 0, "0'00''"],
  [-1, 0, "0'00''"],
  [Number.NaN, 0, "0'00''"],
  [Number.POSITIVE_INFINITY, 0, "0'00''"],
])('a fix speed of %d m/s is a current pace of %d (%s)', (speed, pace, text) => {
  expect(paceOfSpeed(speed)).toBeCloseTo(pace, 9);
  expect(SLWUtils.speed(paceOfSpeed(speed))).toBe(text);
});

// The minute changes two seconds early: (57 + 2) / 60 rounds down to 0, (58 + 2) / 60 is exactly
// 1, and (118 + 2) / 60 is exactly 2.
it.each([
  [0, 0],
  [57, 0],
  [58, 1],
  [117, 1],
  [118, 2],
])('second %i belongs to minute %i', (t, minute) => {
  expect(minuteOf(t)).toBe(minute);
});

/** Fixes folded in turn: the clock's seconds when each comes, and where it stands north of the start. */
function folded(fixes: [t: number, metres: number][]): { r: RunResultModel; steps: RunningStep[] } {
  const r = RunResultModel.fresh().copyWith({ trackInfo: [new TrackInfo(new Date(), new Date(), [])] });
  const steps: RunningStep[] = [];
  for (const [t, metres] of fixes) {
    // Set before the fold, which reads it for both the minute and the average pace.
    r.timeConsuming = t;
    foldFix(r, steps, fix({ latitude: northOf(metres) }));
  }
  return { r, steps };
}

describe('the live figures', () => {
  // The live average divides by t + 2: 1000 m at t = 298 is 1000 / 300 m/s, so 300 s or 5.0
  // minutes per kilometre. Calories are distance × 3 / 40 and ignore the time, which is why 2000 m
  // gives 150 at 10, 600 and 5000 seconds alike.
  it.each<[string, [number, number][], { distance: number; avgSpeed: number; burnCalories: number }]>([
    [
      '1000 m at t = 298 give an average pace of 5.0',
      [
        [10, 0],
        [298, 1000],
      ],
      { distance: 1000, avgSpeed: 5.0, burnCalories: 75 },
    ],
    [
      '2000 m give 150 kcal at t = 10',
      [
        [10, 0],
        [10, 2000],
      ],
      { distance: 2000, avgSpeed: 1000 / (2000 / 12) / 60, burnCalories: 150 },
    ],
    [
      '2000 m give 150 kcal at t = 600',
      [
        [600, 0],
        [600, 2000],
      ],
      { distance: 2000, avgSpeed: 1000 / (2000 / 602) / 60, burnCalories: 150 },
    ],
    [
      '2000 m give 150 kcal at t = 5000',
      [
        [5000, 0],
        [5000, 2000],
      ],
      { distance: 2000, avgSpeed: 1000 / (2000 / 5002) / 60, burnCalories: 150 },
    ],
    ['the first fix of a stretch adds nothing; a distance of 0 gives pace 0 and 0 kcal', [[0, 0]], { distance: 0, avgSpeed: 0, burnCalories: 0 }],
    [
      'fixes on the spot add nothing',
      [
        [5, 0],
        [10, 0],
      ],
      { distance: 0, avgSpeed: 0, burnCalories: 0 },
    ],
  ])('%s', (_name, fixes, expected) => {
    const { r } = folded(fixes);
    expect(r.distance).toBeCloseTo(expected.distance, 3);
    expect(r.avgSpeed).toBeCloseTo(expected.avgSpeed, 6);
    expect(r.burnCalories).toBeCloseTo(expected.burnCalories, 6);
    // A fix that adds no distance still joins the route, so the points match the fixes one for
    // one.
    expect(r.trackInfo[0].trackPointList).toHaveLength(fixes.length);
  });

  // The metres between two fixes go whole to the minute of the later one. The 3 m from t = 57 to t
  // = 58 open minute 1, and the 20 m from t = 50 to t = 200 all land in minute 3, as (200 + 2) /
  // 60 rounds down to 3; minutes 1 and 2 are not filled in.
  it.each<[string, [number, number][], [number, number][]]>([
    [
      'minutes count from t + 2: t = 57 is minute 0, t = 58 minute 1; one record per minute',
      [
        [0, 0],
        [30, 40],
        [57, 100],
        [58, 103],
      ],
      [
        [0, 100],
        [1, 3],
      ],
    ],
    [
      'a minute without a fix has no record',
      [
        [0, 0],
        [50, 10],
        [200, 30],
      ],
      [
        [0, 10],
        [3, 20],
      ],
    ],
    ['the first fix opens its minute with 0 m', [[70, 0]], [[1, 0]]],
  ])('%s', (_name, fixes, minutes) => {
    const { steps } = folded(fixes);
    // Rounded to the millimetre, since metres worked out from coordinates are not exact.
    expect(steps.map((s) => [s.minute, Math.round(s.distance * 1000) / 1000])).toEqual(minutes);
  });

  // `foldFix` takes its point list from the last stretch, so with an empty `trackInfo` it must
  // push a stretch before it can store the fix.
  it('a record with no stretch gets one for its first fix', () => {
    const r = RunResultModel.fresh();
    foldFix(r, [], fix({ latitude: northOf(0) }));
    expect(r.trackInfo).toHaveLength(1);
    expect(r.trackInfo[0].trackPointList).toHaveLength(1);
  });
});

describe('the totals at the finish', () => {
  // Both dates sit at the epoch, so an end time set by the finish stands out.
  const stretch = (...metres: number[]): TrackInfo =>
    new TrackInfo(
      new Date(0),
      new Date(0),
      metres.map((m) => fix({ latitude: northOf(m) })),
    );

  // The finish sums the legs inside each stretch and divides by the running seconds without the
  // live figure's 2 extra. The first row gives 100 + 100 = 200 m in 40 s, or 5 m/s; the 300 m
  // between the stretches stay out. With no points and 0 seconds the division would be 0 / 0,
  // which the check on t turns into a speed of 0 instead of NaN.
  it.each<[string, TrackInfo[], number, { distance: number; avgSpeed: number; splits: number }]>([
    // 300 m walked during the pause, between 100 and 400.
    ['distance within stretches only', [stretch(0, 100), stretch(400, 500)], 40, { distance: 200, avgSpeed: 1000 / (200 / 40) / 60, splits: 0 }],
    ['a finish at 0 seconds gives an average pace of 0', [stretch(0, 10)], 0, { distance: 10, avgSpeed: 0, splits: 0 }],
    ['stretches without points add nothing', [stretch(), stretch()], 0, { distance: 0, avgSpeed: 0, splits: 0 }],
    ['a kilometre and more gives its split', [stretch(0, 600, 1200)], 400, { distance: 1200, avgSpeed: 1000 / 3 / 60, splits: 1 }],
  ])('%s', (_name, trackInfo, t, expected) => {
    const r = RunResultModel.fresh().copyWith({ trackInfo, timeConsuming: t });
    const end = new Date(2026, 2, 1, 8, 0, 0);
    finishTotals(r, [], end);
    expect(r.distance).toBeCloseTo(expected.distance, 3);
    expect(r.avgSpeed).toBeCloseTo(expected.avgSpeed, 9);
    expect(Number.isFinite(r.avgSpeed)).toBe(true);
    expect(r.kSpeed).toHaveLength(expected.splits);
    expect(r.endTime).toEqual(end);
    expect(r.trackInfo[r.trackInfo.length - 1].endTime).toEqual(end);
  });

  it('the minute records go up as cadence and stride', () => {
    const r = RunResultModel.fresh();
    // Plain objects are enough here, because only the minute, count and distance are read: the
    // count becomes the cadence and the distance the stride.
    finishTotals(r, [
      { minute: 0, count: 2, distance: 0 },
      { minute: 1, count: 5, distance: 120 },
    ] as RunningStep[]);
    expect(r.mEmStepHz.map((m) => m.toMap())).toEqual([
      { minute: 0, cadence: 2, stride: expect.objectContaining({ value: 0 }) },
      { minute: 1, cadence: 5, stride: expect.objectContaining({ value: 120 }) },
    ]);
  });
});

// A target is chosen by being non-null, with distance asked first, so a distance target of 0 reads
// the same as having no target.
it.each([
  [{}, 0, 'km'],
  [{ targetDistance: 5 }, 5, 'km'],
  [{ targetDuration: 30 }, 30, 'min'],
  [{ targetBurnCalories: 300 }, 300, 'kcal'],
  [{ targetDistance: 0 }, 0, 'km'],
])('goal of %o is %d %s', (patch, goal, unit) => {
  expect(goalOf(RunResultModel.fresh().copyWith(patch))).toEqual({ goal, unit });
});

describe('a stored run opened again', () => {
  function stored(): RunResultModel {
    const r = RunResultModel.fresh();
    r.trackInfo = [new TrackInfo(new Date(0), new Date(0), [])];
    r.timeConsuming = 40;
    return r;
  }
  const steps: RunningStep[] = [{ minute: 0, count: 90, distance: 200 } as RunningStep];

  // Only a run that is both marked running and has a `runningSinceMs` takes the 120 s and ends its
  // stretch at `savedAt`, 90 s after the epoch. The others keep the stored 40 s, and the finished
  // one alone gets its cadence rebuilt.
  it.each([
    ['running, with an open stretch', 'running', 5000, 120, new Date(90_000), []],
    ['running, its stretch closed', 'running', null, 40, new Date(0), []],
    ['paused', 'paused', null, 40, new Date(0), []],
    ['finished', 'finished', null, 40, new Date(0), [[0, 90, 200]]],
  ] as const)('%s: %i s, last stretch ends at %s', (_, status, runningSinceMs, seconds, end, cadence) => {
    const r = stored();
    const kept = r.kSpeed;
    restoreFigures(r, steps, { status, runningSinceMs, savedAt: 90_000 }, 120);
    // Compares the array itself, not its content: this route has no points, so only a replaced
    // array shows that the splits were computed again.
    expect(r.kSpeed === kept).toBe(status !== 'finished');
    expect(r.timeConsuming).toBe(seconds);
    expect(r.trackInfo[0].endTime).toEqual(end);
    expect(r.mEmStepHz.map((m) => [m.minute, m.cadence, m.stride])).toEqual(cadence);
  });
});

describe('the route stretches and the steps', () => {
  const at = (s: number): Date => new Date(s * 1000);
  const stretches = (r: RunResultModel): number[][] => r.trackInfo.map((t) => [t.startTime.getTime() / 1000, t.endTime.getTime() / 1000]);

  it('a start, a pause, a resume and another pause: one stretch each, the start set once', () => {
    const r = RunResultModel.fresh();
    // A leftover stretch from 1 to 2 s, which the start has to drop.
    r.trackInfo = [new TrackInfo(at(1), at(2), [])];
    const moves: [string, () => void, number[][]][] = [
      ['start', () => openStretch(r, at(10), true), [[10, 10]]],
      ['pause', () => endStretch(r, at(70)), [[10, 70]]],
      [
        'resume',
        () => openStretch(r, at(100), false),
        [
          [10, 70],
          [100, 100],
        ],
      ],
      [
        'pause',
        () => endStretch(r, at(130)),
        [
          [10, 70],
          [100, 130],
        ],
      ],
    ];
    // The moves share one record and build on each other, so their order matters. The start time
    // stays at 10 s throughout, because the resume passes `false` for `first`.
    for (const [, move, expected] of moves) {
      move();
      expect(stretches(r)).toEqual(expected);
      expect(r.startTime).toEqual(at(10));
    }
  });

  it('a pause before any stretch changes nothing', () => {
    const r = RunResultModel.fresh();
    r.trackInfo = [];
    endStretch(r, at(5));
    expect(r.trackInfo).toEqual([]);
  });

  // One step is counted at 0 s and one at the given second. At 57 s both share the record of
  // minute 0; at 58 s the second opens minute 1, while the run's total is 2 either way.
  it.each([
    [0, [[0, 2]]],
    [57, [[0, 2]]],
    [
      58,
      [
        [0, 1],
        [1, 1],
      ],
    ],
  ])('steps at %i s go to the minutes %j', (seconds, minutes) => {
    const r = RunResultModel.fresh();
    const steps: RunningStep[] = [];
    r.timeConsuming = 0;
    countStep(r, steps);
    r.timeConsuming = seconds;
    countStep(r, steps);
    expect(r.stepCount).toBe(2);
    expect(steps.map((s) => [s.minute, s.count])).toEqual(minutes);
  });
});
