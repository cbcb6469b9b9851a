/*
 * Renders the group settings page on its own, with navigation and toasts replaced by spies, and
 * checks what it shows and where its rows lead. The details request is mocked in each test:
 * rejected for the fallback, resolved for a fetched group, or left pending where the outcome of
 * the load does not matter. Stored flags live in a memory backend, and the page's controller is
 * taken from the locator to read the state a click has changed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RunGroupHttp } from '../../apis/run_group';
import { RunGroupDitailsController, sampleGroupDetail } from '../../controllers/run_group_controller';
import { kv, memoryBackend, setKvBackend } from '../../platform/kv';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import * as toast from '../../platform/toast';
import { UserInfo } from '../../utils/setUserInfo';
import RunGroupDitails, { groupApps, groupHonors } from './run_group_ditails_page';

beforeEach(() => {
  setKvBackend(memoryBackend());
  // A static value that restoring the mocks does not reset, so it is set again before each test.
  UserInfo.runGroupId = 'rg-2002';
  vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

async function open(): Promise<void> {
  render(<RunGroupDitails />);
  // The empty async act lets a settled request update the page before the assertions run; a
  // pending one simply leaves the initial content.
  await act(async () => {});
}

describe('group details', () => {
  it('a failed load shows the sample group and toasts', async () => {
    vi.spyOn(RunGroupHttp, 'getRunGroupDetails').mockRejectedValue(new Error('network'));
    await open();
    for (const text of ['没有介绍', '暂无公告', '跑团成员（1人）', '团长', '热门跑团', '十大跑团', '排名前十'])
      expect(screen.getByText(text)).toBeInTheDocument();
    // Once in the page title and once in the head card.
    expect(screen.getAllByText('我的跑团')).toHaveLength(2);
    expect(toast.showToast).toHaveBeenCalledWith('跑团信息加载失败，请稍后重试');
  });

  it('shows the fetched group, its notice, and hands the whole member list on', async () => {
    const d = sampleGroupDetail();
    d.groupName = '浣花溪悦跑团';
    d.notice = '周六七点东门集合';
    // Seven references to one member: enough to exceed the five cells that the page shows.
    d.groupUserInfoList = Array.from({ length: 7 }, () => d.groupUserInfoList[0]);
    vi.spyOn(RunGroupHttp, 'getRunGroupDetails').mockResolvedValue(d);
    await open();
    expect(screen.getAllByText('浣花溪悦跑团')).toHaveLength(2);
    expect(screen.getByText('周六七点东门集合')).toBeInTheDocument();
    expect(screen.getAllByTestId('member-cell')).toHaveLength(5);
    fireEvent.click(screen.getByText(/跑团成员（/));
    const [route, args] = vi.mocked(Get.toNamed).mock.calls[0] as [string, { groupMemberList: unknown[] }];
    expect(route).toBe('/runGroupMember');
    // toBe asks for the very same array, so neither a copy nor the five shown members would pass.
    expect(args.groupMemberList).toBe(d.groupUserInfoList);
  });

  it.each([...groupApps, ...groupHonors].map((e) => [e.label, e.route]))('"%s" opens %s', async (label, route) => {
    vi.spyOn(RunGroupHttp, 'getRunGroupDetails').mockReturnValue(new Promise(() => {}));
    await open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The undefined is spelled out because the page's click helper passes its args on even when
    // none were given.
    expect(Get.toNamed).toHaveBeenCalledWith(route, undefined);
  });

  it('the switches flip; "清空聊天记录" does nothing; "举报该团" opens the report', async () => {
    vi.spyOn(RunGroupHttp, 'getRunGroupDetails').mockReturnValue(new Promise(() => {}));
    await open();
    const c = locator.find(RunGroupDitailsController);
    fireEvent.click(screen.getByRole('switch', { name: '消息免打扰' }));
    expect([c.doNotDisturb, c.pinToTop]).toEqual([true, false]);
    fireEvent.click(screen.getByRole('switch', { name: '置顶' }));
    expect([c.doNotDisturb, c.pinToTop]).toEqual([true, true]);
    fireEvent.click(screen.getByText('清空聊天记录'));
    expect(Get.toNamed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('举报该团'));
    expect(Get.toNamed).toHaveBeenCalledWith('/inForm-group', undefined);
  });

  it('"退出跑团" stores "ownGroup" false and leaves the run-group tab alone, sending nothing', async () => {
    const get = vi.spyOn(RunGroupHttp, 'getRunGroupDetails').mockReturnValue(new Promise(() => {}));
    // The common setup replaces only toNamed, so this navigation needs a spy of its own.
    const offAll = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    await open();
    fireEvent.click(screen.getByText('退出跑团'));
    await act(async () => {});
    expect(offAll).toHaveBeenCalledWith('/runGroupHome');
    expect(await kv.getBool('ownGroup')).toBe(false);
    // The one call is the load on opening; leaving adds none, and the group id stays as it was.
    expect(get).toHaveBeenCalledTimes(1);
    expect(UserInfo.runGroupId).toBe('rg-2002');
  });
});
