// The cadence section: average cadence and stride, and the per-minute chart.
import { useMemo, type ReactNode } from 'react';
import type { RunningCadence } from '../../models/run_result';
import { hn, wn } from '../../utils/scale';
import { SubTitle } from './subtitle';
import { CadenceChart } from './cadence_chart';
import { cadencePoints } from './run_result_figures';
import { paceFrequencyOption } from './pace_frequency_option';
import styles from './run_result_page.module.css';

export interface PaceFrequencyProps {
  /** Steps per minute. */
  avgStepFrequency: number;
  /** Metres per step. */
  avgStride: number;
  /**
   * Compared by reference: a new array with the same entries rebuilds the chart, and one changed
   * in place doesn't.
   */
  cadences: readonly RunningCadence[];
}

/**
 * Both averages are shown with two decimals, so 1.1 appears as "1.10" and 0 as "0.00". The chart
 * gets a size in whole pixels, rounded after scaling.
 */
export function PaceFrequency({ avgStepFrequency, avgStride, cadences }: PaceFrequencyProps): ReactNode {
  // Memoised because `CadenceChart` throws its chart away and draws a new one whenever it gets a
  // different option object; without this, each render of the section would do so.
  const option = useMemo(() => {
    const { minutes, cadences: steps, strides } = cadencePoints(cadences);
    return paceFrequencyOption(minutes, steps, strides);
  }, [cadences]);
  return (
    <section className={styles.section}>
      <SubTitle title="步频幅度" />
      <div className={styles.halves}>
        <div className={styles.half}>
          <div className={styles.value}>{avgStepFrequency.toFixed(2)}</div>
          <div className={styles.label}>平均步频</div>
        </div>
        <span className={styles.halfDivider} />
        <div className={styles.half}>
          <div className={styles.value}>{avgStride.toFixed(2)}</div>
          <div className={styles.label}>平均步幅</div>
        </div>
      </div>
      <CadenceChart option={option} width={Math.round(wn(347))} height={Math.round(hn(246))} />
    </section>
  );
}
