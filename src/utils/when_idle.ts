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
