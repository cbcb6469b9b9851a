// @vitest-environment node
// The group and social calls against the devserver: what goes out on the plain client, what the
// readers make of the answers, and the logged-and-rethrown client errors.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AxiosError } from 'axios';
import { kv } from '../platform/kv';
import { log } from '../utils/log';
import { EntityReadError } from '../models/reader';
import { apiKitForFile, TEST_USER_ID, withStandIn, keyOrder } from './api_test_kit';
import { RunGroupHttp } from './run_group';

const P = {
  search: '/pace-grid-system/group-user/v1.0/searchUserInfoListPage',
  chat: '/pace-grid-system/group-user/v1.0/getChatInfoList',
  apply: '/pace-grid-social/apply-for/v1.0/applyFor',
  user: '/pace-grid-system/group-user/v1.0/getGroupUserDetail',
  friends: '/pace-grid-social/user-friend-rel/v1.0/getUserFriendList',
  wear: '/pace-grid-social/rungroup/group-label/v1.0/changeWearLabel',
  tags: '/pace-grid-social/rungroup/group-label/v1.0/getLabelListPage',
  update: '/pace-grid-social/run-group/v1.0/updateRunGroup',
  detail: '/pace-grid-social/run-group/v1.0/getRunGroupDetail',
  create: '/pace-grid-social/run-group/v1.0/createRunGroup',
};

const kit = apiKitForFile();
let token = '';

// Every test gets a stored token of its own, which matters because one of them removes it. The
// variable holds the value expected in the Authorization header.
beforeEach(async () => {
  token = await kit.signIn();
});
// Some tests spy on log.warn and log.debug. Restoring them after each test keeps the call counts
// of one test out of the next.
afterEach(() => vi.restoreAllMocks());

describe('requests on the plain client', () => {
  test('the search sends key, pageNo 1, pageSize 20 with the stored token and no other auth', async () => {
    const page = await RunGroupHttp.searchUserInfoListPage('张 伟');
    const req = kit.receivedOne(P.search);
    expect(req.method).toBe('GET');
    // The space is sent as "+" and the Chinese characters as percent-encoded UTF-8. The comparison
    // also fixes the order of the parameters.
    expect(req.query).toBe('key=%E5%BC%A0+%E4%BC%9F&pageNo=1&pageSize=20');
    expect(req.headers.authorization).toBe(token);
    // With the space inside, the name matches nobody; the next test finds the same name written
    // without it.
    expect(page.rows).toEqual([]);

    // An empty key is still sent, as "key=", and not left out of the query. Index 1 is this second
    // search.
    await RunGroupHttp.searchUserInfoListPage('');
    expect(kit.received(P.search)[1].query).toBe('key=&pageNo=1&pageSize=20');
  });

  test('a search that finds users reads the page and its rows', async () => {
    const page = await RunGroupHttp.searchUserInfoListPage('张伟');
    expect(page.totalRows).toBe(1);
    expect(page.rows[0]).toMatchObject({ id: 'u-0101', name: '张伟', account: '13880010101' });
    // The picture's address has to begin with the running devserver's base. The pattern stops at
    // the question mark, so the parameters after it may vary.
    expect(page.rows[0].avatarUrl).toMatch(new RegExp(`^${kit.base}/assets/pic/avatar\\.svg\\?`));
  });

  // The method takes the groups first and the users second, while the query has them the other way
  // round. The unused list goes out as an empty value, not as a missing parameter.
  test.each([
    ['a group sender', 'rg-2001', '', 'userIdList=&groupIdList=rg-2001', { id: 'rg-2001', chatType: 'GROUP', name: '锦城湖晨跑团' }],
    ['a one-to-one sender', '', 'u-0102', 'userIdList=u-0102&groupIdList=', { id: 'u-0102', chatType: 'PRIVATE', name: '李娜' }],
  ])('getChatInfoList for %s puts userIdList first', async (_what, groups, users, query, first) => {
    const list = await RunGroupHttp.getChatInfoList(groups, users);
    expect(kit.receivedOne(P.chat).query).toBe(query);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject(first);
    // The chat screen keeps exactly these four members per sender.
    expect(keyOrder(list[0].toJson())).toEqual(['avatarUrl', 'chatType', 'id', 'name']);
  });

  test('launchApplication posts the four keys in order with runGroupId null and hands back done', async () => {
    // The whole answer is compared: an accepted application has done set and no message text.
    expect(await RunGroupHttp.launchApplication('一起跑步吧', 'u-0104')).toEqual({ done: true, message: null });
    const req = kit.receivedOne(P.apply);
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as text to hold the key order and to show that runGroupId is written as null
    // instead of being dropped. The caller supplies only the reason and the user; applyType 1
    // comes from the method.
    expect(req.body).toBe('{"applyType":1,"toUserId":"u-0104","runGroupId":null,"reason":"一起跑步吧"}');
  });

  test('getUserInfoDetail reads the profile with its groups and their labels', async () => {
    const u = await RunGroupHttp.getUserInfoDetail('u-0101');
    expect(kit.receivedOne(P.user).query).toBe('userId=u-0101');
    // toMatchObject checks just the fields named here, so the profile may hold others.
    expect(u).toMatchObject({ userId: 'u-0101', nickName: '张伟', friend: 'FRIEND', totalKm: 1286 });
    expect(u.groupList.map((g) => g.runGroupId)).toEqual(['rg-2001', 'rg-2003']);
    expect(u.groupList[0].labelList.map((l) => l.labelName)).toEqual(['十大跑团', '优秀跑团']);
  });

  test('getFriendList sends no query and reads friends with and without namePinyin', async () => {
    const friends = await RunGroupHttp.getFriendList();
    // Compares the full URL and not just the query, so even a bare "?" at the end would fail.
    expect(kit.receivedOne(P.friends).url).toBe(P.friends);
    expect(friends.map((f) => f.name)).toEqual(['张伟', '李娜', '陈静', '杨帆', '周杰', '7号配速员']);
    expect(friends.find((f) => f.id === 'u-0103')).toBeUndefined();
    // At least one friend comes without namePinyin, which must read as null and not fail the list.
    expect(friends.some((f) => f.namePinyin === null)).toBe(true);
    expect(friends[0].namePinyin).toBe('zhangwei');
  });

  test('chageTag puts labelId and wear, and the next label page shows the change', async () => {
    expect(await RunGroupHttp.chageTag('lb-7003', 1)).toBe(true);
    const req = kit.receivedOne(P.wear);
    expect(req.method).toBe('PUT');
    expect(req.body).toBe('{"labelId":"lb-7003","wear":1}');

    // The label page is read after the change, which shows that the server kept it and did not
    // merely answer with success.
    const tags = await RunGroupHttp.getTag('rg-2001');
    expect(kit.receivedOne(P.tags).query).toBe('runGroupId=rg-2001&pageNo=1&pageSize=20');
    expect(tags.rows.find((t) => t.labelId === 'lb-7003')?.wear).toBe(1);
    // The total equals the rows received, so all labels of this group fit on the one page of 20.
    expect(tags.totalRows).toBe(tags.rows.length);
    // Takes the label off again, so the change made above does not stay on the server.
    await RunGroupHttp.chageTag('lb-7003', 2);
  });

  test('getRunGroupDetails reads the full detail; a visitor sees "VISITOR"', async () => {
    const d = await RunGroupHttp.getRunGroupDetails('rg-2002');
    expect(kit.receivedOne(P.detail).query).toBe('runGroupId=rg-2002');
    expect(d).toMatchObject({ groupName: '浣花溪悦跑团', userViewType: 'VISITOR', totalMember: 7, areaDesc: '青羊区' });
    // One master, one deputy entry and five runners make the 7 members given as totalMember. The
    // order is checked too.
    expect(d.groupUserInfoList.map((m) => m.role)).toEqual(['GROUP_MASTER', 'GROUP_SLAVE', ...Array(5).fill('GROUP_RUNNER')]);
    expect(d.groupUserInfoList.every((m) => m.shortPinyin === '')).toBe(true);
    // Month 8 is September, since Date counts months from 0, and the time is read as local time.
    expect(d.createTime).toEqual(new Date(2023, 8, 1, 18, 0, 0));
  });
});

describe('creating and editing a group', () => {
  test('createRunGroup posts nine keys with the position as JSON numbers; the creator then leads the group and edits it', async () => {
    const done = await RunGroupHttp.createRunGroup(
      'http://x/logo.png',
      '天府跑团',
      '周末一起跑',
      '四川省',
      '成都市',
      '武侯区',
      '天府大道北段1号',
      104,
      30.5728,
    );
    expect(done).toBe(true);
    const create = kit.receivedOne(P.create);
    // The longitude is passed as 104 and must go out as 104.0. Parsed JSON would show 104 in both
    // cases, so the raw text is compared. The nine keys also have a fixed order.
    expect(create.body).toBe(
      '{"groupLogo":"http://x/logo.png","groupName":"天府跑团","introduce":"周末一起跑","provinceDesc":"四川省","cityDesc":"成都市",' +
        '"areaDesc":"武侯区","address":"天府大道北段1号","longitude":104.0,"latitude":30.5728}',
    );

    // createRunGroup returns only a boolean, so the new group's id has to be looked up by name
    // among the groups in the creator's own profile.
    const detail = await RunGroupHttp.getUserInfoDetail(TEST_USER_ID);
    const mine = detail.groupList.find((g) => g.groupName === '天府跑团');
    expect(mine).toBeDefined();
    const id = mine!.runGroupId;
    expect((await RunGroupHttp.getRunGroupDetails(id)).userViewType).toBe('GROUP_MASTER');

    // The argument order is not the body's order: address, area, city, logo, introduction,
    // province, wallpaper. The distinct values used here would reveal two arguments swapped by
    // mistake.
    expect(await RunGroupHttp.changeRunGroupInfo(id, '新地址1号', '锦江区', '成都市', 'http://x/new.png', '新的介绍', '四川省', 'http://x/wall.png')).toBe(
      true,
    );
    const update = kit.receivedOne(P.update);
    expect(update.method).toBe('PUT');
    // All 14 keys are present, six of them null: the notice, the three codes, and the longitude
    // and latitude. The id comes from the lookup above, so the expected text is built around it.
    expect(update.body).toBe(
      `{"runGroupId":"${id}","groupLogo":"http://x/new.png","introduce":"新的介绍","notice":null,"provinceCode":null,` +
        '"provinceDesc":"四川省","cityCode":null,"cityDesc":"成都市","areaCode":null,"areaDesc":"锦江区","address":"新地址1号",' +
        '"longitude":null,"latitude":null,"wallpaperUrl":"http://x/wall.png"}',
    );
    // A fresh read shows that the new values were stored and not just accepted.
    const after = await RunGroupHttp.getRunGroupDetails(id);
    expect(after).toMatchObject({ address: '新地址1号', areaDesc: '锦江区', introduce: '新的介绍', wallpaperUrl: 'http://x/wall.png' });
  });
});

describe('failures', () => {
  test('with no token stored every call fails before sending, as a logged client error', async () => {
    await kv.remove('token');
    // These spies only count; the calls still go through to the real log functions.
    const warn = vi.spyOn(log, 'warn');
    const debug = vi.spyOn(log, 'debug');
    // Held as functions, so each request starts in its own turn of the loop. Promises created here
    // would all run at once, and one could reject before anything awaits it.
    const calls: [string, () => Promise<unknown>][] = [
      ['searchUserInfoListPage', () => RunGroupHttp.searchUserInfoListPage('a')],
      ['getChatInfoList', () => RunGroupHttp.getChatInfoList('', 'u-0101')],
      ['launchApplication', () => RunGroupHttp.launchApplication('hi', 'u-0101')],
      ['getUserInfoDetail', () => RunGroupHttp.getUserInfoDetail('u-0101')],
      ['getFriendList', () => RunGroupHttp.getFriendList()],
      ['chageTag', () => RunGroupHttp.chageTag('lb-7001', 1)],
      ['getTag', () => RunGroupHttp.getTag('rg-2001')],
      ['changeRunGroupInfo', () => RunGroupHttp.changeRunGroupInfo('rg-2001', '', '', '', '', '', '', '')],
      ['getRunGroupDetails', () => RunGroupHttp.getRunGroupDetails('rg-2001')],
      ['createRunGroup', () => RunGroupHttp.createRunGroup('', '', '', '', '', '', '', 0, 0)],
    ];
    for (const [name, call] of calls) {
      // The name is passed as the assertion's message, so a failure tells which of the ten calls
      // it was.
      await expect(call(), name).rejects.toBeInstanceOf(AxiosError);
    }
    // Called without a path, received covers requests to every route.
    expect(kit.received()).toHaveLength(0);
    // Three write at warning level, the other seven print.
    expect(warn).toHaveBeenCalledTimes(3);
    // The split follows logAs in run_group.ts: getChatInfoList, launchApplication and
    // getUserInfoDetail use "warn", the rest use "print", which ends up in log.debug.
    expect(debug).toHaveBeenCalledTimes(7);
  });

  test('a write answered 500 throws the client error itself, logged once without the token', async () => {
    const warn = vi.spyOn(log, 'warn');
    await withStandIn({ method: 'POST', url: P.apply, handler: (_req, reply) => reply.code(500).send({ message: '服务器开小差了' }) }, async () => {
      // The catch returns the error as a value, so both its class and the status of its response
      // can be checked.
      const err = await RunGroupHttp.launchApplication('hi', 'u-0101').catch((e: unknown) => e);
      expect(err).toBeInstanceOf(AxiosError);
      expect((err as AxiosError).response?.status).toBe(500);
    });
    // Counts only the lines that start with this call's method and path, so an unrelated warning
    // would not upset the result.
    const mine = warn.mock.calls.filter((c) => String(c[0]).startsWith('POST /pace-grid-social/apply-for'));
    expect(mine).toHaveLength(1);
    // The whole list of calls is turned into text, so a token nested inside a logged object would
    // be found as well.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(token);
  });

  test('a 401 (expired login) is a client error like any other; nothing is cleared', async () => {
    await withStandIn({ method: 'GET', url: P.friends, handler: (_req, reply) => reply.code(401).send({ message: '未登录或登录已过期' }) }, async () => {
      await expect(RunGroupHttp.getFriendList()).rejects.toBeInstanceOf(AxiosError);
    });
    // The stored token is the same as before the 401. Signing the user out is therefore left to
    // the caller.
    expect(await kv.getString('token')).toBe(token);
  });

  test('a detail without a required key fails with the reader error, unlogged and unwrapped', async () => {
    const warn = vi.spyOn(log, 'warn');
    const debug = vi.spyOn(log, 'debug');
    // Takes a complete real answer and drops a single key, so the read can fail for no reason but
    // the missing notice.
    const full = await fetch(`${kit.base}${P.detail}?runGroupId=rg-2001`, { headers: { Authorization: token } }).then((r) => r.json());
    const { notice: _dropped, ...withoutNotice } = full as Record<string, unknown>;
    await withStandIn({ method: 'GET', url: P.detail, handler: () => withoutNotice }, async () => {
      await expect(RunGroupHttp.getRunGroupDetails('rg-2001')).rejects.toBeInstanceOf(EntityReadError);
    });
    // plainRequest logs client errors only, and it has already returned when the reader throws.
    // Code that calls these methods therefore has to expect two kinds of error.
    expect(warn).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  test.each([
    ['a friend list whose element lacks "account"', P.friends, [{ avatarUrl: '', id: '1', name: '甲' }], () => RunGroupHttp.getFriendList()],
    ['a chat-info answer that is an object, not a list', P.chat, { id: '1' }, () => RunGroupHttp.getChatInfoList('', '1')],
    ['a label page without "totalPage"', P.tags, { page: 1, pageSize: 20, rows: [], totalRows: 0 }, () => RunGroupHttp.getTag('rg-2001')],
    ['a profile whose "totalKm" is 12.5', P.user, { totalKm: 12.5 }, () => RunGroupHttp.getUserInfoDetail('u-0101')],
  ])('%s fails the read', async (_what, path, answer, call) => {
    await withStandIn({ method: 'GET', url: path, handler: () => answer }, async () => {
      await expect(call()).rejects.toBeInstanceOf(EntityReadError);
    });
  });

  // No friends is a normal answer: the list check looks at the type, not at the length.
  test('an empty friend list reads as an empty list', async () => {
    await withStandIn({ method: 'GET', url: P.friends, handler: () => [] }, async () => {
      expect(await RunGroupHttp.getFriendList()).toEqual([]);
    });
  });
});
