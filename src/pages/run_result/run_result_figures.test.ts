/*
 * These tests pin down the arithmetic behind the result screen: split extremes, averages, time
 * texts, chart points, axis tops and the run's first fix. Small hand-made records go straight into
 * the pure functions, with no page rendered. The chart cases go one step further and pass the
 * points into the option builder, so both halves of that path must agree on list order and units.
 * Where the end of a run is missing, the test hands in its own current time, which keeps the
 * expected text fixed.
 */
import { describe, expect, it } from 'vitest';
import { KMSpeed } from '../../models/track_info';
import { RunningCadence } from '../../models/run_result';
import { averageCadence, averageStride, cadencePoints, durationText, firstPoint, paceExtremes, timeSpanText } from './run_result_figures';
import { niceCeil, paceFrequencyOption } from './pace_frequency_option';
import { fix, record, splits, stretch } from './test_records';

describe('slowest and fastest split pace', () => {
  // An empty list gives 0 for both. A NaN after the first split drops out because it compares
  // false both ways: from 5, NaN changes nothing, then 6 raises the slowest.
  it.each([
    { paces: [6.5, 5.8, 7.1], slowest: 7.1, fastest: 5.8 },
    { paces: [], slowest: 0, fastest: 0 },
    { paces: [4.2], slowest: 4.2, fastest: 4.2 },
    { paces: [5, Number.NaN, 6], slowest: 6, fastest: 5 },
  ])('$paces → slowest $slowest, fastest $fastest', ({ paces, slowest, fastest }) => {
    expect(paceExtremes(splits(...paces))).toEqual({ slowestPace: slowest, fastestPace: fastest });
  });

  // The first split seeds both extremes without a comparison, so a NaN there stays: 5 > NaN and 5
  // < NaN are both false.
  it('a first split that is not a number leaves both as it is', () => {
    const list = [new KMSpeed(0, 1, Number.NaN), new KMSpeed(300, 2, 5)];
    const { slowestPace, fastestPace } = paceExtremes(list);
    expect(slowestPace).toBeNaN();
    expect(fastestPace).toBeNaN();
  });
});

describe('average cadence and stride', () => {
  // Each average guards only its own divisor. With 0 seconds the cadence is 0 while the stride is
  // still 1500 / 1800, and with 0 steps both are 0.
  it.each([
    { steps: 1800, seconds: 600, metres: 1500, cadence: 180, stride: 1500 / 1800 },
    { steps: 1800, seconds: 0, metres: 1500, cadence: 0, stride: 1500 / 1800 },
    { steps: 0, seconds: 600, metres: 1500, cadence: 0, stride: 0 },
    { steps: 95, seconds: 37, metres: 90, cadence: (95 * 60) / 37, stride: 90 / 95 },
  ])('$steps steps in $seconds s over $metres m', ({ steps, seconds, metres, cadence, stride }) => {
    const run = { stepCount: steps, timeConsuming: seconds, distance: metres };
    expect(averageCadence(run)).toBeCloseTo(cadence, 10);
    expect(averageStride(run)).toBeCloseTo(stride, 10);
  });

  it('counts running seconds, not the span with its pauses', () => {
    // 40 minutes on the clock, 10 of them running.
    const run = record({ stepCount: 1700, timeConsuming: 600, startTime: new Date(2024, 0, 1, 7), endTime: new Date(2024, 0, 1, 7, 40) });
    // 1700 steps * 60 / 600 s is 170; dividing by the 40 minutes on the clock would give 42.5.
    expect(averageCadence(run).toFixed(2)).toBe('170.00');
  });
});

describe('time span and duration', () => {
  it('runs from start to end', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The span text leaves its numbers
    // unpadded (7:5), while the duration pads to two digits.
    const run = record({ startTime: new Date(2024, 2, 5, 7, 5, 0), endTime: new Date(2024, 2, 5, 8, 10, 9) });
    expect(timeSpanText(run)).toBe('2024-3-5 7:5-8:10');
    expect(durationText(run)).toBe('01:05:09');
  });

  it('runs up to now when the record has no end', () => {
    const run = record({ startTime: new Date(2024, 2, 5, 23, 59, 0), endTime: null });
    const now = new Date(2024, 2, 7, 0, 3, 4);
    expect(timeSpanText(run, now)).toBe('2024-3-5 23:59-0:3');
    // From 23:59:00 on the 5th to 0:03:04 on the 7th is one full day plus 4 min 4 s. The hours run
    // on past 24, though the span text shows no second date.
    expect(durationText(run, now)).toBe('24:04:04');
  });
});

describe('chart points', () => {
  it("takes each minute's steps as cadence and metres per step as stride, 0 without steps", () => {
    // The middle minute has 12 metres but no steps, so its stride must be 0 rather than Infinity,
    // which would spoil the line.
    const points = cadencePoints([new RunningCadence(0, 170, 180.5), new RunningCadence(1, 0, 12), new RunningCadence(2, 160, 200)]);
    expect(points.minutes).toEqual([0, 1, 2]);
    expect(points.cadences).toEqual([170, 0, 160]);
    expect(points.strides[0]).toBeCloseTo(180.5 / 170, 12);
    expect(points.strides.slice(1)).toEqual([0, 1.25]);
  });

  it('builds the option with both series on their own axes', () => {
    const option = paceFrequencyOption([0, 1], [170, 160], [1.06, 1.25]) as Record<string, unknown>;
    // The tops follow from the data: 170 rounds up to 200, and 1.25 rounds up to 2.
    expect(option).toMatchObject({
      backgroundColor: '#3A3931',
      grid: { bottom: 30, top: 30 },
      xAxis: [{ type: 'category', boundaryGap: false, data: [0, 1] }],
      yAxis: [
        { name: '步/分钟', type: 'value', position: 'left', min: 0, max: 200 },
        { name: '步/米', type: 'value', position: 'right', min: 0, max: 2 },
      ],
    });
    const series = option.series as Record<string, unknown>[];
    expect(series).toHaveLength(2);
    // The cadence series carries no yAxisIndex and so falls to the first, left axis; the stride
    // series has to name axis 1.
    expect(series[0]).toEqual({
      name: '步/分钟',
      type: 'line',
      lineStyle: { width: 1.25, color: '#05E99D' },
      itemStyle: { color: '#05E99D' },
      symbolSize: 6,
      symbol: 'circle',
      data: [170, 160],
    });
    expect(series[1]).toEqual({
      name: '步/米',
      type: 'line',
      yAxisIndex: 1,
      lineStyle: { width: 1.25, color: '#E9B705' },
      itemStyle: { color: '#E9B705' },
      symbolSize: 6,
      symbol: 'circle',
      emphasis: { focus: 'series' },
      data: [1.06, 1.25],
    });
  });

  // The tops come from the largest value of each series: 30 and 40.1 both go to 50, and 268 passes
  // 250 and lands on 500. All zeros fall back to 250 and 2.5.
  it.each([
    ['a browser run: few steps, long strides', [12, 30, 8], [16.5, 6.2, 40.1], 50, 50],
    ['a fast runner', [172, 268, 190], [1.2, 1.05, 1.31], 500, 2],
    ['a run without steps', [0, 0], [0, 0], 250, 2.5],
  ])('%s: each y-axis holds all of its own series', (_name, cadences, strides, cadenceTop, strideTop) => {
    const option = paceFrequencyOption(
      cadences.map((_c, i) => i),
      cadences,
      strides,
    ) as { yAxis: { max: number; min: number }[] };
    expect(option.yAxis.map((a) => [a.min, a.max])).toEqual([
      [0, cadenceTop],
      [0, strideTop],
    ]);
    expect(Math.max(...cadences)).toBeLessThanOrEqual(option.yAxis[0].max);
    expect(Math.max(...strides)).toBeLessThanOrEqual(option.yAxis[1].max);
  });

  // For 0.3 the power is 0.1, and 0.5 is the first step that holds it. For 999 the power is 100,
  // and only step 10 is large enough, giving 1000.
  it.each([
    [0.3, 0.5],
    [1, 1],
    [1.25, 2],
    [2.0000000001, 2],
    [2.1, 2.5],
    [187, 200],
    [251, 500],
    [999, 1000],
  ])('niceCeil(%d) = %d', (n, top) => {
    expect(niceCeil(n)).toBeCloseTo(top, 9);
  });

  // No records must still give a drawable option, with empty lists rather than missing ones.
  it('a run without records gives three empty lists', () => {
    const { minutes, cadences, strides } = cadencePoints([]);
    const option = paceFrequencyOption(minutes, cadences, strides) as { series: { data: unknown[] }[]; xAxis: { data: unknown[] }[] };
    expect([option.xAxis[0].data, option.series[0].data, option.series[1].data]).toEqual([[], [], []]);
  });
});

describe('the place of the run', () => {
  it('takes the first fix that exists, also past an empty first stretch', () => {
    const run = record({ trackInfo: [stretch([]), stretch([fix(104, 30, { province: '四川省', district: '锦江区' })])] });
    expect(firstPoint(run)).toMatchObject({ province: '四川省', district: '锦江区' });
  });

  // A route with only empty stretches and a route with no stretches at all both end the search
  // with null.
  it('is none for a route without any fix', () => {
    expect(firstPoint(record({ trackInfo: [stretch([]), stretch([])] }))).toBeNull();
    expect(firstPoint(record({ trackInfo: [] }))).toBeNull();
  });
});
