// The backpack's rows and the opened-box rewards, as plain text maps, and the rules over them.
import type { OpenBoxEntity } from '../../models/package';

/** One tile of the box or item list; "selected" is "true" for the one chosen row. */
export interface PackRow {
  img: string;
  name: string;
  selected: string;
  id: string;
}

/** One reward of the opened-box dialog; "key" is its position as decimal text. */
export interface Reward {
  img: string;
  name: string;
  key: string;
}

/** Where the last row with the id stands, with every row of the list marked; null when none matches. */
export function selectRow(list: readonly PackRow[], id: string): { list: PackRow[]; index: number } | null {
  let index = -1;
  list.forEach((row, i) => {
    if (row.id === id) index = i;
  });
  if (index < 0) return null;
  return { list: list.map((row, i) => ({ ...row, selected: i === index ? 'true' : 'false' })), index };
}

/** What the dialog lists for an opened box: nothing for a blank one, else its one reward. */
export function rewardsOf(opened: OpenBoxEntity): Reward[] {
  if (opened.rewardType === 'blank') return [];
  const name = opened.count > 1 ? `${opened.title}*${opened.count}` : opened.title;
  return [{ img: opened.rewardUrl, name, key: '0' }];
}

/** Every tile but the one keyed as the last position is followed by a gap. */
export const gapAfter = (reward: Reward, count: number): boolean => reward.key !== String(count - 1);
