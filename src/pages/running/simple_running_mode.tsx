// The figures board that covers the map in simple mode.
import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import styles from './running_page.module.css';

/**
 * Pads but never cuts: 7 gives "07", 100 stays "100". A negative number would come out as "0-1",
 * so callers must rule it out first.
 */
const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Whole seconds as hours (unbounded), minutes and seconds; "00:00:00" below zero. */
export function durationText(seconds: number): string {
  // Written as a negated comparison so that NaN takes this way out too; `seconds < 0` would let it
  // through and show "NaN:NaN:NaN".
  if (!(seconds >= 0)) return '00:00:00';
  // Part seconds are dropped, not rounded, so the clock never runs ahead: 59.9 still shows 59.
  const s = Math.floor(seconds);
  // Only minutes and seconds wrap at 60: 3725 gives "01:02:05", and 360000 gives "100:00:00".
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

export interface SimpleRunningModeProps {
  currentSpeedText: string;
  /**
   * Seconds, with or without a fraction.
   */
  timeConsuming: number;
  /** Metres. */
  distance: number;
  avgSpeed: string;
  burnCalories: number;
  /**
   * In `goalUnit`. Exactly 0 means no goal: the second row then has two cells instead of three.
   */
  goal: number;
  goalUnit: string;
  rabbitSpeed: string;
  /** Built but out of sight: no taps reach it and screen readers skip it. */
  hidden?: boolean;
}

/** One figure; the cells of a row stand 110 apart, as high as their two lines of text. */
function Cell({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <div className={styles.cell} style={{ width: w(110) }}>
      <div className={styles.valueText} style={{ fontSize: sp(28) }} data-figure={label}>
        {value}
      </div>
      <div className={styles.labelText} style={{ fontSize: sp(14) }}>
        {label}
      </div>
    </div>
  );
}

/**
 * Hiding uses `visibility`, not removal, so the board keeps its layout and elements and needs no
 * rebuilding when shown again.
 */
export function SimpleRunningMode(p: SimpleRunningModeProps): ReactNode {
  // Metres to kilometres with two decimals: 1234 gives "1.23", and 0 gives "0.00".
  const km = (p.distance / 1000).toFixed(2);
  const time = durationText(p.timeConsuming);
  return (
    <div
      className={styles.simple}
      data-testid="simple-running-mode"
      style={p.hidden ? { visibility: 'hidden' } : undefined}
      aria-hidden={p.hidden ? true : undefined}
    >
      <div className={styles.simpleColumn} style={{ top: h(70), left: w(18) }}>
        <div className={styles.row}>
          <Cell value={p.avgSpeed} label="平均配速" />
          <Cell value={p.rabbitSpeed} label="官兔配速" />
          <Cell value={p.burnCalories.toFixed(2)} label="消耗(kcal)" />
        </div>
        <div style={{ height: h(14) }} />
        <div className={styles.row}>
          {p.goal === 0 ? (
            <>
              <Cell value={km} label="公里(km)" />
              <Cell value={time} label="时长" />
            </>
          ) : (
            <>
              <Cell value={p.goal.toFixed(2)} label={`设定目标(${p.goalUnit})`} />
              <Cell value={km} label="公里(km)" />
              <Cell value={time} label="时长" />
            </>
          )}
        </div>
        <div style={{ height: h(18) }} />
        <div className={styles.gaugeRow} style={{ paddingRight: w(36) }}>
          <div className={styles.gauge} style={{ width: w(206), height: w(206), backgroundImage: `url("${assetUrl('assets/images/dashboard.png')}")` }}>
            <div className={styles.valueText} style={{ fontSize: sp(28) }} data-testid="current-pace">
              {p.currentSpeedText}
            </div>
            <div className={styles.labelText} style={{ fontSize: sp(14) }}>
              实时配速
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
