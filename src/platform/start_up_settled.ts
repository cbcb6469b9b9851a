// Work that every run of the app needs later but the start does not (the toast layer): fetched once
// the start's own requests have settled and the browser is idle, so it never competes with them.
import { prefetchToastLayer } from './toast';

/** No resource finished for this long: the start's requests are over. */
const quietMs = 1000;
/** Requests that never stop (a polling page) do not hold the work back for longer than this. */
const longestWaitMs = 10_000;
const idleTimeoutMs = 5000;

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: idleTimeoutMs });
  else setTimeout(fn, 0);
}

/** Runs `fn` once the page has loaded, no resource has finished for a second, and the browser is idle. */
export function whenStartUpSettled(fn: () => void): void {
  const afterLoad = (): void => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let observer: PerformanceObserver | null = null;
    let done = false;
    const settle = (): void => {
      if (done) return;
      done = true;
      observer?.disconnect();
      clearTimeout(quiet);
      clearTimeout(cap);
      whenIdle(fn);
    };
    const restartQuiet = (): void => {
      clearTimeout(quiet);
      quiet = setTimeout(settle, quietMs);
    };
    const cap = setTimeout(settle, longestWaitMs);
    if (typeof PerformanceObserver === 'function') {
      observer = new PerformanceObserver(restartQuiet);
      try {
        observer.observe({ type: 'resource' });
      } catch {
        observer = null;
      }
    }
    restartQuiet();
  };
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}

/** At start: the toast layer and its styles are fetched ahead of the first toast. */
export function prefetchAfterStartUp(): void {
  whenStartUpSettled(prefetchToastLayer);
}
