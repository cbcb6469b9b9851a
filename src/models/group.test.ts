// The group, user and label readers: every key required (but "namePinyin"), integers exact,
// reals converted, and the writers' key orders and date form.
import { describe, expect, test } from 'vitest';
import { EntityReadError } from './reader';
import { GroupInterspaceDetial, LabelList as DetailLabel, GroupUserInfoList } from './group';
import { FriendList, LabelList as ProfileLabel, UserInfoDetail } from './user';
import { RowTag, TagList } from './label';

/**
 * Shared by the detail, profile and group cases below, so a test that needs another value should
 * spread it into a new object, not change it.
 */
const label = { bgColor: 'FF766E59', color: 'FFF8BB1A', failureStatus: 1, failureTime: '', labelId: 'lb-1', labelName: '十大跑团', official: 1 };
const member = { avatarUrl: 'http://x/a.png', nickName: '张伟', role: 'GROUP_MASTER', sex: 'N', userId: 'u-1' };

/**
 * A valid answer with each key present. The patch is spread last, so it replaces values while
 * replaced keys keep their place; the key order here matters, as one test compares it with what
 * toMap writes.
 */
function detail(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    activityList: [],
    address: '锦城湖公园南门',
    albumList: [{ picUrl: 'http://x/p.png' }],
    areaCode: '',
    areaDesc: '高新区',
    avgMileage: 0,
    cityCode: '',
    cityDesc: '成都市',
    createTime: '2021-09-27 12:29:18',
    groupLogo: 'http://x/logo.png',
    groupName: '我的跑团',
    groupNo: 100000002,
    groupUserInfoList: [member],
    introduce: '没有介绍',
    labelList: [label],
    latitude: 30,
    longitude: 104,
    notice: '',
    provinceCode: '',
    provinceDesc: '四川省',
    runGroupId: 'rg-1',
    totalMember: 1,
    totalMileage: 0,
    trackList: [],
    userViewType: 'VISITOR',
    wallpaperUrl: 'http://x/w.png',
    ...patch,
  };
}

/**
 * Works like detail(): valid as it stands, with the patch overriding single keys.
 */
function profile(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    avatarUrl: '',
    avgPace: '--',
    birthday: '',
    friend: 'NOT_FRIEND',
    groupList: [],
    introduce: '',
    nickName: '李娜',
    phone: '13880010102',
    sex: 'N',
    totalKm: 12,
    userId: 'u-0102',
    ...patch,
  };
}

describe('GroupInterspaceDetial', () => {
  test('reads whole-number coordinates as reals and writes them with a point; the date comes back with "T" and milliseconds', () => {
    const d = GroupInterspaceDetial.fromMap(detail());
    expect(d.latitude).toBe(30);
    const json = d.toJson();
    // The value itself is just 30 in JavaScript, so the point can be checked only in the JSON
    // text.
    expect(json).toContain('"latitude":30.0,"longitude":104.0,');
    expect(d.toMap().createTime).toBe('2021-09-27T12:29:18.000');
    // Arrays compare in order, so this fails when toMap gains, loses or moves a key.
    expect(Object.keys(d.toMap())).toEqual(Object.keys(detail()));
    expect(d.albumList).toEqual([{ picUrl: 'http://x/p.png' }]);
  });

  // 04:29 at +08:00 is 20:29 UTC on the previous day, so the date changes along with the hour.
  test('a time sent with a zone is held in UTC and written with "Z"', () => {
    const d = GroupInterspaceDetial.fromMap(detail({ createTime: '2021-09-27T04:29:18.250+08:00' }));
    expect(d.toMap().createTime).toBe('2021-09-26T20:29:18.250Z');
  });

  // Each case spoils one thing in an otherwise valid answer, so a throw can be put down to that
  // one change.
  test.each([
    [
      '"activityList" missing',
      (() => {
        // Destructuring takes the key out altogether, which differs from the null case that
        // follows.
        const { activityList: _a, ...rest } = detail();
        return rest;
      })(),
    ],
    ['"notice" null', detail({ notice: null })],
    ['"groupNo" with a fraction', detail({ groupNo: 1.5 })],
    ['"createTime" that is no date', detail({ createTime: '昨天' })],
    ['a member without "sex"', detail({ groupUserInfoList: [{ ...member, sex: undefined }] })],
    ['"labelList" an object', detail({ labelList: label })],
  ])('%s fails the whole read', (_what, map) => {
    // One bad member or label is enough to lose the group, since nested reads throw through the
    // outer one.
    expect(() => GroupInterspaceDetial.fromMap(map)).toThrow(EntityReadError);
  });

  test('members start with an empty shortPinyin that toMap leaves out', () => {
    const m = GroupUserInfoList.fromMap(member);
    expect(m.shortPinyin).toBe('');
    // Set through "initials" and read back through "shortPinyin", which shows that both names
    // share one value.
    m.initials = 'ZW';
    expect(m.shortPinyin).toBe('ZW');
    expect(Object.keys(m.toMap())).toEqual(['avatarUrl', 'nickName', 'role', 'sex', 'userId']);
  });
});

// Both classes are called LabelList, hence the aliases on import. They are not interchangeable
// where the order of the written keys matters.
test('the two LabelList entities write the same seven keys, "bgColor" first in one and last in the other', () => {
  const profileKeys = Object.keys(ProfileLabel.fromMap(label).toMap());
  const detailKeys = Object.keys(DetailLabel.fromMap(label).toMap());
  expect(profileKeys[0]).toBe('bgColor');
  // Index 6 is the last of the seven keys.
  expect(detailKeys[6]).toBe('bgColor');
  // Copies are sorted because sort() reorders an array in place; sorted, the lists show that the
  // keys differ in order alone.
  expect([...profileKeys].sort()).toEqual([...detailKeys].sort());
});

describe('UserInfoDetail', () => {
  // No value is converted to fit: a boolean or number is refused where text is due, and 12.5 is
  // refused for an integer, not rounded.
  test.each([
    ['"friend" a boolean', { friend: false }],
    ['"avgPace" a number', { avgPace: 5.5 }],
    ['"sex" a number', { sex: 1 }],
    ['"totalKm" 12.5', { totalKm: 12.5 }],
  ])('%s fails', (_what, patch) => {
    expect(() => UserInfoDetail.fromMap(profile(patch))).toThrow(EntityReadError);
  });

  test('totalKm 12 reads as 12 and the groups come with their labels', () => {
    const group = {
      cityDesc: '成都市',
      groupLogo: '',
      groupName: '锦城湖晨跑团',
      introduce: '',
      labelList: [label],
      maxMemberCount: 200,
      memberCount: 5,
      provinceDesc: '四川省',
      runGroupId: 'rg-2001',
    };
    const u = UserInfoDetail.fromMap(profile({ groupList: [group] }));
    expect(u.totalKm).toBe(12);
    // toEqual ignores the order of keys inside objects, so this checks the values of the nested
    // group and its label but not their order.
    expect(u.toMap().groupList).toEqual([group]);
  });
});

test('a friend without "namePinyin" reads, and writes it as null', () => {
  const f = FriendList.fromMap({ account: '138', avatarUrl: '', id: 'u-1', name: '张伟' });
  expect(f.namePinyin).toBeNull();
  // Comparing the whole text pins the key order as well, and shows that the missing key is written
  // as null, not left out.
  expect(f.toJson()).toBe('{"account":"138","avatarUrl":"","id":"u-1","name":"张伟","namePinyin":null}');
  // Optional means that the key may be absent; a number in its place still fails.
  expect(() => FriendList.fromMap({ account: '138', avatarUrl: '', id: 'u-1', name: '张伟', namePinyin: 3 })).toThrow(EntityReadError);
});

test('a label page keeps its row times as texts and requires every key', () => {
  const row = {
    bgColor: '',
    color: '',
    createBy: 'u-1',
    createTime: '不是日期',
    delFlag: '0',
    failureStatus: 0,
    failureTime: '',
    labelId: 'lb-1',
    labelName: '晨跑',
    official: 0,
    runGroupId: 'rg-1',
    status: 1,
    updateBy: 'u-1',
    updateTime: '',
    wear: 2,
  };
  // The smallest full page: one row and all four paging numbers.
  const page = TagList.fromMap({ page: 1, pageSize: 20, rows: [row], totalPage: 1, totalRows: 1 });
  // The text is no date at all, yet it reads, because RowTag does not parse its times.
  expect(page.rows[0].createTime).toBe('不是日期');
  expect(Object.keys(page.rows[0].toMap())).toEqual(Object.keys(row));
  // The digit as text is not turned into the number 2.
  expect(() => RowTag.fromMap({ ...row, wear: '2' })).toThrow(EntityReadError);
});
