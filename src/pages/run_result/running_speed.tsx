// The pace section: slowest, average and fastest pace, and one bar per kilometre split.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { KMSpeed } from '../../models/track_info';
import { SLWUtils } from '../../utils/running';
import { log } from '../../utils/log';
import { SubTitle } from './subtitle';
import styles from './run_result_page.module.css';

/**
 * Shared by the summary figure and the matching split row, so both change together.
 */
export const slowestColour = '#E90505';
export const fastestColour = '#05E99D';
const barStart = 'rgba(255, 255, 255, 0.7)';

/**
 * What `splitLook` decides for one row: `kind` ends up in the row's data attribute, `from` and
 * `to` go to `Bar`, and `text` colours the pace and the time.
 */
export interface SplitLook {
  kind: 'slowest' | 'fastest' | 'ordinary';
  /** The bar's gradient, left to right. */
  from: string;
  to: string;
  /** Colour of the pace and time texts; null keeps the label colour. */
  text: string | null;
}

/** Slowest is tested first, so equal paces show as slowest rows. */
export function splitLook(pace: number, slowestPace: number, fastestPace: number): SplitLook {
  // The comparison is exact, so the extremes must be the very numbers found in the splits; a
  // rounded extreme would leave its row ordinary.
  if (pace === slowestPace) return { kind: 'slowest', from: barStart, to: slowestColour, text: slowestColour };
  if (pace === fastestPace) return { kind: 'fastest', from: barStart, to: fastestColour, text: fastestColour };
  return { kind: 'ordinary', from: 'rgba(255, 255, 255, 0.3)', to: 'rgba(248, 187, 26, 0.6)', text: '#FFFFFF' };
}

/** The bar's filled share, a whole percentage of the slowest pace. */
export function barPercent(pace: number, slowestPace: number): number {
  // A slowest pace of 0 is replaced by 1 to avoid dividing by zero. Otherwise 5.5 against 8 gives
  // 68.75, rounded to 69.
  const p = Math.round((pace / (slowestPace === 0 ? 1 : slowestPace)) * 100);
  // The clamp keeps `100 - percent` in `Bar` from going negative when a pace exceeds the slowest
  // one. NaN and infinite results give 0, as clamping alone would let NaN through.
  return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0;
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** A split's seconds as hh:mm:ss (hours may have more digits); negative gives 00:00:00. */
export function splitTimeText(t: number): string {
  // Written as a negated test so that NaN, which fails every comparison, takes this way out too.
  if (!(t >= 0)) return '00:00:00';
  const s = Math.trunc(t);
  // 3725 gives 1 hour, 62 % 60 = 2 minutes and 5 seconds: 01:02:05. Hours are not wrapped, so
  // 360000 reads 100:00:00.
  return `${pad2(Math.trunc(s / 3600))}:${pad2(Math.trunc(s / 60) % 60)}:${pad2(s % 60)}`;
}

/**
 * Sets both how many rows are kept when closed and the count above which the toggle appears, so
 * the toggle is there only when there is something to hide.
 */
const collapsedRows = 5;
const firstRows = (list: readonly KMSpeed[]): KMSpeed[] => list.slice(0, collapsedRows);

export interface RunningSpeedProps {
  /**
   * Paces are minutes per kilometre, so the slowest is the largest number.
   */
  slowestPace: number;
  fastestPace: number;
  /** Already written by `SLWUtils.speed`. */
  averagePace: string;
  /**
   * Shown in the order given. `kilometers` serves as the React key, so it must be unique within
   * the list.
   */
  kmSpeeds: readonly KMSpeed[];
}

/**
 * The two parts share the width by flex weights that add up to 100, so `percent` must lie between
 * 0 and 100, as `barPercent` ensures.
 */
function Bar({ from, to, percent }: { from: string; to: string; percent: number }): ReactNode {
  return (
    <div className={styles.bar} data-testid="split-bar" data-percent={percent}>
      <div style={{ flex: percent, background: `linear-gradient(to right, ${from}, ${to})` }} />
      <div style={{ flex: 100 - percent, background: 'rgba(255, 255, 255, 0.1)' }} />
    </div>
  );
}

export function RunningSpeed({ slowestPace, fastestPace, averagePace, kmSpeeds }: RunningSpeedProps): ReactNode {
  const [shownSpeeds, setShownSpeeds] = useState<KMSpeed[]>(() => firstRows(kmSpeeds));
  const [isExpanded, setIsExpanded] = useState(false);

  // Both branches take their rows from the full `kmSpeeds`, so closing after opening loses
  // nothing. The two state changes happen in one click and are rendered together, which keeps the
  // rows and the button's label in step.
  const showMoreData = (): void => {
    if (!isExpanded) setShownSpeeds([...kmSpeeds]);
    else setShownSpeeds(firstRows(kmSpeeds));
    setIsExpanded(!isExpanded);
  };

  // Look and bar length are measured against the whole run's extremes, not the visible rows. With
  // paces 5 to 5.5 in six splits, the closed list shows no slowest row, because that one is the
  // hidden sixth.
  const kmSpeed = (k: KMSpeed): ReactNode => {
    log.debug(k.toMap());
    const look = splitLook(k.pace, slowestPace, fastestPace);
    const textStyle: CSSProperties | undefined = look.text ? { color: look.text } : undefined;
    return (
      <div key={k.kilometers} className={styles.splitRow} data-testid="split-row" data-kind={look.kind}>
        <span className={styles.splitKm}>{k.kilometers}</span>
        <Bar from={look.from} to={look.to} percent={barPercent(k.pace, slowestPace)} />
        <span className={styles.labelText} style={textStyle}>
          {SLWUtils.speed(k.pace)}
        </span>
        <span className={styles.flexGap} />
        <span className={styles.labelText} style={textStyle}>
          {splitTimeText(k.time)}
        </span>
      </div>
    );
  };

  // The rows come from `shownSpeeds`, but the toggle depends on the length of `kmSpeeds`, so the
  // button stays in place whether the list is open or closed.
  return (
    <section className={styles.section}>
      <SubTitle title="配速" />
      <div className={styles.summary}>
        <div className={styles.summaryCell}>
          <div className={styles.summaryValue} style={{ color: slowestColour }} data-testid="slowest-pace">
            {SLWUtils.speed(slowestPace)}
          </div>
          <div className={styles.labelText}>最慢</div>
        </div>
        <div className={styles.summaryCell}>
          <div className={styles.summaryValue} data-testid="average-pace">
            {averagePace}
          </div>
          <div className={styles.labelText}>平均</div>
        </div>
        <div className={styles.summaryCell}>
          <div className={styles.summaryValue} style={{ color: fastestColour }} data-testid="fastest-pace">
            {SLWUtils.speed(fastestPace)}
          </div>
          <div className={styles.labelText}>最快</div>
        </div>
      </div>
      <div className={styles.splitHeader}>
        <span className={`${styles.labelText} ${styles.splitKm}`}>公里</span>
        <span className={styles.flexGap} />
        <span className={styles.labelText}>配速</span>
        <span className={styles.flexGap} />
        <span className={styles.labelText}>累计用时</span>
      </div>
      {shownSpeeds.map(kmSpeed)}
      <div className={styles.thinDivider} />
      {kmSpeeds.length > collapsedRows ? (
        <button type="button" className={styles.toggle} onClick={showMoreData}>
          <span>{isExpanded ? '收拢' : '展开'}</span>
          <img
            src="assets/icons/arrow-bottom-filled.png"
            alt=""
            className={styles.toggleArrow}
            style={isExpanded ? { transform: 'rotate(180deg)' } : undefined}
          />
        </button>
      ) : null}
    </section>
  );
}
