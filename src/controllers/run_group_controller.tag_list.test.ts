/*
 * Covers wearing and taking off a group's labels in TagListContoller, and loading the list. A tap
 * goes through toggle, which sends the wanted state and, after a positive answer, has changeWear
 * flip the row and update hiddenLabelIds in the group space controller, if the locator holds one.
 * The tests therefore watch both the rows and that shared list. Loads through getlist are checked
 * for failure, retry and overlapping calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RunGroupHttp } from '../apis/run_group';
import { RowTag, TagList } from '../models/label';
import { locator } from '../platform/nav/locator';
import * as toast from '../platform/toast';
import { RunGroupInterspaceController, TagListContoller } from './run_group_controller';

/**
 * A wear of 1 means worn and 2 means taken off; the other fields are filler that RowTag needs.
 */
const row = (labelId: string, wear: number) =>
  new RowTag({
    bgColor: 'FF766E59',
    color: 'FFFFFFFF',
    createBy: '',
    createTime: '',
    delFlag: '0',
    failureStatus: 0,
    failureTime: '',
    labelId,
    labelName: labelId,
    official: 0,
    runGroupId: 'rg-2002',
    status: 1,
    updateBy: '',
    updateTime: '',
    wear,
  });

beforeEach(() => {
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
  // The details request stays pending, so no answer can alter the group space while a test
  // compares its hiddenLabelIds.
  vi.spyOn(RunGroupHttp, 'getRunGroupDetails').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

function withSpace(): { space: RunGroupInterspaceController; tags: TagListContoller } {
  // The space is registered because changeWear looks it up in the locator; the tag controller is
  // used directly and gets its rows by hand, without a load.
  const space = locator.put(new RunGroupInterspaceController());
  const tags = new TagListContoller();
  tags.labelRows = [row('a', 1), row('b', 2)];
  return { space, tags };
}

describe('label flips', () => {
  // Label b starts as taken off but is not in hiddenLabelIds, so the second row also shows that
  // wearing a label missing from the list leaves it empty.
  it.each([
    ['a worn label taken off', 'a', 2, ['a']],
    ['a taken-off label worn', 'b', 1, []],
  ])('%s: the row and hiddenLabelIds follow', (_what, id, wear, hidden) => {
    const { space, tags } = withSpace();
    tags.changeWear(id);
    expect(tags.labelRows.find((r) => r.labelId === id)?.wear).toBe(wear);
    expect(space.hiddenLabelIds).toEqual(hidden);
  });

  it('wearing again removes the first occurrence only', () => {
    const { space, tags } = withSpace();
    tags.changeWear('a');
    // The list now holds a twice. Wearing the label again removes one entry, so one a remains;
    // filtering by id would have emptied the list.
    space.hiddenLabelIds.push('a');
    tags.changeWear('a');
    expect(space.hiddenLabelIds).toEqual(['a']);
  });

  it('without a group space controller only the row flips', () => {
    const tags = new TagListContoller();
    tags.labelRows = [row('a', 1)];
    tags.changeWear('a');
    expect(tags.labelRows[0].wear).toBe(2);
    // The lookup must not create a group space controller as a side effect when none is
    // registered.
    expect(locator.isRegistered(RunGroupInterspaceController)).toBe(false);
  });
});

describe('toggle', () => {
  // The value sent is the state wanted, not the present one: a has wear 1 and sends 2, b has wear
  // 2 and sends 1.
  it('sends 2 for a worn label, 1 otherwise, and flips after 200', async () => {
    const { tags, space } = withSpace();
    const change = vi.spyOn(RunGroupHttp, 'chageTag').mockResolvedValue(true);
    await tags.toggle(tags.labelRows[0]);
    await tags.toggle(tags.labelRows[1]);
    expect(change.mock.calls).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
    expect(tags.labelRows.map((r) => r.wear)).toEqual([2, 1]);
    expect(space.hiddenLabelIds).toEqual(['a']);
  });

  it('taps while a change is pending are ignored', async () => {
    const { tags } = withSpace();
    let answer!: (done: boolean) => void;
    const change = vi.spyOn(RunGroupHttp, 'chageTag').mockReturnValue(new Promise((r) => (answer = r)));
    const first = tags.toggle(tags.labelRows[0]);
    // This await returns although the first request is still open, because the second tap leaves
    // without asking. Once the answer is in, pending must be empty, or the label could not be
    // changed again.
    await tags.toggle(tags.labelRows[0]);
    expect(change).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    expect(tags.labelRows[0].wear).toBe(2);
    expect(tags.pending.size).toBe(0);
  });

  // A false answer and a rejected request end alike: since the flip waits for success, there is
  // nothing to roll back.
  it.each([
    ['an answer the reply check refuses', () => Promise.resolve(false)],
    ['a failure', () => Promise.reject(new Error('network'))],
  ])('%s toasts and changes nothing', async (_what, answer) => {
    const { tags, space } = withSpace();
    vi.spyOn(RunGroupHttp, 'chageTag').mockImplementation(answer);
    await tags.toggle(tags.labelRows[0]);
    expect(toast.showToast).toHaveBeenCalledWith('修改失败，请重试');
    expect(tags.labelRows.map((r) => r.wear)).toEqual([1, 2]);
    expect(space.hiddenLabelIds).toEqual([]);
  });

  it('a failed load toasts and leaves the list empty', async () => {
    vi.spyOn(RunGroupHttp, 'getTag').mockRejectedValue(new Error('network'));
    const tags = new TagListContoller();
    await tags.getlist();
    expect(tags.labelRows).toEqual([]);
    expect(toast.showToast).toHaveBeenCalledWith('标签加载失败，请稍后重试');
    expect(tags.loadFailed).toBe(true);
  });

  it('"重试" loads again once, without the failure while it waits, and takes the rows', async () => {
    let answer = (): void => {};
    const getTag = vi
      .spyOn(RunGroupHttp, 'getTag')
      .mockRejectedValueOnce(new Error('network'))
      .mockImplementationOnce(
        () => new Promise((ok) => (answer = () => ok(TagList.fromMap({ page: 1, pageSize: 20, rows: [row('x', 1).toMap()], totalPage: 1, totalRows: 1 })))),
      );
    const tags = new TagListContoller();
    await tags.getlist();
    const again = tags.getlist();
    // A load is already waiting, so this call is dropped: getTag counts two calls, the failed one
    // and the retry.
    void tags.getlist();
    // Checked before the answer arrives: getlist clears the failure as it starts, not when the
    // rows come in.
    expect(tags.loadFailed).toBe(false);
    answer();
    await again;
    expect(getTag).toHaveBeenCalledTimes(2);
    expect(tags.labelRows.map((r) => r.labelId)).toEqual(['x']);
    expect(tags.loadFailed).toBe(false);
  });

  it('a load takes the rows of the answer', async () => {
    // The row goes through toMap and TagList.fromMap, so the stub returns the same model type that
    // a parsed reply would give.
    vi.spyOn(RunGroupHttp, 'getTag').mockResolvedValue(TagList.fromMap({ page: 1, pageSize: 20, rows: [row('x', 1).toMap()], totalPage: 1, totalRows: 1 }));
    const tags = new TagListContoller();
    await tags.getlist();
    expect(tags.labelRows.map((r) => r.labelId)).toEqual(['x']);
  });
});
