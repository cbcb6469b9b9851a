/*
 * Drives `BackpackState` through a mocked API: loading boxes and items, selecting in each list,
 * and opening a box. Most tests start the state, let the first loads land and then act, counting
 * API calls to tell a reload from none. Promises settled by hand keep a request open where
 * overlapping calls or a close matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { toastsSeen } from './toasts_seen';
import { OpenBoxEntity, UserBoxDetail, UserBoxEntity, UserItemDetail, UserItemEntity } from '../../models/package';
import { BackpackState, type BackpackApi } from './backpack_state';

const boxes = (...ids: string[]): UserBoxEntity =>
  new UserBoxEntity(ids.map((id) => new UserBoxDetail({ boxName: id, picUrl: `${id}.png`, runActivityId: 'ra', userBoxId: id })));
const items = (...ids: string[]): UserItemEntity =>
  new UserItemEntity(ids.map((id) => new UserItemDetail({ picUrl: `${id}.png`, title: id, userRewardId: id })));
const opened = (rewardType: string): OpenBoxEntity =>
  new OpenBoxEntity({ count: 1, endTime: '', rewardType, rewardUrl: 'r.png', startTime: '', title: '跑步腰包' });

/** A promise the test settles by hand. */
function later<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const toasts = toastsSeen();

/**
 * `start` is not awaited in these tests. A zero timeout fires only after the queued promise
 * callbacks have run, so mocks that answer at once have been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Keeps each method's own signature on its mock, so recorded arguments and one-time answers are
 * type-checked against `BackpackApi`.
 */
type Mocked = { [K in keyof BackpackApi]: ReturnType<typeof vi.fn<BackpackApi[K]>> };

function api(over: Partial<Mocked> = {}): Mocked {
  return {
    userBox: vi.fn<BackpackApi['userBox']>(async () => boxes('b1', 'b2', 'b3')),
    getUserItem: vi.fn<BackpackApi['getUserItem']>(async () => items('i1', 'i2')),
    openBox: vi.fn<BackpackApi['openBox']>(async () => opened('GOODS')),
    ...over,
  };
}

describe('backpack selection and reloads', () => {
  it('loads page 1 of 20 of both lists; the two selections stay apart across tabs', async () => {
    const a = api();
    const s = new BackpackState(a);
    s.start();
    await flush();
    expect(a.userBox.mock.calls[0][0].toQuery()).toEqual({ pageNo: 1, pageSize: 20 });
    expect(a.getUserItem.mock.calls[0][0].toQuery()).toEqual({ pageNo: 1, pageSize: 20 });
    // The second argument names the list, 1 for boxes and 2 for items, whereas `setTab` counts
    // from 0. Here "b2" gives box index 1 and "i1" gives item index 0.
    s.selectedBox('b2', 1);
    s.setTab(1);
    s.selectedBox('i1', 2);
    s.setTab(0);
    expect([s.selectedBoxIndex, s.selectedItemIndex]).toEqual([1, 0]);
    // `selected` holds the strings "true" and "false", not booleans. A plain truth test would take
    // "false" as selected.
    expect(s.boxList.map((r) => r.selected)).toEqual(['false', 'true', 'false']);
    expect(s.itemList.map((r) => r.selected)).toEqual(['true', 'false']);
  });

  it('a reload clears the box selection, so "立即开启" cannot open a box nobody chose', async () => {
    const a = api();
    const s = new BackpackState(a);
    s.start();
    await flush();
    s.selectedBox('b3', 1);
    // Queued after the first load has used the default answer, so it serves the reload below.
    // Index 2 would point past the single new box; -1 stands for no selection.
    a.userBox.mockResolvedValueOnce(boxes('b9'));
    await s.loadBox();
    expect(s.selectedBoxIndex).toBe(-1);
    expect(await s.openBox()).toBeNull();
    expect(a.openBox).not.toHaveBeenCalled();
    expect(toasts).toEqual(['选择宝箱']);
  });

  it('drops a box answer older than the latest request', async () => {
    const first = later<UserBoxEntity>();
    const a = api({ userBox: vi.fn<BackpackApi['userBox']>().mockReturnValueOnce(first.promise).mockResolvedValueOnce(boxes('new')) });
    const s = new BackpackState(a);
    const old = s.loadBox();
    await s.loadBox();
    // The older request answers last, after "new" is in the list. Without a check for the latest
    // request, its two stale rows would replace the newer one.
    first.resolve(boxes('stale1', 'stale2'));
    await old;
    expect(s.boxList.map((r) => r.id)).toEqual(['new']);
  });

  it('a failed load says so and keeps the list; a late answer after closing changes nothing', async () => {
    const a = api();
    const s = new BackpackState(a);
    s.start();
    await flush();
    a.getUserItem.mockRejectedValueOnce(new Error('500'));
    await s.loadItem();
    expect(toasts).toEqual(['加载失败，请稍后重试']);
    expect(s.itemList.map((r) => r.id)).toEqual(['i1', 'i2']);

    const late = later<UserItemEntity>();
    a.getUserItem.mockReturnValueOnce(late.promise);
    const loading = s.loadItem();
    // Closing with the request still open means the answer "x" arrives too late to replace the
    // rows kept from before.
    s.close();
    late.resolve(items('x'));
    await loading;
    expect(s.itemList.map((r) => r.id)).toEqual(['i1', 'i2']);
  });
});

describe('opening a box', () => {
  it('sends one opening for a double tap, then reloads boxes and items and gives the reward', async () => {
    const pending = later<OpenBoxEntity>();
    const a = api({ openBox: vi.fn<BackpackApi['openBox']>(() => pending.promise) });
    const s = new BackpackState(a);
    s.start();
    await flush();
    s.selectedBox('b1', 1);
    const first = s.openBox();
    // The first opening is still waiting, so this call gives null and sends nothing. Only the
    // first call returns the reward.
    const second = s.openBox();
    expect(s.opening).toBe(true);
    pending.resolve(opened('GOODS'));
    expect(await second).toBeNull();
    expect(await first).toEqual([{ img: 'r.png', name: '跑步腰包', key: '0' }]);
    expect(a.openBox.mock.calls).toEqual([['b1']]);
    // One call comes from `start` and one from the reload after the opening, which also clears the
    // selection.
    expect(a.userBox).toHaveBeenCalledTimes(2);
    expect(a.getUserItem).toHaveBeenCalledTimes(2);
    expect(s.selectedBoxIndex).toBe(-1);
    expect(s.opening).toBe(false);
  });

  it('a blank box gives the empty list for the consolation', async () => {
    const s = new BackpackState(api({ openBox: vi.fn<BackpackApi['openBox']>(async () => opened('blank')) }));
    s.start();
    await flush();
    s.selectedBox('b3', 1);
    // An empty list means the box was opened but held nothing; null, as in the other tests, means
    // no box was opened by that call.
    expect(await s.openBox()).toEqual([]);
  });

  it('a failed opening says so, keeps the selection and reloads nothing', async () => {
    const a = api({ openBox: vi.fn<BackpackApi['openBox']>(async () => Promise.reject(new Error('offline'))) });
    const s = new BackpackState(a);
    s.start();
    await flush();
    s.selectedBox('b2', 1);
    expect(await s.openBox()).toBeNull();
    expect(toasts).toEqual(['开启失败，请重试']);
    // The index still points at "b2", so the same box can be tried again without choosing it anew.
    expect(s.selectedBoxIndex).toBe(1);
    expect(a.userBox).toHaveBeenCalledTimes(1);
    expect(s.opening).toBe(false);
  });

  it('"立即使用" needs a selected item', async () => {
    const s = new BackpackState(api());
    s.start();
    await flush();
    expect(s.selectedItemId()).toBeNull();
    expect(toasts).toEqual(['选择要使用的物品']);
    s.selectedBox('i2', 2);
    expect(s.selectedItemId()).toBe('i2');
  });
});
