// The controller of one run: the record, the run's state, the live figures, the per-minute records,
// the chosen official track with its boxes, and the user's run settings. Its rules live in parts
// under `running/` (the clock, the figures, the box trigger, the upload, the status moves, the
// alarm's text) and in `run_journal_timing.ts`; this class holds the state and composes them.
//
// One instance for the whole app: the run tab puts it (`RunningController.shared()`) while the main
// screen is current, so it lives from the run tab through the goal pages, the track choice, the
// running screen and the result. Screens hand the run's choices over by writing into it before they
// open "/running": a goal page one target and `runType` "TARGET" (through `updateRunResult`), the
// track choice `trackId`, `officialTrackId` and "TRACK", the run tab the weather.
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { Controller } from '../platform/nav/controller';
import { locator } from '../platform/nav/locator';
import { RunStatus } from '../enums/run_status';
import { RunResultModel } from '../models/run_result';
import { TrackInfo } from '../models/track_info';
import type { Location } from '../models/location';
import { LngLat, TrackImage } from '../models/lng_lat';
import type { RunningStep } from '../models/running_step';
import { defaultRunningConfig, type RunningConfig } from '../models/running_config';
import { ActivityBox, ActivityPutBox } from '../models/treasure_box';
import { Run } from '../apis/run';
import { BoxActivityClient } from '../apis/box_activity';
import { TrackHTTP } from '../apis/track';
import { SLWUtils } from '../utils/running';
import { MapUtil } from '../utils/navigation';
import { loadImage } from '../utils/load_image';
import { LatLng } from '../platform/map/types';
import { platform } from '../platform/device';
import { permissions } from '../platform/permissions';
import type { StepCountEvent } from '../platform/step_counter';
import { settings } from '../common/settings';
import { log, print } from '../utils/log';
import { storedAccountId } from '../utils/setUserInfo';
import { RunJournal, type JournalStatus, type RunSnapshot, type StoredRun } from './run_journal';
import { JournalTiming } from './run_journal_timing';
import { guardLeaving, onPageHidden } from '../platform/page_life';
import { RunClock } from './running/run_clock';
import { cadenceOf, finishTotals, foldFix, goalOf, minuteOf, minuteRecord, paceOfSpeed, signalText } from './running/run_figures';
import { announceBoxClaimed, showBoxNotice, triggerBoxes } from './running/box_trigger';
import { uploadRun } from './running/run_upload';
import { StepTracking } from './running/step_tracking';
import { openAlarm, type AlarmOutcome } from './running/alarm';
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
  trackId = '';
  trackPoints: LngLat[] = [];
  activityBoxes: ActivityBox[] = [];
  boxTriggerDistances: number[] = [];
  trackImages: TrackImage[] = [];
  runningSteps: RunningStep[] = [];
  runningConfig: RunningConfig = defaultRunningConfig();
  /** The upload of the finished record: a failed one is offered again by "长按结束". */
  uploadState: UploadState = 'idle';
  /** Raised when a box claim succeeded; the running screen shows the box dialog and lowers it. */
  boxDialogVisible = false;
  /** A run brought back from the store at start-up that was still going: the screen asks about it. */
  restoredUnfinished = false;

  /** The box trigger's draw; tests replace it. */
  random: () => number = Math.random;

  private readonly clock = new RunClock();
  private readonly journal = new JournalTiming(() => {
    const status = journalStatusOf(this.runStatus);
    return status === null || this.uploadState === 'done' ? null : this.snapshotOf(this.record, status, false);
  });
  private readonly steps = new StepTracking();
  private redPoint: Promise<CanvasImageSource> | null = null;

  constructor() {
    super();
    makeObservable<RunningController, 'record' | 'onTick' | 'move'>(this, {
      record: observable.ref,
      revision: observable,
      runStatus: observable,
      gpsSignalText: observable,
      currentPace: observable,
      currentLatLng: observable.ref,
      simpleMode: observable,
      trackId: observable,
      trackPoints: observable.ref,
      activityBoxes: observable.ref,
      boxTriggerDistances: observable.ref,
      trackImages: observable.ref,
      runningSteps: observable.ref,
      runningConfig: observable.ref,
      uploadState: observable,
      boxDialogVisible: observable,
      restoredUnfinished: observable,
      restoreRun: action,
      updateRunResult: action,
      onTick: action,
      move: action,
      handleRunningData: action,
      chanageStepDistance: action,
      resetRunState: action,
      changeCurrentLatLng: action,
      handleNoFixYet: action,
      stopRun: action,
      resumeRun: action,
      toggleMode: action,
      onStepCount: action,
      closeBoxDialog: action,
    });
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
    Run.getRunningConfig()
      .then((config) =>
        runInAction(() => {
          // A save on the settings page that landed first wins over this older answer.
          if (this.runningConfig === initialConfig) this.runningConfig = config;
        }),
      )
      .catch((e: unknown) => log.warn('getRunningConfig failed', e instanceof Error ? e.message : e));
    this.addCleanup(onPageHidden(() => this.writeJournalNow()));
    this.addCleanup(guardLeaving(() => this.runStatus === RunStatus.running || this.hasUnsavedRun));
    // The whole record per change costs as much as the route: development builds only.
    if (settings.isDev) {
      this.addCleanup(
        reaction(
          () => this.revision,
          () => print(this.record.toMap()),
        ),
      );
    }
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
    if (this.runResult.runType !== 'TRACK') return false;
    const first = this.trackPoints[0];
    if (!first) return false;
    const here = this.currentLatLng;
    return SLWUtils.getDistance(first.longitude, first.latitude, here.longitude, here.latitude) > 100;
  }

  /** The track thumbnail and the track load need an id of two or more characters. */
  get hasTrack(): boolean {
    return this.trackId.length > 1;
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
    this.checkBoxes(fix);
  }

  /** Adds metres to the minute's record (minutes arrive in rising order). */
  chanageStepDistance(minute: number, metres: number): void {
    minuteRecord(this.runningSteps, minute).distance += metres;
  }

  /** Puts the runner's red point onto the track thumbnail. */
  setLocation(point: LngLat): void {
    this.redPoint ??= loadImage().catch((e: unknown) => {
      this.redPoint = null;
      throw e;
    });
    this.redPoint
      .then((image) => runInAction(() => (this.trackImages = [new TrackImage(point, image, { dx: 18, dy: 18 })])))
      .catch((e: unknown) => log.warn('red point not loaded', e instanceof Error ? e.message : e));
  }

  /** Hands the track's first point to the map app. */
  mapNavigate(): Promise<boolean> {
    const first = this.trackPoints[0];
    if (!first) return Promise.resolve(false);
    return MapUtil.gotoAMap(first.longitude, first.latitude);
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
      this.journal.detach();
      if (accountId !== null) {
        const journal = new RunJournal(accountId);
        this.journal.attach(journal);
        void journal.begin();
      }
      if (stepsAllowed) this.startTracking();
      this.move('start');
      const now = new Date();
      this.clock.reset();
      this.clock.open();
      this.updateRunResult((r) => {
        r.startTime = now;
        r.trackInfo = [new TrackInfo(now, now, [])];
      });
      this.writeJournalNow();
      return true;
    });
  }

  stopRun(): void {
    if (!this.move('pause')) return;
    this.updateRunResult((r) => {
      this.closeStretch(r);
      const stretch = r.trackInfo[r.trackInfo.length - 1];
      if (stretch) stretch.endTime = new Date();
    });
    this.writeJournalNow();
  }

  /** From a pause, or from a finish too short to save. */
  resumeRun(): void {
    if (!this.move('resume')) return;
    this.restoredUnfinished = false;
    // A run brought back from the store has no step listener yet.
    if (!this.steps.listening) this.startTracking();
    const now = new Date();
    this.clock.open();
    this.updateRunResult((r) => {
      r.trackInfo.push(new TrackInfo(now, now, []));
    });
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
    const current = this.record === record;
    if (!ok) {
      if (current) this.move('uploadFailed');
      return 'failed';
    }
    if (current) {
      this.move('uploaded');
      this.steps.stop();
    }
    // Confirmed: the stored copy goes, marked first so a half-done removal is not offered again.
    if (journal) {
      if (this.journal.current === journal) this.journal.release();
      void journal.write(this.snapshotOf(record, 'finished', true)).then(() => journal.remove());
    }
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
    this.clearTrack(head.trackId);
    this.currentPace = 0;
    const seconds = this.clock.restore(head.closedRunMs, head.status === 'running' ? head.runningSinceMs : null, head.savedAt);
    if (head.status === 'running' && head.runningSinceMs !== null) {
      const last = this.record.trackInfo[this.record.trackInfo.length - 1];
      if (last) last.endTime = new Date(head.savedAt);
      this.record.timeConsuming = seconds;
    }
    const phase = restoredPhase(head.status);
    this.runStatus = phase.status;
    this.uploadState = phase.upload;
    this.restoredUnfinished = head.status !== 'finished';
    if (head.status === 'finished') {
      this.record.kSpeed = SLWUtils.speedList(this.record.trackInfo);
      this.record.mEmStepHz = cadenceOf(this.runningSteps);
    }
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
    this.boxDialogVisible = false;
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
    this.clearTrack('');
  }

  private clearTrack(trackId: string): void {
    this.trackId = trackId;
    this.trackPoints = [];
    this.activityBoxes = [];
    this.boxTriggerDistances = [];
    this.trackImages = [];
  }

  // ---- steps ----

  private startTracking(): void {
    this.steps.start(
      (event) => this.onStepCount(event),
      (error) => this.onStepCountError(error),
    );
  }

  /** One step per event, only while running, also into its minute's record. */
  onStepCount(event: StepCountEvent): void {
    print(event);
    if (this.runStatus !== RunStatus.running) return;
    this.updateRunResult((r) => {
      r.stepCount += 1;
      minuteRecord(this.runningSteps, minuteOf(r.timeConsuming)).count += 1;
    });
  }

  onStepCountError(error: unknown): void {
    print(`onStepCountError: ${error instanceof Error ? error.message : String(error)}`);
  }

  // ---- the chosen track and its boxes ----

  /** Loads the chosen official track's points. */
  async fetchTrack(id: string): Promise<LngLat[] | null> {
    try {
      const track = await TrackHTTP.getOfficialTrackPoints(id);
      if (this.trackId !== id) return null;
      runInAction(() => (this.trackPoints = track.trackPointList));
      return track.trackPointList;
    } catch (e) {
      log.warn('getOfficialTrackPoints failed', e instanceof Error ? e.message : e);
      return null;
    }
  }

  /** Loads the boxes of the record's official track; a failed load leaves the boxes as they are. */
  async fetchActivityBoxes(): Promise<void> {
    const id = this.runResult.officialTrackId;
    if (id === null || id === '') return;
    const boxes = await BoxActivityClient.getTrackAboutActivityBox(id);
    log.info('getTrackAboutActivityBox', boxes);
    if (boxes === null || this.record.officialTrackId !== id) return;
    runInAction(() => {
      this.activityBoxes = boxes;
      this.boxTriggerDistances = boxes.map(() => 0);
    });
  }

  /** The treasure-box check of one counted fix: notices shown, one claim for the boxes triggered. */
  private checkBoxes(fix: Location): void {
    if (this.activityBoxes.length === 0) return;
    const { claims, notices, triggerDistances } = triggerBoxes({
      boxes: this.activityBoxes,
      triggerDistances: this.boxTriggerDistances,
      distance: this.record.distance,
      fix,
      trackPoints: this.trackPoints,
      draw: this.random,
    });
    notices.forEach(showBoxNotice);
    if (claims.length === 0) return;
    this.boxTriggerDistances = triggerDistances;
    const record = this.record;
    void BoxActivityClient.userGetBox(new ActivityPutBox(claims)).then((ok) => {
      if (ok !== true) return;
      announceBoxClaimed();
      runInAction(() => {
        // A finished record is computed and handed on: it is not changed any more.
        if (this.record === record && this.runStatus !== RunStatus.finished) {
          this.updateRunResult((r) => {
            r.boxCount += 1;
          });
        }
        this.boxDialogVisible = true;
      });
    });
  }

  closeBoxDialog(): void {
    this.boxDialogVisible = false;
  }

  // ---- the alarm ----

  /** Opens the SMS composer to the emergency contact with the runner's position. */
  async sendAlarm(): Promise<AlarmOutcome> {
    if (this.runningConfig.emergencyPhone.trim() === '') {
      // The settings may not have come when the controller was made: ask once more.
      try {
        const config = await Run.getRunningConfig();
        runInAction(() => (this.runningConfig = config));
      } catch (e) {
        log.warn('getRunningConfig failed', e instanceof Error ? e.message : e);
      }
    }
    return openAlarm(this.runningConfig.emergencyPhone, this.currentLatLng);
  }
}
