/*
 * Checks the run's status rules as tables, with no session or upload behind them. A phase pairs
 * the status with the upload's state, and `runMove` answers the next pair or null. The later
 * tables cover what is derived from a phase, and how a status goes into the journal and comes back
 * out of it.
 */
import { describe, expect, it } from 'vitest';
import { RunStatus } from '../../enums/run_status';
import { canFinish, hasUnsavedRun, journalStatusOf, restoredPhase, runMove, type RunEvent, type RunPhase, type UploadState } from './run_moves';

const { none, running, paused, finished } = RunStatus;
const phase = (status: RunStatus, upload: UploadState = 'idle'): RunPhase => ({ status, upload });

// Once finished, the upload state decides. `send` needs idle and `retry` needs failed, so a second
// tap while one is pending cannot start another upload. The upload's answers count only while
// pending, so one that arrives after a reset is ignored.
describe('the run status moves', () => {
  // from, event, to (null: the event is ignored)
  it.each<[RunPhase, RunEvent, RunPhase | null]>([
    [phase(none), 'start', phase(running)],
    [phase(running), 'start', null],
    [phase(paused), 'start', null],
    [phase(finished), 'start', null],
    [phase(running), 'pause', phase(paused)],
    [phase(none), 'pause', null],
    [phase(paused), 'pause', null],
    [phase(finished), 'pause', null],
    [phase(paused), 'resume', phase(running)],
    // A run too short to save is continued; so is one whose upload failed.
    [phase(finished), 'resume', phase(running)],
    [phase(finished, 'failed'), 'resume', phase(running)],
    [phase(finished, 'pending'), 'resume', null],
    [phase(finished, 'done'), 'resume', null],
    [phase(none), 'resume', null],
    [phase(running), 'resume', null],
    [phase(paused), 'finish', phase(finished)],
    [phase(running), 'finish', phase(finished)],
    [phase(none), 'finish', null],
    [phase(finished), 'finish', null],
    [phase(finished, 'failed'), 'finish', null],
    [phase(finished), 'send', phase(finished, 'pending')],
    [phase(finished, 'failed'), 'send', null],
    [phase(finished, 'pending'), 'send', null],
    [phase(paused), 'send', null],
    [phase(finished, 'failed'), 'retry', phase(finished, 'pending')],
    [phase(finished), 'retry', null],
    [phase(finished, 'pending'), 'retry', null],
    [phase(finished, 'done'), 'retry', null],
    [phase(finished, 'pending'), 'uploaded', phase(finished, 'done')],
    [phase(finished, 'pending'), 'uploadFailed', phase(finished, 'failed')],
    [phase(finished), 'uploaded', null],
    [phase(finished, 'failed'), 'uploadFailed', null],
    [phase(running), 'reset', phase(none)],
    [phase(finished, 'pending'), 'reset', phase(none)],
    [phase(finished, 'done'), 'reset', phase(none)],
  ])('%o on %s → %o', (from, event, to) => {
    // Both fields are compared, so resuming after a failed upload must also put the upload back to
    // idle.
    expect(runMove(from, event)).toEqual(to);
  });

  // A finished run with an idle upload is unsaved, yet a finish is not offered for it; after a
  // failure both hold.
  it.each<[RunPhase, boolean, boolean]>([
    [phase(none), false, false],
    [phase(running), false, false],
    [phase(paused), true, true],
    [phase(finished), false, true],
    [phase(finished, 'pending'), false, true],
    [phase(finished, 'failed'), true, true],
    [phase(finished, 'done'), false, false],
  ])('%o: "长按结束" offered %s, leaving loses a run %s', (p, finish, unsaved) => {
    expect(canFinish(p)).toBe(finish);
    expect(hasUnsavedRun(p)).toBe(unsaved);
  });

  // A stored finished run opens as failed, not idle, because that is the state from which `retry`
  // applies and `canFinish` is true.
  it.each([
    ['running', phase(paused)],
    ['paused', phase(paused)],
    ['finished', phase(finished, 'failed')],
  ] as const)('a stored %s run opens as %o', (status, p) => {
    expect(restoredPhase(status)).toEqual(p);
  });

  // Null before the start means there is no status to store.
  it.each([
    [none, null],
    [running, 'running'],
    [paused, 'paused'],
    [finished, 'finished'],
  ] as const)('the journal stores %s as %s', (status, stored) => {
    expect(journalStatusOf(status)).toBe(stored);
  });
});
