/*
 * Drives the home controller against a banner request that stays open until the test resolves or
 * rejects it, which lets a case decide the order in which answers arrive. Each fetch adds an entry
 * to a shared list, the case answers an entry by its position, waits for the promise callbacks to
 * run, then reads the controller's fields or the toast spy. Navigation is replaced by a spy in the
 * cases that need it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerClient } from '../apis/banner';
import { Banner } from '../models/banner';
import { Get } from '../platform/nav/navigator';
import * as toast from '../platform/toast';
import { HomeController, keptIndex } from './home_controller';

const groups = (...tags: string[]): Banner[] => tags.map((tag) => new Banner({ tag, bannerList: [] }));

/** A banner request the test answers by hand. */
interface Pending {
  args: [string, number, number];
  resolve: (list: Banner[]) => void;
  reject: (e: unknown) => void;
}
/**
 * Filled in call order, so index 0 is the first fetch of the current case; it is emptied before
 * each case to keep those positions valid.
 */
let pending: Pending[] = [];

beforeEach(() => {
  pending = [];
  vi.spyOn(BannerClient, 'getBannbers').mockImplementation(
    (city, latitude, longitude) =>
      new Promise<Banner[]>((resolve, reject) => {
        pending.push({ args: [city, latitude, longitude], resolve, reject });
      }),
  );
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Two microtask turns are needed for a failure: the first resumes `fetchBanners` at its await,
 * where it throws, and the second runs the catch handler in `loadBanners`. A success is stored
 * after the first.
 */
const settle = async (): Promise<void> => {
  await Promise.resolve();
  await Promise.resolve();
};

describe('keptIndex', () => {
  // The length itself is already out of range, so index 2 in a list of 2 falls back to 0. An empty
  // list also gives 0, although nothing stands there.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [2, 2, 0],
    [5, 1, 0],
    [1, 0, 0],
    [-1, 2, 0],
  ])('index %i in a list of %i stays %i', (index, length, kept) => {
    expect(keptIndex(index, length)).toBe(kept);
  });
});

describe('HomeController', () => {
  it('starts on "成都市" without banners and asks nothing', () => {
    const c = new HomeController();
    expect([c.city, c.banners, c.currentIndex, c.latitude, c.longitude]).toEqual(['成都市', [], 0, 0, 0]);
    expect(BannerClient.getBannbers).not.toHaveBeenCalled();
  });

  it('a shorter answer moves a selection past its end back to the first group; one inside stays', async () => {
    const c = new HomeController();
    c.loadBanners();
    pending[0].resolve(groups('推荐', '活动', '赛事'));
    await settle();
    c.changeTag(2);
    c.loadBanners();
    pending[1].resolve(groups('推荐', '赛事'));
    await settle();
    expect(c.currentIndex).toBe(0);
    expect(c.banners[c.currentIndex].tag).toBe('推荐');
    // The position is kept, not the tag: index 1 is '赛事' here and '活动' after the next answer, and
    // the selection still stays at 1.
    c.changeTag(1);
    c.loadBanners();
    pending[2].resolve(groups('推荐', '活动', '赛事'));
    await settle();
    expect(c.currentIndex).toBe(1);
  });

  it('an answer overtaken by a newer fetch is dropped, whichever arrives last', async () => {
    const c = new HomeController();
    c.takeFix(30.57, 104.06, '');
    c.changeCity('北京市');
    expect(pending.map((p) => p.args)).toEqual([
      ['成都市', 30.57, 104.06],
      ['北京市', 30.57, 104.06],
    ]);
    // The newer request is answered first, so the late answer for the old city would overwrite
    // '北京' if the controller did not check that its fetch is still the latest.
    pending[1].resolve(groups('北京'));
    await settle();
    pending[0].resolve(groups('成都', '成都2'));
    await settle();
    expect(c.banners.map((b) => b.tag)).toEqual(['北京']);
  });

  it("only the latest fetch's failure is told; the banners stay", async () => {
    const c = new HomeController();
    c.loadBanners();
    pending[0].resolve(groups('推荐'));
    await settle();
    c.loadBanners();
    c.loadBanners();
    // The third load has already overtaken this one, so its failure is logged without a toast.
    pending[1].reject(new Error('old'));
    await settle();
    expect(toast.showToast).not.toHaveBeenCalled();
    pending[2].reject(new Error('new'));
    await settle();
    expect(toast.showToast).toHaveBeenCalledTimes(1);
    expect(c.banners.map((b) => b.tag)).toEqual(['推荐']);
  });

  it.each([
    ['', '成都市'],
    ['绵阳市', '绵阳市'],
  ])('a fix whose city is %j leaves the city %s; its position is always taken and fetched', (city, shown) => {
    const c = new HomeController();
    c.takeFix(31.46, 104.68, city);
    expect([c.city, c.latitude, c.longitude]).toEqual([shown, 31.46, 104.68]);
    // No settling is needed: the request is made synchronously, before the first await in
    // `fetchBanners`.
    expect(pending[0].args).toEqual([shown, 31.46, 104.68]);
  });

  it.each([
    ['a city', '北京市', '北京市', 1],
    ['nothing (back)', undefined, '成都市', 0],
    ['not a text', 3, '成都市', 0],
  ])('the city list answering %s', async (_what, answer, city, requests) => {
    vi.spyOn(Get, 'toNamed').mockResolvedValue(answer);
    const c = new HomeController();
    // This waits for the city list's answer but not for the banner fetch that follows, which stays
    // unanswered here.
    await c.chooseCity();
    expect(Get.toNamed).toHaveBeenCalledWith('/citylist');
    expect(c.city).toBe(city);
    expect(pending).toHaveLength(requests);
    // The new city shows before its answer.
    if (requests) expect(pending[0].args).toEqual(['北京市', 0, 0]);
  });

  it.each([
    ['navigateToCreateRunGroup', '/run-group-creation'],
    ['navigateToJoinRunGroup', '/runGroupAddGroup'],
    ['navigateToSignIn', '/calendar-sign-in'],
  ] as const)('%s opens %s without an argument', (method, route) => {
    const open = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    new HomeController()[method]();
    expect(open).toHaveBeenCalledWith(route);
  });
});
