// The friends tab's sections: each friend filed under the first letter of the short pinyin of its
// name, "#" for the rest, through the shared filing helper.
import type { FriendList } from '../models/user';
import { fileByInitial } from '../utils/pinyin_index';
import { shortPinyin } from '../utils/short_pinyin';

/** A filed friend as its row reads it. */
export interface FriendRow {
  id: string;
  head: string;
  name: string;
  /** The server sends no sex for friends: the row then shows the other icon. */
  sex: number | null;
}

/** Sets each friend's short pinyin and files it; every call makes a new map. */
export function fileFriends(friends: readonly FriendList[]): Map<string, FriendRow[]> {
  for (const f of friends) f.namePinyin = shortPinyin(f.name);
  const filed = fileByInitial(friends, (f) => f.namePinyin ?? '');
  const rows = new Map<string, FriendRow[]>();
  for (const [key, list] of filed)
    rows.set(
      key,
      list.map((f) => ({ id: f.id, head: f.avatarUrl, name: f.name, sex: null })),
    );
  return rows;
}
