/*
 * Checks the distance, pace and split arithmetic of a run, and the texts for its time span. The
 * split cases build their input from synthetic fixes: `fix` places one point north of a start,
 * `run` makes a row of them, and `stretch` wraps a row as a `TrackInfo`. Since distance and time
 * are then known exactly, each expected split can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { SLWUtils } from './running';
import { Speed } from './speed';
import { Location } from '../models/location';
import { TrackInfo } from '../models/track_info';

describe('SLWUtils.getDistance', () => {
  // Half the way round the equator is π × 6371000 m = 20015086.796 m. The next two rows show that
  // 0.01 degree of longitude at latitude 30.67 is shorter than 0.01 degree of latitude.
  it.each([
    [[0, 0, 180, 0], 20015086.796],
    [[104.06, 30.67, 104.07, 30.67], 956.4092],
    [[104.06, 30.67, 104.06, 30.68], 1111.9493],
    [[104.06, 30.67, 104.06, 30.67], 0],
  ])('%j gives %d m', (args, metres) => {
    const [lng1, lat1, lng2, lat2] = args;
    expect(SLWUtils.getDistance(lng1, lat1, lng2, lat2)).toBe(metres);
  });

  it('keeps at most four decimals', () => {
    const d = SLWUtils.getDistance(104.0612345, 30.6712345, 104.0698765, 30.6798765);
    expect(Math.round(d * 10000) / 10000).toBe(d);
  });
});

describe('pace texts', () => {
  // The pace is rounded to whole seconds before it is divided: 4.999 × 60 = 299.94 becomes 300,
  // which reads 5'00'' and not 4'60''.
  it.each([
    [5.5, "5'30''"],
    [5.3, "5'18''"],
    [4.999, "5'00''"],
    [4.0, "4'00''"],
    [0, "0'00''"],
    [5.75, "5'45''"],
    [12.25, "12'15''"],
    [Infinity, "0'00''"],
    [NaN, "0'00''"],
  ])('speed(%d) is %s (decimal minutes)', (pace, text) => {
    expect(SLWUtils.speed(pace)).toBe(text);
  });

  // The same 5.3 that reads 5'18'' above reads 5'30'' here, because the decimals are taken as
  // seconds and not as a fraction of a minute. 123.456 is first rounded to "123.46".
  it.each([
    [3.1, "3'10''"],
    [3.3, "3'30''"],
    [4.0, "4'00''"],
    [4.3, "4'30''"],
    [5.0, "5'00''"],
    [5.3, "5'30''"],
    [6.15, "6'15''"],
    ['6.15', "6'15''"],
    [123.456, "123'46''"],
  ])('leadPaceText(%s) is %s (m.ss)', (pace, text) => {
    expect(SLWUtils.leadPaceText(pace)).toBe(text);
  });
});

// Points due north of a start, one every `step` metres of latitude (1 m ≈ 1 / 111194.93 degrees).
const t0 = new Date(2024, 2, 5, 7, 0, 0);
/**
 * Derived from the distance the test above expects for 0.01 degree of latitude, so the fixes lie
 * on the same sphere that `getDistance` measures.
 */
const degPerMetre = 0.01 / 1111.9493;
function fix(metresNorth: number, secondsAfter: number, lng = 104.06): Location {
  const at = new Date(t0.getTime() + secondsAfter * 1000);
  return new Location({
    callbackTime: at,
    locationTime: at,
    locationType: 1,
    latitude: 30.67 + metresNorth * degPerMetre,
    longitude: lng,
    accuracy: 5,
    altitude: 0,
    bearing: 0,
    speed: 3,
    country: '',
    province: '',
    city: '',
    district: '',
    street: '',
    streetNumber: '',
    cityCode: '',
    adCode: '',
    address: '',
    description: '',
  });
}
/**
 * An empty list has no first or last fix, so both times fall back to `t0`. `speedList` works from
 * the points alone.
 */
const stretch = (points: Location[]) => new TrackInfo(points[0]?.callbackTime ?? t0, points.at(-1)?.callbackTime ?? t0, points);
/** A stretch from metre a to metre b in steps, one fix per second per `pace` of s/m. */
function run(fromM: number, toM: number, stepM: number, startS: number, secPerM: number): Location[] {
  const out: Location[] = [];
  // The small allowance keeps the end point in the row when adding a fractional step overshoots it
  // by a rounding error.
  for (let m = fromM; m <= toM + 1e-9; m += stepM) out.push(fix(m, startS + (m - fromM) * secPerM));
  return out;
}

describe('SLWUtils.speedList', () => {
  it('splits 2,400 m in one stretch into 1, 2 and a partial 3', () => {
    // 100 m every 30 s: each full split closes at the first fix past 1000 m of its own sum.
    const splits = SLWUtils.speedList([stretch(run(0, 2400, 100, 0, 0.3))]);
    expect(splits.map((s) => s.kilometers)).toEqual([1, 2, 3]);
    // Split 1: fixes 0 → 1100 m (330 s); split 2 starts at 1100 m and closes at 2200 m; split 3 is 200 m.
    expect(splits[0].time).toBe(330);
    expect(splits[1].time).toBe(330);
    expect(splits[2].time).toBe(60);
    // 1100 m in 330 s is 3.33 m/s, so 1000 m take 300 s, a pace of 5 minutes. The 200 m in 60 s of
    // the third split give the same.
    expect(splits[0].pace).toBeCloseTo(1000 / (1100 / 330) / 60, 3);
    expect(splits[2].pace).toBeCloseTo(1000 / (200 / 60) / 60, 3);
  });

  it('skips stretches of two points or fewer', () => {
    expect(SLWUtils.speedList([stretch([fix(0, 0), fix(900, 200)]), stretch([fix(900, 300)]), stretch([])])).toEqual([]);
  });

  it('adds no partial split when the last stretch has two points', () => {
    const first = stretch(run(0, 500, 100, 0, 0.3));
    const last = stretch([fix(600, 400), fix(700, 430)]);
    // The 500 m of the first stretch stay unreported: a partial split is written only at the last
    // pair of the last stretch, and that stretch is skipped for having two points.
    expect(SLWUtils.speedList([first, last])).toEqual([]);
  });

  it('adds no partial split after the last pair closes a full one', () => {
    // Ten steps add up to 1000 m, which is not yet over the limit, so the eleventh closes the
    // split. It is also the last pair, and the partial branch is not taken as well.
    const splits = SLWUtils.speedList([stretch(run(0, 1100, 100, 0, 0.3))]);
    expect(splits.map((s) => [s.kilometers, s.time])).toEqual([[1, 330]]);
  });

  it('carries the sum across a pause; the pause time counts in the split', () => {
    const before = stretch(run(0, 600, 100, 0, 0.3)); // 600 m in 180 s
    const after = stretch(run(600, 1200, 100, 480, 0.3)); // resumed 300 s later
    const splits = SLWUtils.speedList([before, after]);
    // The split closes at 1100 m, 480 + 150 s after the start; the gap between stretches adds no metres.
    expect(splits[0]).toMatchObject({ kilometers: 1, time: 630 });
    expect(splits[1]).toMatchObject({ kilometers: 2, time: 30 });
  });

  it('moves the start on while the runner keeps to one spot', () => {
    const standing = [fix(0, 0), fix(0, 60), fix(0, 120)];
    const moving = run(0, 1100, 100, 150, 0.3);
    // While the sum is 0, each pair sets the start again. The pairs from 0, 60 and 120 s add no
    // metres, so the pair from 150 s sets it last, and 1100 m later it is 480 s.
    const splits = SLWUtils.speedList([stretch([...standing, ...moving])]);
    // The start moves to the last fix on the spot (150 s), not the first (0 s).
    expect(splits[0].time).toBe(330);
  });

  it('writes pace 0 for a split of zero seconds', () => {
    // Three fixes are the fewest that count. The sum stays 0, so the last pair writes a partial
    // split, and the check for zero seconds avoids dividing by zero.
    const splits = SLWUtils.speedList([stretch([fix(0, 0), fix(0, 0), fix(0, 0)])]);
    expect(splits).toEqual([expect.objectContaining({ time: 0, kilometers: 1, pace: 0 })]);
  });
});

describe('run span texts', () => {
  // `Date` counts months from 0, so the 2 here is March and is written as 3.
  it('timeFormat writes numbers without leading zeros', () => {
    expect(SLWUtils.timeFormat(new Date(2024, 2, 5, 7, 5), new Date(2024, 2, 5, 7, 48))).toBe('2024-3-5 7:5-7:48');
  });

  // Hours run on past 24 instead of turning into days, and a started second is cut, not rounded:
  // 59.999 s reads 00:00:59.
  it.each([
    [25 * 3600 + 3 * 60 + 4, '25:03:04'],
    [3600 + 5 * 60 + 9, '01:05:09'],
    [100 * 3600, '100:00:00'],
    [0, '00:00:00'],
    [59.999, '00:00:59'],
  ])('duration of %d s is %s', (seconds, text) => {
    expect(Speed.duration(t0, new Date(t0.getTime() + seconds * 1000))).toBe(text);
  });
});
