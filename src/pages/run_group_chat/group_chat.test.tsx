/*
 * Tests the chat screen from what it draws and which routes it asks for. A fake IM client supplies
 * the conversations and spies on the group API supply names and friends, while navigation is
 * recorded instead of carried out. Each test first sets up the fake's data, then renders and lets
 * pending promises settle, then taps and compares the recorded routes. The last group checks the
 * controller's lifetime across two openings of the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, setKvBackend } from '../../platform/kv';
import { setImClient } from '../../platform/im';
import { FakeImClient, sampleConversation } from '../../platform/im/fake';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { RunGroupHttp } from '../../apis/run_group';
import { FriendList, UserBaseInfoList } from '../../models/user';
import { GroupChatController } from '../../controllers/chat_controller';
import { log } from '../../utils/log';
import GroupChat from './group_chat';

let im: FakeImClient;
/**
 * Each Get.toNamed call as a pair of route name and arguments, in call order; emptied before each
 * test.
 */
let opened: [string, unknown][];

/**
 * namePinyin is null, so the section a friend is filed under has to be found from the name.
 */
const friend = (id: string, name: string) => new FriendList({ account: id, avatarUrl: `https://pic.test/${id}.png`, id, name, namePinyin: null });

// The storage backend and the IM client are replaced before any test renders, so the controller
// made on rendering works with the fakes. toNamed resolves at once without opening a page, so the
// chat screen stays mounted after a tap.
beforeEach(() => {
  setKvBackend(memoryBackend());
  im = new FakeImClient();
  setImClient(im);
  opened = [];
  vi.spyOn(Get, 'toNamed').mockImplementation(async (name: string, args?: unknown) => {
    opened.push([name, args]);
    return undefined;
  });
  vi.spyOn(log, 'warn').mockImplementation(() => {});
  vi.spyOn(RunGroupHttp, 'getChatInfoList').mockImplementation(async (groupIdList, userIdList) => {
    // Takes whichever of the two id arguments is not empty, so one mock answers for groups and
    // users alike; an id missing from the table gets itself as its name.
    const id = groupIdList || userIdList;
    const names: Record<string, string> = { 'u-0101': '张伟', 'u-0105': '<b>陈静</b>', 'rg-2001': '锦城湖晨跑团', 'sys-notice': '系统通知' };
    return [new UserBaseInfoList({ avatarUrl: `https://pic.test/${id}.png`, chatType: 'X', id, name: names[id] ?? id })];
  });
  vi.spyOn(RunGroupHttp, 'getFriendList').mockResolvedValue([friend('u-0101', '张伟'), friend('u-0102', '李娜'), friend('u-0112', '7号配速员')]);
});
// Resetting the locator drops the controller, so the next test does not start with this one's rows
// or tab.
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * Yields 60 microtask turns so that listing the conversations and looking up their names can
 * finish; timers are not advanced.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 60; i++) await Promise.resolve();
  });

async function open(): Promise<void> {
  render(<GroupChat />);
  await settle();
}

const rows = () => screen.getAllByTestId('chat-row');
/**
 * Finds a row by part of its text, so '陈静' also matches the name with tags around it. The non-null
 * assertion only quiets the type checker: with no match the result is undefined and the test fails
 * where it is used.
 */
const rowOf = (name: string) => rows().find((r) => r.textContent?.includes(name))!;

describe('the messages tab', () => {
  beforeEach(() => {
    // One row for each case drawn differently: pinned with 3 unread, 150 unread, a group with
    // none, and a system row of type 6. The times are built from local parts, so the expected
    // clock texts hold in any time zone.
    im.conversations = [
      sampleConversation(
        { conversationType: 1, targetId: 'u-0101', isTop: true, unreadMessageCount: 3 },
        { receivedTime: new Date(2024, 5, 1, 13, 5).getTime(), content: { content: '周六一起去锦城湖吗？' } },
      ),
      sampleConversation({ conversationType: 1, targetId: 'u-0105', unreadMessageCount: 150 }),
      sampleConversation({ conversationType: 3, targetId: 'rg-2001' }),
      sampleConversation(
        { conversationType: 6, targetId: '1', unreadMessageCount: 2 },
        { senderUserId: 'sys-notice', receivedTime: new Date(2024, 5, 1, 0, 30).getTime() },
      ),
    ];
  });

  // The clock has 12 hours: 13:05 is drawn as 01:05 and 00:30 as 12:30. The badge is 16 wide for
  // 3, while 150 becomes "99+" at width 26; with no unread messages it turns transparent and the
  // count prefix goes. '系统通知12:302' is the title, the time 12:30 and the badge 2 run together,
  // which shows there is no preview line between them.
  it('shows each row as drawn: pinned background, clock, prefix, badge; system rows without a second line', async () => {
    await open();
    expect(rows()).toHaveLength(4);
    const pinned = rowOf('张伟');
    expect(pinned.style.background).toBe('rgb(249, 249, 249)');
    expect(pinned.textContent).toContain('01:05');
    expect(pinned.textContent).toContain('[3条]周六一起去锦城湖吗？');
    expect(within(pinned).getByTestId('badge').textContent).toBe('3');
    expect(within(pinned).getByTestId('badge').style.width).toContain('16');
    expect(within(rowOf('陈静')).getByTestId('badge').textContent).toBe('99+');
    expect(within(rowOf('陈静')).getByTestId('badge').style.width).toContain('26');
    const group = rowOf('锦城湖晨跑团');
    expect(group.style.background).toBe('rgb(255, 255, 255)');
    expect(group.textContent).not.toContain('条]');
    expect(within(group).getByTestId('badge').style.background).toBe('transparent');
    const system = rowOf('系统通知');
    expect(system.textContent).toBe('系统通知12:302');
    expect(system.querySelector('img')?.getAttribute('src')).toContain('assets/images/notification.png');
  });

  // The row is found by its literal tags, and no b element exists in it, so the name was put in as
  // text.
  it('server names are shown as text, never as markup', async () => {
    await open();
    expect(rowOf('<b>陈静</b>').querySelector('b')).toBeNull();
  });

  it.each([
    ['a private row', '张伟', [['/RunGroupChatDetsils', { conversationType: 1, targetId: 'u-0101' }]]],
    ['a group row', '锦城湖晨跑团', [['/RunGroupChatDetsils', { conversationType: 3, targetId: 'rg-2001' }]]],
  ])('%s opens the room with its conversation', async (_name, title, routes) => {
    await open();
    fireEvent.click(rowOf(title));
    await settle();
    expect(opened).toEqual(routes);
  });

  // The click starts on the avatar and would bubble to the row's handler; the avatar cell stops
  // it, so no route is recorded.
  it('a tap on an avatar opens nothing', async () => {
    await open();
    fireEvent.click(rowOf('张伟').querySelector('[data-testid="img-head"]')!);
    await settle();
    expect(opened).toEqual([]);
  });
});

describe('system rows', () => {
  // Columns are the target id, the error the clear fails with, the clears expected as type:target,
  // and the route. Target 1 alone clears first, and it opens its page even when that clear fails;
  // 2 and 3 open without clearing, and 4 does neither.
  it.each([
    ['1', null, ['6:1'], '/systemt-inform'],
    ['1', new Error('im clearUnread failed: 30004'), ['6:1'], '/systemt-inform'],
    ['2', null, [], '/group-message-inform'],
    ['3', null, [], '/run-assistant'],
    ['4', null, [], null],
  ])('target %s (clear failing: %s) clears %j and opens %s', async (targetId, clearError, cleared, route) => {
    im.conversations = [sampleConversation({ conversationType: 6, targetId }, { senderUserId: 'sys-notice' })];
    im.clearError = clearError;
    await open();
    fireEvent.click(rows()[0]);
    await settle();
    expect(im.cleared).toEqual(cleared);
    expect(opened).toEqual(route ? [[route, undefined]] : []);
  });

  // The clear is held open by the test, so both taps fall before it settles: no route may be
  // recorded until release, and then just one. The badge still reads 2 because clearing does not
  // alter the row already listed.
  it('target 1 opens only once the clear has settled; a second tap meanwhile is ignored; the row keeps its count', async () => {
    im.conversations = [sampleConversation({ conversationType: 6, targetId: '1', unreadMessageCount: 2 }, { senderUserId: 'sys-notice' })];
    await open();
    let release: () => void = () => {};
    vi.spyOn(im, 'clearMessagesUnreadStatus').mockImplementation(() => new Promise<void>((r) => (release = r)));
    fireEvent.click(rows()[0]);
    fireEvent.click(rows()[0]);
    await settle();
    expect(opened).toEqual([]);
    release();
    await settle();
    expect(im.clearMessagesUnreadStatus).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([['/systemt-inform', undefined]]);
    expect(within(rows()[0]).getByTestId('badge').textContent).toBe('2');
  });
});

describe('the friends tab', () => {
  // 李娜 goes under L, 张伟 under Z, and the name starting with a digit under "#", which comes last;
  // letters without friends get no title. The two clicks are recorded in order, the friend's with
  // its id as ID.
  it('files the friends under C…Z and "#"; a friend opens its home page; the icon opens the search', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: '好友' }));
    await settle();
    const titles = [...document.querySelectorAll('.adm-index-bar-anchor-title')].map((t) => t.textContent);
    expect(titles).toEqual(['L', 'Z', '#']);
    const row = screen.getByRole('button', { name: '7号配速员' });
    expect(row.querySelector('img')?.getAttribute('src')).toContain('assets/icons/miss.png');
    fireEvent.click(row);
    fireEvent.click(screen.getByRole('button', { name: '添加好友' }));
    await settle();
    expect(opened).toEqual([
      ['/user-home', { ID: 'u-0112' }],
      ['/runGroupAddFriend', undefined],
    ]);
  });

  // Both names fall under Z, giving one section with a first and a last row. The first has its
  // divider colour inline; the last has none inline and relies on its class instead. The mock is
  // changed before opening so that the screen loads this list.
  it('the last row of a section has the faint divider', async () => {
    vi.mocked(RunGroupHttp.getFriendList).mockResolvedValue([friend('u-0101', '张伟'), friend('u-0109', '周杰')]);
    await open();
    fireEvent.click(screen.getByRole('tab', { name: '好友' }));
    await settle();
    const [first, last] = [screen.getByRole('button', { name: '张伟' }), screen.getByRole('button', { name: '周杰' })];
    expect(first.style.borderBottomColor).toBe('rgb(82, 82, 82)');
    expect(first.className).not.toMatch(/last/);
    expect(last.className).toMatch(/last/);
    expect(last.style.borderBottomColor).toBe('');
  });
});

describe('the controller of the screen', () => {
  // The first controller is left on tab 1 before it is deleted and registered anew. A different
  // instance with tabIndex 0 on the second opening shows that the tab choice was not carried over.
  it('each opening makes a fresh one; the tab bar switches tabs', async () => {
    locator.lazyPut(GroupChatController, () => new GroupChatController());
    const { unmount } = render(<GroupChat />);
    await settle();
    const first = locator.find(GroupChatController);
    fireEvent.click(screen.getByRole('tab', { name: '好友' }));
    expect(first.tabIndex).toBe(1);
    unmount();
    locator.delete(GroupChatController);
    locator.lazyPut(GroupChatController, () => new GroupChatController());
    render(<GroupChat />);
    await settle();
    const second = locator.find(GroupChatController);
    expect(second).not.toBe(first);
    expect(second.tabIndex).toBe(0);
    expect(screen.getByRole('tab', { name: '消息' }).getAttribute('aria-selected')).toBe('true');
  });
});
