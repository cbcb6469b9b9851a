/*
 * Drives `whenStartUpSettled` on a fake clock, with the browser's resource observer and idle
 * callback replaced by stubs. Each test advances time in steps and reports a finished request
 * after each one, which restarts the quiet timer under test. The stubs have to be in place before
 * the call, because the globals are looked up when it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenStartUpSettled } from './start_up_settled';

/** A stand-in for the browser's resource timing: `finish()` reports one more request done. */
function fakeResourceTiming(): { finish: () => void } {
  const observers: (() => void)[] = [];
  class FakeObserver {
    constructor(private readonly cb: () => void) {}
    observe(): void {
      observers.push(this.cb);
    }
    disconnect(): void {
      // Removes the callback in place, as `finish` reads this same array.
      observers.splice(observers.indexOf(this.cb), 1);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return { finish: () => observers.forEach((cb) => cb()) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenStartUpSettled', () => {
  it('waits for a second without a finished request, however long the start keeps asking, then for an idle moment', async () => {
    vi.useFakeTimers();
    const timing = fakeResourceTiming();
    const idle: (() => void)[] = [];
    // The idle callback is only stored, so the test can tell "settled" from "run".
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const fn = vi.fn();
    whenStartUpSettled(fn);
    // 5 × 800 ms is 4000 ms: no gap reaches the 1000 ms of quiet, and the 10 000 ms limit is still
    // far off.
    for (let i = 0; i < 5; i += 1) {
      await vi.advanceTimersByTimeAsync(800);
      timing.finish();
    }
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(idle).toHaveLength(1);
    expect(fn).not.toHaveBeenCalled();
    idle[0]();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a start whose requests never stop still gets its turn, once', async () => {
    vi.useFakeTimers();
    const timing = fakeResourceTiming();
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0));
    const fn = vi.fn();
    whenStartUpSettled(fn);
    // 30 × 500 ms is 15 000 ms. The quiet timer never gets its 1000 ms, so only the limit at 10
    // 000 ms can settle this; the rounds after it show that `fn` is not run again.
    for (let i = 0; i < 30; i += 1) {
      await vi.advanceTimersByTimeAsync(500);
      timing.finish();
    }
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
