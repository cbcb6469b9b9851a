// The home tab: the banner groups for the runner's city and position, the selected group, and
// the pages the tab leads to.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/nav/controller';
import { Get } from '../platform/nav/navigator';
import { BannerClient } from '../apis/banner';
import type { Banner } from '../models/banner';
import { showToast } from '../platform/toast';
import { log } from '../utils/log';
import { Latest } from '../utils/latest';

/** The selected index after the list is replaced: kept while it still points into the list. */
export function keptIndex(index: number, length: number): number {
  return index >= 0 && index < length ? index : 0;
}

export class HomeController extends Controller {
  banners: Banner[] = [];
  longitude = 0.0;
  latitude = 0.0;
  city = '成都市';
  currentIndex = 0;
  /** Counts fetches, so an answer overtaken by a newer fetch is dropped. */
  private readonly bannerFetches = new Latest();

  constructor() {
    super();
    makeObservable(this, {
      banners: observable.ref,
      longitude: observable,
      latitude: observable,
      city: observable,
      currentIndex: observable,
      changeTag: action,
      changeCity: action,
      takeFix: action,
    });
  }

  override onReady(): void {
    super.onReady();
    log.info('ready');
  }

  /** Loads the banners for the current city and position; an answer a newer fetch overtook is dropped. */
  async fetchBanners(isLatest = this.bannerFetches.start()): Promise<void> {
    const list = await BannerClient.getBannbers(this.city, this.latitude, this.longitude);
    if (!isLatest()) return;
    runInAction(() => {
      this.banners = list;
      this.currentIndex = keptIndex(this.currentIndex, list.length);
    });
  }

  /** Starts a fetch; only the latest one's failure is told. */
  loadBanners(): void {
    const isLatest = this.bannerFetches.start();
    this.fetchBanners(isLatest).catch((e: unknown) => {
      log.warn('banner load failed', e instanceof Error ? e.message : String(e));
      if (isLatest()) showToast('轮播信息加载失败，请稍后重试');
    });
  }

  /** The home tab's one fix: its position always, its city only when it names one. */
  takeFix(latitude: number, longitude: number, city: string): void {
    this.latitude = latitude;
    this.longitude = longitude;
    if (city !== '') this.city = city;
    this.loadBanners();
  }

  changeCity(city: string): void {
    this.city = city;
    this.loadBanners();
  }

  async chooseCity(): Promise<void> {
    const city = await Get.toNamed<unknown>('/citylist');
    if (typeof city === 'string') this.changeCity(city);
  }

  changeTag(index: number): void {
    this.currentIndex = index;
  }

  navigateToCreateRunGroup(): void {
    void Get.toNamed('/run-group-creation');
  }

  navigateToJoinRunGroup(): void {
    void Get.toNamed('/runGroupAddGroup');
  }

  navigateToSignIn(): void {
    void Get.toNamed('/calendar-sign-in');
  }
}
