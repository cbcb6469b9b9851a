// The racing-track tab's shared controller, the activity details' controller and the controllers
// of the track pages.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/nav/controller';
import { locator } from '../platform/nav/locator';
import { Get } from '../platform/nav/navigator';
import { RacingTrackHttp } from '../apis/racing_track';
import { ActivityDetailsModels, type ApplyUserInfoList } from '../models/activity';
import type { RacingTrackModelsRow } from '../models/racing_track';
import { log } from '../utils/log';
import { Latest } from '../utils/latest';

/** How a load ended: applied, dropped for a newer one, or failed. */
export type LoadOutcome = 'applied' | 'stale' | 'failed';

export class RacingTrack365Controller extends Controller {
  /** 0 "赛道", 1 "活动365". */
  tabIndex = 0;
  showFiltrate = false;
  /** 0 all, 1 routine run, 2 treasure hunt. */
  activityType = 0;
  /** 0 "报名中", 1 "进行中". */
  filtrateStatus = 0;
  racingTrackList: RacingTrackModelsRow[] = [];
  /** The activity whose card was tapped last; the details read it. */
  runActivityId = '';

  private readonly trackLoads = new Latest();

  constructor() {
    super();
    makeObservable(this, {
      tabIndex: observable,
      showFiltrate: observable,
      activityType: observable,
      filtrateStatus: observable,
      racingTrackList: observable.ref,
      setTabIndex: action,
      setShowFiltrate: action,
      setActivityType: action,
      setFiltrateStatus: action,
    });
  }

  setTabIndex(i: number): void {
    this.tabIndex = i;
  }

  setShowFiltrate(open: boolean): void {
    this.showFiltrate = open;
  }

  setActivityType(t: number): void {
    this.activityType = t;
  }

  setFiltrateStatus(s: number): void {
    this.filtrateStatus = s;
  }

  /** Only the newest load's answer lands; an answer without rows keeps the rows shown. */
  async _getRacingTrackList(): Promise<LoadOutcome> {
    const isLatest = this.trackLoads.start();
    try {
      const page = await RacingTrackHttp.getOfficialTrackListPage();
      if (!isLatest()) return 'stale';
      if (page.rows) {
        const rows = page.rows;
        runInAction(() => (this.racingTrackList = rows));
      }
      return 'applied';
    } catch (e) {
      if (!isLatest()) return 'stale';
      log.warn('official tracks failed', e instanceof Error ? e.message : e);
      return 'failed';
    }
  }
}

/** The shared instance: a second put hands back the first. */
export const putRacingTrack365Controller = (): RacingTrack365Controller => locator.put(new RacingTrack365Controller());

/** Shown before anything is loaded; never on screen (the details wait for the answer). */
export const sampleActivityJson = {
  activityName: '锦城湖环湖晨跑',
  activityType: 1,
  address: '成都市高新区锦城湖公园南门',
  annotationMatters: '无',
  applyAmount: 1,
  applyEndTime: '2021-09-07 16:34:44',
  applyStartTime: '2021-09-06 10:34:39',
  applyUserInfoList: [{ avatarUrl: 'assets/images/avatar-sample.png', nickName: '跑者小迅', sex: '', userId: 'sample-user' }],
  conditionType: 1,
  conditions: '无限制',
  createActivityUserAvatarUrl: 'assets/images/avatar-sample.png',
  endTime: '2021-09-08 16:34:44',
  hasApplyActivity: true,
  hasSignActivity: true,
  introduction: '一起在湖边跑一圈，跑完拉伸合影。',
  isOpen: 1,
  latitude: 30.572903,
  longitude: 104.06632,
  maxPersonalAmount: 50,
  nickName: '跑者小迅',
  officialTrackVoList: [],
  runActivityId: 'sample-activity',
  startTime: '2021-09-07 16:34:44',
  thumbUrl: 'assets/images/sample_activity.png',
  username: '',
};

/** What the details screen shows: waiting, the activity, a failure, or no activity chosen. */
export type DetailsStatus = 'loading' | 'loaded' | 'failed' | 'empty';

export class ActivityDetailsController extends Controller {
  racingTrack365Controller: RacingTrack365Controller;
  activityDetails: ActivityDetailsModels = ActivityDetailsModels.fromJson(sampleActivityJson);
  applyUserInfoList: ApplyUserInfoList[] = [];
  hasApplyActivity = true;
  hasSignActivity = false;
  status: DetailsStatus = 'loading';

  private closed = false;
  private pending = false;

  constructor() {
    super();
    this.racingTrack365Controller = putRacingTrack365Controller();
    makeObservable<ActivityDetailsController, 'applyLoaded'>(this, {
      activityDetails: observable.ref,
      applyUserInfoList: observable.ref,
      hasApplyActivity: observable,
      hasSignActivity: observable,
      status: observable,
      setHasApplyActivity: action,
      setHasSignActivity: action,
      applyLoaded: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this._getDetails(this.racingTrack365Controller.runActivityId);
  }

  override onClose(): void {
    this.closed = true;
  }

  setHasApplyActivity(v: boolean): void {
    this.hasApplyActivity = v;
  }

  setHasSignActivity(v: boolean): void {
    this.hasSignActivity = v;
  }

  /** "重试": one request at a time. */
  retry(): void {
    if (this.pending || this.status !== 'failed') return;
    void this._getDetails(this.racingTrack365Controller.runActivityId);
  }

  async _getDetails(runActivityId: string): Promise<void> {
    if (runActivityId === '') {
      runInAction(() => (this.status = 'empty'));
      return;
    }
    if (this.pending) return;
    this.pending = true;
    runInAction(() => (this.status = 'loading'));
    try {
      const model = await RacingTrackHttp.getActivityDetails(runActivityId);
      if (this.closed) return;
      this.applyLoaded(model);
    } catch (e) {
      if (this.closed) return;
      log.warn('activity details failed', e instanceof Error ? e.message : e);
      runInAction(() => (this.status = 'failed'));
    } finally {
      this.pending = false;
    }
  }

  private applyLoaded(model: ActivityDetailsModels): void {
    log.warn('activity details', JSON.stringify(model.toJson()));
    this.activityDetails = model;
    this.applyUserInfoList = [...(model.applyUserInfoList ?? [])];
    this.hasApplyActivity = model.hasApplyActivity ?? false;
    this.hasSignActivity = model.hasSignActivity ?? false;
    this.status = 'loaded';
  }
}

export class RacingTrackDetailsController extends Controller {}

/** The ten blue shades the box dialog pages through. */
export const boxColours = [0xffe3f2fd, 0xffbbdefb, 0xff90caf9, 0xff64b5f6, 0xff42a5f5, 0xff2196f3, 0xff1e88e5, 0xff1976d2, 0xff1565c0, 0xff0d47a1] as const;

/** A colour's own text: "0x" and its eight hex digits in capitals. */
export const colourText = (c: number): string => `0x${c.toString(16).toUpperCase().padStart(8, '0')}`;

export class TreasureBoxController extends Controller {
  boxList: { name: string }[] = [{ name: '名字1' }, { name: '名字2' }, { name: '名字3' }, { name: '名字5' }];
  selectedIndex = -1;

  constructor() {
    super();
    makeObservable(this, { boxList: observable.ref, selectedIndex: observable, select: action });
  }

  select(index: number): void {
    this.selectedIndex = index;
    log.info('selectedIndex', index);
  }
}

export class RacingTrackMapController extends Controller {
  /** The map view's controller, unset until the map is made. */
  mapController: unknown = null;
}

export class MatchDetailController extends Controller {
  navigateToSignIn(): Promise<unknown> {
    return Get.toNamed('/calendar-sign-in');
  }
}
