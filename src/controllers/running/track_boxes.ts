// The official track a run follows: its id, points and thumbnail mark, the treasure boxes along it
// with their trigger distances, and the box dialog. The running controller exposes these fields as
// its own; this part holds them and their loads.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Location } from '../../models/location';
import { LngLat, TrackImage } from '../../models/lng_lat';
import { ActivityBox, ActivityPutBox } from '../../models/treasure_box';
import { BoxActivityClient } from '../../apis/box_activity';
import { TrackHTTP } from '../../apis/track';
import { SLWUtils } from '../../utils/running';
import { MapUtil } from '../../utils/navigation';
import { loadImage } from '../../utils/load_image';
import { keptUnlessFailed } from '../../utils/load_again';
import type { LatLng } from '../../platform/map/types';
import { log } from '../../utils/log';
import { announceBoxClaimed, showBoxNotice, triggerBoxes } from './box_trigger';

/** Metres from the track's start beyond which the runner is offered the way there. */
export const navigateBeyondMetres = 100;

/** True when the track's first point lies more than `navigateBeyondMetres` from `here`. */
export function startIsFar(trackPoints: readonly LngLat[], here: LatLng): boolean {
  const first = trackPoints[0];
  if (!first) return false;
  return SLWUtils.getDistance(first.longitude, first.latitude, here.longitude, here.latitude) > navigateBeyondMetres;
}

export class TrackBoxes {
  trackId = '';
  trackPoints: LngLat[] = [];
  activityBoxes: ActivityBox[] = [];
  boxTriggerDistances: number[] = [];
  trackImages: TrackImage[] = [];
  /** Raised when a box claim succeeded; the running screen shows the box dialog and lowers it. */
  boxDialogVisible = false;
  private readonly redPoint = keptUnlessFailed(loadImage);

  constructor() {
    makeObservable<TrackBoxes>(this, {
      trackId: observable,
      trackPoints: observable.ref,
      activityBoxes: observable.ref,
      boxTriggerDistances: observable.ref,
      trackImages: observable.ref,
      boxDialogVisible: observable,
      clear: action,
      checkBoxes: action,
      closeBoxDialog: action,
    });
  }

  /** The track thumbnail and the track load need an id of two or more characters. */
  get hasTrack(): boolean {
    return this.trackId.length > 1;
  }

  /** Another track (or none): nothing of the last one's points, boxes or marks stays. */
  clear(trackId: string): void {
    this.trackId = trackId;
    this.trackPoints = [];
    this.activityBoxes = [];
    this.boxTriggerDistances = [];
    this.trackImages = [];
  }

  /** Loads the track's points; an answer for a track no longer chosen is dropped. */
  async fetchTrack(id: string): Promise<LngLat[] | null> {
    try {
      const track = await TrackHTTP.getOfficialTrackPoints(id);
      if (this.trackId !== id) return null;
      runInAction(() => (this.trackPoints = track.trackPointList));
      return track.trackPointList;
    } catch (e) {
      log.warn('getOfficialTrackPoints failed', e instanceof Error ? e.message : e);
      return null;
    }
  }

  /** Loads the boxes of an official track; a failed load, or one for a track left meanwhile, changes nothing. */
  async fetchActivityBoxes(id: string | null, stillChosen: (id: string) => boolean): Promise<void> {
    if (id === null || id === '') return;
    const boxes = await BoxActivityClient.getTrackAboutActivityBox(id);
    log.info('getTrackAboutActivityBox', boxes);
    if (boxes === null || !stillChosen(id)) return;
    runInAction(() => {
      this.activityBoxes = boxes;
      this.boxTriggerDistances = boxes.map(() => 0);
    });
  }

  /** Puts the runner's red point onto the track thumbnail. */
  setLocation(point: LngLat): void {
    this.redPoint()
      .then((image) => runInAction(() => (this.trackImages = [new TrackImage(point, image, { dx: 18, dy: 18 })])))
      .catch((e: unknown) => log.warn('red point not loaded', e instanceof Error ? e.message : e));
  }

  /** Hands the track's first point to the map app. */
  mapNavigate(): Promise<boolean> {
    const first = this.trackPoints[0];
    if (!first) return Promise.resolve(false);
    return MapUtil.gotoAMap(first.longitude, first.latitude);
  }

  /**
   * The box check of one counted fix at `distance`: notices shown, one claim for the boxes
   * triggered. `onClaimed` runs in the same action that raises the dialog.
   */
  checkBoxes(fix: Location, distance: number, draw: () => number, onClaimed: () => void): void {
    if (this.activityBoxes.length === 0) return;
    const { claims, notices, triggerDistances } = triggerBoxes({
      boxes: this.activityBoxes,
      triggerDistances: this.boxTriggerDistances,
      distance,
      fix,
      trackPoints: this.trackPoints,
      draw,
    });
    notices.forEach(showBoxNotice);
    if (claims.length === 0) return;
    this.boxTriggerDistances = triggerDistances;
    void BoxActivityClient.userGetBox(new ActivityPutBox(claims)).then((ok) => {
      if (ok !== true) return;
      announceBoxClaimed();
      runInAction(() => {
        onClaimed();
        this.boxDialogVisible = true;
      });
    });
  }

  closeBoxDialog(): void {
    this.boxDialogVisible = false;
  }
}
