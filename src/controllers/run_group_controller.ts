import { action, makeObservable, observable, runInAction } from 'mobx';
import { isAxiosError } from 'axios';
import { Controller } from '../platform/nav/controller';
import { Get } from '../platform/nav/navigator';
import { kv } from '../platform/kv';
import { showToast } from '../platform/toast';
import { LatLng, type MapController } from '../platform/map';
import { AmapHttp } from '../apis/place';
import { OSSClient } from '../apis/oss';
import { RunGroupHttp } from '../apis/run_group';
import { GroupInterspaceDetial } from '../models/group';
import { UserInfo } from '../utils/setUserInfo';
import { errorText } from '../utils/error_text';
import { poisOf, type Poi } from '../utils/poi';
import { log } from '../utils/log';

export class RunGroupAddGroupController extends Controller {}
export class ApplicationRecordController extends Controller {}

/** The server's "message" of a refused or failed call when it is a text, else the fallback. */
export function serverMessage(error: unknown, fallback: string): string {
  if (isAxiosError(error)) {
    const data = error.response?.data as { message?: unknown } | undefined;
    if (data && typeof data.message === 'string' && data.message.trim() !== '') return data.message;
  }
  return fallback;
}

/** The default place of a new group. */
export const defaultGroupPosition = { latitude: 30.657401, longitude: 104.065861 };

/**
 * The group creation, its address picker and the group info share this: the chosen place, the
 * picker's search, the picked picture and the name's length.
 */
export class RunGroupCreationController extends Controller {
  position = { ...defaultGroupPosition };
  mapController: MapController | null = null;
  province = '';
  city = '';
  district = '';
  address = '';
  onSearch = false;
  imagePath = '';
  nameLength = 0;
  pois: Poi[] = [];
  selectedPoiId = '';
  /** The picked picture's bytes and an address to show it from. */
  imageFile: Blob | null = null;
  imagePreview = '';
  creating = false;
  /** The address of the picture already uploaded, so a retry does not upload it again. */
  private uploaded: { path: string; file: Blob | null; url: string } | null = null;
  private searchNo = 0;

  constructor() {
    super();
    makeObservable(this, {
      position: observable,
      province: observable,
      city: observable,
      district: observable,
      address: observable,
      onSearch: observable,
      imagePath: observable,
      nameLength: observable,
      pois: observable.ref,
      selectedPoiId: observable,
      imagePreview: observable,
      creating: observable,
      setImage: action,
      setNameLength: action,
      clearPois: action,
      choosePoi: action,
    });
  }

  /** The region as the creation page shows it. */
  get regionText(): string {
    const joined = `${this.province}${this.city}${this.district}`;
    return joined === '' ? '省、市、区' : joined;
  }

  setImage(path: string, file: Blob | null, preview: string): void {
    this.imagePath = path;
    this.imageFile = file;
    this.imagePreview = preview;
  }

  setNameLength(length: number): void {
    this.nameLength = length;
  }

  clearPois(): void {
    this.pois = [];
  }

  /** One keyword search; a blank text sends nothing, and an answer overtaken by a newer search is dropped. */
  async searchPlaces(text: string): Promise<void> {
    if (text.trim() === '') return;
    const no = ++this.searchNo;
    let answer: unknown;
    try {
      answer = await AmapHttp.aMapPOIkeyword(text);
    } catch (e) {
      log.warn('place search failed', errorText(e));
      if (no === this.searchNo) showToast('地点搜索失败，请稍后重试');
      return;
    }
    if (no !== this.searchNo) return;
    log.info('place search answered');
    const list = poisOf(answer);
    if (list === null) {
      showToast('地点搜索失败，请稍后重试');
      return;
    }
    // Only the list changes: the place is taken over by a tap on a row.
    runInAction(() => {
      this.pois = list;
    });
  }

  /** A tap on a place: its region, address and position, and the map moves there. */
  choosePoi(poi: Poi): boolean {
    if (poi.location === null) {
      showToast('该地点缺少位置信息，请选择其他地点');
      return false;
    }
    const { latitude, longitude } = poi.location;
    this.selectedPoiId = poi.id;
    this.province = poi.pname;
    this.city = poi.cityname;
    this.district = poi.adname;
    this.address = poi.address;
    this.position = { latitude, longitude };
    log.info(latitude, longitude);
    this.mapController?.moveCamera({ target: new LatLng(latitude, longitude), zoom: 14, bearing: 0, tilt: 0 });
    return true;
  }

  /** Uploads the picture (once per picture) and sends the group; taps while it runs are ignored. */
  async createRunGroup(name: string, introduce: string): Promise<void> {
    if (this.creating) return;
    const values = [name, this.imagePath, introduce, this.province, this.city, this.district, this.address];
    if (values.some((v) => v === '')) {
      log.warn('参数不完整');
      showToast('请完善跑团信息');
      return;
    }
    runInAction(() => {
      this.creating = true;
    });
    try {
      const logo = await this.uploadedLogo();
      if (logo === null) {
        showToast('创建失败，请重试');
        return;
      }
      const status = await RunGroupHttp.createRunGroup(logo, name, introduce, this.province, this.city, this.district, this.address, this.position.longitude, this.position.latitude);
      log.warn(status, 'createRunGroup');
      if (status !== 200) {
        showToast('创建失败，请重试');
        return;
      }
      await kv.setBool('ownGroup', true);
      void Get.toNamed('/runGroupHome');
    } catch (e) {
      log.warn('===', errorText(e));
      showToast(serverMessage(e, '创建失败，请重试'));
    } finally {
      runInAction(() => {
        this.creating = false;
      });
    }
  }

  private async uploadedLogo(): Promise<string | null> {
    const u = this.uploaded;
    if (u && u.path === this.imagePath && u.file === this.imageFile) return u.url;
    if (!this.imageFile) return null;
    const items = await OSSClient.upload(this.imageFile, this.imagePath);
    const url = items[0]?.url;
    if (!url) return null;
    this.uploaded = { path: this.imagePath, file: this.imageFile, url };
    return url;
  }
}

/** The group space's sample group, shown until the server's answer arrives and when it fails. */
export function sampleGroupDetail(): GroupInterspaceDetial {
  const label = (labelId: string, labelName: string) => ({ color: 'FF766E59', failureStatus: 1, failureTime: '', labelId, labelName, official: 1, bgColor: 'FF766E59' });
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
    latitude: 30.665124,
    longitude: 104.03392,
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

/** The group space: the runner's own group (fetched once), its tab, the join dialog's state, hidden labels. */
export class RunGroupInterspaceController extends Controller {
  tabIndex = 0;
  showApplyForm = true;
  hiddenLabelIds: string[] = [];
  detail: GroupInterspaceDetial = sampleGroupDetail();

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, showApplyForm: observable, hiddenLabelIds: observable, detail: observable.ref, changeTab: action, setShowApplyForm: action });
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
    const id = UserInfo.runGroupId;
    log.warn(id);
    try {
      const detail = await RunGroupHttp.getRunGroupDetails(id);
      runInAction(() => {
        this.detail = detail;
      });
    } catch (e) {
      log.warn('group detail failed', errorText(e));
      // A runner without a group has nothing to load: the sample stays without a word.
      if (id !== '') showToast('跑团信息加载失败，请稍后重试');
    }
  }
}

export class RunGroupDitailsController extends Controller {}
export class RunGroupMemberController extends Controller {}
export class GroupInfoController extends Controller {}

export class RunGroupRankingController extends Controller {
  count: number = 0;
  constructor() {
    super();
    makeObservable(this, { count: observable });
  }
}

export class GroupPhotoAlbumController extends Controller {
  flag: boolean = false;
  constructor() {
    super();
    makeObservable(this, { flag: observable });
  }
}

export class InFormGroupController extends Controller {
  flag: boolean = false;
  constructor() {
    super();
    makeObservable(this, { flag: observable });
  }
}

export class PhotoAlbumDetailsController extends Controller {
  flag: boolean = false;
  constructor() {
    super();
    makeObservable(this, { flag: observable });
  }
}
