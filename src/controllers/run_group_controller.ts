// The run-group pages' controllers: the group space, the group details, the member list and the label chooser.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/nav/controller';
import { locator } from '../platform/nav/locator';
import { Get } from '../platform/nav/navigator';
import { pagePresence, type PagePresence } from '../platform/nav/page_presence';
import { kv } from '../platform/kv';
import { showToast } from '../platform/toast';
import { RunGroupHttp } from '../apis/run_group';
import { GroupInterspaceDetial, type GroupUserInfoList } from '../models/group';
import { RowTag } from '../models/label';
import { LETTERS, fileMembers, searchMembers, type MemberMap } from './member_filing';
import { UserInfo } from '../utils/setUserInfo';
import { errorText } from '../utils/error_text';
import { log, print } from '../utils/log';
import { OSSClient } from '../apis/oss';
import { serverMessage } from './run_group_creation_controller';

export { RunGroupCreationController, defaultGroupPosition, serverMessage } from './run_group_creation_controller';

/** The join page: the search bar's state and the label panel. */
export class RunGroupAddGroupController extends Controller {
  onSearch = false;
  tagPanelOpen = false;
  constructor() {
    super();
    makeObservable(this, { onSearch: observable, tagPanelOpen: observable, setTagPanel: action });
  }
  setTagPanel(open: boolean): void {
    this.tagPanelOpen = open;
  }
}
export class ApplicationRecordController extends Controller {}

/** The group space's sample group, shown until the server's answer arrives and when it fails. */
export function sampleGroupDetail(labelColor = 'FF766E59', position = { latitude: 30.665124, longitude: 104.03392 }): GroupInterspaceDetial {
  const label = (labelId: string, labelName: string) => ({
    color: labelColor,
    failureStatus: 1,
    failureTime: '',
    labelId,
    labelName,
    official: 1,
    bgColor: labelColor,
  });
  return GroupInterspaceDetial.fromMap({
    activityList: [],
    address: '浣花溪公园东门',
    albumList: [],
    areaCode: '',
    areaDesc: '青羊区',
    avgMileage: 0,
    cityCode: '',
    cityDesc: '成都市',
    createTime: '2021-09-27 12:29:18',
    groupLogo: 'assets/images/avatar-sample.png',
    groupName: '我的跑团',
    groupNo: 100000002,
    groupUserInfoList: [{ avatarUrl: 'assets/images/avatar-sample.png', nickName: '迅步跑者', role: 'GROUP_MASTER', sex: 'N', userId: 'u-sample' }],
    introduce: '没有介绍',
    labelList: [label('lb-sample-1', '十大跑团'), label('lb-sample-2', '优秀跑团')],
    latitude: position.latitude,
    longitude: position.longitude,
    notice: '',
    provinceCode: '',
    provinceDesc: '四川省',
    runGroupId: 'rg-sample',
    totalMember: 1,
    totalMileage: 0,
    trackList: [],
    userViewType: 'VISITOR',
    wallpaperUrl: 'assets/images/avatar-sample.png',
  });
}

/** Fetches the runner's own group; a failure keeps what is shown and is told, unless there is no group. */
async function loadOwnGroup(take: (detail: GroupInterspaceDetial) => void): Promise<void> {
  const id = UserInfo.runGroupId;
  log.warn(id);
  try {
    const detail = await RunGroupHttp.getRunGroupDetails(id);
    runInAction(() => take(detail));
  } catch (e) {
    log.warn('group detail failed', errorText(e));
    // A runner without a group has nothing to load: the sample stays without a word.
    if (id !== '') showToast('跑团信息加载失败，请稍后重试');
  }
}

/** The group space: the runner's own group (fetched once), its tab, the join dialog's state, hidden labels. */
export class RunGroupInterspaceController extends Controller {
  tabIndex = 0;
  showApplyForm = true;
  hiddenLabelIds: string[] = [];
  detail: GroupInterspaceDetial = sampleGroupDetail();

  constructor() {
    super();
    makeObservable(this, {
      tabIndex: observable,
      showApplyForm: observable,
      hiddenLabelIds: observable,
      detail: observable.ref,
      changeTab: action,
      setShowApplyForm: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getGroupDetial();
  }

  changeTab(index: number): void {
    this.tabIndex = index;
  }

  setShowApplyForm(show: boolean): void {
    this.showApplyForm = show;
  }

  async getGroupDetial(): Promise<void> {
    await loadOwnGroup((detail) => {
      this.detail = detail;
    });
  }
}

/** The group chat's settings page: the runner's own group and two switches kept nowhere. */
export class RunGroupDitailsController extends Controller {
  doNotDisturb = false;
  pinToTop = false;
  detail: GroupInterspaceDetial = sampleGroupDetail('FFFFFFFF', { latitude: 30.65699, longitude: 104.057641 });

  constructor() {
    super();
    makeObservable(this, { doNotDisturb: observable, pinToTop: observable, detail: observable.ref, flipDoNotDisturb: action, flipPinToTop: action });
  }

  override onInit(): void {
    super.onInit();
    void this.getGroupDetial();
  }

  flipDoNotDisturb(): void {
    this.doNotDisturb = !this.doNotDisturb;
  }

  flipPinToTop(): void {
    this.pinToTop = !this.pinToTop;
  }

  async getGroupDetial(): Promise<void> {
    await loadOwnGroup((detail) => {
      this.detail = detail;
    });
  }

  /** "退出跑团": asks nothing, sends nothing. */
  leaveGroup(): void {
    void kv.setBool('ownGroup', false);
    void Get.offAllNamed('/runGroupHome');
  }
}
/** The member list: leaders, members under "A"–"Z", and the search over the handed list. */
export class RunGroupMemberController extends Controller {
  letterMap: Map<string, MemberMap[]> = new Map(LETTERS.map((l) => [l, []]));
  leaderList: GroupUserInfoList[] = [];
  onSearch = false;
  firstLoad = true;
  searchText = '';
  searchHits: GroupUserInfoList[] = [];
  memberList: GroupUserInfoList[] = [];

  constructor() {
    super();
    makeObservable(this, {
      onSearch: observable,
      firstLoad: observable,
      searchText: observable,
      searchHits: observable.ref,
      letterMap: observable.ref,
      leaderList: observable.ref,
      getRunGroupMemberList: action,
      search: action,
    });
  }

  override onClose(): void {
    this.firstLoad = true;
    super.onClose();
  }

  /** Files the handed list once per controller (it is sorted in place). */
  takeArgument(list: GroupUserInfoList[] | undefined): void {
    if (!list || !this.firstLoad) return;
    this.firstLoad = false;
    this.getRunGroupMemberList(list);
  }

  getRunGroupMemberList(list: GroupUserInfoList[]): void {
    this.memberList = list;
    const { leaderList, letterMap } = fileMembers(list);
    this.leaderList = leaderList;
    this.letterMap = letterMap;
  }

  search(text: string): void {
    this.searchText = text;
    this.searchHits = searchMembers(this.memberList, text);
  }
}
/** A picked picture and, once uploaded, its address (a retry does not upload it again). */
interface PickedPicture {
  path: string;
  file: Blob | null;
  preview: string;
  url: string | null;
}

/** "/group-info": the group being edited and the newly picked logo and wallpaper. */
export class GroupInfoController extends Controller {
  detail: GroupInterspaceDetial = sampleGroupDetail('FF766E59', { latitude: 30.65699, longitude: 104.057641 });
  logoPath = '';
  wallpaperPath = '';
  saving = false;
  private pictures: { logo: PickedPicture | null; wallpaper: PickedPicture | null } = { logo: null, wallpaper: null };

  constructor() {
    super();
    makeObservable(this, { detail: observable.ref, logoPath: observable, wallpaperPath: observable, saving: observable, pick: action, takeDetail: action });
  }

  takeDetail(detail: GroupInterspaceDetial | undefined): void {
    if (detail && detail !== this.detail) this.detail = detail;
  }

  pick(kind: 'logo' | 'wallpaper', path: string, file: Blob | null, preview: string): void {
    this.pictures[kind] = { path, file, preview, url: null };
    if (kind === 'logo') this.logoPath = path;
    else this.wallpaperPath = path;
  }

  preview(kind: 'logo' | 'wallpaper'): string {
    return this.pictures[kind]?.preview ?? '';
  }

  /** Uploads what was picked (the logo first), sends the group and goes back on 200; taps while it runs are ignored. */
  async save(address: string, introduce: string, region: { province: string; city: string; district: string }): Promise<void> {
    if (this.saving) return;
    // The tap came from the page on top: late answers act only while it still is.
    const page = pagePresence();
    runInAction(() => {
      this.saving = true;
    });
    try {
      const logo = await this.uploaded('logo', page);
      if (logo === null || !page.isShown()) return;
      const wallpaper = await this.uploaded('wallpaper', page);
      if (wallpaper === null || !page.isShown()) return;
      const d = this.detail;
      // The picker's region when it has one, else the group's own: never a mix of the two.
      const picked = region.province !== '';
      const values = {
        groupLogo: logo === '' ? d.groupLogo : logo,
        wallpaperUrl: wallpaper === '' ? d.wallpaperUrl : wallpaper,
        address: address === '' ? d.address : address,
        introduce: introduce === '' ? d.introduce : introduce,
        provinceDesc: picked ? region.province : d.provinceDesc,
        cityDesc: picked ? region.city : d.cityDesc,
        areaDesc: picked ? region.district : d.areaDesc,
      };
      for (const v of Object.values(values)) print(v);
      const done = await RunGroupHttp.changeRunGroupInfo(
        UserInfo.runGroupId,
        values.address,
        values.areaDesc,
        values.cityDesc,
        values.groupLogo,
        values.introduce,
        values.provinceDesc,
        values.wallpaperUrl,
      );
      print(done);
      if (!page.isShown()) return;
      if (done) Get.back();
      else showToast('保存失败，请重试');
    } catch (e) {
      log.warn('group change failed', errorText(e));
      if (page.isShown()) showToast(serverMessage(e, '保存失败，请重试'));
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  /** "" when nothing was picked; null when the upload gave no address (already told). */
  private async uploaded(kind: 'logo' | 'wallpaper', page: PagePresence): Promise<string | null> {
    const p = this.pictures[kind];
    if (!p) return '';
    if (p.url) return p.url;
    if (!p.file) {
      showToast('图片上传失败，请重试');
      return null;
    }
    const items = await OSSClient.upload(p.file, p.path);
    const url = items[0]?.url;
    if (!url) {
      if (page.isShown()) showToast('图片上传失败，请重试');
      return null;
    }
    p.url = url;
    return url;
  }
}

export class RunGroupRankingController extends Controller {
  tabIndex = 0;
  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, changeTab: action });
  }
  changeTab(index: number): void {
    this.tabIndex = index;
  }
}

/** The album list's edit mode. */
export class GroupPhotoAlbumController extends Controller {
  isEdit = false;
  constructor() {
    super();
    makeObservable(this, { isEdit: observable, toggle: action });
  }
  toggle(): void {
    this.isEdit = !this.isEdit;
  }
}

/** The album photos' selection mode. */
export class PhotoAlbumDetailsController extends Controller {
  isSelect = false;
  constructor() {
    super();
    makeObservable(this, { isSelect: observable, toggle: action });
  }
  toggle(): void {
    this.isSelect = !this.isSelect;
  }
}

/** The report: the reasons, then the form (never back). */
export class InFormGroupController extends Controller {
  showDetails = false;
  constructor() {
    super();
    makeObservable(this, { showDetails: observable, openDetails: action });
  }
  openDetails(): void {
    this.showDetails = true;
  }
}

/** The label chooser: the group's labels; a change the server accepted flips the row and the space's hidden labels. */
export class TagListContoller extends Controller {
  labelRows: RowTag[] = [];
  /** Labels whose change is on its way: further taps on them are ignored. */
  pending = new Set<string>();
  /** The last load failed: the page says so with "重试" instead of an empty block. */
  loadFailed = false;
  private loading = false;

  constructor() {
    super();
    makeObservable(this, { labelRows: observable.ref, pending: observable, loadFailed: observable, changeWear: action });
  }

  /** Loads the labels; also "重试" after a failure. A call while a load is on its way is ignored. */
  async getlist(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    runInAction(() => (this.loadFailed = false));
    try {
      const list = await RunGroupHttp.getTag(UserInfo.runGroupId);
      runInAction(() => {
        this.labelRows = list.rows;
      });
    } catch (e) {
      log.warn('labels failed', errorText(e));
      showToast('标签加载失败，请稍后重试');
      runInAction(() => (this.loadFailed = true));
    } finally {
      this.loading = false;
    }
  }

  /** A tap on a label's check box: worn → 2, else → 1. */
  async toggle(label: RowTag): Promise<void> {
    if (this.pending.has(label.labelId)) return;
    const page = pagePresence();
    runInAction(() => this.pending.add(label.labelId));
    try {
      const done = await RunGroupHttp.chageTag(label.labelId, label.wear === 1 ? 2 : 1);
      log.warn(done);
      // The change is the server's now, whatever page is shown; only the toast waits for the page.
      if (done) this.changeWear(label.labelId);
      else if (page.isShown()) showToast('修改失败，请重试');
    } catch (e) {
      log.warn('label change failed', errorText(e));
      if (page.isShown()) showToast('修改失败，请重试');
    } finally {
      runInAction(() => this.pending.delete(label.labelId));
    }
  }

  changeWear(labelId: string): void {
    const space = locator.isRegistered(RunGroupInterspaceController) ? locator.find(RunGroupInterspaceController) : null;
    this.labelRows = this.labelRows.map((row) => {
      if (row.labelId !== labelId) return row;
      const worn = row.wear === 1;
      if (space) {
        if (worn) space.hiddenLabelIds.push(labelId);
        else {
          const at = space.hiddenLabelIds.indexOf(labelId);
          if (at >= 0) space.hiddenLabelIds.splice(at, 1);
        }
      }
      return new RowTag({ ...row, wear: worn ? 2 : 1 });
    });
  }
}
