// Work that every start needs but no first screen waits for: it runs when the browser is idle.
import { when } from 'mobx';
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

/**
 * Starts each load in an idle period of its own, the next once the one before has settled (a
 * failed one included), and only while `shown()` holds: a screen opened meanwhile shares the page
 * with one load at most, and the rest wait until the caller's page is back on top. `shown` is read
 * as a MobX observable. Returns a cancel that stops the loads not yet started.
 */
export function idleInTurn(loads: readonly (() => Promise<unknown> | void)[], shown: () => boolean = () => true, timeoutMs = 3000): () => void {
  let stopped = false;
  let stopWaiting = (): void => {};
  let stopIdle = (): void => {};
  const start = (i: number): void => {
    if (stopped || i >= loads.length) return;
    stopWaiting = when(shown, () => {
      stopIdle = whenIdle(() => {
        if (stopped) return;
        if (!shown()) return start(i);
        void Promise.resolve()
          .then(loads[i])
          .catch(() => {})
          .then(() => start(i + 1));
      }, timeoutMs);
    });
  };
  start(0);
  return () => {
    stopped = true;
    stopWaiting();
    stopIdle();
  };
}
