/*
 * Plays steps at given wall-clock times against a fresh clock and checks the whole seconds it
 * reports. Passing the time in makes gaps, pauses and a clock set back testable without waiting.
 * Restoring a stored run is checked the same way, while ticking needs fake timers because it
 * depends on a real interval.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RunClock } from './run_clock';

/** A step at wall-clock second `at`: open or close a stretch, or read the whole running seconds. */
type Step = ['open' | 'close' | 'read', number, (number | null)?];

describe('the clock', () => {
  it.each<[string, Step[]]>([
    [
      'counts only while a stretch is open',
      [
        ['read', 5, 0],
        ['open', 5],
        ['read', 8, 3],
        ['close', 8, 3],
        ['read', 18, 3],
        ['open', 18],
        ['read', 20, 5],
      ],
    ],
    // A hidden page: nothing read for 10 s, then the wall clock says how long it ran.
    [
      'counts by the wall clock, pauses excluded',
      [
        ['open', 0],
        ['read', 10, 10],
        ['close', 10, 10],
        ['read', 70, 10],
        ['open', 70],
        ['close', 90.5, 30],
        ['read', 200, 30],
      ],
    ],
    [
      'closing with no stretch open changes nothing',
      [
        ['close', 3, null],
        ['open', 3],
        ['close', 4.5, 1],
        ['close', 9, null],
        ['read', 9, 1],
      ],
    ],
    [
      'a wall clock set back counts no negative time',
      [
        ['open', 100],
        ['read', 40, 0],
        ['close', 101.2, 1],
      ],
    ],
  ])('%s', (_name, steps) => {
    const clock = new RunClock();
    for (const [what, at, expected] of steps) {
      const ms = at * 1000;
      // Closing at 90.5 after opening at 70 adds 20.5 s to the 10 s already closed; 30.5 s is
      // reported as 30, though the clock keeps the milliseconds. Closing twice gives null and
      // leaves the total alone.
      if (what === 'open') clock.open(ms);
      else if (what === 'close') expect(clock.close(ms)).toBe(expected);
      else expect(clock.seconds(ms)).toBe(expected);
    }
  });

  it.each<[string, number, number | null, number, number]>([
    ['a running run counts up to its last write', 65_000, 1_000, 6_500, 70],
    ['a paused run keeps its closed time', 65_000, null, 99_000, 65],
    ['a write older than its stretch adds nothing', 10_000, 5_000, 4_000, 10],
  ])('restores %s', (_name, closedRunMs, runningSinceMs, savedAt, seconds) => {
    const clock = new RunClock();
    // The open stretch counts up to `savedAt`: 65 s plus 6.5 - 1 = 5.5 s makes 70.5, reported as
    // 70. A save time before the stretch began would give a negative length, which is held at 0.
    expect(clock.restore(closedRunMs, runningSinceMs, savedAt)).toBe(seconds);
    expect(clock.isOpen).toBe(false);
    // A minute later the figure is unchanged, since the restored run has no open stretch.
    expect(clock.seconds(savedAt + 60_000)).toBe(seconds);
  });

  describe('ticking', () => {
    afterEach(() => vi.useRealTimers());

    it('ticks every second, from the start of each stretch on', () => {
      vi.useFakeTimers({ now: 0 });
      const clock = new RunClock();
      const ticks: number[] = [];
      clock.startTicking(() => ticks.push(Date.now()));
      vi.advanceTimersByTime(2500);
      // Opening at 2500 restarts the interval, so the next ticks fall at 3500 and 4500 rather than
      // 3000 and 4000.
      clock.open();
      vi.advanceTimersByTime(2000);
      expect(ticks).toEqual([1000, 2000, 3500, 4500]);
      clock.stopTicking();
      expect(clock.timer).toBeNull();
      // A stopped clock does not start ticking when a stretch opens.
      clock.open();
      // The callback is still remembered after stopping; it is the null `timer` that keeps `open`
      // from restarting it.
      vi.advanceTimersByTime(3000);
      expect(ticks).toHaveLength(4);
    });
  });
});
