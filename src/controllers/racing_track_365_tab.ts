// One appearance of the racing-track tab: its search text, the type chip shown, the activity rows
// and the position both lists are searched around. Made when the tab is built, dropped when it goes.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { RacingTrackHttp } from '../apis/racing_track';
import type { Row } from '../models/activity';
import { TextController } from '../components/input_text/text_controller';
import { showToast } from '../platform/toast';
import { log, print } from '../utils/log';
import { putRacingTrack365Controller, type LoadOutcome, type RacingTrack365Controller } from './racing_track_365_controller';
import { readStoredPosition, takeOneFix, type FixRequest, type StoredPosition } from './racing_track_365_position';
import { Latest } from '../utils/latest';
import { afterFirstPaint } from '../utils/after_first_paint';

export const loadFailedText = '加载失败，请重试';

/** Type chips in their order: label, the type sent (0 none). */
export const typeChips: readonly { label: string; activityType: number }[] = [
  { label: '全部', activityType: 0 },
  { label: '寻宝', activityType: 2 },
  { label: '例跑', activityType: 1 },
];

/**
 * The rows of the last answer inside the chosen window: 0 registration open, 1 under way.
 * Both ends strict; a row without one of the two times is left out.
 */
export function comoareTame(rows: readonly Row[], filtrateStatus: number, nowMs: number): Row[] {
  return rows.filter((r) => {
    const from = filtrateStatus === 0 ? r.applyStartTime : r.startTime;
    const to = filtrateStatus === 0 ? r.applyEndTime : r.endTime;
    if (!from || !to) return false;
    return from.getTime() < nowMs && to.getTime() > nowMs;
  });
}

/** "locating" while the tab takes its own fix; "failed" when it could not. */
export type PositionStatus = 'ready' | 'locating' | 'failed';

export class Activity365State {
  readonly controller: RacingTrack365Controller;
  readonly searchController = new TextController();
  typeIndex = 0;
  activities: Row[] = [];
  position: PositionStatus = 'ready';
  /** The newest activity load has not answered yet. */
  loading = false;
  tracksLoading = false;

  /** The last answer that applied: "完成" filters it, not what a filter left. */
  private lastAnswer: Row[] = [];
  private readonly listLoads = new Latest();
  private alive = true;
  private readonly startRuns = new Latest();
  private fix: FixRequest | null = null;
  private cancelStart: () => void = () => {};

  constructor(controller: RacingTrack365Controller = putRacingTrack365Controller()) {
    this.controller = controller;
    makeObservable<Activity365State, 'applyRows'>(this, {
      typeIndex: observable,
      activities: observable.ref,
      position: observable,
      loading: observable,
      tracksLoading: observable,
      applyRows: action,
      tapChip: action,
      reset: action,
      done: action,
    });
    // A fresh tab shows "全部", so its searches ask for all types.
    controller.setActivityType(0);
  }

  /**
   * The page shows the tab (again, after a dispose in development's double mount). The position and
   * both lists are asked for once the tab's first frame is on screen, so a tap on the bar paints
   * the tab without waiting for that work.
   */
  attach(): void {
    this.alive = true;
    this.cancelStart();
    this.cancelStart = afterFirstPaint(() => void this.start());
  }

  /** Both lists, once a position is known; a single toast when both fail. */
  async start(): Promise<void> {
    const isLatest = this.startRuns.start();
    const current = () => this.alive && isLatest();
    const here = await this.ensurePosition(current);
    if (!here || !current()) return;
    runInAction(() => (this.tracksLoading = true));
    const tracks = this.controller._getRacingTrackList().then((outcome) => {
      if (outcome !== 'stale') runInAction(() => (this.tracksLoading = false));
      return outcome;
    });
    const outcomes = await Promise.all([this._getList({ activityType: typeChips[this.typeIndex].activityType }, false), tracks]);
    if (current() && outcomes.includes('failed')) showToast(loadFailedText);
  }

  /** "重试" after the position could not be had. */
  retry(): void {
    if (this.position !== 'failed') return;
    void this.start();
  }

  dispose(): void {
    this.alive = false;
    this.cancelStart();
    this.fix?.cancel();
    this.fix = null;
  }

  private async ensurePosition(current: () => boolean): Promise<StoredPosition | null> {
    const stored = await readStoredPosition();
    if (stored) {
      runInAction(() => (this.position = 'ready'));
      return stored;
    }
    if (!current()) return null;
    runInAction(() => (this.position = 'locating'));
    const fix = takeOneFix();
    this.fix = fix;
    const got = await fix.done;
    if (this.fix === fix) this.fix = null;
    if (!current()) return null;
    runInAction(() => (this.position = got ? 'ready' : 'failed'));
    return got;
  }

  /** One page of activities around the stored position; only the newest load's answer lands. */
  async _getList(options: { activityType?: number | null } = {}, toastOnFailure = true): Promise<LoadOutcome> {
    const here = await readStoredPosition();
    if (!here) {
      if (this.position === 'ready') runInAction(() => (this.position = 'failed'));
      return 'stale';
    }
    const isLatest = this.listLoads.start();
    const type = options.activityType;
    const name = this.searchController.text;
    runInAction(() => (this.loading = true));
    try {
      const answer = await RacingTrackHttp.getActivityList(
        here.longitude,
        here.latitude,
        name,
        type !== undefined && type !== null && type !== 0 ? { activityType: type } : {},
      );
      if (!this.alive || !isLatest()) return 'stale';
      this.applyRows(answer.rows ?? []);
      return 'applied';
    } catch (e) {
      if (!this.alive || !isLatest()) return 'stale';
      log.warn('activity list failed', e instanceof Error ? e.message : e);
      runInAction(() => (this.loading = false));
      if (toastOnFailure) showToast(loadFailedText);
      return 'failed';
    }
  }

  private applyRows(rows: Row[]): void {
    this.lastAnswer = rows;
    this.activities = rows;
    this.searchController.setText('');
    this.loading = false;
  }

  search(): void {
    print(this.controller.activityType);
    void this._getList({ activityType: this.controller.activityType });
  }

  tapChip(index: number): void {
    const chip = typeChips[index];
    if (!chip) return;
    this.controller.setActivityType(chip.activityType);
    print(chip.activityType);
    void this._getList(chip.activityType === 0 ? {} : { activityType: chip.activityType });
    this.typeIndex = index;
  }

  toggleFiltrate(): void {
    print('下拉');
    this.controller.setShowFiltrate(!this.controller.showFiltrate);
  }

  selectTab(index: number): void {
    this.controller.setTabIndex(index);
    this.controller.setShowFiltrate(false);
  }

  /** "重置": all types again, "全部" and "报名中" selected. */
  reset(): void {
    print('重置');
    this.controller.setFiltrateStatus(0);
    this.controller.setActivityType(0);
    void this._getList();
    this.controller.setShowFiltrate(false);
    this.typeIndex = 0;
  }

  /** "完成": the chosen window over the last answer, on the phone. */
  done(now: number = Date.now()): void {
    print('完成');
    const kept = comoareTame(this.lastAnswer, this.controller.filtrateStatus, now);
    log.debug('kept rows', kept.length);
    this.activities = kept;
    this.controller.setShowFiltrate(false);
  }
}
