import { afterEach, describe, expect, it, vi } from 'vitest';
import { idleSlices } from './when_idle';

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
