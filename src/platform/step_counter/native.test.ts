/*
 * Checks how `NativeStepCounter` turns the plugin's running totals into single step events,
 * against a plugin made of a call log and a set of listeners. The counter queues its plugin calls,
 * so the tests await `settled()` after `listen` before they push readings with `read`; a reading
 * pushed earlier would reach nobody. The call log then shows whether a cancel or a new listen
 * really touched the plugin. The plugin state is shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MeasurementEvent } from '@capgo/capacitor-pedometer';

/** The pedometer plugin's JS interface: readings are pushed by hand, calls written down. */
const pedo = vi.hoisted(() => {
  // Built inside `vi.hoisted` because `vi.mock` is moved above the imports, and its factory needs
  // this object by then.
  const state = {
    calls: [] as string[],
    listeners: new Set<(m: MeasurementEvent) => void>(),
    failStart: false,
  };
  const plugin = {
    addListener: async (_event: 'measurement', fn: (m: MeasurementEvent) => void) => {
      state.calls.push('addListener');
      state.listeners.add(fn);
      return {
        remove: async () => {
          state.calls.push('remove');
          state.listeners.delete(fn);
        },
      };
    },
    startMeasurementUpdates: async () => {
      state.calls.push('start');
      // Thrown after `addListener` has succeeded, so the counter has a registered listener to take
      // back.
      if (state.failStart) throw new Error('Step counter sensor not available on this device.');
    },
    stopMeasurementUpdates: async () => void state.calls.push('stop'),
  };
  return { state, plugin };
});

vi.mock('@capgo/capacitor-pedometer', () => ({ CapacitorPedometer: pedo.plugin }));

import { NativeStepCounter } from './native';

/** The plugin's steps since its updates started, as one reading. */
const read = (numberOfSteps: number): void => {
  // Copied first, so a listener removed during a reading does not disturb the loop.
  for (const l of [...pedo.state.listeners]) l({ numberOfSteps, startDate: 0, endDate: 1_000 });
};

let counter: NativeStepCounter;

beforeEach(() => {
  pedo.state.calls = [];
  pedo.state.listeners.clear();
  pedo.state.failStart = false;
  counter = new NativeStepCounter();
});

describe('the Android step counter', () => {
  // Each row holds the readings and the number of events expected. For 0, 5, 2, 4 the drop to 2
  // counts as 2 new steps: 5 + 2 + 2 = 9. NaN and -1 are skipped without replacing the last count
  // of 0, so the 3 after them gives 3 steps.
  it.each([
    ['rising readings', [0, 5, 12], 12],
    ['a first reading that already counts steps', [3, 4], 4],
    ['a reading repeated (the screen was off and on again)', [0, 5, 5, 9], 9],
    ['the plugin counting again from 0', [0, 5, 2, 4], 9],
    ['readings that cannot be read', [0, Number.NaN, -1, 3], 3],
  ])('%s give one event per new step', async (_what, readings, steps) => {
    const seen: number[] = [];
    counter.listen((e) => seen.push(e.steps));
    await counter.settled();
    readings.forEach(read);
    // Expects 1, 2, 3 and so on up to `steps`, which catches a skipped or repeated number as well
    // as a wrong total.
    expect(seen).toEqual(Array.from({ length: steps }, (_, i) => i + 1));
  });

  it("a new run counts from its own start, not the last run's steps again", async () => {
    const first: number[] = [];
    const cancel = counter.listen((e) => first.push(e.steps));
    await counter.settled();
    [0, 20].forEach(read);
    cancel();
    await counter.settled();
    expect(pedo.state.calls).toEqual(['addListener', 'start', 'remove', 'stop']);
    // The plugin's listener is gone by now, so this reading reaches neither run.
    read(25);
    const second: number[] = [];
    counter.listen((e) => second.push(e.steps));
    await counter.settled();
    // The plugin starts counting again at 0.
    [0, 3].forEach(read);
    expect(first).toHaveLength(20);
    expect(second).toEqual([1, 2, 3]);
  });

  it('a stop and a start in a row keep the plugin running and count on from the last reading', async () => {
    const cancel = counter.listen(() => undefined);
    await counter.settled();
    [0, 10].forEach(read);
    // No `settled()` between the cancel and the next listen: when the queued stop runs, the
    // counter is active again and leaves the plugin alone. The last count stays 10, so the reading
    // of 13 gives 3 steps, numbered from 1 for the new listener.
    cancel();
    const seen: number[] = [];
    counter.listen((e) => seen.push(e.steps));
    await counter.settled();
    read(13);
    expect(seen).toEqual([1, 2, 3]);
    expect(pedo.state.calls).toEqual(['addListener', 'start']);
  });

  it('a counter that cannot start reports the error and is tried again at the next listen', async () => {
    pedo.state.failStart = true;
    const errors: unknown[] = [];
    const cancel = counter.listen(
      () => undefined,
      (e) => errors.push(e),
    );
    await counter.settled();
    expect(errors).toHaveLength(1);
    // Updates start only when the first listener joins, so the failed one has to leave before the
    // next listen can try again.
    cancel();
    pedo.state.failStart = false;
    counter.listen(() => undefined);
    await counter.settled();
    expect(pedo.state.calls.filter((c) => c === 'start')).toHaveLength(2);
    // One listener, from the second try; the one registered before the failed start was removed.
    expect(pedo.state.listeners.size).toBe(1);
  });
});
