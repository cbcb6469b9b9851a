// Work that every start needs but no first screen waits for: it runs when the browser is idle.
import { afterFirstPaint } from './after_first_paint';

/** Runs `fn` once the page is idle (at the latest after `timeoutMs`); returns a cancel. */
export function whenIdle(fn: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const cancel = cancelIdleCallback;
    const handle = requestIdleCallback(fn, { timeout: timeoutMs });
    return () => cancel(handle);
  }
  return afterFirstPaint(fn);
}

/**
 * Calls `step(0)` … `step(count - 1)` in idle periods, each slice stopping while the period still
 * has time left, so no slice becomes a long task; returns a cancel.
 */
export function idleSlices(count: number, step: (i: number) => void, sliceMs = 8): () => void {
  let next = 0;
  let cancel = (): void => {};
  const slice = (): void => {
    const end = performance.now() + sliceMs;
    while (next < count && performance.now() < end) step(next++);
    if (next < count) cancel = whenIdle(slice);
  };
  if (count > 0) cancel = whenIdle(slice);
  return () => cancel();
}
