// A route fetched ahead is built in the push's own turn: no suspended turn, no held-back reveal.
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from './platform/nav/navigator';
import { clearRouteHost, renderRouteHost, topPage } from './platform/nav/route_test_kit';
import { GroupUserInfoList } from './models/group';
import { log } from './utils/log';
import { forgetCityFileText } from './utils/city_file';

afterEach(() => {
  clearRouteHost();
  vi.restoreAllMocks();
});

describe('a preloaded route', () => {
  // First in this file: the route's code is loaded once per run, and with it the file read begins.
  it("the city list's first load reads its file beside its code: its rows come without a wait after the push", async () => {
    vi.spyOn(log, 'debug').mockImplementation(() => {});
    const fetch = vi.fn(async (_url: RequestInfo | URL) => new Response(JSON.stringify({ china: [{ name: '成都市' }, { name: '广州市' }] })));
    vi.stubGlobal('fetch', fetch);
    // The file text must not be left over from before, or the preload would have nothing to fetch.
    forgetCityFileText();
    try {
      renderRouteHost();
      await Get.preload('/citylist');
      // The preload alone started this read; nothing has been pushed yet.
      expect(fetch.mock.calls.map(([url]) => String(url))).toEqual(['/assets/data/city.json']);
      // `void` discards what the push returns, so `act` does not wait for it.
      await act(async () => void Get.toNamed('/citylist'));
      expect(
        topPage()
          .getAllByTestId('city-row')
          .map((r) => r.textContent),
      ).toEqual(['成都市', '广州市']);
      // Still one call: building the page used the text already read.
      expect(fetch).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so the stubbed cities do not stay behind when an assertion fails.
      forgetCityFileText();
      vi.unstubAllGlobals();
    }
  });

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
    // This `act` is synchronous and nothing is awaited before the check, so a page that suspended,
    // or a binding that answered with a promise, would not show its text in time.
    act(() => void Get.toNamed(name, args()));
    expect(topPage().getByText(shown)).toBeInTheDocument();
  });

  it('an unknown name preloads nothing and does not fail', async () => {
    renderRouteHost();
    // Preloading a name that matches no route has to resolve, not reject.
    await expect(Get.preload('/no-such-route/at-all')).resolves.toBeDefined();
  });
});
