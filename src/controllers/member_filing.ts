// Filing a group's members: leaders apart, the others under "A"–"Z" by the first letter of their
// short pinyin; a member whose initials start with no Latin letter (or are empty) stands under none.
import type { GroupUserInfoList } from '../models/group';
import { shortPinyin } from '../utils/short_pinyin';

export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

export interface MemberMap {
  avatarUrl: string;
  nickName: string;
  role: string;
  sex: string;
  userId: string;
}

export const isLeader = (role: string): boolean => role === 'GROUP_MASTER' || role === 'GROUP_SLAVE';

export interface Filing {
  leaderList: GroupUserInfoList[];
  letterMap: Map<string, MemberMap[]>;
}

/** Writes each member's initials, sorts the list in place by their first character, and files it. */
export function fileMembers(members: GroupUserInfoList[]): Filing {
  const leaderList: GroupUserInfoList[] = [];
  for (const m of members) {
    if (isLeader(m.role)) leaderList.push(m);
    m.initials = shortPinyin(m.nickName);
  }
  // The first character alone is the key (stable sort keeps the handed order among equals).
  const key = (m: GroupUserInfoList): string => (m.initials === '' ? '' : m.initials[0].toLowerCase());
  members.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const letterMap = new Map<string, MemberMap[]>(LETTERS.map((l) => [l, []]));
  for (const m of members) {
    if (m.initials === '' || isLeader(m.role)) continue;
    const list = letterMap.get(m.initials[0].toUpperCase());
    if (!list) continue;
    list.push({ avatarUrl: m.avatarUrl, nickName: m.nickName, role: m.role, sex: m.sex, userId: m.userId });
  }
  return { leaderList, letterMap };
}

/** Every member whose nickname holds the text, case-sensitively, in the list's order. */
export function searchMembers(members: readonly GroupUserInfoList[], text: string): GroupUserInfoList[] {
  return members.filter((m) => m.nickName.includes(text));
}
