// Controllers of the personal section: the mine tab, the phone binding, the user information and
// the shared tab index; also the exercise page's loads and the sign-out.
import { action, makeObservable, observable, runInAction } from 'mobx';
import dayjs from 'dayjs';
import { Controller } from '../platform/nav/controller';
import { Get } from '../platform/nav/navigator';
import { kv } from '../platform/kv';
import { imClient } from '../platform/im';
import { showErrorToast } from '../platform/toast';
import { checkLogin } from '../utils/auth';
import { UserInfo } from '../utils/setUserInfo';
import { log, print } from '../utils/log';
import { errorText } from '../utils/error_text';
import { MineDataStatisticsService } from '../apis/mine_data_statistics';
import { MineRunMonthHistoryDataEntity, MineRunSportDataEntity } from '../models/statistics';
import { loadMarkerIcon } from '../platform/map/marker_icon';
import { LatLng, type MapController, type Marker } from '../platform/map/types';
import { Latest } from '../utils/latest';

/** The login state a sign-out takes away; every other key stays. */
const signOutKeys = ['token', 'tokenExpTime', 'ticketId', 'ticketExpires', 'rongToken', 'justLook'] as const;

/** Forgets the login, drops the chat connection and starts again from the login page. */
export async function signOut(): Promise<void> {
  for (const key of signOutKeys) await kv.remove(key);
  imClient().disconnect();
  UserInfo.runGroupId = '';
  void Get.offAllNamed('/');
}

export class MineController extends Controller {
  /** Whether a token is stored; the header offers "登录" while it is false. */
  signedIn: boolean = true;
  private readonly reads = new Latest();

  constructor() {
    super();
    makeObservable(this, { signedIn: observable });
  }

  override onInit(): void {
    void this.readLogin();
  }

  /** Reads the store again; only the newest read is kept. */
  async readLogin(): Promise<void> {
    const isLatest = this.reads.start();
    const signedIn = await checkLogin();
    if (isLatest()) runInAction(() => (this.signedIn = signedIn));
  }
}

/** The selected tab of a page with tabs (statistics, registration records). */
export class MineCRController extends Controller {
  count: number = 0;
  constructor() {
    super();
    makeObservable(this, { count: observable, setCount: action });
  }

  setCount(index: number): void {
    this.count = index;
  }
}

/** The growth page's task tab: 0 "新手任务", 1 "日常任务", 2 "单次任务". */
export class MineGrowUpController extends Controller {
  tabIndex: number = 0;
  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, setTabIndex: action });
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }
}

export class MineUserSettingController extends Controller {
  /** "" until chosen; then "男", "女" or "保密". */
  sex: string = '';
  constructor() {
    super();
    makeObservable(this, { sex: observable, setSex: action });
  }

  setSex(sex: string): void {
    this.sex = sex;
  }
}

/** The resting value of the countdown: no number shown. */
const countdownRest = 61;

export class MineBindingPhoneController extends Controller {
  phoneUnbound: boolean = true;
  verifying: boolean = false;
  countryCode: string = '+86';
  codeRequested: boolean = false;
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  countdown: number = countdownRest;
  firstSend: boolean = true;

  constructor() {
    super();
    makeObservable(this, {
      phoneUnbound: observable,
      verifying: observable,
      countryCode: observable,
      codeRequested: observable,
      countdown: observable,
      firstSend: observable,
      startVerifying: action,
      chooseCountryCode: action,
      send: action,
      tick: action,
    });
  }

  /** The main button: shows the form, whatever it reads. */
  startVerifying(): void {
    this.verifying = true;
  }

  chooseCountryCode(code: string): void {
    print(code);
    this.countryCode = code;
  }

  get counting(): boolean {
    return this.timer !== undefined || this.countdown !== countdownRest;
  }

  /** The send button. No code is requested: the count only paces the next send. */
  send(phone: string): void {
    if (phone.length !== 11) {
      showErrorToast('请输入完整手机号码');
      return;
    }
    if (this.counting) return;
    this.codeRequested = true;
    this.startCountdownTimer();
    print(this.phoneUnbound ? '绑定' : '修改');
  }

  startCountdownTimer(): void {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.countdown < 1) {
      this.stopTimer();
      this.countdown = countdownRest;
      this.firstSend = false;
    } else {
      this.countdown -= 1;
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override onClose(): void {
    this.stopTimer();
    runInAction(() => (this.countdown = countdownRest));
    print('关闭页面了');
  }
}

const placeholderTotals = (): MineRunSportDataEntity => new MineRunSportDataEntity(0, '0', 0, 0, 0, 0);
const placeholderMonth = (): MineRunMonthHistoryDataEntity => new MineRunMonthHistoryDataEntity(0, 0, 0, []);

/** The exercise page's two loads. Each block keeps its placeholders when its load fails; the user
 * hears of failures once per opening; answers after the page closed are dropped. */
export class MineExerciseData {
  totals: MineRunSportDataEntity = placeholderTotals();
  month: MineRunMonthHistoryDataEntity = placeholderMonth();
  /** The day whose month is asked for and shown. */
  readonly day: Date;
  private closed = false;
  private failureShown = false;
  /** Each load runs once per opening: set when asked, cleared when its answer was dropped. */
  private totalsAsked = false;
  private monthAsked = false;

  constructor(now: Date = new Date()) {
    this.day = now;
    makeObservable(this, { totals: observable.ref, month: observable.ref });
  }

  get dayText(): string {
    return dayjs(this.day).format('YYYY-MM-DD');
  }

  /** Both loads at once; their answers may come in either order. Again after a close (the
   * development build mounts a page twice) only what was dropped meanwhile is asked again. */
  load(): void {
    this.closed = false;
    if (!this.totalsAsked) void this.loadData();
    if (!this.monthAsked) void this.loadListData();
  }

  async loadData(): Promise<void> {
    this.totalsAsked = true;
    try {
      const totals = await MineDataStatisticsService.getSportData();
      if (this.closed) this.totalsAsked = false;
      else runInAction(() => (this.totals = totals));
    } catch (e) {
      if (this.closed) this.totalsAsked = false;
      this.failed('getSportData', e);
    }
  }

  async loadListData(): Promise<void> {
    this.monthAsked = true;
    try {
      const month = await MineDataStatisticsService.getMonthHistoryData(this.dayText);
      if (this.closed) this.monthAsked = false;
      else runInAction(() => (this.month = month));
    } catch (e) {
      if (this.closed) this.monthAsked = false;
      this.failed('getMonthHistoryData', e);
    }
  }

  private failed(call: string, e: unknown): void {
    log.warn(`${call} failed:`, errorText(e));
    if (this.closed || this.failureShown) return;
    this.failureShown = true;
    showErrorToast('加载失败，请稍后重试');
  }

  close(): void {
    this.closed = true;
  }
}

/** What the approval-number sequence asks of a map; an answer may be absent. */
export interface ApprovalNumberSource {
  getMapContentApprovalNumber(): Promise<string | null | undefined>;
  getSatelliteImageApprovalNumber(): Promise<string | null | undefined>;
}

/** Asks for the content number, then the satellite number, then writes both lines. A failed
 * request stops the sequence: nothing is written but a warning. */
export async function getApprovalNumber(map: ApprovalNumberSource): Promise<void> {
  try {
    const content = await map.getMapContentApprovalNumber();
    const satellite = await map.getSatelliteImageApprovalNumber();
    print(`地图审图号（普通地图）: ${content ?? 'null'}`);
    print(`地图审图号（卫星地图): ${satellite ?? 'null'}`);
  } catch (e) {
    log.warn('approval numbers failed:', errorText(e));
  }
}

/** The sample track's place: the camera's target and the runner's marker. */
export const trackMapCentre = new LatLng(30.585903, 104.056453);
export const myLocationMarkerId = '000000001';

/** The track map page's state: its marker and its map, dropped once the page closed. */
export class MineRacingMapDetailState {
  markers: readonly Marker[] = [];
  mapController: MapController | null = null;
  private closed = false;
  /** A map made while closed: the development build remounts the map before the page starts
   * again, so the next start takes it. */
  private offered: MapController | null = null;
  private numbersAsked = false;

  constructor() {
    makeObservable<MineRacingMapDetailState>(this, { markers: observable.ref });
  }

  /** Adds the runner's marker once its picture is ready, replacing one already stored. */
  async myLocation(position: LatLng): Promise<void> {
    try {
      const icon = await loadMarkerIcon('assets/images/my-location.png', 76, 76);
      if (this.closed) return;
      const marker: Marker = { id: myLocationMarkerId, position, icon, anchor: { x: 0.5, y: 0.5 } };
      runInAction(() => (this.markers = [...this.markers.filter((m) => m.id !== myLocationMarkerId), marker]));
    } catch (e) {
      log.warn('location marker picture failed:', errorText(e));
    }
  }

  /** The page is shown (again after a close): the marker, and a map made meanwhile. */
  start(): void {
    this.closed = false;
    const offered = this.offered;
    this.offered = null;
    if (offered) this.onMapCreated(offered);
    void this.myLocation(trackMapCentre);
  }

  onMapCreated(controller: MapController): void {
    if (this.closed) {
      this.offered = controller;
      return;
    }
    this.mapController = controller;
    // The numbers are the map vendor's, the same for every map of the page.
    if (this.numbersAsked) return;
    this.numbersAsked = true;
    void getApprovalNumber(controller);
  }

  /** The map view goes with the page: its map is not kept. */
  close(): void {
    this.closed = true;
    this.mapController = null;
  }
}
