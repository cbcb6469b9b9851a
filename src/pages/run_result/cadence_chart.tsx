// The cadence chart: ECharts drawing an SVG from an option object.
import { useEffect, useRef, type ReactNode } from 'react';
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import type { EChartsCoreOption } from 'echarts/core';

// The core build of ECharts knows only what is registered here, and this must run before `init`.
// An option that uses another series or component, such as a tooltip, needs it added to this list.
echarts.use([LineChart, GridComponent, SVGRenderer]);

export function CadenceChart({ option, width, height }: { option: EChartsCoreOption; width: number; height: number }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Any change of option or size builds a new chart, so callers should keep the option object
  // stable between renders.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const chart = echarts.init(el, undefined, { renderer: 'svg', width, height });
    chart.setOption(option);
    // Frees the div before the next `init` on it, and on unmount.
    return () => chart.dispose();
  }, [option, width, height]);
  return <div ref={box} data-testid="cadence-chart" style={{ width, height }} />;
}
