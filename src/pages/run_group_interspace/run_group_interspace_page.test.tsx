/*
 * Drives the group space through its rendered page, with the details request answered from a local
 * object and navigation replaced by a spy. A test shapes that object first, then calls open, which
 * renders, lets the request finish and returns the page's controller from the locator for direct
 * changes. The outer setup makes the runner a group member and the viewer its head; the join tests
 * clear the id so that the button offers joining. Mocks and locator are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RunGroupHttp } from '../../apis/run_group';
import { RunGroupInterspaceController, sampleGroupDetail } from '../../controllers/run_group_controller';
import { GroupUserInfoList, type GroupInterspaceDetial } from '../../models/group';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { UserInfo } from '../../utils/setUserInfo';
import RunGroupInterspace from './run_group_interspace_page';

/**
 * The nickname doubles as the userId, so members that must be told apart by id need different
 * nicknames.
 */
const member = (nickName: string, role = 'GROUP_RUNNER', avatarUrl = 'http://x/a.png') =>
  GroupUserInfoList.fromMap({ avatarUrl, nickName, role, sex: 'N', userId: nickName });

/**
 * Rebuilt for every test. The mocked request reads this variable when it is called, so changes
 * made before open() are what the page receives.
 */
let detail: GroupInterspaceDetial;

beforeEach(() => {
  UserInfo.runGroupId = 'rg-2002';
  detail = sampleGroupDetail();
  detail.groupName = '浣花溪悦跑团';
  detail.userViewType = 'GROUP_MASTER';
  vi.spyOn(RunGroupHttp, 'getRunGroupDetails').mockImplementation(async () => detail);
  vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * Call it after detail has been prepared. The empty act lets the mocked request resolve, so the
 * controller returned already holds that detail.
 */
async function open(): Promise<RunGroupInterspaceController> {
  render(<RunGroupInterspace />);
  await act(async () => {});
  return locator.find(RunGroupInterspaceController);
}

describe('group space', () => {
  it.each([0, 4, 5, 7])('%i members give at most five cells; badges for the head and the deputy', async (n) => {
    detail.groupUserInfoList = Array.from({ length: n }, (_, i) => member(`跑友${i}`, i === 0 ? 'GROUP_MASTER' : i === 1 ? 'GROUP_SLAVE' : 'GROUP_RUNNER'));
    await open();
    const cells = screen.queryAllByTestId('member-cell');
    expect(cells).toHaveLength(Math.min(n, 5));
    // Among the sizes tested, those above 1 are 4, 5 and 7, so cells[2] exists whenever this block
    // runs.
    if (n > 1) {
      expect(within(cells[0]).getByText('团长')).toBeInTheDocument();
      expect(within(cells[1]).getByText('副团长')).toBeInTheDocument();
      // A pattern matches part of a text, so /团长/ rules out both "团长" and "副团长". The string
      // lookups above match the whole text, which is why "团长" does not find the deputy.
      expect(within(cells[2]).queryByText(/团长/)).toBeNull();
    }
  });

  it('a member without nickname or avatar gets an empty caption and the default head picture', async () => {
    detail.groupUserInfoList = [member('', 'GROUP_RUNNER', '')];
    await open();
    const cell = screen.getByTestId('member-cell');
    expect(cell.querySelector('img')?.getAttribute('src')).toBe('assets/images/avatar-sample.png');
    // With no nickname and no badge the cell holds no text at all, so nothing such as "undefined"
    // has slipped in.
    expect(cell.textContent).toBe('');
  });

  it('hands the detail itself to the group info and its own member array to the member list', async () => {
    await open();
    fireEvent.click(screen.getByLabelText('跑团设置'));
    expect(vi.mocked(Get.toNamed).mock.calls[0][0]).toBe('/group-info');
    // toBe compares identity: a copy made anywhere between the request and the route arguments
    // would fail here, even with equal contents.
    expect((vi.mocked(Get.toNamed).mock.calls[0][1] as { groupDetail: unknown }).groupDetail).toBe(detail);
    fireEvent.click(screen.getByText(/跑团成员（/));
    const [route, args] = vi.mocked(Get.toNamed).mock.calls[1] as [string, { groupMemberList: unknown }];
    expect(route).toBe('/runGroupMember');
    expect(Object.keys(args)).toEqual(['groupMemberList']);
    expect(args.groupMemberList).toBe(detail.groupUserInfoList);
  });

  it('the cells follow the list after it was sorted in place', async () => {
    detail.groupUserInfoList = [member('乙'), member('甲')];
    const c = await open();
    detail.groupUserInfoList.reverse();
    // The reversal assigns no new array. The tab change forces a redraw that reads the same array
    // again, and the cells must then show its new order.
    act(() => c.changeTab(1));
    expect(screen.getAllByTestId('member-cell').map((el) => el.textContent)).toEqual(['甲', '乙']);
  });

  it('the settings icon only for the head; labels hidden by the chooser leave the chips', async () => {
    detail.userViewType = 'GROUP_RUNNER';
    const c = await open();
    expect(screen.queryByLabelText('跑团设置')).toBeNull();
    expect(screen.getByLabelText('跑团二维码')).toBeInTheDocument();
    expect(within(screen.getByTestId('group-labels')).getByText('十大跑团')).toBeInTheDocument();
    // Only the list of hidden ids changes here, so the chip can disappear only if the page
    // observes a push into that array.
    act(() => {
      c.hiddenLabelIds.push(detail.labelList[0].labelId);
    });
    expect(within(screen.getByTestId('group-labels')).queryByText('十大跑团')).toBeNull();
  });

  it('"开始聊天" for a member opens the group chat', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '开始聊天' }));
    expect(Get.toNamed).toHaveBeenCalledWith('/RunGroupChatDetsils');
  });
});

describe('join dialog', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the empty id replaces 'rg-2002' and the button reads
    // "加入跑团".
    UserInfo.runGroupId = '';
  });

  // A function and not a stored element, because closing destroys the form and the next opening
  // creates a new textarea.
  const input = () => screen.getByPlaceholderText('说点什么~') as HTMLTextAreaElement;

  it('refuses a 21st character, accepts an empty message, confirms, and shows the form again at the next opening', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '加入跑团' }));
    // Twice ten numerals plus "多" makes 21 characters; the limit of 20 drops the last one and the
    // counter reads 20/20.
    fireEvent.change(input(), { target: { value: '一二三四五六七八九十一二三四五六七八九十多' } });
    expect(input().value).toBe('一二三四五六七八九十一二三四五六七八九十');
    expect(screen.getByText('20/20')).toBeInTheDocument();
    fireEvent.change(input(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '申请加入' }));
    expect(await screen.findByText('您已成功申请，待团长审核')).toBeInTheDocument();
    expect(Get.toNamed).not.toHaveBeenCalled();
    // Closed by a tap outside, then opened again: the form, empty.
    // The mask comes with the popup's opening animation, which a busy machine may not have begun yet.
    const mask = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.adm-mask');
      // Throws while the mask is absent, which is what makes waitFor try again.
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    fireEvent.click(mask);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '加入跑团' }));
    // Covers both resets at once: the form is back because opening sets showApplyForm again, and
    // it is empty because its old state went with the closed content.
    expect(input().value).toBe('');
    expect(screen.getByRole('button', { name: '申请加入' })).toBeInTheDocument();
  });
});
