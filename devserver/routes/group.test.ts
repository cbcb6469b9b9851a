// @vitest-environment node
// The test route that puts accounts into groups, and what the next login token says afterwards.
import { afterEach, describe, expect, test } from 'vitest';
import { buildServer, type DevServer } from '../server';
import { verifyToken } from '../token';

/**
 * Holds the one server of the running test. A test that called `server` twice would lose the
 * handle of the first and leave it open.
 */
let dev: DevServer | null = null;
// Runs after a failed assertion too, so no server outlives its test. Setting null keeps a later
// test that starts none from closing this one again.
afterEach(async () => {
  await dev?.app.close();
  dev = null;
});

const PHONE = '13800000021';

/**
 * The code is fixed at 1234 because the login payloads below send exactly that, and /auth/login
 * compares it with the state's code.
 */
async function server(testRoutes = true): Promise<DevServer> {
  dev = await buildServer({ testRoutes, smsCode: '1234' });
  return dev;
}

/**
 * Takes unknown so that the refusal cases can send incomplete bodies; the cast only satisfies
 * `inject`.
 */
const join = (d: DevServer, body: unknown) => d.app.inject({ method: 'POST', url: '/__test/group/join', payload: body as Record<string, unknown> });

/**
 * Performs a real login, which creates the account if the phone is new. A token that fails
 * verification gives an empty object, so the test fails on the missing claim rather than on a
 * null.
 */
async function loginClaims(d: DevServer, phone = PHONE): Promise<Record<string, unknown>> {
  const res = await d.app.inject({ method: 'POST', url: '/auth/login', payload: { account: phone, code: '1234' } });
  return verifyToken(res.json().token) ?? {};
}

/**
 * Keeps the order of the answer, since several tests check positions. The token goes into the
 * header as it is, without a scheme in front.
 */
async function members(d: DevServer, token: string, groupId: string): Promise<[string, string][]> {
  const res = await d.app.inject({
    method: 'GET',
    url: `/pace-grid-social/run-group/v1.0/getRunGroupDetail?runGroupId=${groupId}`,
    headers: { authorization: token },
  });
  return (res.json().groupUserInfoList as { userId: string; role: string }[]).map((m) => [m.userId, m.role]);
}

describe('POST /__test/group/join', () => {
  test('makes the account when new and the next token carries the group, as a runner by default', async () => {
    const d = await server();
    const res = await join(d, { phone: PHONE, runGroupId: 'rg-2002' });
    expect(res.statusCode).toBe(200);
    const claims = await loginClaims(d);
    // The equal accountId shows that login found the account the join had made instead of creating
    // a second one.
    expect(claims).toMatchObject({ runGroupId: 'rg-2002', runGroupName: '浣花溪悦跑团', accountId: res.json().accountId });
    // loginClaims returns only the claims, so a second login fetches the token text that the
    // member request needs.
    const login = await d.app.inject({ method: 'POST', url: '/auth/login', payload: { account: PHONE, code: '1234' } });
    const list = await members(d, login.json().token, 'rg-2002');
    // A new runner goes to the end of the list. The token has the id as a number and the list has
    // it as text, hence String.
    expect(list.at(-1)).toEqual([String(claims.accountId), 'GROUP_RUNNER']);
  });

  test('an existing account keeps its id; a new head makes the former head a runner and leaves one head', async () => {
    const d = await server();
    // Logging in first creates the account, which gives an id to compare with after the two joins.
    const before = await loginClaims(d);
    // Joining rg-2001 first gives the later move to rg-2002 a group to leave.
    await join(d, { phone: PHONE, runGroupId: 'rg-2001' });
    expect((await join(d, { phone: PHONE, runGroupId: 'rg-2002', role: 'GROUP_MASTER' })).statusCode).toBe(200);
    const login = await d.app.inject({ method: 'POST', url: '/auth/login', payload: { account: PHONE, code: '1234' } });
    const claims = verifyToken(login.json().token) ?? {};
    expect(claims.accountId).toBe(before.accountId);
    expect(claims.runGroupId).toBe('rg-2002');
    const token = login.json().token as string;
    const list = await members(d, token, 'rg-2002');
    expect(list[0]).toEqual([String(before.accountId), 'GROUP_MASTER']);
    expect(list.filter(([, r]) => r === 'GROUP_MASTER')).toHaveLength(1);
    // u-0106 is the fixture's head of rg-2002: it loses the role but remains a member.
    expect(list).toContainEqual(['u-0106', 'GROUP_RUNNER']);
    // It left the earlier group.
    expect((await members(d, token, 'rg-2001')).map(([id]) => id)).not.toContain(String(before.accountId));
  });

  // The 400 cases are a missing phone, a phone that is too short and an unknown role. The last
  // body is well formed but names an unknown group, hence 404.
  test.each([
    [{ runGroupId: 'rg-2002' }, 400],
    [{ phone: '123', runGroupId: 'rg-2002' }, 400],
    [{ phone: PHONE, runGroupId: 'rg-2002', role: 'BOSS' }, 400],
    [{ phone: PHONE, runGroupId: 'rg-9999' }, 404],
  ])('%j is refused with %i', async (body, status) => {
    const d = await server();
    expect((await join(d, body)).statusCode).toBe(status);
  });

  test('is absent without the test routes', async () => {
    const d = await server(false);
    // The first test gets 200 for this same body, so the 404 here comes from the absent route and
    // not from the group.
    expect((await join(d, { phone: PHONE, runGroupId: 'rg-2002' })).statusCode).toBe(404);
  });
});

describe('friends, the user search and applications', () => {
  // Returns the parsed body without the status, so a refused request shows up as a mismatch in the
  // fields.
  const get = async (d: DevServer, token: string, url: string) => (await d.app.inject({ method: 'GET', url, headers: { authorization: token } })).json();
  const token = async (d: DevServer, phone = PHONE): Promise<string> =>
    (await d.app.inject({ method: 'POST', url: '/auth/login', payload: { account: phone, code: '1234' } })).json().token as string;

  test('孙悦 is found by her name, a stranger in no group; friends read "FRIEND"', async () => {
    const d = await server();
    const t = await token(d);
    // The key is a Chinese character and must be percent-encoded to stand in a URL.
    const page = await get(d, t, `/pace-grid-system/group-user/v1.0/searchUserInfoListPage?key=${encodeURIComponent('孙')}&pageNo=1&pageSize=20`);
    expect(page.rows[0]).toEqual(expect.objectContaining({ id: 'u-0111', name: '孙悦' }));
    expect(page.rows.length).toBeLessThanOrEqual(20);
    const sun = await get(d, t, '/pace-grid-system/group-user/v1.0/getGroupUserDetail?userId=u-0111');
    // The empty groupList is what marks her as in no group.
    expect(sun).toMatchObject({ nickName: '孙悦', friend: 'NOT_FRIEND', introduce: '', totalKm: 56, avgPace: "6'40''", groupList: [] });
    expect((await get(d, t, '/pace-grid-system/group-user/v1.0/getGroupUserDetail?userId=u-0101')).friend).toBe('FRIEND');
    const friends = (await get(d, t, '/pace-grid-social/user-friend-rel/v1.0/getUserFriendList')) as { id: string; name: string }[];
    expect(friends.map((f) => f.name)).toContain('7号配速员');
  });

  test('a second application to the same user answers 400 "已发送过好友申请"; another user is fine', async () => {
    const d = await server();
    const t = await token(d);
    // Only the receiver varies between calls, so a differing answer can come only from the
    // receiver or from the repeat.
    const apply = (toUserId: string) =>
      d.app.inject({
        method: 'POST',
        url: '/pace-grid-social/apply-for/v1.0/applyFor',
        headers: { authorization: t },
        payload: { applyType: 1, toUserId, runGroupId: null, reason: '一起跑' },
      });
    expect((await apply('u-0111')).statusCode).toBe(200);
    const again = await apply('u-0111');
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ message: '已发送过好友申请' });
    // Shows that the refusal belongs to the pair of sender and receiver: the same sender may still
    // apply to someone else.
    expect((await apply('u-0103')).statusCode).toBe(200);
  });
});
describe('fixture groups', () => {
  test('rg-2002: seven members head first, then the deputy, five worn labels with opaque fills, its address', async () => {
    const d = await server();
    const login = await d.app.inject({ method: 'POST', url: '/auth/login', payload: { account: PHONE, code: '1234' } });
    const res = await d.app.inject({
      method: 'GET',
      url: '/pace-grid-social/run-group/v1.0/getRunGroupDetail?runGroupId=rg-2002',
      headers: { authorization: login.json().token },
    });
    const g = res.json() as {
      totalMember: number;
      groupUserInfoList: { role: string }[];
      labelList: { bgColor: string }[];
      provinceDesc: string;
      cityDesc: string;
      areaDesc: string;
      address: string;
    };
    // The login above creates an account but puts it in no group, so the count stays at the
    // fixture's seven.
    expect(g.totalMember).toBe(7);
    expect(g.groupUserInfoList.map((m) => m.role).slice(0, 3)).toEqual(['GROUP_MASTER', 'GROUP_SLAVE', 'GROUP_RUNNER']);
    expect(g.labelList).toHaveLength(5);
    // The colour begins with its alpha pair, and FF there means fully opaque.
    expect(g.labelList.every((l) => l.bgColor.startsWith('FF'))).toBe(true);
    // Joining the four parts checks that together they read as one address, with nothing repeated
    // or left out between province, city, area and street.
    expect(`${g.provinceDesc}${g.cityDesc}${g.areaDesc}${g.address}`).toBe('四川省成都市青羊区浣花溪公园东门');
  });

  // The empty id sends `runGroupId=` with no value, which must be answered like an unknown group.
  test.each(['', 'rg-9999'])('the detail of %j is 404', async (id) => {
    const d = await server();
    const login = await d.app.inject({ method: 'POST', url: '/auth/login', payload: { account: PHONE, code: '1234' } });
    const res = await d.app.inject({
      method: 'GET',
      url: `/pace-grid-social/run-group/v1.0/getRunGroupDetail?runGroupId=${id}`,
      headers: { authorization: login.json().token },
    });
    expect(res.statusCode).toBe(404);
  });

  test('rg-2004: 2,000 members with a few odd nicknames, 24 labels, the first 20 on the first page', async () => {
    const d = await server();
    const login = await d.app.inject({ method: 'POST', url: '/auth/login', payload: { account: PHONE, code: '1234' } });
    const auth = { authorization: login.json().token };
    const res = await d.app.inject({ method: 'GET', url: '/pace-grid-social/run-group/v1.0/getRunGroupDetail?runGroupId=rg-2004', headers: auth });
    expect(res.statusCode).toBe(200);
    const names = (res.json().groupUserInfoList as { nickName: string; sex: string }[]).map((m) => m.nickName);
    // The detail returns its members in one answer, unlike the labels below, which come in pages.
    expect(names).toHaveLength(2000);
    // arrayContaining ignores the order and the other names. The empty string checks that a member
    // without a nickname is still listed.
    expect(names).toEqual(expect.arrayContaining(['Tom', '3号跑者', '🏃小跑', '']));
    const labels = await d.app.inject({
      method: 'GET',
      url: '/pace-grid-social/rungroup/group-label/v1.0/getLabelListPage?runGroupId=rg-2004&pageNo=1&pageSize=20',
      headers: auth,
    });
    // totalRows counts the labels across pages, so 24 with a page size of 20 leaves 4 for page
    // two.
    expect(labels.json()).toMatchObject({ totalRows: 24 });
    expect(labels.json().rows).toHaveLength(20);
  });
});

test('heads joined one after another keep the order head, deputy, runners', async () => {
  const d = await server();
  // Awaited one by one, because each join must find the head that the previous one installed.
  for (const phone of ['13800000041', '13800000042', '13800000043']) await join(d, { phone, runGroupId: 'rg-2002', role: 'GROUP_MASTER' });
  const login = await d.app.inject({ method: 'POST', url: '/auth/login', payload: { account: PHONE, code: '1234' } });
  const list = await members(d, login.json().token, 'rg-2002');
  // The deputy stays second, so the heads that were replaced have to line up behind it as runners.
  expect(list.map(([, r]) => r).slice(0, 3)).toEqual(['GROUP_MASTER', 'GROUP_SLAVE', 'GROUP_RUNNER']);
  expect(list.filter(([, r]) => r === 'GROUP_MASTER')).toHaveLength(1);
  // Seven fixture members plus three joined phones: a replaced head is not removed. PHONE only
  // logs in to read the list and does not count.
  expect(list).toHaveLength(10);
});
