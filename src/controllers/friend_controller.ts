// The screens around the chats: the user search and the friend application, another runner's home
// page, the contacts with their invitation, and the small sample screens' state.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { isAxiosError } from 'axios';
import { Controller } from '../platform/nav/controller';
import { Get } from '../platform/nav/navigator';
import { pagePresence, type PagePresence } from '../platform/nav/page_presence';
import { replyMessage } from '../utils/http/reply_check';
import { showToast } from '../platform/toast';
import { RunGroupHttp } from '../apis/run_group';
import { SearchUserInfoList, UserInfoDetail, type SearchUserInfoListRow } from '../models/user';
import { fileByInitial } from '../utils/pinyin_index';
import { shortPinyin } from '../utils/short_pinyin';
import { log, print } from '../utils/log';
import { Latest } from '../utils/latest';

const samplePicture = 'assets/images/avatar-sample.png';

export class AddFriendController extends Controller {
  onSearch = false;
  searchText = '';
  /** Never shown: the last page received. */
  searchPage: SearchUserInfoList = SearchUserInfoList.fromMap({
    page: 1,
    pageSize: 20,
    totalPage: 1,
    totalRows: 1,
    rows: [{ account: '13800000000', avatarUrl: samplePicture, id: 'sample-user', name: '跑友' }],
  });
  searchRows: SearchUserInfoListRow[] = [];
  /** Bumped by every change of the text: only the answer for the newest text is taken. */
  private readonly searches = new Latest();
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { onSearch: observable, searchText: observable, searchPage: observable.ref, searchRows: observable.ref, textChanged: action });
  }

  override onClose(): void {
    this.closed = true;
  }

  /**
   * Every committed change of the field. While an input method is composing nothing is asked: the
   * text is searched when the composition ends.
   */
  textChanged(text: string, composing = false): void {
    if (composing) return;
    this.searchText = text;
    void this.getSearchList(text);
  }

  async getSearchList(key: string): Promise<void> {
    const isLatest = this.searches.start();
    // Blanks alone (typed or left from an input method) find nobody: nothing is asked.
    if (key.trim() === '') {
      runInAction(() => (this.searchRows = []));
      return;
    }
    try {
      const page = await RunGroupHttp.searchUserInfoListPage(key);
      if (!isLatest() || this.closed) return;
      runInAction(() => {
        this.searchPage = page;
        this.searchRows = page.rows;
      });
    } catch (e) {
      print(e instanceof Error ? e.message : String(e));
      if (!isLatest() || this.closed) return;
      showToast('搜索失败，请重试');
    }
  }
}

/** The message of a refused answer when it is a text. */
function refusalText(e: unknown): string | null {
  return isAxiosError(e) && e.response ? replyMessage(e.response.data) : null;
}

/** One friend application screen's sending: one request at a time, every outcome told while the screen is shown. */
export class FriendApplication {
  pending = false;

  constructor(readonly page: PagePresence = pagePresence()) {
    makeObservable(this, { pending: observable });
  }

  /** Answers whether the application went; the screen closes itself only then, and only while it is shown. */
  async send(reason: string, toUserId: string): Promise<boolean> {
    if (this.pending) return false;
    print(toUserId);
    if (toUserId === '') {
      showToast('无法向该用户发送申请');
      return false;
    }
    runInAction(() => (this.pending = true));
    try {
      const answer = await RunGroupHttp.launchApplication(reason, toUserId);
      if (answer.done) {
        if (this.page.isShown()) showToast('申请已发送');
        return true;
      }
      // A portal's page or an error envelope: the application did not go.
      log.warn('launchApplication refused');
      if (this.page.isShown()) showToast(answer.message ?? '申请发送失败，请重试');
      return false;
    } catch (e) {
      log.warn('launchApplication failed', isAxiosError(e) ? (e.response?.status ?? '-') : String(e));
      if (this.page.isShown()) showToast(refusalText(e) ?? '申请发送失败，请重试');
      return false;
    } finally {
      runInAction(() => (this.pending = false));
    }
  }
}

/** The profile shown when the page is opened without a user. */
export const sampleUserInfoDetail = (): UserInfoDetail =>
  UserInfoDetail.fromMap({
    avatarUrl: samplePicture,
    avgPace: '--',
    birthday: '',
    friend: 'NOT_FRIEND',
    groupList: [
      {
        cityDesc: '',
        groupLogo: 'assets/images/RunGroupHome.png',
        groupName: '我的跑团',
        introduce: '没有介绍',
        labelList: [
          { bgColor: '33F8BB1A', color: 'FFF8BB1A', failureStatus: 0, failureTime: '', labelId: 'sample-1', labelName: '十大跑团', official: 1 },
          { bgColor: '33766E59', color: 'FF766E59', failureStatus: 0, failureTime: '', labelId: 'sample-2', labelName: '优秀跑团', official: 1 },
        ],
        maxMemberCount: 200,
        memberCount: 1,
        provinceDesc: '',
        runGroupId: 'sample-group',
      },
    ],
    introduce: '',
    nickName: '迅步跑友',
    phone: '13800000000',
    sex: 'N',
    totalKm: 0,
    userId: 'sample-user',
  });

export class UserHomeController extends Controller {
  /** null: a user is being fetched and nothing is shown as theirs yet. */
  userInfoDetail: UserInfoDetail | null = sampleUserInfoDetail();
  /** Whether the profile shown came from the server. */
  fetched = false;
  showAdminSheet = false;
  private readonly detailLoads = new Latest();
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { userInfoDetail: observable.ref, fetched: observable, showAdminSheet: observable });
  }

  override onClose(): void {
    this.closed = true;
    this.detailLoads.drop();
  }

  /** The page calls this when it opens and when its "ID" changes; an absent ID shows the sample. */
  async getUserInfoDetail(id: unknown): Promise<void> {
    const isLatest = this.detailLoads.start();
    if (id === undefined || id === null) {
      runInAction(() => {
        this.userInfoDetail = sampleUserInfoDetail();
        this.fetched = false;
      });
      return;
    }
    print(`${String(id)}==>`);
    runInAction(() => {
      this.userInfoDetail = null;
      this.fetched = false;
    });
    if (typeof id !== 'string' || id === '') {
      showToast('用户信息加载失败');
      return;
    }
    try {
      const detail = await RunGroupHttp.getUserInfoDetail(id);
      if (!isLatest() || this.closed) return;
      log.info(detail.toMap());
      runInAction(() => {
        this.userInfoDetail = detail;
        this.fetched = true;
      });
    } catch (e) {
      log.warn('getUserInfoDetail failed', e instanceof Error ? e.message : String(e));
      if (!isLatest() || this.closed) return;
      showToast('用户信息加载失败');
    }
  }

  addFriend(): void {
    const detail = this.userInfoDetail;
    if (this.fetched && detail && detail.userId !== '') void Get.toNamed('/ApplyFriend', { toUserId: detail.userId });
    else showToast('暂时无法添加该用户');
  }
}

export interface SampleFriend {
  name: string;
  id: string[];
  head: string;
  sex: number;
  namePinyin?: string;
}

const samplePhone = '13800000000';

/** The twelve compiled contacts (Latin names keep their capital; Chinese ones file by pinyin). */
export const sampleFriends = (): SampleFriend[] =>
  (
    [
      ['Alice', 0],
      ['安然', 0],
      ['Bob', 0],
      ['Daisy', 1],
      ['David', 0],
      ['丁香', 1],
      ['Jack', 0],
      ['Zack', 0],
      ['Ryan', 0],
      ['冉冉', 1],
      ['孙浩', 0],
      ['Sophie', 1],
    ] as const
  ).map(([name, sex]) => ({ name, id: [samplePhone], head: samplePicture, sex }));

export class MyFriemdListController extends Controller {
  friends: SampleFriend[] = sampleFriends();
  letterMap: Map<string, SampleFriend[]> = new Map();
  onSearch = false;

  constructor() {
    super();
    makeObservable(this, { onSearch: observable });
  }

  override onInit(): void {
    super.onInit();
    for (const f of this.friends) f.namePinyin = shortPinyin(f.name);
    this.letterMap = fileByInitial(this.friends, (f) => f.namePinyin ?? '');
  }
}

export class AloneChatDetailsController extends Controller {
  noDisturb = false;
  stickTop = false;
  blacklist = false;

  constructor() {
    super();
    makeObservable(this, { noDisturb: observable, stickTop: observable, blacklist: observable, flip: action });
  }

  flip(flag: 'noDisturb' | 'stickTop' | 'blacklist'): void {
    this[flag] = !this[flag];
  }
}

export class ChatRecordController extends Controller {
  onSearch = false;
  searchText = '';

  constructor() {
    super();
    makeObservable(this, { onSearch: observable, searchText: observable, setSearchText: action });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }
}

/** How long after a build the list is scrolled to its end. */
export const SCROLL_DELAY_MS = 16;

export class RunAssistantController extends Controller {
  /** Scrolls the list to its end shortly after; answers the cancel of that pending scroll. */
  delayed(list: HTMLElement): () => void {
    const timer = setTimeout(() => list.scrollTo({ top: list.scrollHeight, behavior: 'smooth' }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }
}

export class ScanPageController extends Controller {}
export class MyCodeController extends Controller {}
