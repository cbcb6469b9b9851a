// A group's full detail with its members and labels.
import { StrictReader, type JsonMap } from './reader';
import { Real, encodeJson } from '../utils/json_text';
import { isoDateTimeText, strictDateTime } from './date_time';
import type { Fields } from './fields';

/** A label of a group's detail: the profile's label keys, "bgColor" last. */
export class LabelList {
  color!: string;
  failureStatus!: number;
  failureTime!: string;
  labelId!: string;
  labelName!: string;
  official!: number;
  /**
   * Stands last so that fields, reader and writer share one order; group.test.ts checks that toMap
   * writes it as the seventh key.
   */
  bgColor!: string;

  constructor(f: Fields<LabelList>) {
    Object.assign(this, f);
  }

  /**
   * Handed to r.list as a bare function by GroupInterspaceDetial.fromMap, so it names its class
   * and does not use "this".
   */
  static fromMap(value: unknown): LabelList {
    const r = new StrictReader(value, 'LabelList');
    return new LabelList({
      color: r.str('color'),
      failureStatus: r.int('failureStatus'),
      failureTime: r.str('failureTime'),
      labelId: r.str('labelId'),
      labelName: r.str('labelName'),
      official: r.int('official'),
      bgColor: r.str('bgColor'),
    });
  }

  /**
   * The order of this literal is the order of the written keys, so moving a line changes the JSON
   * text.
   */
  toMap(): JsonMap {
    return {
      color: this.color,
      failureStatus: this.failureStatus,
      failureTime: this.failureTime,
      labelId: this.labelId,
      labelName: this.labelName,
      official: this.official,
      bgColor: this.bgColor,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** One member; shortPinyin has no key: the member list fills it with the nickname's initials. */
export class GroupUserInfoList {
  avatarUrl!: string;
  nickName!: string;
  role!: string;
  sex!: string;
  userId!: string;
  /**
   * Empty after fromMap and left out by toMap, so it is lost when a member is written and read
   * again and has to be filled anew.
   */
  shortPinyin!: string;

  /**
   * Fields counts the "initials" accessor as a data field, since its type is a string and not a
   * function. Omit takes it out, so callers give shortPinyin alone and the value is not passed
   * twice.
   */
  constructor(f: Omit<Fields<GroupUserInfoList>, 'initials'>) {
    Object.assign(this, f);
  }

  /** The member list's name for shortPinyin. */
  get initials(): string {
    return this.shortPinyin;
  }

  /**
   * Stores nothing of its own: after initials = 'ZW', shortPinyin is 'ZW' too.
   */
  set initials(text: string) {
    this.shortPinyin = text;
  }

  static fromMap(value: unknown): GroupUserInfoList {
    const r = new StrictReader(value, 'GroupUserInfoList');
    return new GroupUserInfoList({
      avatarUrl: r.str('avatarUrl'),
      nickName: r.str('nickName'),
      role: r.str('role'),
      sex: r.str('sex'),
      userId: r.str('userId'),
      shortPinyin: '',
    });
  }

  /**
   * Writes the five keys that fromMap reads and no more.
   */
  toMap(): JsonMap {
    return { avatarUrl: this.avatarUrl, nickName: this.nickName, role: this.role, sex: this.sex, userId: this.userId };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/**
 * A group's detail, read all or nothing: fromMap either returns an object with each field set or
 * throws. Members and labels become entities of their own, while activities, albums and tracks
 * stay unread items.
 */
export class GroupInterspaceDetial {
  activityList!: unknown[];
  address!: string;
  albumList!: unknown[];
  areaCode!: string;
  areaDesc!: string;
  /**
   * Both mileages are read as integers, so a value such as 1.5 would fail the read of the whole
   * group.
   */
  avgMileage!: number;
  cityCode!: string;
  cityDesc!: string;
  /**
   * Keep the object strictDateTime returned: its zone and microseconds are remembered per Date
   * object, and a copy would be written without them.
   */
  createTime!: Date;
  groupLogo!: string;
  groupName!: string;
  groupNo!: number;
  groupUserInfoList!: GroupUserInfoList[];
  introduce!: string;
  labelList!: LabelList[];
  latitude!: number;
  longitude!: number;
  notice!: string;
  provinceCode!: string;
  provinceDesc!: string;
  runGroupId!: string;
  totalMember!: number;
  totalMileage!: number;
  trackList!: unknown[];
  userViewType!: string;
  wallpaperUrl!: string;

  constructor(f: Fields<GroupInterspaceDetial>) {
    Object.assign(this, f);
  }

  /**
   * Nested fromMap calls throw through this one, so a single member without "sex" fails the group.
   * A null notice fails as well, while an empty text is accepted.
   */
  static fromMap(value: unknown): GroupInterspaceDetial {
    const r = new StrictReader(value, 'GroupInterspaceDetial');
    // Checks that the key holds a list but passes its items through untouched, so what is in them
    // is not validated here.
    const raw = (key: string): unknown[] => r.list(key, (item) => item);
    return new GroupInterspaceDetial({
      activityList: raw('activityList'),
      address: r.str('address'),
      albumList: raw('albumList'),
      areaCode: r.str('areaCode'),
      areaDesc: r.str('areaDesc'),
      avgMileage: r.int('avgMileage'),
      cityCode: r.str('cityCode'),
      cityDesc: r.str('cityDesc'),
      createTime: strictDateTime(r, 'createTime'),
      groupLogo: r.str('groupLogo'),
      groupName: r.str('groupName'),
      groupNo: r.int('groupNo'),
      groupUserInfoList: r.list('groupUserInfoList', GroupUserInfoList.fromMap),
      introduce: r.str('introduce'),
      labelList: r.list('labelList', LabelList.fromMap),
      latitude: r.dbl('latitude'),
      longitude: r.dbl('longitude'),
      notice: r.str('notice'),
      provinceCode: r.str('provinceCode'),
      provinceDesc: r.str('provinceDesc'),
      runGroupId: r.str('runGroupId'),
      totalMember: r.int('totalMember'),
      totalMileage: r.int('totalMileage'),
      trackList: raw('trackList'),
      userViewType: r.str('userViewType'),
      wallpaperUrl: r.str('wallpaperUrl'),
    });
  }

  /**
   * Keys follow the order of the fields, which group.test.ts compares with the answer's. The raw
   * lists are copied, so adding to the map's arrays does not change the entity, though the items
   * are shared. Real makes a latitude of 30 come out as 30.0.
   */
  toMap(): JsonMap {
    return {
      activityList: [...this.activityList],
      address: this.address,
      albumList: [...this.albumList],
      areaCode: this.areaCode,
      areaDesc: this.areaDesc,
      avgMileage: this.avgMileage,
      cityCode: this.cityCode,
      cityDesc: this.cityDesc,
      createTime: isoDateTimeText(this.createTime),
      groupLogo: this.groupLogo,
      groupName: this.groupName,
      groupNo: this.groupNo,
      groupUserInfoList: this.groupUserInfoList.map((m) => m.toMap()),
      introduce: this.introduce,
      labelList: this.labelList.map((l) => l.toMap()),
      latitude: new Real(this.latitude),
      longitude: new Real(this.longitude),
      notice: this.notice,
      provinceCode: this.provinceCode,
      provinceDesc: this.provinceDesc,
      runGroupId: this.runGroupId,
      totalMember: this.totalMember,
      totalMileage: this.totalMileage,
      trackList: [...this.trackList],
      userViewType: this.userViewType,
      wallpaperUrl: this.wallpaperUrl,
    };
  }

  /**
   * Encodes through toMap, so the Real wrappers reach encodeJson, which writes the point.
   */
  toJson(): string {
    return encodeJson(this.toMap());
  }
}
