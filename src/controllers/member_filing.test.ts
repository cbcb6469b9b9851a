/*
 * Pins down how group members are reduced to initials, filed under letters and searched by name.
 * Filing has side effects the cases rely on: it sorts the passed array in place and stores the
 * initials on each member, so the input list is inspected afterwards as well as the returned
 * leaders and letter map.
 */
import { describe, expect, it } from 'vitest';
import { GroupUserInfoList } from '../models/group';
import { shortPinyin } from '../utils/short_pinyin';
import { fileMembers, searchMembers } from './member_filing';

const m = (nickName: string, role = 'GROUP_RUNNER') => GroupUserInfoList.fromMap({ avatarUrl: '', nickName, role, sex: 'M', userId: nickName || 'empty' });

/**
 * Drops letters without members to keep the expectations short, which is why the presence of all
 * 26 keys is checked separately.
 */
const filed = (letterMap: Map<string, { nickName: string }[]>) =>
  Object.fromEntries([...letterMap].filter(([, list]) => list.length > 0).map(([l, list]) => [l, list.map((x) => x.nickName)]));

describe('shortPinyin', () => {
  // Latin letters keep their case and digits and emoji pass through, while each Chinese character
  // gives one lower-case letter: '3号跑者' becomes '3hpz'.
  it.each([
    ['张伟', 'zw'],
    ['abc', 'abc'],
    ['Abc', 'Abc'],
    ['3号跑者', '3hpz'],
    ['Tom', 'Tom'],
    ['', ''],
    ['〇号', 'lh'],
    ['🏃跑', '🏃p'],
  ])('%j → %j', (name, initials) => {
    expect(shortPinyin(name)).toBe(initials);
  });
});

describe('fileMembers', () => {
  it('only the head: one leader, no letters', () => {
    const { leaderList, letterMap } = fileMembers([m('杨帆', 'GROUP_MASTER')]);
    expect(leaderList.map((x) => x.nickName)).toEqual(['杨帆']);
    expect(filed(letterMap)).toEqual({});
    expect([...letterMap.keys()]).toHaveLength(26);
  });

  it('files by the first initial; abc and Abc meet under A; digits, emoji and empty names under none; a deputy "Amy" only among the leaders', () => {
    const list = [m('张伟'), m('abc'), m('Amy', 'GROUP_SLAVE'), m('Abc'), m('3号跑者'), m('Tom'), m(''), m('🏃跑者'), m('杨帆', 'GROUP_MASTER'), m('安静')];
    const { leaderList, letterMap } = fileMembers(list);
    expect(leaderList.map((x) => x.nickName)).toEqual(['Amy', '杨帆']);
    expect(filed(letterMap)).toEqual({ A: ['abc', 'Abc', '安静'], T: ['Tom'], Z: ['张伟'] });
    // Sorted in place by the first character, lower-cased, by code units.
    expect(list.map((x) => x.nickName)).toEqual(['', '3号跑者', 'abc', 'Amy', 'Abc', '安静', 'Tom', '杨帆', '张伟', '🏃跑者']);
    expect(list.find((x) => x.nickName === '张伟')?.initials).toBe('zw');
  });

  it('a second filing of the sorted list gives the same letters', () => {
    const list = [m('张伟'), m('李娜'), m('Tom')];
    const first = filed(fileMembers(list).letterMap);
    expect(filed(fileMembers(list).letterMap)).toEqual(first);
  });
});

describe('searchMembers', () => {
  const list = [m('Tom'), m('杨帆', 'GROUP_MASTER'), m('杨洋'), m('3号跑者')];
  // The search is case-sensitive and looks at the name, not the pinyin: 't' finds neither 'Tom'
  // nor anyone else.
  it.each([
    ['杨', ['杨帆', '杨洋']],
    ['t', []],
    ['T', ['Tom']],
    ['3', ['3号跑者']],
  ])('%j finds %j, leaders included', (text, names) => {
    expect(searchMembers(list, text).map((x) => x.nickName)).toEqual(names);
  });
});
