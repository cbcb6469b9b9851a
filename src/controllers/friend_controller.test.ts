/*
 * Exercises the friend controllers' user search, friend application, user home and contacts list,
 * with stubs in place of the HTTP calls so that no request leaves the test. Toasts are collected
 * in an array that the tests compare whole, so an extra or repeated toast fails them as well.
 * Where the order of answers matters, a stub returns a promise that the test settles by hand,
 * which lets an older request finish after a newer one. The contacts tests need no stub for
 * requests: they file the built-in samples as soon as `onInit` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import * as toast from '../platform/toast';
import { Get } from '../platform/nav/navigator';
import { locator } from '../platform/nav/locator';
import { RunGroupHttp, type ApplicationAnswer } from '../apis/run_group';
import { SearchUserInfoList, UserInfoDetail } from '../models/user';
import { log } from '../utils/log';
import { AddFriendController, FriendApplication, MyFriemdListController, UserHomeController, sampleUserInfoDetail } from './friend_controller';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(log, 'warn').mockImplementation(() => {});
});
// The spies sit on objects shared by the whole module, so one left in place would carry its
// answers and call counts into the next test.
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * One full page with a row per name. The id is derived from the name and the account from the
 * position, so `pageOf('孙一', '孙二')` gives ids `u-孙一` and `u-孙二`, and accounts ending in 0 and 1.
 */
const pageOf = (...names: string[]) =>
  SearchUserInfoList.fromMap({
    page: 1,
    pageSize: 20,
    totalPage: 1,
    totalRows: names.length,
    rows: names.map((name, i) => ({ account: `1380000000${i}`, avatarUrl: '', id: `u-${name}`, name })),
  });

/** Searches that answer when the test says so. */
function heldSearches(): { keys: string[]; answer(key: string, page?: SearchUserInfoList | Error): Promise<void> } {
  // Keyed by search text: asking the same text twice would replace the first request's handlers,
  // so each test searches a text once.
  const pending = new Map<string, { resolve: (p: SearchUserInfoList) => void; reject: (e: Error) => void }>();
  const keys: string[] = [];
  vi.spyOn(RunGroupHttp, 'searchUserInfoListPage').mockImplementation(
    (key) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so the key is recorded during the call itself, and
        // tests can check `keys` without awaiting anything.
        keys.push(key);
        pending.set(key, { resolve, reject });
      }),
  );
  return {
    keys,
    // Without a page, the answer is a single row named after the key; an `Error` rejects the
    // request instead. The key must have been asked before, or there is nothing to settle.
    async answer(key, page = pageOf(key)) {
      const p = pending.get(key)!;
      if (page instanceof Error) p.reject(page);
      else p.resolve(page);
      // `textChanged` is not awaited by the tests, so a few microtask turns let the controller
      // finish handling the answer before the expectations run.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  };
}

describe('the user search', () => {
  it('answers out of order: only the newest text fills the rows', async () => {
    const s = heldSearches();
    const c = new AddFriendController();
    c.textChanged('孙');
    c.textChanged('孙悦');
    await s.answer('孙悦', pageOf('孙悦'));
    // The older text answers last and with two rows; if it were accepted, they would replace the
    // single row of the newest text.
    await s.answer('孙', pageOf('孙一', '孙二'));
    expect(c.searchRows.map((r) => r.name)).toEqual(['孙悦']);
    expect(s.keys).toEqual(['孙', '孙悦']);
  });

  // Blank text must also count as the newest input: the request for "孙悦" is still open when the
  // field is cleared, and its answer must not refill the rows.
  it.each([
    ['the empty text', ''],
    ['blanks only', '  '],
    ['ideographic blanks', '\u3000\u3000'],
  ])('%s sends nothing, clears the rows and drops an answer still on its way', async (_case, text) => {
    const s = heldSearches();
    const c = new AddFriendController();
    c.textChanged('孙');
    await s.answer('孙');
    c.textChanged('孙悦');
    c.textChanged(text);
    // The text is kept as typed, blanks included, even though nothing is searched for it.
    expect(c.searchText).toBe(text);
    expect(c.searchRows).toEqual([]);
    await s.answer('孙悦');
    expect(c.searchRows).toEqual([]);
    expect(s.keys).toEqual(['孙', '孙悦']);
  });

  it('nothing is asked while a composition is open; the committed text is searched', async () => {
    const s = heldSearches();
    const c = new AddFriendController();
    // The second argument tells that an input method is still composing. Such text neither sends a
    // request nor reaches `searchText`.
    c.textChanged('s', true);
    c.textChanged('su', true);
    expect(s.keys).toEqual([]);
    expect(c.searchText).toBe('');
    c.textChanged('孙', false);
    expect(s.keys).toEqual(['孙']);
  });

  it('a failed search toasts and keeps the rows; a failure of an old text says nothing', async () => {
    const s = heldSearches();
    const c = new AddFriendController();
    c.textChanged('孙');
    await s.answer('孙');
    c.textChanged('孙悦');
    await s.answer('孙悦', new AxiosError('Network Error'));
    expect(toasts).toEqual(['搜索失败，请重试']);
    expect(c.searchRows.map((r) => r.name)).toEqual(['孙']);
    // "王" is overtaken by "王芳" before it fails, so the toast count stays at the one from the
    // earlier failure.
    c.textChanged('王');
    c.textChanged('王芳');
    await s.answer('王', new AxiosError('Network Error'));
    expect(toasts).toHaveLength(1);
  });
});

describe('the friend application', () => {
  // An error that carries a server response, unlike the plain network error below, which has none
  // to read a message from.
  const refused = (status: number, data: unknown) =>
    new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', undefined, undefined, {
      status,
      statusText: '',
      data,
      headers: {},
      config: { headers: new AxiosHeaders() },
    });

  const went = { done: true, message: null };
  // Columns: case name, target id, the server's answer, whether `send` reports success, and the
  // toast. A null answer marks the case where no request may be made. The answers are functions,
  // so a rejection is created only once the stub is called.
  it.each<[string, string, (() => Promise<ApplicationAnswer>) | null, boolean, string]>([
    ['done', 'u-0111', async () => went, true, '申请已发送'],
    ['a 200 the reply check refuses, with a message', 'u-0111', async () => ({ done: false, message: '数据库错误' }), false, '数据库错误'],
    ['a 200 the reply check refuses, without one', 'u-0111', async () => ({ done: false, message: null }), false, '申请发送失败，请重试'],
    ['400 with a message', 'u-0111', async () => Promise.reject(refused(400, { message: '已发送过好友申请' })), false, '已发送过好友申请'],
    ['400 with the message as JSON text', 'u-0111', async () => Promise.reject(refused(400, '{"message":"不能添加自己为好友"}')), false, '不能添加自己为好友'],
    ['500 without a message', 'u-0111', async () => Promise.reject(refused(500, '')), false, '申请发送失败，请重试'],
    ['a message that is no text', 'u-0111', async () => Promise.reject(refused(400, { message: 3 })), false, '申请发送失败，请重试'],
    ['a network error', 'u-0111', async () => Promise.reject(new AxiosError('Network Error')), false, '申请发送失败，请重试'],
    ['an empty id', '', null, false, '无法向该用户发送申请'],
  ])('%s: sent %s, toast %s', async (_name, toUserId, answer, sentExpected, text) => {
    // Even the empty id gets a stub that would succeed, so a request sent by mistake shows up in
    // the result and in the call count.
    const launch = vi.spyOn(RunGroupHttp, 'launchApplication').mockImplementation(answer ?? (async () => went));
    const a = new FriendApplication();
    const sent = await a.send('一起跑', toUserId);
    expect([sent, toasts]).toEqual([sentExpected, [text]]);
    expect(launch).toHaveBeenCalledTimes(answer ? 1 : 0);
    if (answer) expect(launch).toHaveBeenCalledWith('一起跑', toUserId);
    // Must be released after failures too, since a pending application makes the next `send`
    // return false.
    expect(a.pending).toBe(false);
  });

  it('a second tap while one is pending sends nothing', async () => {
    // Replaced by the real resolver when the stub is called, which keeps the first application
    // open while the second is tried.
    let finish: (s: ApplicationAnswer) => void = () => {};
    const launch = vi.spyOn(RunGroupHttp, 'launchApplication').mockImplementation(() => new Promise((r) => (finish = r)));
    const a = new FriendApplication();
    const first = a.send('', 'u-0111');
    expect(await a.send('', 'u-0111')).toBe(false);
    finish(went);
    expect(await first).toBe(true);
    expect(launch).toHaveBeenCalledTimes(1);
  });
});

describe('the user home', () => {
  const detail = (userId: string, nickName: string) => UserInfoDetail.fromMap({ ...sampleUserInfoDetail().toMap(), userId, nickName, groupList: [] });

  it('no ID: the sample, no request, and "添加好友" cannot add it', async () => {
    const fetch = vi.spyOn(RunGroupHttp, 'getUserInfoDetail');
    const open = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const c = new UserHomeController();
    await c.getUserInfoDetail(undefined);
    expect(c.userInfoDetail?.nickName).toBe(sampleUserInfoDetail().nickName);
    expect(fetch).not.toHaveBeenCalled();
    c.addFriend();
    expect(open).not.toHaveBeenCalled();
    expect(toasts).toEqual(['暂时无法添加该用户']);
  });

  it('with an ID: blank until the answer, then the profile; "添加好友" applies to its user id', async () => {
    let answer: (d: UserInfoDetail) => void = () => {};
    vi.spyOn(RunGroupHttp, 'getUserInfoDetail').mockImplementation(() => new Promise((r) => (answer = r)));
    const open = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const c = new UserHomeController();
    const loading = c.getUserInfoDetail('u-0111');
    expect(c.userInfoDetail).toBeNull();
    // Nothing has been loaded yet, so there is no user to apply to: a toast appears instead of the
    // application page.
    c.addFriend();
    expect(toasts).toEqual(['暂时无法添加该用户']);
    answer(detail('u-0111', '孙悦'));
    await loading;
    expect(c.userInfoDetail?.nickName).toBe('孙悦');
    c.addFriend();
    expect(open).toHaveBeenCalledWith('/ApplyFriend', { toUserId: 'u-0111' });
  });

  it('an answer for another ID, or after the page closed, is dropped; a failure toasts', async () => {
    const answers = new Map<string, (d: UserInfoDetail) => void>();
    vi.spyOn(RunGroupHttp, 'getUserInfoDetail').mockImplementation((id) => new Promise((r) => answers.set(id, r)));
    const c = new UserHomeController();
    const first = c.getUserInfoDetail('u-0101');
    const second = c.getUserInfoDetail('u-0111');
    // The second request is answered first, then the first; the profile of the ID asked last must
    // remain.
    answers.get('u-0111')!(detail('u-0111', '孙悦'));
    answers.get('u-0101')!(detail('u-0101', '张伟'));
    await Promise.all([first, second]);
    expect(c.userInfoDetail?.nickName).toBe('孙悦');

    const late = c.getUserInfoDetail('u-0102');
    c.onClose();
    answers.get('u-0102')!(detail('u-0102', '李娜'));
    await late;
    // The profile shown before, "孙悦", is gone as well, not just the late one kept out.
    expect(c.userInfoDetail).toBeNull();

    // A new controller is used from here on because `c` has been closed; the toast list is still
    // empty at this point.
    vi.mocked(RunGroupHttp.getUserInfoDetail).mockRejectedValue(new AxiosError('Network Error'));
    const d = new UserHomeController();
    await d.getUserInfoDetail('u-0101');
    expect(toasts).toEqual(['用户信息加载失败']);
    expect(d.userInfoDetail).toBeNull();
    d.addFriend();
    expect(toasts).toEqual(['用户信息加载失败', '暂时无法添加该用户']);
  });

  // Unlike a missing ID, which shows the sample, a number counts as a failed load.
  it('an ID that is no text asks nothing and says so', async () => {
    const fetch = vi.spyOn(RunGroupHttp, 'getUserInfoDetail');
    const c = new UserHomeController();
    await c.getUserInfoDetail(42);
    expect(fetch).not.toHaveBeenCalled();
    expect(toasts).toEqual(['用户信息加载失败']);
  });
});

describe('the contacts', () => {
  it('file the twelve samples under A, B, D, J, R, S and Z, small initials under their capital', () => {
    const c = new MyFriemdListController();
    c.onInit();
    // Empty letters are dropped, and the remaining sections are compared in the map's own order,
    // as are the friends within each.
    const shown = [...c.letterMap].filter(([, l]) => l.length > 0).map(([k, l]) => [k, l.map((f) => f.name)]);
    expect(shown).toEqual([
      ['A', ['Alice', '安然']],
      ['B', ['Bob']],
      ['D', ['Daisy', 'David', '丁香']],
      ['J', ['Jack']],
      ['R', ['Ryan', '冉冉']],
      ['S', ['孙浩', 'Sophie']],
      ['Z', ['Zack']],
    ]);
    // `friends` keeps its own order, with Z ahead of R, and the pinyin keeps its case: "安然" starts
    // with a small "a" yet is filed under "A".
    expect(c.friends.map((f) => f.namePinyin?.[0])).toEqual(['A', 'a', 'B', 'D', 'D', 'd', 'J', 'Z', 'R', 'r', 's', 'S']);
    // A section without friends is still present as an empty list.
    expect(c.letterMap.get('#')).toEqual([]);
    // A fresh controller files afresh: nobody twice.
    const again = new MyFriemdListController();
    // Alice and 安然 make two; entries left over from the first controller would make it more.
    again.onInit();
    expect(again.letterMap.get('A')).toHaveLength(2);
  });
});
