// The cadence chart's ECharts option, built as an object (nothing is evaluated).
import type { EChartsCoreOption } from 'echarts/core';

export const cadenceColour = '#05E99D';
export const strideColour = '#E9B705';

/** The axes' tops when a series has nothing above 0. */
const defaultCadenceTop = 250;
const defaultStrideTop = 2.5;

/** The smallest of 1, 2, 2.5 and 5 times a power of ten that is at least `n`. */
export function niceCeil(n: number): number {
  const power = 10 ** Math.floor(Math.log10(n));
  for (const step of [1, 2, 2.5, 5, 10]) {
    // A little slack so that 2.0000000001 does not become 2.5.
    if (step * power >= n * (1 - 1e-9)) return step * power;
  }
  return 10 * power;
}

/** An axis top that holds every value of its own series. */
function axisTop(values: readonly number[], fallback: number): number {
  const top = values.reduce((m, v) => (Number.isFinite(v) && v > m ? v : m), 0);
  return top > 0 ? niceCeil(top) : fallback;
}

export function paceFrequencyOption(minutes: readonly number[], cadences: readonly number[], strides: readonly number[]): EChartsCoreOption {
  return {
    backgroundColor: '#3A3931',
    grid: { bottom: 30, top: 30 },
    xAxis: [{ type: 'category', boundaryGap: false, data: [...minutes] }],
    // Each line on its own axis, scaled to its own values: steps per minute left, metres per step right.
    yAxis: [
      { name: '步/分钟', type: 'value', position: 'left', min: 0, max: axisTop(cadences, defaultCadenceTop) },
      { name: '步/米', type: 'value', position: 'right', min: 0, max: axisTop(strides, defaultStrideTop) },
    ],
    series: [
      {
        name: '步/分钟',
        type: 'line',
        lineStyle: { width: 1.25, color: cadenceColour },
        itemStyle: { color: cadenceColour },
        symbolSize: 6,
        symbol: 'circle',
        data: [...cadences],
      },
      {
        name: '步/米',
        type: 'line',
        yAxisIndex: 1,
        lineStyle: { width: 1.25, color: strideColour },
        itemStyle: { color: strideColour },
        symbolSize: 6,
        symbol: 'circle',
        emphasis: { focus: 'series' },
        data: [...strides],
      },
    ],
  };
}
