// The cadence chart's ECharts option, built as an object (nothing is evaluated).
import type { EChartsCoreOption } from 'echarts/core';

export const cadenceColour = '#05E99D';
export const strideColour = '#E9B705';

export function paceFrequencyOption(minutes: readonly number[], cadences: readonly number[], strides: readonly number[]): EChartsCoreOption {
  return {
    backgroundColor: '#3A3931',
    grid: { bottom: 30, top: 30 },
    xAxis: [{ type: 'category', boundaryGap: false, data: [...minutes] }],
    yAxis: [
      { name: '步/分钟', type: 'value', max: 250 },
      { name: '步/米', max: 2.5, type: 'value' },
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
