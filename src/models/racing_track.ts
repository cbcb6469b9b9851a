// Official tracks of the racing-track tab; every key optional.
import { OptionalReader, optionalPage, pageMap, type JsonMap } from './reader';
import type { Fields } from './fields';

/** One official track. */
export class RacingTrackModelsRow {
  /**
   * Null in these fields means that the reply gave no value, which is different from 0: a boxCount
   * of 0 is a track known to have no boxes. Screens must handle both.
   */
  activityCount!: number | null;
  avatarUrl!: string | null;
  boxCount!: number | null;
  currentDistance!: number | null;
  hasRunPersonalCount!: number | null;
  latitude!: number | null;
  longitude!: number | null;
  nickName!: string | null;
  officialTrackId!: string | null;
  // JSON gives no way to tell 5 from 5.0, so a whole-valued length is accepted like any number.
  trackDistance!: number | null;
  trackName!: string | null;
  trackPicUrl!: string | null;
  trackTypeCode!: string | null;
  trackTypeDesc!: string | null;
  trackTypeTagColor!: string | null;
  userId!: string | null;

  constructor(f: Fields<RacingTrackModelsRow>) {
    Object.assign(this, f);
  }

  /**
   * Absent keys do not fail the read, so a track without a name still becomes a row, with
   * trackName null. Counts are read as integers, while distances and coordinates are read as
   * doubles.
   */
  static fromJson(value: unknown): RacingTrackModelsRow {
    const r = new OptionalReader(value, 'RacingTrackModelsRow');
    return new RacingTrackModelsRow({
      activityCount: r.int('activityCount'),
      avatarUrl: r.str('avatarUrl'),
      boxCount: r.int('boxCount'),
      currentDistance: r.dbl('currentDistance'),
      hasRunPersonalCount: r.int('hasRunPersonalCount'),
      latitude: r.dbl('latitude'),
      longitude: r.dbl('longitude'),
      nickName: r.str('nickName'),
      officialTrackId: r.str('officialTrackId'),
      trackDistance: r.dbl('trackDistance'),
      trackName: r.str('trackName'),
      trackPicUrl: r.str('trackPicUrl'),
      trackTypeCode: r.str('trackTypeCode'),
      trackTypeDesc: r.str('trackTypeDesc'),
      trackTypeTagColor: r.str('trackTypeTagColor'),
      userId: r.str('userId'),
    });
  }

  /**
   * Writes all sixteen keys, with null for the unknown ones, so a row read from an empty object
   * gives sixteen nulls rather than {}. Numbers go out plain, without the Real wrapper that
   * Location uses, so a whole distance such as 5 has no forced decimal.
   */
  toJson(): JsonMap {
    return {
      activityCount: this.activityCount,
      avatarUrl: this.avatarUrl,
      boxCount: this.boxCount,
      currentDistance: this.currentDistance,
      hasRunPersonalCount: this.hasRunPersonalCount,
      latitude: this.latitude,
      longitude: this.longitude,
      nickName: this.nickName,
      officialTrackId: this.officialTrackId,
      trackDistance: this.trackDistance,
      trackName: this.trackName,
      trackPicUrl: this.trackPicUrl,
      trackTypeCode: this.trackTypeCode,
      trackTypeDesc: this.trackTypeDesc,
      trackTypeTagColor: this.trackTypeTagColor,
      userId: this.userId,
    };
  }
}

/** The first page of official tracks near the stored position. */
export class RacingTrackModels {
  page!: number | null;
  pageSize!: number | null;
  /**
   * The list itself may be null, so check it before looping; null and an empty list are separate
   * cases.
   */
  rows!: RacingTrackModelsRow[] | null;
  totalPage!: number | null;
  totalRows!: number | null;

  constructor(f: Fields<RacingTrackModels>) {
    Object.assign(this, f);
  }

  static fromJson(value: unknown): RacingTrackModels {
    // The page figures and the list are read by optionalPage, with the row reader handed in as a
    // callback. It can be passed bare because it names its class rather than using "this".
    return new RacingTrackModels(optionalPage(new OptionalReader(value, 'RacingTrackModels'), RacingTrackModelsRow.fromJson));
  }

  toJson(): JsonMap {
    // The arrow is needed: toJson reads its fields from "this", which would be lost if the method
    // were passed alone.
    return pageMap(this, (row) => row.toJson());
  }
}
