// The controller of one run: the record, the run's state, the live figures, the per-minute records,
// the chosen official track with its boxes, and the user's run settings.
//
// Registration: one instance for the whole app. The run tab puts it (`RunningController.shared()`
// or `locator.put(new RunningController())`) while the main screen "/scaffold" is current, so the
// locator ties it to the main screen and it lives on from the run tab through the goal pages, the
// track choice, the running screen and the run result. Every later screen calls
// `RunningController.shared()` (or `locator.find(RunningController)`) and gets that instance. If no
// screen has put it yet, `shared()` puts it on the current route.
//
// Screens hand the run's choices over by writing into it before they open "/running":
// - a goal page: `c.updateRunResult((r) => { r.targetDistance = 5; r.targetDuration = null;
//   r.targetBurnCalories = null; r.runType = 'TARGET'; })`
// - the track choice: `c.trackId = id; c.runResult.officialTrackId = id; c.runResult.runType = 'TRACK'`
// - the run tab: the weather into `runResult` (`aqi`, `temperature`, `weather`).
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller } from '../platform/nav/controller';
import { locator } from '../platform/nav/locator';
import { RunStatus } from '../enums/run_status';
import { RunResultModel, RunningCadence } from '../models/run_result';
import { TrackInfo } from '../models/track_info';
import type { Location } from '../models/location';
import { LngLat, TrackImage } from '../models/lng_lat';
import { RunningStep } from '../models/running_step';
import { RunningConfig } from '../models/running_config';
import { ActivityBox, ActivityBoxList, ActivityPutBox } from '../models/treasure_box';
import { Run } from '../apis/run';
import { BoxActivityClient } from '../apis/box_activity';
import { TrackHTTP } from '../apis/track';
import { SLWUtils } from '../utils/running';
import { MapUtil } from '../utils/navigation';
import { loadImage } from '../utils/load_image';
import { LatLng } from '../platform/map/types';
import { platform } from '../platform/device';
import { permissions } from '../platform/permissions';
import { stepCounter, type StepCountEvent } from '../platform/step_counter';
import { showSnackbar, showToast } from '../platform/toast';
import { canOpen, open } from '../platform/url';
import { settings } from '../common/settings';
import { log, print } from '../utils/log';
import { isMobilePhone, normalizePhone } from '../utils/phone';
import { storedAccountId } from '../utils/setUserInfo';
import { RunJournal, type JournalStatus, type StoredRun } from './run_journal';
import { guardLeaving, onPageHidden } from '../platform/page_life';
import { Get } from '../platform/nav/navigator';
import { isHttpError } from '../utils/http/http_error';

/** Seconds below which a finished run cannot be saved. */
export const minSavedRunSeconds = 30;

/** How a finish ended: not saved (too short), uploaded, upload failed, or nothing done. */
export type FinishOutcome = 'tooShort' | 'uploaded' | 'failed' | 'ignored';

/** The journal is written at most this often while the run goes on. */
export const journalIntervalMs = 5000;

/** The alarm's long press: what happened. */
export type AlarmOutcome = 'noContact' | 'badPhone' | 'opened' | 'cannotOpen';

export type UploadState = 'idle' | 'pending' | 'failed' | 'done';

const boxNoticeTitle = '宝箱触发';
const minBoxWindow = 50;

export const defaultRunningConfig = (): RunningConfig =>
  new RunningConfig({
    countDown: 0,
    createTime: '',
    emergencyPhone: '',
    emergencyUsername: '',
    leadSpeed: '',
    metronome: 'OFF',
    metronomeHz: '',
    updateTime: 'updateTime',
    userId: '',
    voice: 'OFF',
  });

function boxNotice(message: string): void {
  showSnackbar(boxNoticeTitle, message, { position: 'bottom', durationMs: 3000, background: '#303030', color: '#FFFFFF' });
}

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
  timer: ReturnType<typeof setInterval> | null = null;
  /** Running time of the closed stretches, and the start of the open one (null while not running). */
  private closedRunMs = 0;
  private runningSinceMs: number | null = null;

  /** The box trigger's draw; tests replace it. */
  random: () => number = Math.random;

  private stepCancel: (() => void) | null = null;
  private journal: RunJournal | null = null;
  private journalTimer: ReturnType<typeof setTimeout> | null = null;
  private lastJournalWrite = 0;
  private releasePageLife: (() => void) | null = null;
  private recordWatcher: IReactionDisposer | null = null;
  private redPoint: Promise<CanvasImageSource> | null = null;

  constructor() {
    super();
    makeObservable<RunningController, 'record' | 'onTick'>(this, {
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
    return locator.isRegistered(RunningController) ? locator.find(RunningController) : locator.put(new RunningController());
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
    this.journalChanged();
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this.startTicking();
    const initialConfig = this.runningConfig;
    Run.getRunningConfig()
      .then((config) =>
        runInAction(() => {
          // A save on the settings page that landed first wins over this older answer.
          if (this.runningConfig === initialConfig) this.runningConfig = config;
        }),
      )
      .catch((e: unknown) => log.warn('getRunningConfig failed', e instanceof Error ? e.message : e));
    const hidden = onPageHidden(() => this.writeJournalNow());
    const leaving = guardLeaving(() => this.runStatus === RunStatus.running || this.hasUnsavedRun);
    this.releasePageLife = () => {
      hidden();
      leaving();
    };
    // The whole record per change costs as much as the route: development builds only.
    if (settings.isDev) {
      this.recordWatcher = reaction(
        () => this.revision,
        () => print(this.record.toMap()),
      );
    }
  }

  override onClose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.detachJournal();
    this.releasePageLife?.();
    this.releasePageLife = null;
    this.recordWatcher?.();
    this.recordWatcher = null;
    this.cancelSteps();
    print('--->onClose');
    super.onClose();
  }

  private startTicking(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => this.onTick(), 1000);
  }

  /** Ticks from the start of a stretch on, so that each tick lands on a whole running second. */
  private restartTicking(): void {
    if (this.timer) this.startTicking();
  }

  // Counted from the wall clock: a hidden page's or locked phone's timers are slowed or stopped.
  private runningMs(): number {
    return this.closedRunMs + (this.runningSinceMs === null ? 0 : Math.max(0, Date.now() - this.runningSinceMs));
  }

  private openStretchClock(): void {
    this.runningSinceMs = Date.now();
    this.restartTicking();
  }

  private closeStretchClock(r: RunResultModel): void {
    if (this.runningSinceMs === null) return;
    this.closedRunMs = this.runningMs();
    this.runningSinceMs = null;
    r.timeConsuming = Math.floor(this.closedRunMs / 1000);
  }

  private onTick(): void {
    if (this.runStatus !== RunStatus.running || this.runningSinceMs === null) return;
    const seconds = Math.floor(this.runningMs() / 1000);
    if (seconds === this.record.timeConsuming) return;
    this.updateRunResult((r) => {
      r.timeConsuming = seconds;
    });
  }

  // ---- getters ----

  /** The target distance, else duration, else calories, else 0. */
  get goal(): number {
    const r = this.runResult;
    return r.targetDistance ?? r.targetDuration ?? r.targetBurnCalories ?? 0;
  }

  get goalUnit(): string {
    const r = this.runResult;
    if (r.targetDistance !== null) return 'km';
    if (r.targetDuration !== null) return 'min';
    if (r.targetBurnCalories !== null) return 'kcal';
    return 'km';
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
    return this.runStatus === RunStatus.paused || (this.runStatus === RunStatus.finished && this.uploadState === 'failed');
  }

  /** Leaving now would lose a run that was started and not saved. */
  get hasUnsavedRun(): boolean {
    return this.runStatus === RunStatus.paused || (this.runStatus === RunStatus.finished && this.uploadState !== 'done');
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
    const signal = fix.locationType === 1 ? '强' : '弱';
    if (this.gpsSignalText !== signal) this.gpsSignalText = signal;
    if (this.runStatus !== RunStatus.running) return;
    this.currentPace = fix.speed > 0 && Number.isFinite(fix.speed) ? 1000 / fix.speed / 60 : 0;
    this.updateRunResult((r) => {
      const t = r.timeConsuming;
      if (r.trackInfo.length === 0) r.trackInfo.push(new TrackInfo(new Date(), new Date(), []));
      const points = r.trackInfo[r.trackInfo.length - 1].trackPointList;
      const last = points[points.length - 1];
      const d = last ? SLWUtils.getDistance(last.longitude, last.latitude, fix.longitude, fix.latitude) : 0;
      r.distance += d;
      this.chanageStepDistance(Math.floor((t + 2) / 60), d);
      const v = r.distance / (t + 2);
      r.avgSpeed = v === 0 ? 0 : 1000 / v / 60;
      points.push(fix);
      // 60 kg × hours × 30 ÷ minutes per 400 m, which is 0.075 kcal per metre.
      r.burnCalories = r.distance === 0 ? 0 : (r.distance * 3) / 40;
    });
    this.triggerBoxes(fix);
  }

  /** Adds metres to the minute's record (minutes arrive in rising order). */
  chanageStepDistance(minute: number, metres: number): void {
    this.minuteRecord(minute).distance += metres;
  }

  private minuteRecord(minute: number): RunningStep {
    const steps = this.runningSteps;
    const last = steps[steps.length - 1];
    if (last && last.minute === minute) return last;
    const record = new RunningStep(minute, 0, 0);
    steps.push(record);
    return record;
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
    if (this.runStatus !== RunStatus.none) return false;
    if (platform() === 'ios') return false;
    const stepsAllowed = await permissions.ensure('activityRecognition');
    const accountId = await storedAccountId();
    return runInAction(() => {
      if (this.runStatus !== RunStatus.none) return false;
      this.detachJournal();
      if (accountId !== null) {
        this.journal = new RunJournal(accountId);
        void this.journal.begin();
      }
      if (stepsAllowed) this.startTracking();
      this.runStatus = RunStatus.running;
      const now = new Date();
      this.closedRunMs = 0;
      this.openStretchClock();
      this.updateRunResult((r) => {
        r.startTime = now;
        r.trackInfo = [new TrackInfo(now, now, [])];
      });
      this.writeJournalNow();
      return true;
    });
  }

  stopRun(): void {
    if (this.runStatus !== RunStatus.running) return;
    this.runStatus = RunStatus.paused;
    this.updateRunResult((r) => {
      this.closeStretchClock(r);
      const stretch = r.trackInfo[r.trackInfo.length - 1];
      if (stretch) stretch.endTime = new Date();
    });
    this.writeJournalNow();
  }

  /** From a pause, or from a finish too short to save. */
  resumeRun(): void {
    if (this.runStatus !== RunStatus.paused && this.runStatus !== RunStatus.finished) return;
    if (this.uploadState === 'pending' || this.uploadState === 'done') return;
    this.runStatus = RunStatus.running;
    this.uploadState = 'idle';
    this.restoredUnfinished = false;
    // A run brought back from the store has no step listener yet.
    if (!this.stepCancel) this.startTracking();
    const now = new Date();
    this.openStretchClock();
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
    if (this.uploadState === 'pending' || this.uploadState === 'done') return 'ignored';
    if (this.runStatus === RunStatus.finished) {
      return this.uploadState === 'failed' ? this.upload(this.record) : 'ignored';
    }
    if (this.runStatus !== RunStatus.paused && this.runStatus !== RunStatus.running) return 'ignored';
    const record = runInAction(() => {
      this.runStatus = RunStatus.finished;
      this.restoredUnfinished = false;
      this.updateRunResult((r) => {
        this.closeStretchClock(r);
        this.computeTotals(r);
      });
      this.writeJournalNow();
      return this.record;
    });
    if (record.timeConsuming < minSavedRunSeconds) return 'tooShort';
    return this.upload(record);
  }

  private computeTotals(r: RunResultModel): void {
    const now = new Date();
    r.endTime = now;
    const lastStretch = r.trackInfo[r.trackInfo.length - 1];
    if (lastStretch) lastStretch.endTime = now;
    // Within stretches only, as the live figure counts it: a pause's way is not run.
    let sum = 0;
    for (const stretch of r.trackInfo) {
      const points = stretch.trackPointList;
      for (let i = 1; i < points.length; i++) {
        sum += SLWUtils.getDistance(points[i - 1].longitude, points[i - 1].latitude, points[i].longitude, points[i].latitude);
      }
    }
    const t = r.timeConsuming;
    const v = t > 0 ? sum / t : 0;
    r.avgSpeed = v === 0 ? 0 : 1000 / v / 60;
    r.distance = sum;
    r.kSpeed = SLWUtils.speedList(r.trackInfo);
    r.mEmStepHz = this.runningSteps.map((s) => new RunningCadence(s.minute, s.count, s.distance));
  }

  private async upload(record: RunResultModel): Promise<FinishOutcome> {
    runInAction(() => (this.uploadState = 'pending'));
    const journal = this.journal;
    let ok = false;
    let signedOut = false;
    try {
      ok = await Run.addRunningInfo(record);
    } catch (e) {
      signedOut = isHttpError(e) && e.response?.status === 401;
      log.warn('addRunningInfo failed', e instanceof Error ? e.message : e);
    }
    // The screen may have been left meanwhile: a new run's state is not this upload's.
    const current = this.record === record;
    if (ok) {
      if (current) {
        runInAction(() => (this.uploadState = 'done'));
        this.cancelSteps();
      }
      // Confirmed: the stored copy goes, marked first so a half-done removal is not offered again.
      if (journal) {
        if (this.journal === journal) this.journal = null;
        void journal.write(this.snapshotOf(record, 'finished', true)).then(() => journal.remove());
      }
      return 'uploaded';
    }
    if (current) runInAction(() => (this.uploadState = 'failed'));
    if (signedOut) {
      // The run stays stored; after signing in again as this runner it is offered for upload.
      showToast('登录已过期，请重新登录后上传');
      void Get.toNamed('/login', { reLogin: true });
      return 'failed';
    }
    showToast('上传失败，请重试');
    return 'failed';
  }

  // ---- the journal ----

  private snapshotOf(record: RunResultModel, status: JournalStatus, uploaded: boolean) {
    return {
      status,
      uploaded,
      record,
      runningSteps: this.runningSteps,
      trackId: this.trackId,
      closedRunMs: this.closedRunMs,
      runningSinceMs: this.runningSinceMs,
    };
  }

  private journalStatus(): JournalStatus | null {
    switch (this.runStatus) {
      case RunStatus.running:
        return 'running';
      case RunStatus.paused:
        return 'paused';
      case RunStatus.finished:
        return 'finished';
      default:
        return null;
    }
  }

  /** Something of the run changed: written within `journalIntervalMs`, not per change. */
  private journalChanged(): void {
    if (!this.journal || this.journalTimer !== null) return;
    const wait = Math.max(0, this.lastJournalWrite + journalIntervalMs - Date.now());
    this.journalTimer = setTimeout(() => {
      this.journalTimer = null;
      this.writeJournalNow();
    }, wait);
  }

  /** Writes at once: on pause, finish, resume and when the page is hidden. */
  writeJournalNow(): void {
    if (this.journalTimer !== null) clearTimeout(this.journalTimer);
    this.journalTimer = null;
    const status = this.journalStatus();
    if (!this.journal || status === null || this.uploadState === 'done') return;
    this.lastJournalWrite = Date.now();
    void this.journal.write(this.snapshotOf(this.record, status, false));
  }

  /** Writes what is pending and lets go of the journal; the stored run stays. */
  private detachJournal(): void {
    if (this.journalTimer !== null) this.writeJournalNow();
    this.journal = null;
  }

  /** Settles when the journal has written everything asked so far. */
  journalIdle(): Promise<void> {
    return this.journal?.idle() ?? Promise.resolve();
  }

  /** The runner confirmed ending a run that is not saved: its stored copy goes too. */
  discardRun(): Promise<void> {
    if (this.journalTimer !== null) clearTimeout(this.journalTimer);
    this.journalTimer = null;
    const journal = this.journal;
    this.journal = null;
    return journal?.remove() ?? Promise.resolve();
  }

  /**
   * A stored run of this runner, opened as it was left: a running one paused at the last moment it
   * was written, a finished one waiting for "长按结束".
   */
  restoreRun(stored: StoredRun): void {
    const { head } = stored;
    this.cancelSteps();
    this.record = stored.record;
    this.revision += 1;
    this.runningSteps = stored.runningSteps;
    this.trackId = head.trackId;
    this.trackPoints = [];
    this.activityBoxes = [];
    this.boxTriggerDistances = [];
    this.trackImages = [];
    this.currentPace = 0;
    this.closedRunMs = head.closedRunMs;
    this.runningSinceMs = null;
    if (head.status === 'running' && head.runningSinceMs !== null) {
      this.closedRunMs += Math.max(0, head.savedAt - head.runningSinceMs);
      const last = this.record.trackInfo[this.record.trackInfo.length - 1];
      if (last) last.endTime = new Date(head.savedAt);
      this.record.timeConsuming = Math.floor(this.closedRunMs / 1000);
    }
    if (head.status === 'finished') {
      this.runStatus = RunStatus.finished;
      this.uploadState = 'failed';
      this.record.kSpeed = SLWUtils.speedList(this.record.trackInfo);
      this.record.mEmStepHz = this.runningSteps.map((st) => new RunningCadence(st.minute, st.count, st.distance));
      this.restoredUnfinished = false;
    } else {
      this.runStatus = RunStatus.paused;
      this.uploadState = 'idle';
      this.restoredUnfinished = true;
    }
    this.journal = RunJournal.continuing(stored);
    this.writeJournalNow();
  }

  /** A fresh run: none of the last run's record, steps, track, boxes or marks stay. */
  resetRunState(): void {
    const last = this.record;
    this.detachJournal();
    this.restoredUnfinished = false;
    this.cancelSteps();
    this.runStatus = RunStatus.none;
    this.uploadState = 'idle';
    this.boxDialogVisible = false;
    this.closedRunMs = 0;
    this.runningSinceMs = null;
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
    this.trackId = '';
    this.trackPoints = [];
    this.activityBoxes = [];
    this.boxTriggerDistances = [];
    this.trackImages = [];
  }

  // ---- steps ----

  private startTracking(): void {
    log.info('记录身体活动数据');
    this.cancelSteps();
    this.stepCancel = stepCounter().listen(
      (event) => this.onStepCount(event),
      (error) => this.onStepCountError(error),
    );
  }

  private cancelSteps(): void {
    this.stepCancel?.();
    this.stepCancel = null;
  }

  /** One step per event, only while running, also into its minute's record. */
  onStepCount(event: StepCountEvent): void {
    print(event);
    if (this.runStatus !== RunStatus.running) return;
    this.updateRunResult((r) => {
      r.stepCount += 1;
      this.minuteRecord(Math.floor((r.timeConsuming + 2) / 60)).count += 1;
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

  /** The treasure-box check of one counted fix. */
  private triggerBoxes(fix: Location): void {
    const boxes = this.activityBoxes;
    if (boxes.length === 0) return;
    const D = this.record.distance;
    const claim = new ActivityPutBox([]);
    const distances = [...this.boxTriggerDistances];
    boxes.forEach((box, i) => {
      // A box without a positive distance between chances has no window.
      if (!(box.incrDistance > 0)) return;
      const s = D - (distances[i] ?? 0);
      if (s < minBoxWindow) return boxNotice('距离上次宝箱触发距离不够');
      const q = Math.trunc(s / box.incrDistance);
      const r = Math.abs(box.incrDistance * q - s);
      if (r >= minBoxWindow) return boxNotice('距离上次宝箱触发距离不够');
      const near = this.trackPoints.some(
        (p) => SLWUtils.getDistance(p.longitude, p.latitude, fix.longitude, fix.latitude) < box.trackScope,
      );
      if (!near) return boxNotice('未处于赛道附近');
      if (!(this.random() < box.trackScope)) return boxNotice('触发概率未达到');
      claim.activityBoxList.push(new ActivityBoxList(box.boxId, box.boxActivityId, box.runActivityId));
      distances[i] = D;
    });
    if (claim.activityBoxList.length === 0) return;
    this.boxTriggerDistances = distances;
    const record = this.record;
    void BoxActivityClient.userGetBox(claim).then((ok) => {
      if (ok !== true) return;
      showSnackbar(boxNoticeTitle, '', { durationMs: null });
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

  /**
   * Opens the SMS composer to the emergency contact with the runner's position. Nothing is sent
   * by the app itself; the runner sends the message.
   */
  async sendAlarm(): Promise<AlarmOutcome> {
    let phone = this.runningConfig.emergencyPhone.trim();
    if (phone === '') {
      // The settings may not have come when the controller was made: ask once more.
      try {
        const config = await Run.getRunningConfig();
        runInAction(() => (this.runningConfig = config));
        phone = config.emergencyPhone.trim();
      } catch (e) {
        log.warn('getRunningConfig failed', e instanceof Error ? e.message : e);
      }
    }
    if (phone === '') {
      showToast('请先设置紧急联系人');
      return 'noContact';
    }
    const digits = normalizePhone(phone);
    if (!isMobilePhone(digits)) {
      showToast('紧急联系人电话无效，请重新设置');
      return 'badPhone';
    }
    const here = this.currentLatLng;
    const body = `我正在跑步，需要帮助。我的大概位置：纬度${here.latitude.toFixed(6)}，经度${here.longitude.toFixed(6)}`;
    const url = `sms:${digits}?body=${encodeURIComponent(body)}`;
    if (!(await canOpen(url)) || !(await open(url))) {
      showToast('无法打开短信');
      return 'cannotOpen';
    }
    return 'opened';
  }
}
