// A long press: the pointer held for 500 ms without moving away; a plain tap does nothing.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

export const longPressMs = 500;
/**
 * Largest straight-line drift from the press point, in client pixels. A move of (6, 8) is exactly
 * 10 and keeps the hold; (8, 8) is about 11.3 and cancels it.
 */
const slop = 10;

export interface LongPressHandlers {
  onPointerDown: (e: ReactPointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onPointerMove: (e: ReactPointerEvent) => void;
  onContextMenu: (e: { preventDefault(): void }) => void;
}

export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Refreshed on each render, so the timer calls the newest callback even if the component
  // re-renders during the hold.
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const cancel = (): void => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  // Unmounting during a hold clears the timer. The first render's cancel is good enough, as it
  // touches refs alone.
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e) => {
      // A second press restarts the wait instead of leaving two timers running.
      cancel();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        start.current = null;
        latest.current();
      }, longPressMs);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > slop) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own long-press menu would cover the button.
    onContextMenu: (e) => e.preventDefault(),
  };
}
