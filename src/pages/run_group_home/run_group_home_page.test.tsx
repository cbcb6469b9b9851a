/*
 * Renders the run-group tab against an in-memory key-value store and a fake chat client, so the
 * stored token decides which tiles appear. Tests that need stored keys write them before
 * rendering, because the page evaluates the group in an effect at mount; settle then lets that
 * work finish before anything is asserted. Where navigation matters, Get.toNamed is replaced by a
 * spy and no route is opened. Store, client and UserInfo.runGroupId are set afresh before each
 * test and the locator is reset after it, so no test starts with another's controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kv, memoryBackend, setKvBackend } from '../../platform/kv';
import { setImClient } from '../../platform/im';
import { FakeImClient } from '../../platform/im/fake';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { UserInfo } from '../../utils/setUserInfo';
import { tokenWithClaims } from '../../utils/token_test_kit';
import RunGroupHome from './run_group_home_page';

let im: FakeImClient;

beforeEach(() => {
  setKvBackend(memoryBackend());
  im = new FakeImClient();
  setImClient(im);
  UserInfo.runGroupId = '';
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * An empty async act flushes the promises started by the mount effect and the redraws they cause.
 */
const settle = () => act(async () => {});

/**
 * Icon and text of each tile button, in document order. textContent joins title and subtitle with
 * nothing between them, so "我的跑团" over "我加入的跑团" reads "我的跑团我加入的跑团", the form used in the expected
 * rows.
 */
const tiles = (): [string, string][] =>
  [...document.querySelectorAll('[class*="tiles"] button')].map((b) => [b.querySelector('img')?.getAttribute('src') ?? '', b.textContent ?? '']);

describe('RunGroupHome', () => {
  it.each([
    [
      'without a group',
      'null',
      [
        ['assets/icons/myRunGroup.png', '加入跑团选择心仪跑团', '/runGroupAddGroup'],
        ['assets/icons/createdRunGroup.png', '创建跑团与团友聊天', '/run-group-creation'],
        ['assets/icons/RunGroupRanking.png', '跑团排名参与获取宝箱', '/runGroupRanking'],
        ['assets/icons/addressBook.png', '通讯录', '/RunGroup'],
      ],
    ],
    [
      'with a group',
      'rg-2002',
      [
        ['assets/icons/myRunGroup.png', '我的跑团我加入的跑团', '/RunGroupInterspace'],
        ['assets/icons/GroupChat.png', '团聊与团友聊天', '/RunGroup'],
        ['assets/icons/RunGroupActivity.png', '跑团活动参与获取宝箱', '/runGroupDetailsActivity'],
        ['assets/icons/RunGroupRanking.png', '跑团排名', '/runGroupRanking'],
      ],
    ],
  ])('%s: the four tiles and their routes', async (_what, groupId, expected) => {
    // The claim 'null' is a string here, and it has to count as no group just as a missing token
    // does.
    await kv.setString('token', tokenWithClaims({ runGroupId: groupId }));
    const open = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(<RunGroupHome />);
    await settle();
    expect(tiles()).toEqual(expected.map(([icon, text]) => [icon, text]));
    document.querySelectorAll<HTMLButtonElement>('[class*="tiles"] button').forEach((b) => fireEvent.click(b));
    // Clicks ran in document order, so this checks that each route belongs to its tile, not merely
    // that all four occur.
    expect(open.mock.calls).toEqual(expected.map(([, , route]) => [route]));
  });

  it('a guest keeps the no-group tiles', async () => {
    render(<RunGroupHome />);
    await settle();
    expect(screen.getByText('加入跑团')).toBeInTheDocument();
  });

  it('shows the title, the fixed count, and chips that toggle alone; the search button does nothing', async () => {
    const open = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(<RunGroupHome />);
    await settle();
    expect(screen.getByText('跑团')).toBeInTheDocument();
    expect(screen.getByText('0').parentElement?.textContent).toBe('今天 0 个团发布了活动');
    const big = screen.getByRole('button', { name: '大咖带跑' });
    const girls = screen.getByRole('button', { name: '女生多' });
    fireEvent.click(girls);
    expect([big.getAttribute('aria-pressed'), girls.getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    fireEvent.click(big);
    // The second click must leave the first chip pressed: the chips are independent switches, not
    // a choice of one.
    expect([big.getAttribute('aria-pressed'), girls.getAttribute('aria-pressed')]).toEqual(['true', 'true']);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('evaluates the group once per page, and connects once however often the page is built', async () => {
    await kv.setString('rongToken', 'rong-abc');
    await kv.setString('token', tokenWithClaims({ runGroupId: 'rg-2002' }));
    const first = render(<RunGroupHome />);
    await settle();
    first.rerender(<RunGroupHome />);
    first.unmount();
    render(<RunGroupHome />);
    await settle();
    // The second mount runs the page's effect again with the same stored tokens, yet the list
    // holds one entry, so no second connection was opened.
    expect(im.connects).toEqual(['rong-abc']);
    expect(UserInfo.runGroupId).toBe('rg-2002');
  });
});
