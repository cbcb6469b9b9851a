/*
 * Renders the member screen with a controller filled by hand and checks what is drawn from it. The
 * lists go through the real controller, so filing by letter and searching are tested along with
 * the page. Navigation is replaced by a spy, which lets the tests check route names and arguments
 * without a navigator. Each test registers its own controller, and the locator is emptied
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupUserInfoList } from '../../models/group';
import { RunGroupMemberController } from '../../controllers/run_group_controller';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import RunGroupMember, { letterRows } from './run_group_member_page';

/**
 * The id is built from the nickname, so two members of one name would share an id. The empty
 * avatarUrl makes the page fall back to its default head.
 */
const m = (nickName: string, role = 'GROUP_RUNNER', sex = 'M') => GroupUserInfoList.fromMap({ avatarUrl: '', nickName, role, sex, userId: `id-${nickName}` });

beforeEach(() => {
  vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
});
// Emptying the locator matters because a controller files its members only once; one left over
// would carry its list into the next test.
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * The controller must be registered before render, since the page uses the registered one. It is
 * also filled first: the page calls takeArgument itself while building, here without a list, and
 * that later call changes nothing.
 */
function show(list: GroupUserInfoList[]): RunGroupMemberController {
  const c = locator.put(new RunGroupMemberController());
  c.takeArgument(list);
  render(<RunGroupMember />);
  return c;
}

describe('member list screen', () => {
  it('leaders with their badges, then the letters that have members', () => {
    // 杨帆 is a leader, so no Y heading appears, and 3号跑者 begins with a digit and shows up under no
    // letter. That leaves 李娜 under L and 张伟 under Z.
    show([m('杨帆', 'GROUP_MASTER'), m('赵磊', 'GROUP_SLAVE'), m('张伟'), m('李娜', 'GROUP_RUNNER', 'N'), m('3号跑者')]);
    const leaders = screen.getAllByTestId('leader-row').map((r) => r.textContent);
    expect(leaders).toEqual(['杨帆团长', '赵磊副团长']);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['L', 'Z']);
    expect(screen.getAllByTestId('member-row').map((r) => r.textContent)).toEqual(['李娜', '张伟']);
    expect(screen.getByAltText('女')).toBeInTheDocument();
  });

  it('a search shows hits with badges; clearing brings back leaders and letters', () => {
    show([m('杨帆', 'GROUP_MASTER'), m('杨洋'), m('张伟')]);
    fireEvent.click(screen.getByRole('button', { name: /搜索/ }));
    const field = screen.getByLabelText('请输入查找的姓名');
    fireEvent.change(field, { target: { value: '杨' } });
    // A hit's text is the nickname followed directly by its badge, so the leader reads 杨帆团长 while
    // the plain member 杨洋 has nothing added.
    expect(screen.getAllByTestId('hit-row').map((r) => r.textContent)).toEqual(['杨帆团长', '杨洋']);
    expect(screen.queryByRole('heading', { level: 3 })).toBeNull();
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getAllByTestId('leader-row')).toHaveLength(1);
    // Y appears here because of 杨洋; the leader 杨帆 is listed above the letters and not filed under
    // them.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Y', 'Z']);
  });

  it('a row opens the user home with the three flags; "邀请" the friend list', () => {
    show([m('张伟')]);
    fireEvent.click(screen.getByText('张伟'));
    expect(Get.toNamed).toHaveBeenCalledWith('/user-home', { frame: true, commander: true, jurisdiction: true });
    fireEvent.click(screen.getByRole('button', { name: '邀请' }));
    expect(Get.toNamed).toHaveBeenCalledWith('/my-friemd-list');
  });

  it('files once per controller: a later argument changes nothing', () => {
    const c = show([m('张伟')]);
    act(() => c.takeArgument([m('李娜')]));
    expect(screen.getAllByTestId('member-row').map((r) => r.textContent)).toEqual(['张伟']);
  });

  it('without an argument: only the search bar', () => {
    locator.put(new RunGroupMemberController());
    render(<RunGroupMember />);
    expect(screen.queryAllByTestId('leader-row')).toHaveLength(0);
    expect(screen.queryAllByTestId('member-row')).toHaveLength(0);
  });

  it('a long list is drawn windowed', () => {
    const list = Array.from({ length: 2000 }, (_, i) => m(`张${i}`));
    show(list);
    // The 2000 names share one first character and so one letter, which gives 2000 member rows
    // plus 1 header.
    expect(letterRows(locator.find(RunGroupMemberController).letterMap)).toHaveLength(2001);
    expect(screen.getAllByTestId('member-row').length).toBeLessThan(60);
  });
});
