/*
 * Drives afterFirstPaint on a fake clock, stepping frames and timers by hand so that the gap
 * between a frame and the task it queues can be observed. Real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './after_first_paint';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('afterFirstPaint', () => {
  it('runs after the next frame, not within it or before it', () => {
    const fn = vi.fn();
    afterFirstPaint(fn);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(fn).not.toHaveBeenCalled();
    // The frame queued a zero-delay timeout; moving the clock on fires it.
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and its task', 1],
  ])('cancelled %s, it never runs', (_label, frames) => {
    const fn = vi.fn();
    const cancel = afterFirstPaint(fn);
    // Zero frames leaves the frame request pending; one leaves the timeout pending.
    for (let i = 0; i < frames; i += 1) vi.advanceTimersToNextFrame();
    cancel();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
  });
});
