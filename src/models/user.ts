// Users as the group and social calls read them: chat partners, profiles with their groups,
// friends and the user search.
import { pageMap, StrictReader, strictPage, type JsonMap } from './reader';
import { encodeJson } from '../utils/json_text';
import type { Fields } from './fields';

/** The name and avatar of one chat partner (a user or a group); also kept per partner in the store. */
export class UserBaseInfoList {
  avatarUrl!: string;
  chatType!: string;
  id!: string;
  name!: string;

  constructor(f: Fields<UserBaseInfoList>) {
    // The fields are copied by name, so the order of the keys passed in doesn't matter, unlike in
    // the entities with positional constructors.
    Object.assign(this, f);
  }

  static fromMap(value: unknown): UserBaseInfoList {
    const r = new StrictReader(value, 'UserBaseInfoList');
    return new UserBaseInfoList({ avatarUrl: r.str('avatarUrl'), chatType: r.str('chatType'), id: r.str('id'), name: r.str('name') });
  }

  toMap(): JsonMap {
    // These are the same four keys that `fromMap` requires, all plain texts, so a written map can
    // be read back unchanged.
    return { avatarUrl: this.avatarUrl, chatType: this.chatType, id: this.id, name: this.name };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** A label of one of the groups on a user's profile ("bgColor" first). */
export class LabelList {
  bgColor!: string;
  color!: string;
  failureStatus!: number;
  /**
   * Kept as the text that was sent; it is not parsed, so a malformed time does not fail the read.
   */
  failureTime!: string;
  labelId!: string;
  labelName!: string;
  official!: number;

  constructor(f: Fields<LabelList>) {
    Object.assign(this, f);
  }

  static fromMap(value: unknown): LabelList {
    const r = new StrictReader(value, 'LabelList');
    // The two number keys are read with `int`, so a value with a fraction such as 1.5 fails
    // instead of being rounded.
    return new LabelList({
      bgColor: r.str('bgColor'),
      color: r.str('color'),
      failureStatus: r.int('failureStatus'),
      failureTime: r.str('failureTime'),
      labelId: r.str('labelId'),
      labelName: r.str('labelName'),
      official: r.int('official'),
    });
  }

  toMap(): JsonMap {
    return {
      bgColor: this.bgColor,
      color: this.color,
      failureStatus: this.failureStatus,
      failureTime: this.failureTime,
      labelId: this.labelId,
      labelName: this.labelName,
      official: this.official,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** One group that a user belongs to. */
export class GroupList {
  cityDesc!: string;
  groupLogo!: string;
  groupName!: string;
  introduce!: string;
  labelList!: LabelList[];
  maxMemberCount!: number;
  memberCount!: number;
  provinceDesc!: string;
  runGroupId!: string;

  constructor(f: Fields<GroupList>) {
    Object.assign(this, f);
  }

  static fromMap(value: unknown): GroupList {
    const r = new StrictReader(value, 'GroupList');
    // Reading goes down through the nested entities: a profile reads its groups and a group reads
    // its labels. An element that can't be read fails the whole list, so one bad label costs the
    // complete group and, through it, the profile.
    return new GroupList({
      cityDesc: r.str('cityDesc'),
      groupLogo: r.str('groupLogo'),
      groupName: r.str('groupName'),
      introduce: r.str('introduce'),
      labelList: r.list('labelList', LabelList.fromMap),
      maxMemberCount: r.int('maxMemberCount'),
      memberCount: r.int('memberCount'),
      provinceDesc: r.str('provinceDesc'),
      runGroupId: r.str('runGroupId'),
    });
  }

  toMap(): JsonMap {
    // The labels are converted by their own `toMap`, which fixes their key order. An empty list is
    // written as an empty array.
    return {
      cityDesc: this.cityDesc,
      groupLogo: this.groupLogo,
      groupName: this.groupName,
      introduce: this.introduce,
      labelList: this.labelList.map((l) => l.toMap()),
      maxMemberCount: this.maxMemberCount,
      memberCount: this.memberCount,
      provinceDesc: this.provinceDesc,
      runGroupId: this.runGroupId,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** Another user's profile. */
export class UserInfoDetail {
  avatarUrl!: string;
  avgPace!: string;
  birthday!: string;
  /**
   * A text and not a boolean, so compare its value: used as a condition, any non-empty text counts
   * as true, even "false".
   */
  friend!: string;
  groupList!: GroupList[];
  introduce!: string;
  nickName!: string;
  phone!: string;
  sex!: string;
  totalKm!: number;
  userId!: string;

  constructor(f: Fields<UserInfoDetail>) {
    Object.assign(this, f);
  }

  static fromMap(value: unknown): UserInfoDetail {
    const r = new StrictReader(value, 'UserInfoDetail');
    // `groupList` must be present, as an empty array for a user without groups. `totalKm` is read
    // with `int`, so 12 is accepted and 12.5 fails the profile, whereas the `totalKm` of the
    // running totals is read with `dbl`.
    return new UserInfoDetail({
      avatarUrl: r.str('avatarUrl'),
      avgPace: r.str('avgPace'),
      birthday: r.str('birthday'),
      friend: r.str('friend'),
      groupList: r.list('groupList', GroupList.fromMap),
      introduce: r.str('introduce'),
      nickName: r.str('nickName'),
      phone: r.str('phone'),
      sex: r.str('sex'),
      totalKm: r.int('totalKm'),
      userId: r.str('userId'),
    });
  }

  toMap(): JsonMap {
    // `totalKm` goes out without a `Real` wrapper, so 12 is written as 12 and not 12.0, in line
    // with its being read as an integer.
    return {
      avatarUrl: this.avatarUrl,
      avgPace: this.avgPace,
      birthday: this.birthday,
      friend: this.friend,
      groupList: this.groupList.map((g) => g.toMap()),
      introduce: this.introduce,
      nickName: this.nickName,
      phone: this.phone,
      sex: this.sex,
      totalKm: this.totalKm,
      userId: this.userId,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** One friend; "namePinyin" is the only optional key of the group and social entities. */
export class FriendList {
  account!: string;
  avatarUrl!: string;
  id!: string;
  name!: string;
  namePinyin!: string | null;

  constructor(f: Fields<FriendList>) {
    Object.assign(this, f);
  }

  static fromMap(value: unknown): FriendList {
    const r = new StrictReader(value, 'FriendList');
    // The raw value is looked at first because `str` refuses null. Missing and null both become
    // null and "" stays "", while a value of another type, such as 5, still reaches `str` and
    // fails.
    const pinyin = r.map.namePinyin;
    return new FriendList({
      account: r.str('account'),
      avatarUrl: r.str('avatarUrl'),
      id: r.str('id'),
      name: r.str('name'),
      namePinyin: pinyin === undefined || pinyin === null ? null : r.str('namePinyin'),
    });
  }

  toMap(): JsonMap {
    // `namePinyin` is written even when it is null, so a friend read from a map with four keys
    // goes out with five.
    return { account: this.account, avatarUrl: this.avatarUrl, id: this.id, name: this.name, namePinyin: this.namePinyin };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** One user found by the search. */
export class SearchUserInfoListRow {
  account!: string;
  avatarUrl!: string;
  id!: string;
  name!: string;

  constructor(f: Fields<SearchUserInfoListRow>) {
    Object.assign(this, f);
  }

  static fromMap(value: unknown): SearchUserInfoListRow {
    const r = new StrictReader(value, 'SearchUserInfoListRow');
    // Unlike a friend, a search row has no optional key: a null in any of the four fails the read,
    // and with it the page.
    return new SearchUserInfoListRow({ account: r.str('account'), avatarUrl: r.str('avatarUrl'), id: r.str('id'), name: r.str('name') });
  }

  toMap(): JsonMap {
    return { account: this.account, avatarUrl: this.avatarUrl, id: this.id, name: this.name };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** A page of user search results; every key required. */
export class SearchUserInfoList {
  page!: number;
  pageSize!: number;
  rows!: SearchUserInfoListRow[];
  totalPage!: number;
  totalRows!: number;

  constructor(f: Fields<SearchUserInfoList>) {
    Object.assign(this, f);
  }

  static fromMap(value: unknown): SearchUserInfoList {
    // The result of `strictPage` goes straight to the constructor, which copies it by name, so its
    // property names have to match the fields above. `SearchUserInfoListRow.fromMap` can be passed
    // unbound because it doesn't use `this`.
    return new SearchUserInfoList(strictPage(new StrictReader(value, 'SearchUserInfoList'), SearchUserInfoListRow.fromMap));
  }

  toMap(): JsonMap {
    // `pageMap` takes the page itself and a writer for one row, the same way the track pages are
    // written.
    return pageMap(this, (row) => row.toMap());
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
