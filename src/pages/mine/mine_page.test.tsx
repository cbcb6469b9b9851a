/*
 * Checks the mine tab for a signed-in user and for a guest, with the real navigator host and
 * simple stub pages as destinations. Which of the two the tab shows depends on the key-value
 * store, so each test writes its token or guest flag before the tab is built. The setup gives
 * every test an empty in-memory store, a cleared locator and a fresh route table. Navigation is
 * judged by the list of route names, not by what the stubs draw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorHost } from '../../platform/nav/host';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { kv, memoryBackend, setKvBackend } from '../../platform/kv';
import { MineController } from '../../controllers/mine_controller';
import Mine from './mine_page';

const targets = [
  '/login',
  '/mineUserSetting',
  '/mineGrowUp',
  '/minePacksack',
  '/mineExercise',
  '/mineRacingTack',
  '/mineSpace',
  '/mineAwardDetails',
  '/mineAddress',
  '/mineCompetitionRegistration',
  '/mineActivityRecord',
  '/mineRabbitRegistration',
  '/mineOperationSetting',
];
/**
 * Only the tab is a real page here; every destination is a stub, so a tap can be followed without
 * building that page. The binding registers the controller that the tab needs.
 */
const table: RouteEntry[] = [
  { name: '/mine', page: Mine, binding: () => locator.lazyPut(MineController, () => new MineController()) },
  ...targets.map((name) => ({ name, page: () => <div>{`page ${name}`}</div> })),
];

beforeEach(() => {
  // A new memory store for each test, so a token written by one cannot sign in the next.
  setKvBackend(memoryBackend());
  locator.reset();
  Get.resetForTest(table);
});
afterEach(() => {
  cleanup();
  Get.resetForTest();
  locator.reset();
});

/**
 * Sets the route before the host is rendered, then waits until the tab is in the document.
 * Throwing inside waitFor makes it try again, and the returned element is never null.
 */
async function openMine(): Promise<HTMLElement> {
  await act(async () => {
    void Get.offAllNamed('/mine');
  });
  render(<NavigatorHost />);
  return waitFor(() => {
    const tab = document.querySelector<HTMLElement>('[data-tab="Mine"]');
    if (!tab) throw new Error('no mine tab yet');
    return tab;
  });
}

describe('mine tab', () => {
  it('shows the signed-in header, the four shortcuts and the six entries', async () => {
    await kv.setString('token', 't');
    const tab = await openMine();
    for (const text of [
      '名称',
      '我的成长Lv.3',
      '123',
      '/1000',
      '背包',
      '数据',
      '赛道',
      '空间',
      '领奖详情',
      '地址管理',
      '赛事报名记录',
      '活动报名记录',
      '官兔报名记录',
      '设置',
    ]) {
      // getByText also fails on a second match, so each text must appear exactly once within the
      // tab.
      expect(within(tab).getByText(text)).toBeInTheDocument();
    }
    expect(within(tab).queryByText('登录')).toBeNull();
  });

  it.each([
    ['头像', '/mineUserSetting'],
    ['名称', '/mineUserSetting'],
    ['我的信息', '/mineUserSetting'],
    ['我的成长Lv.3', '/mineGrowUp'],
    ['背包', '/minePacksack'],
    ['数据', '/mineExercise'],
    ['赛道', '/mineRacingTack'],
    ['空间', '/mineSpace'],
    ['领奖详情', '/mineAwardDetails'],
    ['地址管理', '/mineAddress'],
    ['赛事报名记录', '/mineCompetitionRegistration'],
    ['活动报名记录', '/mineActivityRecord'],
    ['官兔报名记录', '/mineRabbitRegistration'],
    ['设置', '/mineOperationSetting'],
  ])('"%s" pushes %s above the tab, and back returns to it', async (control, route) => {
    await kv.setString('token', 't');
    const tab = await openMine();
    // Controls with an accessible label are found by it, the others by their visible text;
    // getByText throws if neither exists.
    const target = within(tab).queryByLabelText(control) ?? within(tab).getByText(control);
    fireEvent.click(target);
    // Checked right after the click without waiting, so the push must reach the stack
    // synchronously.
    expect(Get.names).toEqual(['/mine', route]);
    act(() => Get.back());
    expect(Get.names).toEqual(['/mine']);
    // The element captured before the push is searched again. A rebuilt tab would leave it
    // detached and fail this check, so the tab has to stay mounted underneath.
    expect(within(tab).getByText('名称')).toBeInTheDocument();
  });

  it('shows "登录" to a guest in place of the name and growth, opening the login page', async () => {
    // A guest is set up with the flag alone and no token.
    await kv.setBool('justLook', true);
    const tab = await openMine();
    await waitFor(() => expect(within(tab).getByText('登录')).toBeInTheDocument());
    expect(within(tab).queryByText('名称')).toBeNull();
    expect(within(tab).queryByText('我的成长Lv.3')).toBeNull();
    // The rest of the tab stays as it is.
    expect(within(tab).getByText('设置')).toBeInTheDocument();
    fireEvent.click(within(tab).getByText('登录'));
    expect(Get.names).toEqual(['/mine', '/login']);
  });

  it('reads the store again on every build of the tab', async () => {
    await kv.setString('token', 't');
    // Renders the host before navigating, the reverse of openMine, and keeps the result so that
    // this tree can be unmounted later.
    const first = render(<NavigatorHost />);
    await act(async () => {
      void Get.offAllNamed('/mine');
    });
    expect(await screen.findByText('名称')).toBeInTheDocument();
    const controller = locator.find(MineController);
    // Unmounting the tree does not clear the locator, so the second render finds the same
    // controller. The token is removed in between, and the change to 登录 can then only come from a
    // new read of the store, not from a new controller.
    first.unmount();
    await kv.remove('token');
    render(<Mine />);
    expect(await screen.findByText('登录')).toBeInTheDocument();
    expect(locator.find(MineController)).toBe(controller);
  });
});
