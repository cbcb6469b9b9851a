// The track choice: the official tracks near the runner by distance and popularity, the ones the
// runner has run, and the track shown as selected. The run tab registers it and gives it a position.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/nav/controller';
import { TrackHTTP } from '../apis/track';
import { kv } from '../platform/kv';
import { LngLat } from '../models/lng_lat';
import { QueryTrack, RunningTrack, Track } from '../models/track';
import { Latest } from '../utils/latest';

export type TrackTab = '距离' | '热门' | '我跑过的';

/** The card's track before any answer: empty texts and zero numbers. */
function placeholderTrack(): Track {
  return new Track({
    activityCount: 0,
    avatarUrl: '',
    boxCount: 0,
    currentDistance: 0,
    hasRunPersonalCount: 0,
    latitude: 0,
    longitude: 0,
    nickName: '',
    officialTrackId: '',
    trackDistance: 0,
    trackName: '',
    trackPicUrl: '',
    trackTypeCode: '',
    trackTypeDesc: '',
    trackTypeTagIcon: '',
    userId: '',
  });
}

/** A row of the run list read back as a track: the two rows share their keys. */
function asTrack(row: RunningTrack): Track {
  return Track.fromMap(row.toMap());
}

export class TrackChooseController extends Controller {
  /** Where the lists are searched; the run tab sets it from its first fix. */
  position = new LngLat(0, 0);
  selectedTrackId = '';
  distanceTracks: Track[] = [];
  hotTracks: Track[] = [];
  runTracks: RunningTrack[] = [];
  currentType: string = '距离';
  isEmpty = true;
  selectedTrack: Track = placeholderTrack();

  // An answer that comes back after a newer request of the same list is dropped.
  private readonly loads = { DISTANCE: new Latest(), HOT: new Latest(), RUN: new Latest() };

  constructor() {
    super();
    makeObservable(this, {
      selectedTrackId: observable,
      distanceTracks: observable.shallow,
      hotTracks: observable.shallow,
      runTracks: observable.shallow,
      currentType: observable,
      isEmpty: observable,
      selectedTrack: observable.ref,
      changeType: action,
      changeSelected: action,
    });
  }

  /**
   * Where to search: the run tab's fix, or before it the last position the main screen stored, so
   * the lists are not asked around 0, 0.
   */
  private async searchPosition(): Promise<LngLat> {
    const p = this.position;
    if (p.longitude !== 0 || p.latitude !== 0) return p;
    const [latitude, longitude] = await Promise.all([kv.getDouble('latitude'), kv.getDouble('longitude')]);
    return latitude !== null && longitude !== null ? new LngLat(longitude, latitude) : p;
  }

  async getTracks({ sortType = 'DISTANCE' }: { sortType?: string } = {}): Promise<void> {
    const slot = sortType === 'DISTANCE' || sortType === 'HOT' ? sortType : null;
    const isLatest = slot ? this.loads[slot].start() : null;
    const at = await this.searchPosition();
    const query = new QueryTrack(at.longitude, at.latitude, 10000, 1, 20, sortType);
    const answer = await TrackHTTP.getTracks(query);
    if (!slot || !isLatest?.()) return;
    runInAction(() => {
      const list = slot === 'DISTANCE' ? this.distanceTracks : this.hotTracks;
      list.length = 0;
      const rows = answer.rows;
      this.selectFirst(slot === 'DISTANCE' ? '距离' : '热门', rows);
      list.push(...rows);
    });
  }

  async getMyRunningTracks(): Promise<void> {
    const isLatest = this.loads.RUN.start();
    const at = await this.searchPosition();
    const answer = await TrackHTTP.getRunningTracks(at.latitude, at.longitude);
    if (!isLatest()) return;
    runInAction(() => {
      this.runTracks.length = 0;
      const rows = answer.rows;
      this.selectFirst('我跑过的', rows.length > 0 ? [asTrack(rows[0])] : []);
      this.runTracks.push(...rows);
    });
  }

  /**
   * An answer selects its first row (or shows the empty card) only while its tab is shown: a late
   * answer of another tab fills its list and leaves the card alone.
   */
  private selectFirst(tab: TrackTab, rows: readonly Track[]): void {
    if (this.currentType !== tab) return;
    if (rows.length === 0) {
      this.isEmpty = true;
      return;
    }
    this.isEmpty = false;
    this.selectedTrack = rows[0];
    this.selectedTrackId = rows[0].officialTrackId;
  }

  /** A tab tap: a loaded tab selects its first row, an empty one is loaded (its answer selects). */
  changeType(label: string): Promise<void> {
    this.currentType = label;
    let first: Track | undefined;
    let load: () => Promise<void>;
    if (label === '距离') {
      first = this.distanceTracks[0];
      load = () => this.getTracks({ sortType: 'DISTANCE' });
    } else if (label === '热门') {
      first = this.hotTracks[0];
      load = () => this.getTracks({ sortType: 'HOT' });
    } else if (label === '我跑过的') {
      const row = this.runTracks[0];
      first = row ? asTrack(row) : undefined;
      load = () => this.getMyRunningTracks();
    } else {
      return Promise.resolve();
    }
    if (!first) return load();
    this.selectedTrack = first;
    this.isEmpty = false;
    this.selectedTrackId = first.officialTrackId;
    return Promise.resolve();
  }

  /** The card follows a tapped row only when the row is in the distance list. */
  changeSelected(id: string): void {
    this.selectedTrackId = id;
    for (const track of this.distanceTracks) {
      if (track.officialTrackId === id) this.selectedTrack = track;
    }
  }

  /** The rows of the tab shown. */
  get currentRows(): (Track | RunningTrack)[] {
    if (this.currentType === '距离') return this.distanceTracks;
    if (this.currentType === '热门') return this.hotTracks;
    return this.runTracks;
  }
}
