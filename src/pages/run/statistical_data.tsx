// The seven-day card: the total, the selected day's figures and one bar per day.
// Distances come in metres and calories in thousandths of the kilocalories shown.
import { useState, type ReactNode } from 'react';
import type { SevenDayDateVoList, SevenDayRunData } from '../../models/seven_day';
import { h } from '../../utils/scale';
import styles from './run_page.module.css';

/** The day the cells and the highlight show: the index, clamped to the list; -1 for no day. */
export function shownDayIndex(selectedIndex: number, length: number): number {
  if (length === 0) return -1;
  return Math.min(Math.max(selectedIndex, 0), length - 1);
}

/** The bar scale: the largest distance above 1 metre, at least 1. */
export function distanceScale(days: readonly SevenDayDateVoList[]): number {
  let scale = 1;
  for (const d of days) if (d.distance > scale) scale = d.distance;
  return scale;
}

/** Bar height in design units: 1 for no distance, the longest day 60. */
export function barHeight(distance: number, scale: number): number {
  return distance === 0 ? 1 : (60 * distance) / scale;
}

const km = (metres: number): string => (metres / 1000).toFixed(2);

export function StatisticalData({ sevenDayRunData }: { sevenDayRunData: SevenDayRunData }): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(6);
  const days = sevenDayRunData.sevenDayDateVoList;
  const shown = shownDayIndex(selectedIndex, days.length);
  const selected = shown >= 0 ? days[shown] : null;

  return (
    <div className={styles.statCard} data-testid="seven-day-card">
      <div className={styles.totalLabel}>累计跑量</div>
      <div className={styles.total} data-testid="total-distance">{`${km(sevenDayRunData.totalDistance)}km`}</div>
      <div className={styles.cells}>
        <div className={styles.cell}>
          <div className={styles.cellLabel}>
            <img src="assets/icons/run-yellow.png" alt="" />
            今日跑量
          </div>
          <div className={styles.cellFigure} data-testid="day-distance">{`${km(selected?.distance ?? 0)}Km`}</div>
        </div>
        <div className={styles.cell}>
          <div className={styles.cellLabel}>
            <img src="assets/icons/footstep.png" alt="" />
            今日步数
          </div>
          <div className={styles.cellFigure} data-testid="day-steps">
            {String(Math.trunc(selected?.stepCount ?? 0))}
          </div>
        </div>
        <div className={styles.cell}>
          <div className={styles.cellLabel}>
            <img src="assets/icons/fire.png" alt="" />
            消耗(kcal)
          </div>
          <div className={styles.cellFigure} data-testid="day-calories">
            {((selected?.burnCalories ?? 0) / 1000).toFixed(1)}
          </div>
        </div>
      </div>
      {buildRunData(days, shown, setSelectedIndex)}
    </div>
  );
}

/** The bar chart: one column per day, the selected one labelled and highlighted. */
function buildRunData(days: readonly SevenDayDateVoList[], shown: number, onSelect: (index: number) => void): ReactNode {
  const scale = distanceScale(days);
  return (
    <div className={styles.bars} data-testid="seven-day-bars">
      {days.map((day, i) => {
        const selected = i === shown;
        const height = barHeight(day.distance, scale);
        return (
          <button type="button" key={i} className={styles.barColumn} aria-pressed={selected} aria-label={`第${i + 1}天`} onClick={() => onSelect(i)}>
            <span className={styles.barLabel} style={{ visibility: selected ? 'visible' : 'hidden' }}>{`${km(day.distance)}km`}</span>
            <span className={`${styles.bar} ${selected ? styles.barSelected : ''}`} data-height={height} style={{ height: h(height) }} />
          </button>
        );
      })}
    </div>
  );
}
