// The controller of one run: the record, the run's state, the live figures, the per-minute records,
// the chosen official track with its boxes, and the user's run settings. Its rules live in parts
// under `running/` (the run's session with its clock, steps and journal, the figures, the track and
// boxes, the upload, the status moves, the alarm, the observable table); this class composes them
// and shows the session's and the track's members as its own.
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
import type { Location } from '../models/location';
import { defaultRunningConfig, type RunningConfig } from '../models/running_config';
import { SLWUtils } from '../utils/running';
import { LatLng } from '../platform/map/types';
import { print } from '../utils/log';
import type { StoredRun } from './run_journal';
import { foldFix, goalOf, minuteRecord, paceOfSpeed, signalText } from './running/run_figures';
import { TrackBoxes, startIsFar } from './running/track_boxes';
import { RunSession } from './running/run_session';
import { delegateTo } from './running/delegate';
import { openAlarm, type AlarmOutcome } from './running/alarm';
import { fetchRunningConfig } from './running/run_config_fetch';
import { watchRunPage } from './running/run_page_watch';
import { runningAnnotations } from './running/running_observables';

export { journalIntervalMs } from './run_journal_timing';
export { defaultRunningConfig } from '../models/running_config';
export { minSavedRunSeconds, type FinishOutcome } from './running/run_session';
export type { UploadState } from './running/run_moves';
export type { AlarmOutcome } from './running/alarm';

export class RunningController extends Controller {
  /** "弱" until a fix says otherwise. */
  gpsSignalText = '弱';
  /** Minutes per kilometre. */
  currentPace = 0;
  currentLatLng: LatLng = new LatLng(0, 0);
  simpleMode = false;
  runningConfig: RunningConfig = defaultRunningConfig();

  /** The box trigger's draw; tests replace it. */
  random: () => number = Math.random;

  /** The chosen track, its boxes and the box dialog. */
  private readonly track = new TrackBoxes();
  /** The record, the status and the upload, the clock, the steps and the journal. */
  private readonly session = new RunSession(this.track);

  // The session's members, shown as the controller's own.
  /** The held record: replacing it (a new run's record, or one a screen built) tells its views. */
  declare runResult: RunSession['runResult'];
  /** Grows with every update of the record. */
  declare revision: number;
  declare runStatus: RunStatus;
  declare runningSteps: RunSession['runningSteps'];
  /** The upload of the finished record: a failed one is offered again by "长按结束". */
  declare uploadState: RunSession['uploadState'];
  /** A run brought back from the store at start-up that was still going: the screen asks about it. */
  declare restoredUnfinished: boolean;
  /** "长按结束" is offered while paused, and again after a failed upload. */
  declare readonly canFinish: boolean;
  /** Leaving now would lose a run that was started and not saved. */
  declare readonly hasUnsavedRun: boolean;
  /** Changes the held record in place in one step, then tells its views. */
  declare updateRunResult: RunSession['updateRunResult'];
  /** Android (and the browser standing in for it) only. Without activity recognition the run still starts; its steps stay 0. */
  declare startRun: RunSession['startRun'];
  declare stopRun: RunSession['stopRun'];
  /** From a pause, or from a finish too short to save. */
  declare resumeRun: RunSession['resumeRun'];
  /** Finishes the run and uploads it; after a failed upload the same record is sent again. Taps while an upload is pending are ignored. */
  declare finishRun: RunSession['finishRun'];
  /** Writes at once: on pause, finish, resume and when the page is hidden. */
  declare writeJournalNow: RunSession['writeJournalNow'];
  /** Settles when the journal has written everything asked so far. */
  declare journalIdle: RunSession['journalIdle'];
  /** The runner confirmed ending a run that is not saved: its stored copy goes too. */
  declare discardRun: RunSession['discardRun'];
  /** One step per event, only while running, also into its minute's record. */
  declare onStepCount: RunSession['onStepCount'];
  declare onStepCountError: RunSession['onStepCountError'];

  // The track's members, shown as the controller's own.
  declare trackId: string;
  declare trackPoints: TrackBoxes['trackPoints'];
  declare activityBoxes: TrackBoxes['activityBoxes'];
  declare boxTriggerDistances: TrackBoxes['boxTriggerDistances'];
  declare trackImages: TrackBoxes['trackImages'];
  /** Raised when a box claim succeeded; the running screen shows the box dialog and lowers it. */
  declare boxDialogVisible: boolean;
  /** The track thumbnail and the track load need an id of two or more characters. */
  declare readonly hasTrack: boolean;
  /** Loads the chosen official track's points. */
  declare fetchTrack: TrackBoxes['fetchTrack'];
  /** Puts the runner's red point onto the track thumbnail. */
  declare setLocation: TrackBoxes['setLocation'];
  /** Hands the track's first point to the map app. */
  declare mapNavigate: TrackBoxes['mapNavigate'];
  declare closeBoxDialog: TrackBoxes['closeBoxDialog'];

  static {
    delegateTo(RunningController, (c) => c.session, {
      fields: ['runResult', 'revision', 'runStatus', 'runningSteps', 'uploadState', 'restoredUnfinished', 'canFinish', 'hasUnsavedRun'],
      methods: [
        'updateRunResult',
        'startRun',
        'stopRun',
        'resumeRun',
        'finishRun',
        'writeJournalNow',
        'journalIdle',
        'discardRun',
        'onStepCount',
        'onStepCountError',
      ],
    });
    delegateTo(RunningController, (c) => c.track, {
      fields: ['trackId', 'trackPoints', 'activityBoxes', 'boxTriggerDistances', 'trackImages', 'boxDialogVisible', 'hasTrack'],
      methods: ['fetchTrack', 'setLocation', 'mapNavigate', 'closeBoxDialog'],
    });
  }

  constructor() {
    super();
    makeObservable(this, runningAnnotations);
  }

  /** The one instance: the registered one, or a new one put on the current route. */
  static shared(): RunningController {
    return locator.findOrPut(RunningController, () => new RunningController());
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this.session.open();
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
        record: () => this.session.record.toMap(),
      }),
    );
  }

  override onClose(): void {
    this.session.close();
    // The page-life listeners and the record watcher.
    super.onClose();
    print('--->onClose');
  }

  // ---- getters ----

  /** The run clock's tick, while the controller lives. */
  get timer(): ReturnType<typeof setInterval> | null {
    return this.session.clock.timer;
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
    const record = this.session.record;
    this.track.checkBoxes(fix, record.distance, this.random, () => {
      // A finished record is computed and handed on: it is not changed any more.
      if (this.session.record === record && this.runStatus !== RunStatus.finished) this.updateRunResult((r) => void (r.boxCount += 1));
    });
  }

  /** Adds metres to the minute's record (minutes arrive in rising order). */
  chanageStepDistance(minute: number, metres: number): void {
    minuteRecord(this.runningSteps, minute).distance += metres;
  }

  // ---- the run's state ----

  toggleMode(): void {
    this.simpleMode = !this.simpleMode;
  }

  /**
   * A stored run of this runner, opened as it was left: a running one paused at the last moment it
   * was written, a finished one waiting for "长按结束".
   */
  restoreRun(stored: StoredRun): void {
    this.session.restoreRun(stored);
    this.currentPace = 0;
  }

  /** A fresh run: none of the last run's record, steps, track, boxes or marks stay. */
  resetRunState(): void {
    this.session.resetRunState();
    this.currentPace = 0;
  }

  /** Loads the boxes of the record's official track; a failed load leaves the boxes as they are. */
  fetchActivityBoxes(): Promise<void> {
    return this.track.fetchActivityBoxes(this.runResult.officialTrackId, (id) => this.session.record.officialTrackId === id);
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
