// The group's sample activities, in list order, and what a card shows for each.
export interface ActivityEntry {
  /** 1 running, anything else ended. */
  type: number;
  dingzhi: boolean;
  /** 0 a routine run, anything else a treasure hunt; handed on to the details. */
  type2: number;
}

export const activityEntries = (): ActivityEntry[] => [
  { type: 0, dingzhi: true, type2: 0 },
  { type: 1, dingzhi: false, type2: 1 },
  { type: 1, dingzhi: false, type2: 0 },
  { type: 0, dingzhi: false, type2: 1 },
  { type: 0, dingzhi: false, type2: 0 },
];

export interface CardTexts {
  badge: '进行中' | '已结束';
  badgeColor: number;
  kind: '例跑' | '寻宝';
  pin: '已顶置' | '顶置';
  pinColor: number;
}

export function cardTexts(e: ActivityEntry): CardTexts {
  return {
    badge: e.type === 1 ? '进行中' : '已结束',
    badgeColor: e.type === 1 ? 0xe6f8bb1a : 0xff67b1fc,
    kind: e.type2 === 0 ? '例跑' : '寻宝',
    pin: e.dingzhi ? '已顶置' : '顶置',
    pinColor: e.dingzhi ? 0xffd1d1d1 : 0xfff8bb1a,
  };
}
