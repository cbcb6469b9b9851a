/*
 * Checks the reward texts, the history list and the state of a single order, with small API
 * objects passed to the constructors in place of `PackageService`. Promises settled by hand hold a
 * request open while the test starts again, retries or closes the page, so the guards against
 * double requests and late answers are really reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetRewardEntity, RewardDetailEntity, RewardItem } from '../../models/package';
import { AwardHistoryState, DeliveryDetailState, detailCountText, historyCountText, opensDetail } from './award_states';
import { toastsSeen } from './toasts_seen';

const toasts = toastsSeen();

function later<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const reward = (id: string): RewardItem =>
  new RewardItem({ getTime: 't', getType: 1, rewardCost: 250, rewardCount: 3, rewardName: 'n', rewardTitle: 'r', thumbUrl: '', userRewardId: id });
const detail = (): RewardDetailEntity =>
  new RewardDetailEntity({
    getTime: '',
    orderId: 'od',
    orderStatus: 1,
    orderStatusDesc: '',
    payAmount: 600,
    payTypeDesc: '',
    rewardCost: 250,
    rewardCount: 3,
    rewardName: '',
    rewardTitle: '',
    thumbUrl: '',
    rewardDesc: '',
  });

describe('reward texts', () => {
  // The two lines differ only in spacing: two spaces before the "x" in the history, one in the
  // order. Whole counts are printed without decimals, and 2.5 takes the other branch of
  // `countText`.
  it.each([
    ['能量胶', 3, '能量胶  x3', '能量胶 x3'],
    ['水壶', 1, '水壶  x1', '水壶 x1'],
    ['半份', 2.5, '半份  x2.5', '半份 x2.5'],
  ])('%s × %d', (name, count, history, order) => {
    expect(historyCountText(name, count)).toBe(history);
    expect(detailCountText(name, count)).toBe(order);
  });

  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    [2, false],
  ])('getType %d opens the order: %s', (getType, opens) => {
    expect(opensDetail(getType)).toBe(opens);
  });
});

describe('the reward history', () => {
  it('asks page 1 of 20 once and shows its rows', async () => {
    const getUserGetRewardHistory = vi.fn(async () => new GetRewardEntity([reward('a'), reward('b')]));
    const s = new AwardHistoryState({ getUserGetRewardHistory });
    // `start` sets its `started` flag before its first await, so the second call, made while the
    // first is still waiting, returns without a request.
    await Promise.all([s.start(), s.start()]);
    expect(getUserGetRewardHistory).toHaveBeenCalledTimes(1);
    expect(getUserGetRewardHistory.mock.calls[0]).toEqual([expect.objectContaining({ pageNo: 1, pageSize: 20 })]);
    expect(s.rows.map((r) => r.userRewardId)).toEqual(['a', 'b']);
  });

  it('a failure says so and leaves the list empty; an answer after closing is dropped', async () => {
    const failing = new AwardHistoryState({ getUserGetRewardHistory: async () => Promise.reject(new Error('500')) });
    await failing.start();
    expect(toasts).toEqual(['加载失败，请稍后重试']);
    expect(failing.rows).toEqual([]);

    const answer = later<GetRewardEntity>();
    const s = new AwardHistoryState({ getUserGetRewardHistory: () => answer.promise });
    const loading = s.start();
    // The close comes while the request is open. The answer is then dropped and `started` is
    // cleared, so a later `start` would ask again.
    s.close();
    answer.resolve(new GetRewardEntity([reward('late')]));
    await loading;
    expect(s.rows).toEqual([]);
  });

  it('after a failure, "重试" asks once more (a second tap while it waits asks nothing) and shows the rows', async () => {
    const answer = later<GetRewardEntity>();
    const getUserGetRewardHistory = vi.fn<() => Promise<GetRewardEntity>>().mockRejectedValueOnce(new Error('500')).mockReturnValueOnce(answer.promise);
    const s = new AwardHistoryState({ getUserGetRewardHistory });
    expect(s.failed).toBe(false);
    await s.start();
    expect(s.failed).toBe(true);
    // `retry` runs synchronously as far as the request, so `failed` is already false when it hands
    // back its promise. The second tap sees that and returns, which leaves two calls in all: the
    // failed one and this one.
    const retried = s.retry();
    void s.retry();
    expect(s.failed).toBe(false);
    answer.resolve(new GetRewardEntity([reward('a')]));
    await retried;
    expect(getUserGetRewardHistory).toHaveBeenCalledTimes(2);
    expect(s.rows.map((r) => r.userRewardId)).toEqual(['a']);
    expect(s.failed).toBe(false);
  });
});

describe("one reward's order", () => {
  it('without a reward id closes the page and asks nothing', () => {
    const getRewardDetail = vi.fn(async () => detail());
    const leave = vi.fn();
    new DeliveryDetailState(leave, { getRewardDetail }).start(undefined);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(getRewardDetail).not.toHaveBeenCalled();
  });

  it('asks once per opening; a failure can be retried, one request at a time', async () => {
    const first = later<RewardDetailEntity>();
    const second = later<RewardDetailEntity>();
    const getRewardDetail = vi.fn<(id: string) => Promise<RewardDetailEntity>>().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const s = new DeliveryDetailState(vi.fn(), { getRewardDetail });
    s.start('ur-4901');
    // The id is already stored and the request still pending, so this start asks nothing.
    s.start('ur-4901');
    expect(s.phase).toBe('loading');
    first.reject(new Error('500'));
    await vi.waitFor(() => expect(s.phase).toBe('failed'));
    expect(s.detail).toBeNull();
    // The phase turns to "failed" and `pending` is cleared in the same run, so a retry is possible
    // as soon as the failure shows. The first retry sets "loading" at once, and the second,
    // finding no failure, does nothing.
    s.retry();
    s.retry();
    expect(getRewardDetail.mock.calls).toEqual([['ur-4901'], ['ur-4901']]);
    second.resolve(detail());
    await vi.waitFor(() => expect(s.phase).toBe('loaded'));
    expect(s.detail?.payAmount).toBe(600);
  });

  it('an answer after the page closed changes nothing', async () => {
    const answer = later<RewardDetailEntity>();
    const s = new DeliveryDetailState(vi.fn(), { getRewardDetail: () => answer.promise });
    s.start('ur-4901');
    s.close();
    answer.resolve(detail());
    // `start` returns no promise, so these two turns let the load continue past its await. The
    // phase staying "loading" with nothing pending is what makes a later `start` ask again.
    await Promise.resolve();
    await Promise.resolve();
    expect(s.detail).toBeNull();
    expect(s.phase).toBe('loading');
  });
});
