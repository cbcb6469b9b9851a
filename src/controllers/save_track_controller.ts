// The track-application form: filled by the run result, edited on "/save-track", sent as a new track.
import { isHttpError } from '../utils/http/http_error';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/nav/controller';
import { Get } from '../platform/nav/navigator';
import { files, microsecondsName } from '../platform/files';
import { showToast } from '../platform/toast';
import { DictClient } from '../apis/dict';
import { OSSClient } from '../apis/oss';
import { TrackHTTP } from '../apis/track';
import { LngLat } from '../models/lng_lat';
import { CreateTrack, type DictItem, type EditFacility } from '../models/track';
import type { TrackInfo } from '../models/track_info';
import { log, print } from '../utils/log';
import { settings } from '../common/settings';

/** The text of one input field, observable like the toolkit's text controller. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/** Pause between writing the thumbnail and uploading it. */
export const uploadDelayMs = 300;

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Longest track name, in characters as the runner sees them. */
export const maxTrackNameChars = 30;
/** Longest track, in kilometres. */
export const maxTrackKm = 1000;

/** The mileage text as a number of kilometres, or null when it is not a decimal number. */
export function parseMileage(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A mileage the form can send: a finite number above 0 and at most 1000 km. */
export function trackMileage(text: string): number | null {
  const n = parseMileage(text);
  return n !== null && n > 0 && n <= maxTrackKm ? n : null;
}

/** The refused save's "message" when it is a text. */
function refusalMessage(e: unknown): string | null {
  if (!isHttpError(e)) return null;
  const body: unknown = e.response?.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const m = (body as Record<string, unknown>).message;
  return typeof m === 'string' && m.trim() !== '' ? m : null;
}

/** Renders the route thumbnail; null when no picture results. */
export type ThumbnailCapture = () => Promise<Uint8Array | null>;

export class SaveTrackController extends Controller {
  /** Kilometres. */
  mileageController = new TextController();
  trackNameController = new TextController();
  introduceController = new TextController();
  /** The detail address. */
  address = new TextController();
  trackTypes: DictItem[] = [];
  province = '';
  city = '';
  area = '';
  trackPicUrl = '';
  /** The picked type's dictKey: the server keys track types by it. */
  trackTypeCode = '';
  /** The picked type's dictValue, shown in the type chip. */
  trackTypeText = '';
  pointsList: LngLat[] = [];
  facilities: EditFacility[] = [];
  /** A save is under way: further taps on "保存" are ignored. */
  saving = false;

  constructor() {
    super();
    makeObservable(this, {
      trackTypes: observable.ref,
      province: observable,
      city: observable,
      area: observable,
      trackTypeCode: observable,
      trackTypeText: observable,
      pointsList: observable.ref,
      facilities: observable.ref,
      saving: observable,
      setPoints: action,
      setDistance: action,
      setAddress: action,
      setProcince: action,
      setCity: action,
      setArea: action,
      changeTrackTypeCode: action,
      setFacilities: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchTrackTypes();
  }

  async fetchTrackTypes(): Promise<void> {
    const types = await DictClient.getDictList();
    if (types !== null) action(() => (this.trackTypes = types))();
  }

  /** One point per fix of every stretch, stretches in their order. */
  setPoints(trackInfo: readonly TrackInfo[]): void {
    this.pointsList = trackInfo.flatMap((t) => t.trackPointList.map((p) => new LngLat(p.longitude, p.latitude)));
  }

  /** Metres in, kilometres with two decimals in the field. */
  setDistance(metres: number): void {
    this.mileageController.setText((metres / 1000).toFixed(2));
  }

  setAddress(text: string): void {
    log.info(text);
    this.address.setText(text);
  }

  setProcince(text: string): void {
    this.province = text;
    log.info(text);
  }

  setCity(text: string): void {
    this.city = text;
    log.info(text);
  }

  setArea(text: string): void {
    this.area = text;
    log.info(text);
  }

  changeTrackTypeCode(item: DictItem): void {
    log.info(item.dictKey, item.dictValue);
    this.trackTypeCode = item.dictKey;
    this.trackTypeText = item.dictValue;
  }

  setFacilities(list: EditFacility[]): void {
    this.facilities = list;
  }

  /**
   * The save: thumbnail uploaded once, then the track sent and its answer awaited. On success the
   * main screen replaces every route; on failure the page stays with "保存失败，请重试".
   */
  async createTrack(capture: ThumbnailCapture): Promise<boolean> {
    if (this.saving) return false;
    // Checked before anything is captured or sent.
    const distance = trackMileage(this.mileageController.text);
    if (distance === null) {
      showToast('请输入正确的赛道里程');
      return false;
    }
    if (this.trackNameController.text.trim() === '') {
      showToast('请输入赛道名称');
      return false;
    }
    action(() => (this.saving = true))();
    try {
      // The route is personal data: production logs only count its points.
      log.warn({
        trackName: this.trackNameController.text,
        introduce: this.introduceController.text,
        address: this.address.text,
        distance: this.mileageController.text,
        points: this.pointsList.length,
      });
      if (settings.isDev)
        log.debug(
          'pointsList',
          this.pointsList.map((p) => p.toMap()),
        );
      const dir = await files.documentsDirectory();
      // A retry keeps the thumbnail uploaded before.
      if (this.trackPicUrl === '') await this.uploadThumbnail(dir, capture);
      const track = new CreateTrack({
        pointsList: this.pointsList,
        trackName: this.trackNameController.text,
        distance,
        province: this.province,
        city: this.city,
        area: this.area,
        address: this.address.text,
        introduce: this.introduceController.text,
        trackPicUrl: this.trackPicUrl,
        trackTypeCode: this.trackTypeCode,
        facilities: this.facilities,
      });
      if (!(await TrackHTTP.createTrack(track))) throw new Error('track not accepted');
      void Get.offAllNamed('/scaffold');
      return true;
    } catch (e) {
      log.warn('save track failed', e instanceof Error ? e.message : String(e));
      showToast(refusalMessage(e) ?? '保存失败，请重试');
      return false;
    } finally {
      action(() => (this.saving = false))();
    }
  }

  private async uploadThumbnail(dir: string, capture: ThumbnailCapture): Promise<void> {
    const bytes = await capture();
    const path = bytes === null ? null : await files.writeBytes(dir, `${microsecondsName()}.jpg`, bytes);
    if (path !== null) {
      print(path);
      await wait(uploadDelayMs);
      const items = await OSSClient.upload(await files.read(path), path);
      if (items.length === 0) throw new Error('upload gave no address');
      this.trackPicUrl = items[0].url;
    }
    log.warn(path ?? 'no thumbnail');
  }

  override onClose(): void {
    log.error('controller close');
    super.onClose();
  }
}
