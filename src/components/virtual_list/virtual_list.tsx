// A windowed list: only the rows in view (and a few around them) are in the page, so a list of
// ten thousand rows opens, scrolls and answers a tap like one of twenty.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ForwardedRef,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';

export interface VirtualListHandle {
  /** Scrolls so the row is at the top of the view (letter jumps of an A–Z list). */
  scrollToIndex(index: number): void;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Each row's height in CSS pixels: one figure for rows of one height, or a figure per row. */
  rowHeight: number | ((index: number) => number);
  renderRow: (item: T, index: number) => ReactNode;
  rowKey?: (item: T, index: number) => string | number;
  /**
   * The element that scrolls, when the list sits inside a larger scroll area (a card above it);
   * without it the list scrolls in a box of its own, sized by `className`/`style`.
   */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /**
   * Keeps each row's elements in its slot of the window: a row scrolling in takes over the elements
   * of one that scrolled out, so only what differs between them changes. Rows must not keep state
   * of their own that belongs to the item they show.
   */
  reuseSlots?: boolean;
  /** Told, after each drawing that changes it, whether the list draws up to its last row. */
  onEndDrawn?: (drawn: boolean) => void;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * Slots of the window's rows: a row keeps its slot while it stays in view, a row coming into view
 * takes a slot freed by one that left, and new slots are made only when the window grows.
 */
export class RowSlots {
  private slotOf = new Map<number, number>();
  /** Slots of no row now, smallest last. */
  private free: number[] = [];
  private made = 0;

  /** The slot of each index shown, in the order given. */
  assign(indices: readonly number[]): number[] {
    const shown = new Set(indices);
    const next = new Map<number, number>();
    for (const [index, slot] of this.slotOf) {
      if (shown.has(index)) next.set(index, slot);
      else this.free.push(slot);
    }
    this.free.sort((a, b) => b - a);
    const out = indices.map((index) => {
      let slot = next.get(index);
      if (slot === undefined) {
        slot = this.free.pop() ?? this.made++;
        next.set(index, slot);
      }
      return slot;
    });
    this.slotOf = next;
    return out;
  }
}

/** Before the first layout (and where there is none) the view counts as one screen high. */
const fallbackRect: Rect = { width: 375, height: 812 };

function observeRect<S extends Element>(instance: Virtualizer<S, Element>, cb: (rect: Rect) => void): void | (() => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : fallbackRect));
}

/** Where the list starts inside the scroll area, in the area's scroll coordinates. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** The height of the first `count` rows. */
function rowsHeight(size: (index: number) => number, count: number): number {
  let total = 0;
  for (let i = 0; i < count; i += 1) total += size(i);
  return total;
}

function VirtualListInner<T>(props: VirtualListProps<T>, ref: ForwardedRef<VirtualListHandle>): ReactNode {
  const { items, rowHeight, renderRow, rowKey, scrollRef, overscan = 6, reuseSlots = false, onEndDrawn, className, style } = props;
  const slots = useRef<RowSlots | null>(null);
  const ownScroller = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const scroller = (): HTMLElement | null => (scrollRef ? scrollRef.current : ownScroller.current);

  // Stable while the items are: a new key function makes the list measure every row again.
  const getItemKey = useCallback((i: number) => (rowKey ? rowKey(items[i], i) : i), [rowKey, items]);
  const estimateSize = useCallback((i: number) => (typeof rowHeight === 'number' ? rowHeight : rowHeight(i)), [rowHeight]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: scroller,
    estimateSize,
    overscan,
    scrollMargin: margin,
    initialRect: fallbackRect,
    observeElementRect: observeRect,
    getItemKey,
    // A scroll's new rows are drawn in a task of their own, not inside the scroll's frame: a frame
    // then holds the scroll, layout and paint alone and stays short on a slow phone, while the rows
    // drawn beyond each edge cover the one frame the new ones take.
    useFlushSync: false,
  });

  // Whatever sits above the list in a shared scroll area (a card that got its picture) moves it.
  // An area built before the list is measured at once, before the first frame. One built in the
  // same step gets its ref only after the list's layout effects: it is watched once the step is
  // done, and the observer's first report, after the frame's own layout, measures it.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollRef) return;
    let stopped = false;
    let ro: ResizeObserver | null = null;
    const watch = (area: HTMLElement, now: boolean): void => {
      const update = (): void => setMargin(offsetIn(list, area));
      if (typeof ResizeObserver !== 'function') return update();
      if (now) update();
      ro = new ResizeObserver(update);
      ro.observe(area);
      for (const child of Array.from(area.children)) ro.observe(child);
    };
    if (scrollRef.current) watch(scrollRef.current, true);
    else
      queueMicrotask(() => {
        if (!stopped && scrollRef.current) watch(scrollRef.current, false);
      });
    return () => {
      stopped = true;
      ro?.disconnect();
    };
  }, [scrollRef]);

  // A new row height (the screen was resized) moves every row.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, estimateSize]);

  // Set directly rather than through a smooth scroll, so a jump lands at once.
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (index: number) => {
        const el = scrollRef ? scrollRef.current : ownScroller.current;
        if (el) el.scrollTop = margin + rowsHeight(estimateSize, Math.max(0, Math.min(index, items.length - 1)));
      },
    }),
    [estimateSize, margin, scrollRef, items.length],
  );

  const rows = virtualizer.getVirtualItems();
  const start = margin;
  const endDrawn = items.length === 0 || rows[rows.length - 1]?.index === items.length - 1;
  const toldEnd = useRef<boolean | null>(null);
  useEffect(() => {
    if (!onEndDrawn || toldEnd.current === endDrawn) return;
    toldEnd.current = endDrawn;
    onEndDrawn(endDrawn);
  }, [endDrawn, onEndDrawn]);
  let keys: (string | number | bigint)[] = rows.map((row) => row.key);
  if (reuseSlots) {
    slots.current ??= new RowSlots();
    keys = slots.current.assign(rows.map((row) => row.index)).map((slot) => `slot-${slot}`);
  }
  const list = (
    <div
      ref={listRef}
      className={scrollRef ? className : undefined}
      style={{ ...(scrollRef ? style : undefined), position: 'relative', height: virtualizer.getTotalSize() }}
      data-testid={scrollRef ? props['data-testid'] : undefined}
    >
      {rows.map((row, i) => (
        <div
          key={keys[i]}
          data-index={row.index}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: row.size, transform: `translateY(${row.start - start}px)` }}
        >
          {renderRow(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
  if (scrollRef) return list;
  return (
    <div ref={ownScroller} className={className} style={{ overflowY: 'auto', ...style }} data-testid={props['data-testid']}>
      {list}
    </div>
  );
}

/** A list that draws only the rows in view; rows of a known height, given in CSS pixels. */
export const VirtualList = forwardRef(VirtualListInner) as <T>(props: VirtualListProps<T> & { ref?: ForwardedRef<VirtualListHandle> }) => ReactElement;
