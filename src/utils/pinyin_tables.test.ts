// The pinyin tables come only where names are filed: every place that files names loads them
// itself, with none loaded before.
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/nav/navigator';
import { clearRouteHost, renderRouteHost, topPage } from '../platform/nav/route_test_kit';
import { locator } from '../platform/nav/locator';
import { RunGroupHttp } from '../apis/run_group';
import { FriendList } from '../models/user';
import { GroupUserInfoList } from '../models/group';
import { GroupChatController } from '../controllers/chat_controller';
import { CityListController } from '../controllers/racing_track_365_city_list';
import { log } from './log';
import { loadPinyin, pinyinLoaded, unloadPinyinForTest } from './pinyin_tables';
import { shortPinyin } from './short_pinyin';
import { fullPinyin } from './city_index';

// Each case starts without tables, so a place that forgets to load them fails here instead of
// passing on what an earlier case left in memory.
beforeEach(() => {
  unloadPinyinForTest();
  vi.spyOn(log, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  locator.reset();
  // Puts the tables back after each case, since `shortPinyin` and `fullPinyin` throw for Chinese
  // names without them.
  await loadPinyin();
});

describe('the pinyin tables', () => {
  it('are needed for a Chinese name only, and give the same text once loaded', async () => {
    expect(shortPinyin('')).toBe('');
    // The call is wrapped in a function because the error is thrown synchronously; there is no
    // promise to await.
    expect(() => shortPinyin('张伟')).toThrow('pinyin tables not loaded');
    expect(() => fullPinyin('成都市')).toThrow('pinyin tables not loaded');
    await loadPinyin();
    expect(shortPinyin('张伟')).toBe('zw');
    expect(fullPinyin('成都市')).toBe('cheng du shi');
  });
});

describe('each place that files names loads them', () => {
  it("the chat screen's friends", async () => {
    // `namePinyin` is null, so the section 'Z' has to come from the name, and that needs the
    // tables.
    vi.spyOn(RunGroupHttp, 'getFriendList').mockResolvedValue([new FriendList({ account: 'u1', avatarUrl: '', id: 'u1', name: '张伟', namePinyin: null })]);
    const c = new GroupChatController();
    await c.getFriendList();
    expect(c.letterMap.get('Z')?.map((f) => f.name)).toEqual(['张伟']);
  });

  it.each([
    ['a name the shipped file has', '成都市', 'cheng du shi', false],
    ['any other name', '蓉城', 'rong cheng', true],
  ])('the city list, %s: the tables loaded only when needed', async (_what, name, reading, needed) => {
    // The loader is passed in, so the list is built from this one record and no file is read.
    const c = new CityListController(async () => JSON.stringify({ china: [{ name }] }));
    await c.loadData();
    expect(c.status).toBe('loaded');
    expect(c.cityList[1]).toMatchObject({ name, namePinyin: reading, tagIndex: reading[0].toUpperCase() });
    // This tells the two rows apart: both get a reading, but only '蓉城' may bring the tables in. It
    // means something only because the hook above unloaded them first.
    expect(pinyinLoaded()).toBe(needed);
  });

  describe('the screens that file as they are built, opened by name', () => {
    afterEach(() => clearRouteHost());

    it('"/runGroupMember"', async () => {
      renderRouteHost();
      const members = ['张伟', '李娜'].map((nickName) =>
        GroupUserInfoList.fromMap({ avatarUrl: '', nickName, role: 'GROUP_RUNNER', sex: 'M', userId: nickName }),
      );
      // `void` makes the callback return undefined, so `act` stays synchronous. The screen appears
      // later, after its tables have loaded, hence the waiting query with a limit of 5000 ms on
      // the next line.
      act(() => void Get.toNamed('/runGroupMember', { groupMemberList: members }));
      await topPage().findByText('张伟', undefined, { timeout: 5000 });
      expect(topPage().getByText('李娜')).toBeInTheDocument();
    });

    it('"/my-friemd-list"', async () => {
      renderRouteHost();
      act(() => void Get.toNamed('/my-friemd-list'));
      // The role query runs again until the button exists; asking once right after the navigation
      // would come before the names are filed.
      await waitFor(() => expect(screen.getByRole('button', { name: '安然' })).toBeInTheDocument(), { timeout: 5000 });
    });
  });
});
