/*
 * Checks which journal the timing holds after a new run begins and after an upload, and what is
 * asked of the uploaded one. Fake journals append their calls to a log, so the order of write and
 * removal can be compared. The snapshots carry just a status, since nothing here reads more of
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RunJournal, type RunSnapshot } from './run_journal';
import { JournalTiming } from './run_journal_timing';

const snapshot = { status: 'running' } as unknown as RunSnapshot;

/** A journal that records what is asked of it. */
function fakeJournal(log: string[]): RunJournal {
  return {
    write: vi.fn(async (s: RunSnapshot) => void log.push(`write ${(s as unknown as { status: string }).status}`)),
    remove: vi.fn(async () => void log.push('remove')),
    idle: async () => {},
  } as unknown as RunJournal;
}

afterEach(() => vi.restoreAllMocks());

describe("a run's journal", () => {
  it.each([
    ['a runner', 'acc-1', 1],
    ['nobody signed in', null, 0],
  ])('a new run for %s (%s) begins %i journal(s) and lets go of the last one', (_, accountId, begun) => {
    // `beginRun` constructs its own journal, so the stub has to sit on the prototype to catch the
    // call.
    const begin = vi.spyOn(RunJournal.prototype, 'begin').mockResolvedValue();
    const last = fakeJournal([]);
    const timing = new JournalTiming(() => snapshot);
    timing.attach(last);
    timing.beginRun(accountId);
    expect(begin).toHaveBeenCalledTimes(begun);
    expect(timing.current).not.toBe(last);
    // With a null account `beginRun` returns after detaching, leaving `current` null.
    expect(timing.current instanceof RunJournal).toBe(begun === 1);
  });

  it.each([
    ['still the current one', true, null],
    ['one a new run has replaced', false, 'other'],
  ])('an uploaded run marks %s uploaded, then removes it; the current journal is let go of only if it is that one', async (_, current, left) => {
    const log: string[] = [];
    const uploaded = fakeJournal(log);
    const other = fakeJournal([]);
    const timing = new JournalTiming(() => snapshot);
    timing.attach(current ? uploaded : other);
    await timing.uploaded(uploaded, { status: 'finished' } as unknown as RunSnapshot);
    // The order matters: if removal fails, the copy left behind already carries its final status.
    expect(log).toEqual(['write finished', 'remove']);
    expect(timing.current).toBe(left === null ? null : other);
  });
});
