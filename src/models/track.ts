// Official tracks: list rows and pages, a track's map data, the list query, a track to be saved,
// and the track-type dictionary.
import { encodeJson, Real } from '../utils/json_text';
import { asMap, pageMap, StrictReader, strictPage, type JsonMap } from './reader';
import { LngLat } from './lng_lat';
import type { Fields } from './fields';

/** A row map written by our own `toMap` carries `Real`s; read it back like decoded JSON. */
function plainMap(value: unknown, what: string): JsonMap {
  const map = asMap(value, what);
  // Copying into a new object leaves the caller's map untouched. Only top-level values are
  // unwrapped, which is enough for a track row because its sixteen values are all texts or
  // numbers: `trackDistance: Real(5)` becomes 5, while a `Real` inside a nested map would stay as
  // it is.
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(map)) out[k] = v instanceof Real ? v.value : v;
  return out;
}

export type TrackRowFields = Fields<TrackRow>;

/**
 * Shared by both row classes, which differ only in the name passed as `what` and in the class they
 * build. The map goes through `plainMap` before the reader sees it, so that `dbl` meets plain
 * numbers and not `Real` objects.
 */
function readTrackRow(value: unknown, what: string): TrackRowFields {
  const r = new StrictReader(plainMap(value, what), what);
  return {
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
    trackTypeTagIcon: r.str('trackTypeTagIcon'),
    userId: r.str('userId'),
  };
}

/**
 * The subclasses add no members of their own, and TypeScript compares classes by shape, so the
 * compiler accepts a `RunningTrack` where a `Track` is expected. Keep them apart by the `fromMap`
 * that is called.
 */
abstract class TrackRow {
  /**
   * The `!` marks are needed because `Object.assign` fills the fields, which the compiler can't
   * see. A subclass should not redeclare one of them: with standard class fields its own
   * declaration would reset the value to undefined after this constructor has run.
   */
  activityCount!: number;
  avatarUrl!: string;
  boxCount!: number;
  /** Metres from the queried position. */
  currentDistance!: number;
  hasRunPersonalCount!: number;
  latitude!: number;
  longitude!: number;
  nickName!: string;
  officialTrackId!: string;
  /** Kilometres. */
  trackDistance!: number;
  trackName!: string;
  trackPicUrl!: string;
  trackTypeCode!: string;
  trackTypeDesc!: string;
  trackTypeTagIcon!: string;
  userId!: string;

  constructor(init: TrackRowFields) {
    Object.assign(this, init);
  }

  toMap(): Record<string, unknown> {
    // Distances and coordinates are wrapped in `Real` so that a whole value keeps its point in the
    // JSON, 5 going out as 5.0; the three counts stay plain integers.
    return {
      activityCount: this.activityCount,
      avatarUrl: this.avatarUrl,
      boxCount: this.boxCount,
      currentDistance: new Real(this.currentDistance),
      hasRunPersonalCount: this.hasRunPersonalCount,
      latitude: new Real(this.latitude),
      longitude: new Real(this.longitude),
      nickName: this.nickName,
      officialTrackId: this.officialTrackId,
      trackDistance: new Real(this.trackDistance),
      trackName: this.trackName,
      trackPicUrl: this.trackPicUrl,
      trackTypeCode: this.trackTypeCode,
      trackTypeDesc: this.trackTypeDesc,
      trackTypeTagIcon: this.trackTypeTagIcon,
      userId: this.userId,
    };
  }

  toJson(): string {
    // `encodeJson` is needed here because `JSON.stringify` has no way to write the plain number 5
    // as 5.0.
    return encodeJson(this.toMap());
  }
}

/** One row of the official-track list. */
export class Track extends TrackRow {
  /** Also reads a `RunningTrack`'s map: the two rows share their sixteen keys. */
  static fromMap(value: unknown): Track {
    return new Track(readTrackRow(value, 'Track'));
  }
}

/** One row of the tracks the user has run. */
export class RunningTrack extends TrackRow {
  static fromMap(value: unknown): RunningTrack {
    return new RunningTrack(readTrackRow(value, 'RunningTrack'));
  }
}

/**
 * One page of rows with its paging numbers. The subclasses fix the row type and do the reading,
 * while writing is shared here because both row types have the same `toMap`.
 */
abstract class TrackPage<T extends TrackRow> {
  constructor(
    public page: number,
    public pageSize: number,
    public rows: T[],
    public totalPage: number,
    public totalRows: number,
  ) {}

  toMap(): Record<string, unknown> {
    return pageMap(this, (row) => row.toMap());
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

export class GetTracksResponse extends TrackPage<Track> {
  static fromMap(value: unknown): GetTracksResponse {
    // `Track.fromMap` is passed as a bare function and so loses its `this`. That works because the
    // method names `Track` itself; rewriting it with `new this(...)` would break this call.
    const p = strictPage(new StrictReader(value, 'GetTracksResponse'), Track.fromMap);
    // Four of the five arguments are numbers, so swapping two of them, such as `totalPage` and
    // `totalRows`, would still compile. Keep them in the order of the `TrackPage` constructor.
    return new GetTracksResponse(p.page, p.pageSize, p.rows, p.totalPage, p.totalRows);
  }
}

export class RunningTrackResponse extends TrackPage<RunningTrack> {
  static fromMap(value: unknown): RunningTrackResponse {
    const p = strictPage(new StrictReader(value, 'RunningTrackResponse'), RunningTrack.fromMap);
    return new RunningTrackResponse(p.page, p.pageSize, p.rows, p.totalPage, p.totalRows);
  }
}

/** One facility on an official track. */
export class Facility {
  constructor(
    public facilityIcon: string,
    public facilityId: string,
    public facilityIntroduce: string,
    public facilityName: string,
    public latitude: number,
    public longitude: number,
    public officialTrackId: string,
  ) {}

  static fromMap(value: unknown): Facility {
    const r = new StrictReader(value, 'Facility');
    // The arguments are matched by position, and five of the seven are texts, so a changed order
    // here or in the constructor would go unnoticed by the compiler.
    return new Facility(
      r.str('facilityIcon'),
      r.str('facilityId'),
      r.str('facilityIntroduce'),
      r.str('facilityName'),
      r.dbl('latitude'),
      r.dbl('longitude'),
      r.str('officialTrackId'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      facilityIcon: this.facilityIcon,
      facilityId: this.facilityId,
      facilityIntroduce: this.facilityIntroduce,
      facilityName: this.facilityName,
      latitude: new Real(this.latitude),
      longitude: new Real(this.longitude),
      officialTrackId: this.officialTrackId,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** The map data of one official track. */
export class OfficialTrackPoints {
  constructor(
    /** The route, in order. */
    public trackPointList: LngLat[],
    public trackFacilityList: Facility[],
  ) {}

  static fromMap(value: unknown): OfficialTrackPoints {
    const r = new StrictReader(value, 'OfficialTrackPoints');
    // The points are read before the facilities, so if both lists are bad the error is about the
    // points. Each point is checked to be a map by `asMap` before `LngLat.fromMap` gets it;
    // `Facility.fromMap` takes the raw element and leaves that check to its own reader.
    return new OfficialTrackPoints(
      r.list('trackPointList', (p) => LngLat.fromMap(asMap(p, 'trackPointList'))),
      r.list('trackFacilityList', Facility.fromMap),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      trackPointList: this.trackPointList.map((p) => p.toMap()),
      trackFacilityList: this.trackFacilityList.map((f) => f.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** The query of the official-track list. */
export class QueryTrack {
  /**
   * Longitude comes first, and both coordinates are plain numbers, so a call with latitude first
   * compiles and searches around the wrong place.
   */
  constructor(
    public longitude: number,
    public latitude: number,
    /** Search radius in metres. */
    public meter: number,
    public pageNo: number,
    public pageSize: number,
    /** "DISTANCE" or "HOT". */
    public sortType: string,
  ) {}

  /** Query values: the three reals keep their point ("10000.0"). */
  toMap(): { longitude: Real; latitude: Real; meter: Real; pageNo: number; pageSize: number; sortType: string } {
    // The values are returned as `Real` objects, not as text, so the code that builds the query
    // has to turn them into text itself. A plain number 10000 would lose the point there.
    return {
      longitude: new Real(this.longitude),
      latitude: new Real(this.latitude),
      meter: new Real(this.meter),
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      sortType: this.sortType,
    };
  }
}

/** A facility the user placed on the edit-track map. */
export class EditFacility {
  constructor(
    public facilityName: string,
    public longitude: number,
    public latitude: number,
    public province: string,
    public city: string,
    public address: string,
    public area: string,
  ) {}

  /** Longitude before latitude, unlike `LngLat`. */
  toMap(): Record<string, unknown> {
    return {
      facilityName: this.facilityName,
      longitude: new Real(this.longitude),
      latitude: new Real(this.latitude),
      province: this.province,
      city: this.city,
      address: this.address,
      area: this.area,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

export type CreateTrackFields = Fields<CreateTrack>;

/** A route drawn from a run, to be saved as a track. */
export class CreateTrack {
  pointsList!: LngLat[];
  trackName!: string;
  /** The mileage of the form. */
  distance!: number;
  province!: string;
  city!: string;
  area!: string;
  address!: string;
  introduce!: string;
  trackPicUrl!: string;
  trackTypeCode!: string;
  /**
   * Null means that no facilities were given; `toMap` treats it like an empty list.
   */
  facilities!: EditFacility[] | null;

  constructor(init: CreateTrackFields) {
    // This is a shallow copy: `pointsList` and `facilities` remain the caller's own arrays, so a
    // later change to them shows up in what `toMap` writes.
    Object.assign(this, init);
  }

  /** Absent facilities go out as an empty array, never null. */
  toMap(): Record<string, unknown> {
    // Points and facilities are turned into maps by their own classes, so in one body the two
    // kinds of element can order their coordinates differently. Only `facilities` may be null; a
    // missing `pointsList` would throw at `map`.
    return {
      pointsList: this.pointsList.map((p) => p.toMap()),
      trackName: this.trackName,
      distance: new Real(this.distance),
      province: this.province,
      city: this.city,
      area: this.area,
      address: this.address,
      introduce: this.introduce,
      trackPicUrl: this.trackPicUrl,
      trackTypeCode: this.trackTypeCode,
      facilities: (this.facilities ?? []).map((f) => f.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** One entry of a server dictionary; the track-type picker shows `dictValue`. */
export class DictItem {
  constructor(
    public dictExtra: string,
    public dictKey: string,
    public dictValue: string,
  ) {}

  static fromMap(value: unknown): DictItem {
    const r = new StrictReader(value, 'DictItem');
    // All three texts are required, `dictExtra` included: an entry without an extra has to carry
    // "", because `str` refuses null. The order matters, since three texts can be swapped without
    // a compile error.
    return new DictItem(r.str('dictExtra'), r.str('dictKey'), r.str('dictValue'));
  }

  toMap(): Record<string, unknown> {
    return { dictExtra: this.dictExtra, dictKey: this.dictKey, dictValue: this.dictValue };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
