/*
 * Runs the backpack's row rules on small literal lists, with no page or service behind them.
 * Selection cases hand a list and an id to selectRow, then compare the index and the flags of the
 * returned copy. Dialog cases give rewardsOf a box entity and feed gapAfter hand-made rewards,
 * because rewardsOf itself never returns more than one.
 */
import { describe, expect, it } from 'vitest';
import { OpenBoxEntity } from '../../models/package';
import { gapAfter, rewardsOf, selectRow, type PackRow } from './rows';

const row = (id: string, selected = 'false'): PackRow => ({ img: `${id}.png`, name: id, selected, id });

describe('selecting a tile', () => {
  it.each([
    ['the matching row, all others cleared', [row('a', 'true'), row('b'), row('c')], 'b', 1, ['false', 'true', 'false']],
    ['the last row when two share the id', [row('a'), row('x'), row('x')], 'x', 2, ['false', 'false', 'true']],
    ['the selected row again stays selected', [row('a', 'true'), row('b')], 'a', 0, ['true', 'false']],
  ])('marks %s', (_what, list, id, index, flags) => {
    const chosen = selectRow(list, id);
    expect(chosen?.index).toBe(index);
    expect(chosen?.list.map((r) => r.selected)).toEqual(flags);
  });

  it('changes nothing when no row has the id', () => {
    const list = [row('a', 'true'), row('b')];
    // The null comes back before a copy is made, so the caller's own list must still hold its old
    // selection.
    expect(selectRow(list, 'zz')).toBeNull();
    expect(list.map((r) => r.selected)).toEqual(['true', 'false']);
  });
});

describe('the opened-box dialog', () => {
  const opened = (patch: Partial<OpenBoxEntity>): OpenBoxEntity =>
    new OpenBoxEntity({ count: 1, endTime: '', rewardType: 'GOODS', rewardUrl: 'u.png', startTime: '', title: '跑步腰包', ...patch });

  it.each([
    ['a blank box lists nothing', { rewardType: 'blank' }, []],
    ['one reward keeps its title', {}, [{ img: 'u.png', name: '跑步腰包', key: '0' }]],
    ['several of a reward add "*" and the count', { count: 3, title: '优惠券', rewardType: 'COUPON' }, [{ img: 'u.png', name: '优惠券*3', key: '0' }]],
  ])('%s', (_what, patch, rewards) => {
    expect(rewardsOf(opened(patch))).toEqual(rewards);
  });

  // The gap depends on the key, not on the place in the array: for two rewards the last key is
  // String(2 - 1), so "1,1" gets no gap at all and "0,0" gets two.
  it.each([
    ['"0,1": a gap after the first only', ['0', '1'], [true, false]],
    ['"1,1": no gap after either', ['1', '1'], [false, false]],
    ['"0,0": a gap after both', ['0', '0'], [true, true]],
    ['"0" alone: no gap', ['0'], [false]],
  ])('keys %s', (_what, keys, gaps) => {
    const list = keys.map((key) => ({ img: '', name: key, key }));
    expect(list.map((r) => gapAfter(r, list.length))).toEqual(gaps);
  });
});
