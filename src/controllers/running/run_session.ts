// One run's record on its way from the start to the upload: the status moves, the clock, the step
// listener and the journal's writes. The running controller shows these as its own members.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { RunStatus } from '../../enums/run_status';
import { RunResultModel } from '../../models/run_result';
import type { RunningStep } from '../../models/running_step';
import { platform } from '../../platform/device';
import { permissions } from '../../platform/permissions';
import type { StepCountEvent } from '../../platform/step_counter';
import { print } from '../../utils/log';
import { storedAccountId } from '../../utils/setUserInfo';
import { RunJournal, type JournalStatus, type RunSnapshot, type StoredRun } from '../run_journal';
import { JournalTiming } from '../run_journal_timing';
import { RunClock } from './run_clock';
import { countStep, endStretch, finishTotals, openStretch, restoreFigures } from './run_figures';
import { canFinish, hasUnsavedRun, journalStatusOf, restoredPhase, runMove, type RunEvent, type RunPhase, type UploadState } from './run_moves';
import { uploadRun } from './run_upload';
import { StepTracking } from './step_tracking';
import type { TrackBoxes } from './track_boxes';

/** Seconds below which a finished run cannot be saved. */
export const minSavedRunSeconds = 30;

/** How a finish ended: not saved (too short), uploaded, upload failed, or nothing done. */
export type FinishOutcome = 'tooShort' | 'uploaded' | 'failed' | 'ignored';

export class RunSession {
  /** The held record; read through `runResult` so that in-place updates reach the views. */
  record: RunResultModel = RunResultModel.fresh();
  /** Grows with every update of the record. */
  revision = 0;
  runStatus: RunStatus = RunStatus.none;
  runningSteps: RunningStep[] = [];
  /** The upload of the finished record: a failed one is offered again by "长按结束". */
  uploadState: UploadState = 'idle';
  /** A run brought back from the store at start-up that was still going: the screen asks about it. */
  restoredUnfinished = false;

  readonly clock = new RunClock();
  private readonly journal = new JournalTiming(() => {
    const status = journalStatusOf(this.runStatus);
    return status === null || this.uploadState === 'done' ? null : this.snapshotOf(this.record, status, false);
  });
  private readonly steps = new StepTracking(
    (event) => this.onStepCount(event),
    (error) => this.onStepCountError(error),
  );

  /** `track` gives the snapshots their track id; a restore or a reset clears it. */
  constructor(private readonly track: TrackBoxes) {
    makeObservable<RunSession, 'onTick' | 'move'>(this, {
      record: observable.ref,
      revision: observable,
      runStatus: observable,
      runningSteps: observable.ref,
      uploadState: observable,
      restoredUnfinished: observable,
      updateRunResult: action,
      onTick: action,
      move: action,
      stopRun: action,
      resumeRun: action,
      restoreRun: action,
      resetRunState: action,
      onStepCount: action,
    });
  }

  get runResult(): RunResultModel {
    void this.revision;
    return this.record;
  }

  set runResult(value: RunResultModel) {
    runInAction(() => {
      this.record = value;
      this.revision += 1;
    });
  }

  /** Changes the held record in place in one step, then tells its views. */
  updateRunResult(change: (r: RunResultModel) => void): void {
    change(this.record);
    this.revision += 1;
    this.journal.changed();
  }

  private get phase(): RunPhase {
    return { status: this.runStatus, upload: this.uploadState };
  }

  /** Applies a status move; false when the event does not apply now. */
  private move(event: RunEvent): boolean {
    const next = runMove(this.phase, event);
    if (next === null) return false;
    this.runStatus = next.status;
    this.uploadState = next.upload;
    return true;
  }

  get canFinish(): boolean {
    return canFinish(this.phase);
  }

  get hasUnsavedRun(): boolean {
    return hasUnsavedRun(this.phase);
  }

  /** The clock's tick, while the controller lives. */
  open(): void {
    this.clock.startTicking(() => this.onTick());
  }

  close(): void {
    this.clock.stopTicking();
    this.journal.detach();
    this.steps.stop();
  }

  private onTick(): void {
    if (this.runStatus !== RunStatus.running || !this.clock.isOpen) return;
    const seconds = this.clock.seconds();
    if (seconds === this.record.timeConsuming) return;
    this.updateRunResult((r) => {
      r.timeConsuming = seconds;
    });
  }

  private closeStretch(r: RunResultModel): void {
    const seconds = this.clock.close();
    if (seconds !== null) r.timeConsuming = seconds;
  }

  /** Android (and the browser standing in for it) only. Without activity recognition the run still starts; its steps stay 0. */
  async startRun(): Promise<boolean> {
    if (runMove(this.phase, 'start') === null) return false;
    if (platform() === 'ios') return false;
    const stepsAllowed = await permissions.ensure('activityRecognition');
    const accountId = await storedAccountId();
    return runInAction(() => {
      if (runMove(this.phase, 'start') === null) return false;
      this.journal.beginRun(accountId);
      if (stepsAllowed) this.steps.start();
      this.move('start');
      const now = new Date();
      this.clock.reset();
      this.clock.open();
      this.updateRunResult((r) => openStretch(r, now, true));
      this.writeJournalNow();
      return true;
    });
  }

  stopRun(): void {
    if (!this.move('pause')) return;
    this.updateRunResult((r) => {
      this.closeStretch(r);
      endStretch(r, new Date());
    });
    this.writeJournalNow();
  }

  /** From a pause, or from a finish too short to save. */
  resumeRun(): void {
    if (!this.move('resume')) return;
    this.restoredUnfinished = false;
    // A run brought back from the store has no step listener yet.
    if (!this.steps.listening) this.steps.start();
    const now = new Date();
    this.clock.open();
    this.updateRunResult((r) => openStretch(r, now, false));
    this.writeJournalNow();
  }

  /** After a failed upload the same record is sent again, not recomputed. Taps while an upload is pending are ignored. */
  async finishRun(): Promise<FinishOutcome> {
    if (this.runStatus === RunStatus.finished) {
      return this.move('retry') ? this.upload(this.record) : 'ignored';
    }
    const record = runInAction(() => {
      if (!this.move('finish')) return null;
      this.restoredUnfinished = false;
      this.updateRunResult((r) => {
        this.closeStretch(r);
        finishTotals(r, this.runningSteps);
      });
      this.writeJournalNow();
      return this.record;
    });
    if (record === null) return 'ignored';
    if (record.timeConsuming < minSavedRunSeconds) return 'tooShort';
    this.move('send');
    return this.upload(record);
  }

  private async upload(record: RunResultModel): Promise<FinishOutcome> {
    const journal = this.journal.current;
    const ok = await uploadRun(record);
    // The screen may have been left meanwhile: a new run's state is not this upload's.
    if (this.record === record) {
      this.move(ok ? 'uploaded' : 'uploadFailed');
      if (ok) this.steps.stop();
    }
    if (!ok) return 'failed';
    if (journal) void this.journal.uploaded(journal, this.snapshotOf(record, 'finished', true));
    return 'uploaded';
  }

  private snapshotOf(record: RunResultModel, status: JournalStatus, uploaded: boolean): RunSnapshot {
    const { closedRunMs, runningSinceMs } = this.clock;
    return { status, uploaded, record, runningSteps: this.runningSteps, trackId: this.track.trackId, closedRunMs, runningSinceMs };
  }

  writeJournalNow(): void {
    this.journal.writeNow();
  }

  journalIdle(): Promise<void> {
    return this.journal.idle();
  }

  /** The runner confirmed ending a run that is not saved: its stored copy goes too. */
  discardRun(): Promise<void> {
    return this.journal.release()?.remove() ?? Promise.resolve();
  }

  /** A running one is paused at the last moment it was written, a finished one waits for "长按结束". */
  restoreRun(stored: StoredRun): void {
    const { head } = stored;
    this.steps.stop();
    this.record = stored.record;
    this.revision += 1;
    this.runningSteps = stored.runningSteps;
    this.track.clear(head.trackId);
    const seconds = this.clock.restore(head.closedRunMs, head.status === 'running' ? head.runningSinceMs : null, head.savedAt);
    restoreFigures(this.record, this.runningSteps, head, seconds);
    const phase = restoredPhase(head.status);
    this.runStatus = phase.status;
    this.uploadState = phase.upload;
    this.restoredUnfinished = head.status !== 'finished';
    this.journal.attach(RunJournal.continuing(stored));
    this.writeJournalNow();
  }

  /** A fresh run: none of the last run's record, steps, track, boxes or marks stay. */
  resetRunState(): void {
    const last = this.record;
    this.journal.detach();
    this.restoredUnfinished = false;
    this.steps.stop();
    this.move('reset');
    this.track.closeBoxDialog();
    this.clock.reset();
    // A new record: the one handed to the result screen stays as it was. The weather is the
    // run tab's and still holds for the next run.
    const fresh = RunResultModel.fresh();
    fresh.aqi = last.aqi;
    fresh.weather = last.weather;
    fresh.temperature = last.temperature;
    this.record = fresh;
    this.revision += 1;
    this.runningSteps = [];
    this.track.clear('');
  }

  /** One step per event, only while running, also into its minute's record. */
  onStepCount(event: StepCountEvent): void {
    print(event);
    if (this.runStatus !== RunStatus.running) return;
    this.updateRunResult((r) => countStep(r, this.runningSteps));
  }

  onStepCountError(error: unknown): void {
    print(`onStepCountError: ${error instanceof Error ? error.message : String(error)}`);
  }
}
