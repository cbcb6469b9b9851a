/*
 * Pins how an entry's two numbers and its pin flag become a card's texts and colours, first over
 * the sample entries in order, then over hand-made entries with numbers beyond 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { activityEntries, cardTexts } from './activity_entries';

describe('the group activity cards', () => {
  it('read, top to bottom, as the five sample activities', () => {
    expect(activityEntries().map((e) => [cardTexts(e).badge, cardTexts(e).kind, cardTexts(e).pin, e.type2])).toEqual([
      ['已结束', '例跑', '已顶置', 0],
      ['进行中', '寻宝', '顶置', 1],
      ['进行中', '例跑', '顶置', 0],
      ['已结束', '寻宝', '顶置', 1],
      ['已结束', '例跑', '顶置', 0],
    ]);
  });

  it.each([
    [
      { type: 1, dingzhi: false, type2: 0 },
      { badge: '进行中', badgeColor: 0xe6f8bb1a, kind: '例跑', pin: '顶置', pinColor: 0xfff8bb1a },
    ],
    [
      { type: 2, dingzhi: true, type2: 2 },
      { badge: '已结束', badgeColor: 0xff67b1fc, kind: '寻宝', pin: '已顶置', pinColor: 0xffd1d1d1 },
    ],
    [
      { type: -1, dingzhi: false, type2: -1 },
      { badge: '已结束', badgeColor: 0xff67b1fc, kind: '寻宝', pin: '顶置', pinColor: 0xfff8bb1a },
    ],
  ])('%o shows %o', (entry, texts) => {
    // Only type 1 and type2 0 are matched exactly: -1 in both gives "已结束" and "寻宝".
    expect(cardTexts(entry)).toEqual(texts);
  });
});
