// A route fetched ahead is built in the push's own turn: no suspended turn, no held-back reveal.
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from './platform/nav/navigator';
import { clearRouteHost, renderRouteHost, topPage } from './platform/nav/route_test_kit';
import { GroupUserInfoList } from './models/group';
import { log } from './utils/log';

afterEach(() => {
  clearRouteHost();
  vi.restoreAllMocks();
});

describe('a preloaded route', () => {
  it.each([
    [
      '/runGroupMember',
      () => ({
        groupMemberList: ['张伟', '李娜'].map((nickName) =>
          GroupUserInfoList.fromMap({ avatarUrl: '', nickName, role: 'GROUP_RUNNER', sex: 'M', userId: nickName }),
        ),
      }),
      '张伟',
    ],
    ['/citylist', () => undefined, '当前城市：成都'],
  ])('%s is on screen right after the push', async (name, args, shown) => {
    vi.spyOn(log, 'debug').mockImplementation(() => {});
    renderRouteHost();
    await Get.preload(name);
    act(() => void Get.toNamed(name, args()));
    expect(topPage().getByText(shown)).toBeInTheDocument();
  });

  it('an unknown name preloads nothing and does not fail', async () => {
    renderRouteHost();
    await expect(Get.preload('/no-such-route/at-all')).resolves.toBeDefined();
  });
});
