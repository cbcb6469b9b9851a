/*
 * Checks the tag-keyed debounce under fake timers, which the tests step forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelDebounce, debounce } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Pending actions live in a module-level map that outlasts a test, so both tags are cleared
  // before real timers return.
  cancelDebounce('a');
  cancelDebounce('b');
  vi.useRealTimers();
});

describe('keyed debounce', () => {
  it('runs only the last of several calls within the delay, once, the delay after the last', () => {
    const ran: number[] = [];
    for (const n of [1, 2, 3]) {
      debounce('a', 300, () => ran.push(n));
      // Stops 1 ms short of the delay, so the next call replaces a timer that is still waiting.
      // The third call comes at 598 ms and is due at 898 ms.
      vi.advanceTimersByTime(299);
    }
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([3]);
  });

  it('keeps the tags apart', () => {
    const ran: string[] = [];
    debounce('a', 300, () => ran.push('a'));
    debounce('b', 300, () => ran.push('b'));
    vi.advanceTimersByTime(300);
    expect(ran.sort()).toEqual(['a', 'b']);
  });

  it('runs again for a call after the last one ran, and not at all once cancelled', () => {
    const ran: number[] = [];
    debounce('a', 300, () => ran.push(1));
    vi.advanceTimersByTime(300);
    debounce('a', 300, () => ran.push(2));
    cancelDebounce('a');
    vi.advanceTimersByTime(300);
    expect(ran).toEqual([1]);
  });
});
