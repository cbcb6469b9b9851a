// The goal ruler: five cells show at a time and the middle one is the pick. When scrolling has
// come to rest it waits, reports the middle value and centres that cell exactly.
import { useEffect, useRef, type ReactNode, type TouchEvent } from 'react';
import { swn, wn } from '../../utils/scale';
import { log, print } from '../../utils/log';
import styles from './goal_choose.module.css';

export interface GoalChooseProps {
  /** The values, in display order. */
  items: number[];
  unit: string;
  /** The value under the ruler's centre, once scrolling has rested. */
  onChange: (value: number) => void;
  onInput: () => void;
}

/** Milliseconds between rest and report, and of the centring slide. */
export const settleDelayMs = 500;
export const slideMs = 300;
/** Scroll events this far apart mean the scroll has come to rest (no finger down). */
const restMs = 100;
const frameMs = 16;

/** The cell width W: the ruler is (screen width − 30 units) wide and shows five cells. */
export function goalCellWidth(): number {
  return (swn(1) - wn(30)) / 5;
}

/** Widest a ruler label may be drawn, in px. */
const maxLabelFontPx = 40;
/** A digit's width relative to the font size, a little above the app font's. */
const digitWidthEm = 0.62;

/** The label size that keeps the longest label inside its cell with a gap on each side. */
export function goalLabelFontPx(cellWidth: number, items: readonly number[]): number {
  const digits = items.reduce((n, v) => Math.max(n, goalCellText(v).length), 1);
  return Math.max(10, Math.min(maxLabelFontPx, (cellWidth - 8) / (digits * digitWidthEm)));
}

/** The index whose cell stands in the middle at this offset (nearest, halves up). */
export function snapIndex(offset: number, cellWidth: number, count: number): number {
  if (count <= 0 || cellWidth <= 0) return 0;
  const i = Math.floor(offset / cellWidth + 0.5);
  return Math.min(Math.max(i, 0), count - 1);
}

/** Whether the ruler must slide to centre the cell: more than one pixel off its start. */
export function needsCentring(offset: number, cellWidth: number): boolean {
  return cellWidth > 0 && offset % cellWidth > 1.0;
}

/** The value as a cell shows it: rounded, no decimals (21.25 → "21"). */
export function goalCellText(value: number): string {
  return value.toFixed(0);
}

// The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1.0).
function ease(t: number): number {
  const x1 = 0.25,
    y1 = 0.1,
    x2 = 0.25,
    y2 = 1.0;
  const bez = (u: number, a: number, b: number): number => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0,
    hi = 1,
    u = t;
  for (let k = 0; k < 30; k++) {
    u = (lo + hi) / 2;
    if (bez(u, x1, x2) < t) lo = u;
    else hi = u;
  }
  return bez(u, y1, y2);
}

export function GoalChoose({ items, unit, onChange, onInput }: GoalChooseProps): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  const props = useRef({ items, onChange });
  props.current = { items, onChange };
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrolling = useRef(false);
  const fingerDown = useRef(false);
  const alive = useRef(true);

  const cellWidth = goalCellWidth();

  useEffect(() => {
    alive.current = true;
    print('page width ', swn(1));
    print('page content width ', swn(1) - wn(30));
    const pending = timers.current;
    return () => {
      // A pending step must not touch a ruler that is gone.
      alive.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
      if (endTimer.current) clearTimeout(endTimer.current);
      if (frame.current) clearTimeout(frame.current);
    };
  }, []);

  const later = (ms: number, fn: () => void): void => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (alive.current) fn();
    }, ms);
    timers.current.add(t);
  };

  const cancelPending = (): void => {
    for (const t of timers.current) clearTimeout(t);
    timers.current.clear();
  };

  const stopSlide = (): void => {
    if (frame.current) clearTimeout(frame.current);
    frame.current = null;
  };

  const slideTo = (target: number): void => {
    const el = listRef.current;
    if (!el) return;
    stopSlide();
    const from = el.scrollLeft;
    if (Math.abs(target - from) < 0.01) return;
    const start = Date.now();
    const step = (): void => {
      const t = Math.min(1, (Date.now() - start) / slideMs);
      el.scrollLeft = from + (target - from) * ease(t);
      if (t < 1) {
        frame.current = setTimeout(step, frameMs);
      } else {
        frame.current = null;
        // The slide ends with a rest of its own, which snaps (and reports) once more.
        noteScroll();
      }
    };
    frame.current = setTimeout(step, frameMs);
  };

  const onEndScroll = (): void => {
    later(settleDelayMs, () => {
      const el = listRef.current;
      if (!el) return;
      const w = goalCellWidth();
      const p = el.scrollLeft;
      const list = props.current.items;
      const i = snapIndex(p, w, list.length);
      if (list.length > 0) props.current.onChange(list[i]);
      if (needsCentring(p, w)) slideTo(i * w);
    });
  };

  const scrollEnded = (): void => {
    endTimer.current = null;
    if (fingerDown.current || frame.current) return;
    scrolling.current = false;
    onEndScroll();
    print('滚动停止');
  };

  function noteScroll(): void {
    if (!scrolling.current) {
      scrolling.current = true;
      print('开始滚动');
    }
    if (endTimer.current) clearTimeout(endTimer.current);
    endTimer.current = setTimeout(scrollEnded, restMs);
  }

  const onScroll = (): void => {
    log.debug(listRef.current?.scrollLeft);
    print('正在滚动');
    noteScroll();
  };

  const onTouchStart = (e: TouchEvent): void => {
    e.stopPropagation();
    fingerDown.current = true;
    // The runner takes over: a pending snap or slide is obsolete.
    cancelPending();
    stopSlide();
  };

  const onTouchEnd = (e: TouchEvent): void => {
    e.stopPropagation();
    fingerDown.current = false;
    if (scrolling.current) noteScroll();
  };

  const onClear = (): void => {
    print('clear');
    later(settleDelayMs, () => slideTo(0));
  };

  const cells: ReactNode[] = [];
  const blank = (key: string): ReactNode => <div key={key} className={styles.cell} style={{ width: cellWidth }} />;
  cells.push(blank('a'), blank('b'));
  const fontSize = goalLabelFontPx(cellWidth, items);
  items.forEach((v, i) =>
    cells.push(
      <div key={`v${i}`} className={styles.cell} style={{ width: cellWidth, fontSize }} data-value={v}>
        <span data-testid="ruler-value">{goalCellText(v)}</span>
      </div>,
    ),
  );
  cells.push(blank('c'), blank('d'));

  return (
    <div className={styles.box}>
      <div className={styles.hint}>{`请左右滑动选择${unit}数`}</div>
      <img className={styles.arrowDown} src="assets/icons/arrow-right-filled.png" alt="" />
      <div
        ref={listRef}
        className={styles.ruler}
        style={{ width: cellWidth * 5 }}
        data-testid="goal-ruler"
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        onTouchMove={(e) => e.stopPropagation()}
      >
        <div className={styles.track}>{cells}</div>
      </div>
      <div className={styles.unit}>{unit}</div>
      <img className={styles.arrowUp} src="assets/icons/arrow-right-filled.png" alt="" />
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={onClear}>
          <img className={styles.buttonBack} src="assets/images/running-goal-button-background.png" alt="" />
          <span>消除目标</span>
        </button>
        <button type="button" className={styles.button} onClick={onInput}>
          <img className={`${styles.buttonBack} ${styles.turned}`} src="assets/images/running-goal-button-background.png" alt="" />
          <span>手动输入</span>
        </button>
      </div>
    </div>
  );
}
