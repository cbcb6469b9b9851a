// Run activities of the racing-track tab and one activity in full; every key optional.
import { OptionalReader, optionalPage, pageMap, type JsonMap } from './reader';
import { optionalDateTime, optionalIsoText } from './date_time';
import type { Fields } from './fields';

/** One run activity of the list. */
export class Row {
  activityName!: string | null;
  activityStatus!: number | null;
  /** 1 a routine run, 2 a treasure hunt. */
  activityType!: number | null;
  address!: string | null;
  applyAmount!: number | null;
  /**
   * The Date fields hold the very objects that optionalDateTime returned. date_time.ts remembers a
   * zone and any microseconds against the object itself, so a copy made with new Date(...) would
   * lose both when the row is written back.
   */
  applyEndTime!: Date | null;
  applyStartTime!: Date | null;
  endTime!: Date | null;
  introduction!: string | null;
  maxPersonalAmount!: number | null;
  nickName!: string | null;
  runActivityId!: string | null;
  runGroupId!: string | null;
  runGroupName!: string | null;
  startTime!: Date | null;
  thumbUrl!: string | null;
  userId!: string | null;
  username!: string | null;

  /**
   * The "!" on the fields silences the compiler's check that they get set, because Object.assign
   * fills them in one go. Fields<Row> names the data fields without the methods, so a field added
   * to the class but forgotten in fromJson stops compiling.
   */
  constructor(f: Fields<Row>) {
    Object.assign(this, f);
  }

  /**
   * Refers to Row by name and not through "this", because GetActivityList hands it over as a bare
   * function to read its rows.
   */
  static fromJson(value: unknown): Row {
    const r = new OptionalReader(value, 'Row');
    // For the times, null stands for a key that is absent or null. A number, or a text that is not
    // ISO-8601, throws EntityReadError instead, so one malformed time fails the whole row.
    return new Row({
      activityName: r.str('activityName'),
      activityStatus: r.int('activityStatus'),
      activityType: r.int('activityType'),
      address: r.str('address'),
      applyAmount: r.int('applyAmount'),
      applyEndTime: optionalDateTime(r, 'applyEndTime'),
      applyStartTime: optionalDateTime(r, 'applyStartTime'),
      endTime: optionalDateTime(r, 'endTime'),
      introduction: r.str('introduction'),
      maxPersonalAmount: r.int('maxPersonalAmount'),
      nickName: r.str('nickName'),
      runActivityId: r.str('runActivityId'),
      runGroupId: r.str('runGroupId'),
      runGroupName: r.str('runGroupName'),
      startTime: optionalDateTime(r, 'startTime'),
      thumbUrl: r.str('thumbUrl'),
      userId: r.str('userId'),
      username: r.str('username'),
    });
  }

  /**
   * Gives a map under the keys fromJson reads, not a JSON text. Times pass through
   * optionalIsoText, which leaves null as null and turns "2021-09-27 12:29:18" into
   * "2021-09-27T12:29:18.000", so the written form can differ from the text that was read.
   */
  toJson(): JsonMap {
    return {
      activityName: this.activityName,
      activityStatus: this.activityStatus,
      activityType: this.activityType,
      address: this.address,
      applyAmount: this.applyAmount,
      applyEndTime: optionalIsoText(this.applyEndTime),
      applyStartTime: optionalIsoText(this.applyStartTime),
      endTime: optionalIsoText(this.endTime),
      introduction: this.introduction,
      maxPersonalAmount: this.maxPersonalAmount,
      nickName: this.nickName,
      runActivityId: this.runActivityId,
      runGroupId: this.runGroupId,
      runGroupName: this.runGroupName,
      startTime: optionalIsoText(this.startTime),
      thumbUrl: this.thumbUrl,
      userId: this.userId,
      username: this.username,
    };
  }
}

/** The first page of run activities near a position. */
export class GetActivityList {
  page!: number | null;
  pageSize!: number | null;
  /**
   * Can be null as well as empty, so check it before looping.
   */
  rows!: Row[] | null;
  totalPage!: number | null;
  totalRows!: number | null;

  /**
   * Takes the object optionalPage returns as it is; Fields checks at compile time that the helper
   * supplies all five page fields.
   */
  constructor(f: Fields<GetActivityList>) {
    Object.assign(this, f);
  }

  /**
   * The shared helper reads the paging keys, and this class adds just the reader for one row.
   * TagList in label.ts is built the same way on strictPage, where none of the fields may be null.
   */
  static fromJson(value: unknown): GetActivityList {
    return new GetActivityList(optionalPage(new OptionalReader(value, 'GetActivityList'), Row.fromJson));
  }

  toJson(): JsonMap {
    // The arrow function keeps each row as the "this" of its own toJson; passing the method bare
    // would lose it.
    return pageMap(this, (row) => row.toJson());
  }
}

/** One applicant of an activity. */
export class ApplyUserInfoList {
  avatarUrl!: string | null;
  nickName!: string | null;
  sex!: string | null;
  userId!: string | null;

  constructor(f: Fields<ApplyUserInfoList>) {
    Object.assign(this, f);
  }

  /**
   * ActivityDetailsModels passes this unbound to r.list, so it must not come to depend on "this".
   */
  static fromJson(value: unknown): ApplyUserInfoList {
    const r = new OptionalReader(value, 'ApplyUserInfoList');
    return new ApplyUserInfoList({ avatarUrl: r.str('avatarUrl'), nickName: r.str('nickName'), sex: r.str('sex'), userId: r.str('userId') });
  }

  toJson(): JsonMap {
    return { avatarUrl: this.avatarUrl, nickName: this.nickName, sex: this.sex, userId: this.userId };
  }
}

/** One run activity in full. */
export class ActivityDetailsModels {
  activityName!: string | null;
  activityType!: number | null;
  address!: string | null;
  annotationMatters!: string | null;
  applyAmount!: number | null;
  applyEndTime!: Date | null;
  applyStartTime!: Date | null;
  /**
   * Null and an empty list are kept apart when written: null stays null, and [] stays [].
   */
  applyUserInfoList!: ApplyUserInfoList[] | null;
  conditionType!: number | null;
  conditions!: string | null;
  createActivityUserAvatarUrl!: string | null;
  endTime!: Date | null;
  hasApplyActivity!: boolean | null;
  hasSignActivity!: boolean | null;
  introduction!: string | null;
  /**
   * A number despite its name, while the two "has" fields above are booleans read with r.bool.
   */
  isOpen!: number | null;
  /**
   * The coordinates are read as reals, and toJson hands them out as plain numbers, without the
   * Real wrapper that BannerItem puts around its own.
   */
  latitude!: number | null;
  longitude!: number | null;
  maxPersonalAmount!: number | null;
  nickName!: string | null;
  /**
   * The items are kept exactly as they came, with no reader applied, so code using one must check
   * its shape first.
   */
  officialTrackVoList!: unknown[] | null;
  runActivityId!: string | null;
  startTime!: Date | null;
  thumbUrl!: string | null;
  username!: string | null;

  constructor(f: Fields<ActivityDetailsModels>) {
    Object.assign(this, f);
  }

  /**
   * Applicants are read by their own fromJson, whereas the official tracks go through a function
   * that returns each item unchanged. Both lists may be null.
   */
  static fromJson(value: unknown): ActivityDetailsModels {
    const r = new OptionalReader(value, 'ActivityDetailsModels');
    return new ActivityDetailsModels({
      activityName: r.str('activityName'),
      activityType: r.int('activityType'),
      address: r.str('address'),
      annotationMatters: r.str('annotationMatters'),
      applyAmount: r.int('applyAmount'),
      applyEndTime: optionalDateTime(r, 'applyEndTime'),
      applyStartTime: optionalDateTime(r, 'applyStartTime'),
      applyUserInfoList: r.list('applyUserInfoList', ApplyUserInfoList.fromJson),
      conditionType: r.int('conditionType'),
      conditions: r.str('conditions'),
      createActivityUserAvatarUrl: r.str('createActivityUserAvatarUrl'),
      endTime: optionalDateTime(r, 'endTime'),
      hasApplyActivity: r.bool('hasApplyActivity'),
      hasSignActivity: r.bool('hasSignActivity'),
      introduction: r.str('introduction'),
      isOpen: r.int('isOpen'),
      latitude: r.dbl('latitude'),
      longitude: r.dbl('longitude'),
      maxPersonalAmount: r.int('maxPersonalAmount'),
      nickName: r.str('nickName'),
      officialTrackVoList: r.list('officialTrackVoList', (item) => item),
      runActivityId: r.str('runActivityId'),
      startTime: optionalDateTime(r, 'startTime'),
      thumbUrl: r.str('thumbUrl'),
      username: r.str('username'),
    });
  }

  /**
   * Applicants are turned into maps one by one. The track list is copied with a spread, so adding
   * to the returned array leaves this entity alone, but the items inside are still shared with it.
   */
  toJson(): JsonMap {
    return {
      activityName: this.activityName,
      activityType: this.activityType,
      address: this.address,
      annotationMatters: this.annotationMatters,
      applyAmount: this.applyAmount,
      applyEndTime: optionalIsoText(this.applyEndTime),
      applyStartTime: optionalIsoText(this.applyStartTime),
      applyUserInfoList: this.applyUserInfoList === null ? null : this.applyUserInfoList.map((u) => u.toJson()),
      conditionType: this.conditionType,
      conditions: this.conditions,
      createActivityUserAvatarUrl: this.createActivityUserAvatarUrl,
      endTime: optionalIsoText(this.endTime),
      hasApplyActivity: this.hasApplyActivity,
      hasSignActivity: this.hasSignActivity,
      introduction: this.introduction,
      isOpen: this.isOpen,
      latitude: this.latitude,
      longitude: this.longitude,
      maxPersonalAmount: this.maxPersonalAmount,
      nickName: this.nickName,
      officialTrackVoList: this.officialTrackVoList === null ? null : [...this.officialTrackVoList],
      runActivityId: this.runActivityId,
      startTime: optionalIsoText(this.startTime),
      thumbUrl: this.thumbUrl,
      username: this.username,
    };
  }
}
