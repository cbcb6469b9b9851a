/*
 * Checks the group space's display rules as plain functions, with tables set around their limits.
 * The two limits differ: five labels are cut to four, while five members are all kept.
 */
import { describe, expect, it } from 'vitest';
import { labelEntries, memberCells, roleBadge } from './interspace_rules';

const labels = (n: number) => Array.from({ length: n }, (_, i) => ({ labelId: `l${i + 1}` }));
/**
 * Keeps null in place of a hidden label, so the tables check positions as well as contents.
 */
const ids = (entries: ({ labelId: string } | null)[]) => entries.map((e) => e?.labelId ?? null);

describe('label chips', () => {
  // The third row shows the order of steps: l1 is blanked first and the cut to four comes after,
  // so l5 does not move up into the gap.
  it.each([
    [4, [], ['l1', 'l2', 'l3', 'l4']],
    [5, [], ['l1', 'l2', 'l3', 'l4']],
    [5, ['l1'], [null, 'l2', 'l3', 'l4']],
    [3, ['l2'], ['l1', null, 'l3']],
    [0, [], []],
  ])('%i labels with %j hidden give %j', (n, hidden, shown) => {
    expect(ids(labelEntries(labels(n), hidden))).toEqual(shown);
  });
});

describe('member cells', () => {
  it.each([
    [0, 0],
    [4, 4],
    [5, 5],
    [7, 5],
  ])('%i members give %i cells, in list order', (n, cells) => {
    const list = Array.from({ length: n }, (_, i) => i);
    expect(memberCells(list)).toEqual(list.slice(0, cells));
  });

  it.each([
    ['GROUP_MASTER', '团长'],
    ['GROUP_SLAVE', '副团长'],
    ['GROUP_RUNNER', null],
    ['', null],
  ])('role %j has badge %j', (role, badge) => {
    expect(roleBadge(role)).toBe(badge);
  });
});
