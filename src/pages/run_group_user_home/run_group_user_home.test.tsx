/*
 * Runs the user home inside the real navigator host with its real controller, replacing just the
 * profile request, the toasts and the log. Each case opens the page through a route with or
 * without an "ID", lets pending promises finish, then checks the text shown, the requests sent and
 * the stack of routes. Navigator, locator and spies are shared between cases, so they are set up
 * before and reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { NavigatorHost } from '../../platform/nav/host';
import * as toast from '../../platform/toast';
import { RunGroupHttp } from '../../apis/run_group';
import { UserInfoDetail } from '../../models/user';
import { UserHomeController, sampleUserInfoDetail } from '../../controllers/friend_controller';
import { log } from '../../utils/log';
import UserHome from './run_group_user_home';

/**
 * The binding registers the controller under the route, as a running app would need. The other two
 * pages are stubs: one lies underneath the home, the other gives "添加好友" a place to go that the
 * tests can recognise by name.
 */
const table = [
  { name: '/scaffold', page: () => <div>main screen</div> },
  { name: '/user-home', page: UserHome, binding: () => locator.lazyPut(UserHomeController, () => new UserHomeController()) },
  { name: '/ApplyFriend', page: () => <div>apply</div> },
];

/**
 * Filled by the `showToast` spy in order of appearance, so a case can check both the texts and
 * that none came twice.
 */
let toasts: string[];
/**
 * Lays the patch over the sample profile's map and builds a model from it, so a case names just
 * the fields it cares about; a key in the patch wins over the sample's.
 */
const profile = (patch: Record<string, unknown>) => UserInfoDetail.fromMap({ ...sampleUserInfoDetail().toMap(), ...patch });

beforeEach(() => {
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(log, 'warn').mockImplementation(() => {});
  vi.spyOn(log, 'info').mockImplementation(() => {});
  Get.resetForTest(table);
});
// The navigator is reset inside `act` because a host that is still mounted may re-render from it.
// Resetting the locator drops the controller, so the next case doesn't start with this one's
// profile.
afterEach(() => {
  act(() => Get.resetForTest());
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * Flushes promise work inside `act`, so the state changes it causes are rendered before the next
 * assertion. It doesn't advance timers.
 */
const settle = () =>
  act(async () => {
    // Each await gives way to queued microtasks once; 20 rounds leave room for a chain of several
    // `then` steps between the mocked answer and the render.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * Puts the home on top of '/scaffold', so the stack starts as two names. Spies on the request must
 * be in place before this call, because the page fetches as soon as it is mounted.
 */
async function openHome(args?: unknown): Promise<void> {
  render(<NavigatorHost />);
  await act(async () => {
    void Get.offAllNamed('/scaffold');
    void Get.toNamed('/user-home', args);
  });
  await settle();
}

describe('the user home', () => {
  // The empty introduction and the empty group list are there to bring out both placeholder texts.
  // The last two checks follow the ID from the route's arguments into those of '/ApplyFriend',
  // where it is called `toUserId`.
  it('fetches once per ID, not per render; rebuilds (a resize) send nothing more', async () => {
    const fetch = vi
      .spyOn(RunGroupHttp, 'getUserInfoDetail')
      .mockResolvedValue(profile({ userId: 'u-0111', nickName: '孙悦', introduce: '', totalKm: 56, avgPace: "6'40''", groupList: [] }));
    await openHome({ ID: 'u-0111' });
    expect(screen.getByText('孙悦')).toBeTruthy();
    act(() => void window.dispatchEvent(new Event('resize')));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('u-0111');
    for (const text of ['该用户未填写个人介绍', '56', "6'40''", '我的跑团', '该用户未加入跑团']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '添加好友' }));
    await settle();
    expect(Get.names).toEqual(['/scaffold', '/user-home', '/ApplyFriend']);
    expect(Get.current?.args).toEqual({ toUserId: 'u-0111' });
  });

  // The request is held open so the page can be checked while no profile exists: neither the
  // sample's name nor the figures may show. After the failure the button adds a second toast and
  // the stack stays at two names.
  it('shows nothing as the user\'s before the answer; a failure toasts and "添加好友" cannot add', async () => {
    // Replaced by the promise's own `reject` when the page sends the request, so calling it before
    // `openHome` would do nothing.
    let fail: (e: Error) => void = () => {};
    vi.spyOn(RunGroupHttp, 'getUserInfoDetail').mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    await openHome({ ID: 'u-0101' });
    expect(screen.queryByText(sampleUserInfoDetail().nickName)).toBeNull();
    expect(screen.queryByText('以跑')).toBeNull();
    fail(new Error('Network Error'));
    await settle();
    expect(toasts).toEqual(['用户信息加载失败']);
    fireEvent.click(screen.getByRole('button', { name: '添加好友' }));
    expect(toasts).toEqual(['用户信息加载失败', '暂时无法添加该用户']);
    expect(Get.names).toEqual(['/scaffold', '/user-home']);
  });

  // The second row has arguments but no "ID", which shows that it is the key that counts and not
  // whether a map was passed.
  it.each([
    ['no arguments', undefined],
    ['a member row\'s map without "ID"', { frame: true, commander: true, jurisdiction: true }],
  ])('%s: the sample profile, no request', async (_name, args) => {
    const fetch = vi.spyOn(RunGroupHttp, 'getUserInfoDetail');
    await openHome(args);
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByText(sampleUserInfoDetail().nickName)).toBeTruthy();
    expect(screen.getByText('没有介绍')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
  });

  // An introduction of one space isn't the empty string, so no placeholder appears. The group's
  // introduction contains tags to check that they are shown as text: no `i` element may exist.
  // "5/200" is the joined text of two neighbouring spans, "5/" and "200".
  it('a group entry: name, introduction, place, members of the most', async () => {
    vi.spyOn(RunGroupHttp, 'getUserInfoDetail').mockResolvedValue(
      profile({
        introduce: ' ',
        groupList: [
          {
            ...sampleUserInfoDetail().groupList[0].toMap(),
            groupName: '锦城湖晨跑团',
            provinceDesc: '四川省',
            cityDesc: '成都市',
            memberCount: 5,
            maxMemberCount: 200,
            introduce: '<i>晨跑</i>',
          },
        ],
      }),
    );
    await openHome({ ID: 'u-0101' });
    const group = screen.getByTestId('user-group');
    expect(group.textContent).toContain('锦城湖晨跑团');
    expect(group.textContent).toContain('四川省 成都市');
    expect(group.textContent).toContain('5/200');
    expect(group.querySelector('i')).toBeNull();
    // A blank introduction is shown as it is.
    expect(screen.queryByText('该用户未填写个人介绍')).toBeNull();
  });
});
