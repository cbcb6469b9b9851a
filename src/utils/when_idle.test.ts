import { afterEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { idleInTurn, idleSlices } from './when_idle';

afterEach(() => vi.useRealTimers());

describe('idleSlices', () => {
  it('runs every step once, in order, over several idle turns, and stops when cancelled', async () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    // Each step takes 5 ms of the page's clock: an 8 ms slice holds two.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    idleSlices(5, (i) => {
      seen.push(i);
      now += 5;
    });
    expect(seen).toEqual([]);
    await vi.runAllTimersAsync();
    expect(seen).toEqual([0, 1, 2, 3, 4]);

    seen.length = 0;
    const cancel = idleSlices(6, (i) => {
      seen.push(i);
      now += 5;
    });
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    const before = seen.length;
    cancel();
    await vi.runAllTimersAsync();
    expect(before).toBeGreaterThan(0);
    expect(before).toBeLessThan(6);
    expect(seen.length).toBe(before);
  });
});

describe('idleInTurn', () => {
  /** requestIdleCallback as a queue the test runs by hand. */
  function idleQueue(): { run: () => Promise<void>; pending: () => number } {
    let queue: { id: number; fn: () => void }[] = [];
    let ids = 0;
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => {
      queue.push({ id: ++ids, fn });
      return ids;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => {
      queue = queue.filter((e) => e.id !== id);
    });
    return {
      // One idle period, then the microtasks its load settles in.
      run: async () => {
        queue.shift()?.fn();
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
      },
      pending: () => queue.length,
    };
  }
  afterEach(() => vi.unstubAllGlobals());

  it('starts one load per idle period, each after the one before settled, a failed one included', async () => {
    const idle = idleQueue();
    const started: string[] = [];
    let finishA = (): void => {};
    idleInTurn([
      () => new Promise<void>((resolve) => (started.push('a'), (finishA = resolve))),
      () => (started.push('b'), Promise.reject(new Error('no chunk'))),
      () => void started.push('c'),
    ]);
    await idle.run();
    expect(started).toEqual(['a']);
    // Nothing more is asked of the browser while "a" is still loading.
    expect(idle.pending()).toBe(0);
    finishA();
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await idle.run();
    expect(started).toEqual(['a', 'b']);
    await idle.run();
    expect(started).toEqual(['a', 'b', 'c']);
    expect(idle.pending()).toBe(0);
  });

  it('waits while its page is not shown, and stops for good when cancelled', async () => {
    const idle = idleQueue();
    const shown = observable.box(true);
    const started: number[] = [];
    const cancel = idleInTurn(
      [0, 1, 2].map((i) => () => void started.push(i)),
      () => shown.get(),
    );
    await idle.run();
    expect(started).toEqual([0]);
    // Another screen on top: the next idle period comes and starts nothing.
    runInAction(() => shown.set(false));
    await idle.run();
    expect(started).toEqual([0]);
    expect(idle.pending()).toBe(0);
    runInAction(() => shown.set(true));
    await idle.run();
    expect(started).toEqual([0, 1]);
    // Cancelled with the last load's idle period asked for: it never starts.
    expect(idle.pending()).toBe(1);
    cancel();
    expect(idle.pending()).toBe(0);
    runInAction(() => shown.set(false));
    runInAction(() => shown.set(true));
    await idle.run();
    expect(started).toEqual([0, 1]);
  });
});
