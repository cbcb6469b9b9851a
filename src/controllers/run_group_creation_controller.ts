// The group creation, its address picker and the group info share this controller.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { isAxiosError } from 'axios';
import { Controller } from '../platform/nav/controller';
import { Get } from '../platform/nav/navigator';
import { pagePresence } from '../platform/nav/page_presence';
import { kv } from '../platform/kv';
import { showToast } from '../platform/toast';
import { LatLng, type MapController } from '../platform/map';
import { AmapHttp } from '../apis/place';
import { OSSClient } from '../apis/oss';
import { RunGroupHttp } from '../apis/run_group';
import { errorText } from '../utils/error_text';
import { poisOf, type Poi } from '../utils/poi';
import { log } from '../utils/log';
import { Latest } from '../utils/latest';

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
  private readonly searches = new Latest();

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
    const isLatest = this.searches.start();
    let answer: unknown;
    try {
      answer = await AmapHttp.aMapPOIkeyword(text);
    } catch (e) {
      log.warn('place search failed', errorText(e));
      if (isLatest()) showToast('地点搜索失败，请稍后重试');
      return;
    }
    if (!isLatest()) return;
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
    // The tap came from the page on top: late answers act only while it still is.
    const page = pagePresence();
    runInAction(() => {
      this.creating = true;
    });
    try {
      const logo = await this.uploadedLogo();
      if (!page.isShown()) return;
      if (logo === null) {
        showToast('创建失败，请重试');
        return;
      }
      const done = await RunGroupHttp.createRunGroup(
        logo,
        name,
        introduce,
        this.province,
        this.city,
        this.district,
        this.address,
        this.position.longitude,
        this.position.latitude,
      );
      log.warn(done, 'createRunGroup');
      if (!done) {
        if (page.isShown()) showToast('创建失败，请重试');
        return;
      }
      // The group exists whatever is on screen now.
      await kv.setBool('ownGroup', true);
      if (page.isShown()) void Get.toNamed('/runGroupHome');
    } catch (e) {
      log.warn('===', errorText(e));
      if (page.isShown()) showToast(serverMessage(e, '创建失败，请重试'));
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
