// The controller of one run: the record, the run's state, the live figures, the per-minute records,
// the chosen official track with its boxes, and the user's run settings. Its rules live in parts
// under `running/` (the clock, the figures, the track and boxes, the upload, the status moves, the
// alarm, the steps, the observable table) and in `run_journal_timing.ts`; this class composes them.
//
// One instance for the whole app: the run tab puts it (`RunningController.shared()`) while the main
// screen is current, so it lives from the run tab through the goal pages, the track choice, the
// running screen and the result. Screens hand the run's choices over by writing into it before they
// open "/running": a goal page one target and `runType` "TARGET" (through `updateRunResult`), the
// track choice `trackId`, `officialTrackId` and "TRACK", the run tab the weather.
import { makeObservable, runInAction } from 'mobx';
import { Controller } from '../platform/nav/controller';
import { locator } from '../platform/nav/locator';
import { RunStatus } from '../enums/run_status';
import { RunResultModel } from '../models/run_result';
import type { Location } from '../models/location';
import type { LngLat, TrackImage } from '../models/lng_lat';
import type { RunningStep } from '../models/running_step';
import { defaultRunningConfig, type RunningConfig } from '../models/running_config';
import type { ActivityBox } from '../models/treasure_box';
import { SLWUtils } from '../utils/running';
import { LatLng } from '../platform/map/types';
import { platform } from '../platform/device';
import { permissions } from '../platform/permissions';
import type { StepCountEvent } from '../platform/step_counter';
import { print } from '../utils/log';
import { storedAccountId } from '../utils/setUserInfo';
import { RunJournal, type JournalStatus, type RunSnapshot, type StoredRun } from './run_journal';
import { JournalTiming } from './run_journal_timing';
import { RunClock } from './running/run_clock';
import {
  countStep,
  endStretch,
  finishTotals,
  foldFix,
  goalOf,
  minuteRecord,
  openStretch,
  paceOfSpeed,
  restoreFigures,
  signalText,
} from './running/run_figures';
import { TrackBoxes, startIsFar } from './running/track_boxes';
import { uploadRun } from './running/run_upload';
import { StepTracking } from './running/step_tracking';
import { openAlarm, type AlarmOutcome } from './running/alarm';
import { fetchRunningConfig } from './running/run_config_fetch';
import { watchRunPage } from './running/run_page_watch';
import { runningAnnotations, type RunningPrivates } from './running/running_observables';
import { canFinish, hasUnsavedRun, journalStatusOf, restoredPhase, runMove, type RunEvent, type RunPhase, type UploadState } from './running/run_moves';

export { journalIntervalMs } from './run_journal_timing';
export { defaultRunningConfig } from '../models/running_config';
export type { UploadState } from './running/run_moves';
export type { AlarmOutcome } from './running/alarm';

/** Seconds below which a finished run cannot be saved. */
export const minSavedRunSeconds = 30;

/** How a finish ended: not saved (too short), uploaded, upload failed, or nothing done. */
export type FinishOutcome = 'tooShort' | 'uploaded' | 'failed' | 'ignored';

export class RunningController extends Controller {
  /** The held record; read through `runResult` so that in-place updates reach the views. */
  private record: RunResultModel = RunResultModel.fresh();
  /** Grows with every update of the record. */
  revision = 0;
  runStatus: RunStatus = RunStatus.none;
  /** "弱" until a fix says otherwise. */
  gpsSignalText = '弱';
  /** Minutes per kilometre. */
  currentPace = 0;
  currentLatLng: LatLng = new LatLng(0, 0);
  simpleMode = false;
  runningSteps: RunningStep[] = [];
  runningConfig: RunningConfig = defaultRunningConfig();
  /** The upload of the finished record: a failed one is offered again by "长按结束". */
  uploadState: UploadState = 'idle';
  /** A run brought back from the store at start-up that was still going: the screen asks about it. */
  restoredUnfinished = false;

  /** The box trigger's draw; tests replace it. */
  random: () => number = Math.random;

  private readonly clock = new RunClock();
  private readonly journal = new JournalTiming(() => {
    const status = journalStatusOf(this.runStatus);
    return status === null || this.uploadState === 'done' ? null : this.snapshotOf(this.record, status, false);
  });
  private readonly steps = new StepTracking(
    (event) => this.onStepCount(event),
    (error) => this.onStepCountError(error),
  );
  /** The chosen track, its boxes and the box dialog; exposed below as the controller's own fields. */
  private readonly track = new TrackBoxes();

  constructor() {
    super();
    makeObservable<RunningController, RunningPrivates>(this, runningAnnotations);
  }

  /** The one instance: the registered one, or a new one put on the current route. */
  static shared(): RunningController {
    return locator.findOrPut(RunningController, () => new RunningController());
  }

  // ---- the record ----

  get runResult(): RunResultModel {
    void this.revision;
    return this.record;
  }

  /** Replaces the record (a new run's record, or one a screen built). */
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

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this.clock.startTicking(() => this.onTick());
    const initialConfig = this.runningConfig;
    void fetchRunningConfig().then((config) =>
      runInAction(() => {
        // A save on the settings page that landed first wins over this older answer.
        if (config !== null && this.runningConfig === initialConfig) this.runningConfig = config;
      }),
    );
    this.addCleanup(
      watchRunPage({
        onHidden: () => this.writeJournalNow(),
        wouldLose: () => this.runStatus === RunStatus.running || this.hasUnsavedRun,
        revision: () => this.revision,
        record: () => this.record.toMap(),
      }),
    );
  }

  override onClose(): void {
    this.clock.stopTicking();
    this.journal.detach();
    // The page-life listeners and the record watcher.
    super.onClose();
    this.steps.stop();
    print('--->onClose');
  }

  private closeStretch(r: RunResultModel): void {
    const seconds = this.clock.close();
    if (seconds !== null) r.timeConsuming = seconds;
  }

  private onTick(): void {
    if (this.runStatus !== RunStatus.running || !this.clock.isOpen) return;
    const seconds = this.clock.seconds();
    if (seconds === this.record.timeConsuming) return;
    this.updateRunResult((r) => {
      r.timeConsuming = seconds;
    });
  }

  // ---- getters ----

  /** The run clock's tick, while the controller lives. */
  get timer(): ReturnType<typeof setInterval> | null {
    return this.clock.timer;
  }

  /** The target distance, else duration, else calories, else 0. */
  get goal(): number {
    return goalOf(this.runResult).goal;
  }

  get goalUnit(): string {
    return goalOf(this.runResult).unit;
  }

  get avgSpeed(): string {
    return SLWUtils.speed(this.runResult.avgSpeed);
  }

  get currentSpeedText(): string {
    return SLWUtils.speed(this.currentPace);
  }

  /** The lead pace keeps its m.ss notation ("5.3" is 5'30''). */
  get rabbitSpeed(): string {
    const lead = this.runningConfig.leadSpeed;
    return lead === '' ? '--' : SLWUtils.leadPaceText(lead);
  }

  /** Before the start of a track run whose start lies more than 100 m away. */
  get showNavigate(): boolean {
    if (this.runStatus !== RunStatus.none) return false;
    return this.runResult.runType === 'TRACK' && startIsFar(this.trackPoints, this.currentLatLng);
  }

  /** "长按结束" is offered while paused, and again after a failed upload. */
  get canFinish(): boolean {
    return canFinish(this.phase);
  }

  /** Leaving now would lose a run that was started and not saved. */
  get hasUnsavedRun(): boolean {
    return hasUnsavedRun(this.phase);
  }

  // ---- position fixes ----

  /** A screen that has had no fix yet shows the signal as weak. */
  handleNoFixYet(): void {
    this.gpsSignalText = '弱';
  }

  changeCurrentLatLng(position: LatLng): void {
    this.currentLatLng = position;
  }

  /** One fix: the GPS text always; while running the figures, the route point and the boxes. */
  handleRunningData(fix: Location): void {
    const signal = signalText(fix.locationType);
    if (this.gpsSignalText !== signal) this.gpsSignalText = signal;
    if (this.runStatus !== RunStatus.running) return;
    this.currentPace = paceOfSpeed(fix.speed);
    this.updateRunResult((r) => foldFix(r, this.runningSteps, fix));
    const record = this.record;
    this.track.checkBoxes(fix, record.distance, this.random, () => {
      // A finished record is computed and handed on: it is not changed any more.
      if (this.record === record && this.runStatus !== RunStatus.finished) this.updateRunResult((r) => void (r.boxCount += 1));
    });
  }

  /** Adds metres to the minute's record (minutes arrive in rising order). */
  chanageStepDistance(minute: number, metres: number): void {
    minuteRecord(this.runningSteps, minute).distance += metres;
  }

  // ---- the run's state ----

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

  toggleMode(): void {
    this.simpleMode = !this.simpleMode;
  }

  /**
   * Finishes the run and uploads it. After a failed upload the same record is sent again, not
   * recomputed. Taps while an upload is pending are ignored.
   */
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

  // ---- the journal ----

  private snapshotOf(record: RunResultModel, status: JournalStatus, uploaded: boolean): RunSnapshot {
    const { closedRunMs, runningSinceMs } = this.clock;
    return { status, uploaded, record, runningSteps: this.runningSteps, trackId: this.trackId, closedRunMs, runningSinceMs };
  }

  /** Writes at once: on pause, finish, resume and when the page is hidden. */
  writeJournalNow(): void {
    this.journal.writeNow();
  }

  /** Settles when the journal has written everything asked so far. */
  journalIdle(): Promise<void> {
    return this.journal.idle();
  }

  /** The runner confirmed ending a run that is not saved: its stored copy goes too. */
  discardRun(): Promise<void> {
    return this.journal.release()?.remove() ?? Promise.resolve();
  }

  /**
   * A stored run of this runner, opened as it was left: a running one paused at the last moment it
   * was written, a finished one waiting for "长按结束".
   */
  restoreRun(stored: StoredRun): void {
    const { head } = stored;
    this.steps.stop();
    this.record = stored.record;
    this.revision += 1;
    this.runningSteps = stored.runningSteps;
    this.track.clear(head.trackId);
    this.currentPace = 0;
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
    this.currentPace = 0;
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

  // ---- steps ----

  /** One step per event, only while running, also into its minute's record. */
  onStepCount(event: StepCountEvent): void {
    print(event);
    if (this.runStatus !== RunStatus.running) return;
    this.updateRunResult((r) => countStep(r, this.runningSteps));
  }

  onStepCountError(error: unknown): void {
    print(`onStepCountError: ${error instanceof Error ? error.message : String(error)}`);
  }

  // ---- the chosen track and its boxes, held by `track` ----

  get trackId(): string {
    return this.track.trackId;
  }
  set trackId(id: string) {
    this.track.trackId = id;
  }
  get trackPoints(): LngLat[] {
    return this.track.trackPoints;
  }
  set trackPoints(points: LngLat[]) {
    this.track.trackPoints = points;
  }
  get activityBoxes(): ActivityBox[] {
    return this.track.activityBoxes;
  }
  set activityBoxes(boxes: ActivityBox[]) {
    this.track.activityBoxes = boxes;
  }
  get boxTriggerDistances(): number[] {
    return this.track.boxTriggerDistances;
  }
  set boxTriggerDistances(distances: number[]) {
    this.track.boxTriggerDistances = distances;
  }
  get trackImages(): TrackImage[] {
    return this.track.trackImages;
  }
  set trackImages(images: TrackImage[]) {
    this.track.trackImages = images;
  }
  /** Raised when a box claim succeeded; the running screen shows the box dialog and lowers it. */
  get boxDialogVisible(): boolean {
    return this.track.boxDialogVisible;
  }
  set boxDialogVisible(visible: boolean) {
    this.track.boxDialogVisible = visible;
  }

  /** The track thumbnail and the track load need an id of two or more characters. */
  get hasTrack(): boolean {
    return this.track.hasTrack;
  }

  /** Loads the chosen official track's points. */
  fetchTrack(id: string): Promise<LngLat[] | null> {
    return this.track.fetchTrack(id);
  }

  /** Loads the boxes of the record's official track; a failed load leaves the boxes as they are. */
  fetchActivityBoxes(): Promise<void> {
    return this.track.fetchActivityBoxes(this.runResult.officialTrackId, (id) => this.record.officialTrackId === id);
  }

  /** Puts the runner's red point onto the track thumbnail. */
  setLocation(point: LngLat): void {
    this.track.setLocation(point);
  }

  /** Hands the track's first point to the map app. */
  mapNavigate(): Promise<boolean> {
    return this.track.mapNavigate();
  }

  closeBoxDialog(): void {
    this.track.closeBoxDialog();
  }

  // ---- the alarm ----

  /** Opens the SMS composer to the emergency contact with the runner's position. */
  async sendAlarm(): Promise<AlarmOutcome> {
    if (this.runningConfig.emergencyPhone.trim() === '') {
      // The settings may not have come when the controller was made: ask once more.
      const config = await fetchRunningConfig();
      if (config !== null) runInAction(() => (this.runningConfig = config));
    }
    return openAlarm(this.runningConfig.emergencyPhone, this.currentLatLng);
  }
}
