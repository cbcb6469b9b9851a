/*
 * Plays whole runs through a real `RunSession`, replacing only its surroundings: time, step
 * counter, platform, permissions and the upload call. `play` turns a list of steps into session
 * calls and collects what each finish answered. The cases then compare the status, the upload
 * state and the number of uploads sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { RunSession, type FinishOutcome } from './run_session';
import { TrackBoxes } from './track_boxes';
import { RunStatus } from '../../enums/run_status';
import { Run } from '../../apis/run';
import { setPlatformForTest } from '../../platform/device';
import { setPermissionLayer } from '../../platform/permissions';
import { FakeStepCounter } from '../../platform/step_counter/fake';
import { setStepCounterForTest } from '../../platform/step_counter';

type Step = 'start' | 'pause' | 'resume' | 'finish' | 'wait' | 'reset';

let session: RunSession;
let upload: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Comes before `open()`, which starts the clock's tick, so that the tick runs on fake time.
  vi.useFakeTimers();
  setStepCounterForTest(new FakeStepCounter());
  // On iOS `startRun` returns false and no case could begin.
  setPlatformForTest('android');
  setPermissionLayer({ status: async () => 'granted', request: async () => 'granted' });
  upload = vi.fn().mockResolvedValue(true);
  vi.spyOn(Run, 'addRunningInfo').mockImplementation(upload);
  session = new RunSession(new TrackBoxes());
  session.open();
});

afterEach(() => {
  session.close();
  setStepCounterForTest(null);
  setPlatformForTest(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Plays the steps; `wait` lets 40 s of running pass. Answers the finishes' outcomes. */
async function play(steps: readonly Step[]): Promise<FinishOutcome[]> {
  // Holds one entry per finish, ignored ones included.
  const outcomes: FinishOutcome[] = [];
  for (const step of steps) {
    // Awaited, because the run starts only after the permission and the account id have been read.
    if (step === 'start') await session.startRun();
    else if (step === 'pause') session.stopRun();
    else if (step === 'resume') session.resumeRun();
    else if (step === 'finish') outcomes.push(await session.finishRun());
    else if (step === 'reset') session.resetRunState();
    else vi.advanceTimersByTime(40_000);
  }
  return outcomes;
}

describe('a run session from the start to the upload', () => {
  it.each<{ name: string; steps: Step[]; uploads: boolean[]; status: RunStatus; upload: string; outcomes: FinishOutcome[]; sent: number }>([
    {
      name: 'a long run is uploaded once',
      steps: ['start', 'wait', 'pause', 'finish'],
      uploads: [true],
      status: RunStatus.finished,
      upload: 'done',
      outcomes: ['uploaded'],
      sent: 1,
    },
    {
      name: 'a short run is not sent and can go on',
      steps: ['start', 'finish', 'resume'],
      uploads: [],
      status: RunStatus.running,
      upload: 'idle',
      outcomes: ['tooShort'],
      sent: 0,
    },
    {
      name: 'a failed upload is sent again by the next finish',
      steps: ['start', 'wait', 'finish', 'finish'],
      uploads: [false, true],
      status: RunStatus.finished,
      upload: 'done',
      outcomes: ['failed', 'uploaded'],
      sent: 2,
    },
    {
      name: 'a finish after the upload does nothing',
      steps: ['start', 'wait', 'finish', 'finish'],
      uploads: [true],
      status: RunStatus.finished,
      upload: 'done',
      outcomes: ['uploaded', 'ignored'],
      sent: 1,
    },
    { name: 'a finish before the start does nothing', steps: ['finish'], uploads: [], status: RunStatus.none, upload: 'idle', outcomes: ['ignored'], sent: 0 },
    {
      name: 'a reset leaves a fresh session',
      steps: ['start', 'wait', 'finish', 'reset'],
      uploads: [false],
      status: RunStatus.none,
      upload: 'idle',
      outcomes: ['failed'],
      sent: 1,
    },
  ])('$name', async ({ steps, uploads, status, upload: state, outcomes, sent }) => {
    // Queued answers are used up in order, one per upload.
    for (const ok of uploads) upload.mockResolvedValueOnce(ok);
    expect(await play(steps)).toEqual(outcomes);
    expect([session.runStatus, session.uploadState]).toEqual([status, state]);
    expect(upload).toHaveBeenCalledTimes(sent);
  });

  it('sends the same record again after a failed upload, not a recomputed one', async () => {
    upload.mockResolvedValueOnce(false);
    await play(['start', 'wait', 'finish']);
    const first = upload.mock.calls[0][0];
    // The extra wait must leave the record alone: ticks are dropped once the run is finished, and
    // this second finish is a retry of the held record.
    await play(['wait', 'finish']);
    expect(upload.mock.calls[1][0]).toBe(first);
  });

  it('tells a view of the record of every change in place', async () => {
    const seen: number[] = [];
    // The record changes in place, so its reference alone would not wake this view; reading
    // through `runResult` also reads the revision, which grows with each update.
    const stop = autorun(() => seen.push(session.runResult.timeConsuming));
    await play(['start']);
    vi.advanceTimersByTime(2000);
    session.stopRun();
    stop();
    // Repeats are dropped, because the start and the pause also raise the revision without a new
    // second.
    expect([...new Set(seen)]).toEqual([0, 1, 2]);
  });
});
