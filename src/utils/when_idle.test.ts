import { afterEach, describe, expect, it, vi } from 'vitest';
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
  it('starts each step in an idle period of its own once the one before has settled, goes on after a failure, and stops when cancelled', async () => {
    const idle = new Map<number, () => void>();
    let handles = 0;
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => {
      idle.set(++handles, fn);
      return handles;
    });
    vi.stubGlobal('cancelIdleCallback', (h: number) => idle.delete(h));
    const runIdle = async (): Promise<void> => {
      const [[h, fn]] = [...idle];
      idle.delete(h);
      fn();
      await Promise.resolve();
    };
    try {
      const started: string[] = [];
      let finishFirst = (): void => {};
      const cancel = idleInTurn([
        () => {
          started.push('a');
          return new Promise<void>((resolve) => (finishFirst = resolve));
        },
        () => {
          started.push('b');
          return Promise.reject(new Error('offline'));
        },
        () => {
          started.push('c');
          return Promise.resolve();
        },
        () => {
          started.push('d');
          return Promise.resolve();
        },
      ]);
      expect(started).toEqual([]);
      await runIdle();
      expect(started).toEqual(['a']);
      // Nothing more is asked for while the first step is still loading.
      await Promise.resolve();
      expect(idle.size).toBe(0);
      finishFirst();
      await vi.waitFor(() => expect(idle.size).toBe(1));
      await runIdle();
      expect(started).toEqual(['a', 'b']);
      await vi.waitFor(() => expect(idle.size).toBe(1));
      await runIdle();
      expect(started).toEqual(['a', 'b', 'c']);
      await vi.waitFor(() => expect(idle.size).toBe(1));
      cancel();
      expect(idle.size).toBe(0);
      await new Promise((r) => setTimeout(r, 0));
      expect(started).toEqual(['a', 'b', 'c']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
