// @vitest-environment node
// The relay's socket: the connect op, refused tokens, pushed statuses, pages of other sites.
import { afterEach, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { buildServer, type DevServer } from '../server';

/**
 * Kept outside the tests so that the cleanup can close the server even when an assertion fails. It
 * holds one server, so a test should call start once.
 */
let dev: DevServer | null = null;
/**
 * Sockets opened by the helper, including those whose opening failed.
 */
const open: WebSocket[] = [];

// Sockets end before the server, because an open connection can hold up its close. splice(0)
// empties the list while handing over its content, so the next test starts with none.
afterEach(async () => {
  for (const s of open.splice(0)) s.terminate();
  await dev?.app.close();
  dev = null;
});

/**
 * Starts a fresh server, so accounts, groups and logs do not carry over between tests. Port 0 lets
 * the system pick a free port, and testRoutes turns on the /__test paths used below.
 */
async function start(): Promise<{ dev: DevServer; base: string }> {
  dev = await buildServer({ testRoutes: true, smsCode: '1234' });
  await dev.app.listen({ host: '127.0.0.1', port: 0 });
  // address() may also be a string or null by its type, hence the check before the port is read.
  const a = dev.app.server.address();
  return { dev, base: `127.0.0.1:${typeof a === 'object' && a ? a.port : 0}` };
}

/**
 * Signs in through inject, which needs no network, with the code that start gave the server.
 */
async function rongToken(d: DevServer, phone: string): Promise<string> {
  const res = await d.app.inject({ method: 'POST', url: '/auth/login', payload: { account: phone, code: '1234' } });
  return res.json().rongToken as string;
}

/** A socket with its frames and its close code collected. */
function socket(base: string, origin?: string): Promise<{ ws: WebSocket; frames: Record<string, unknown>[]; closed: Promise<number> }> {
  // Without an origin argument no Origin header is sent, as from a client that is not a web page.
  const ws = new WebSocket(`ws://${base}/im-relay/ws`, origin ? { origin } : {});
  // Noted before the connection is up, so a socket that is refused or still connecting is cleaned
  // up as well.
  open.push(ws);
  // A live array: it goes on filling after the helper has returned, and the tests poll it.
  const frames: Record<string, unknown>[] = [];
  ws.on('message', (d) => frames.push(JSON.parse(d.toString()) as Record<string, unknown>));
  // Created at once, so a close that happens before a test awaits it is not missed.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  // Settles on the first outcome. A refused upgrade arrives as a plain HTTP answer, and its status
  // becomes the error text that the tests match, such as "HTTP 403". The error listener also
  // catches what terminate raises on a socket that is still connecting.
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve({ ws, frames, closed }));
    ws.on('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    ws.on('error', reject);
  });
}

/**
 * Waits for the n-th frame, counted from 1, so frame(frames, 2) returns index 1. Later frames may
 * already be there and do no harm.
 */
const frame = async (frames: Record<string, unknown>[], n: number): Promise<Record<string, unknown>> => {
  await expect.poll(() => frames.length).toBeGreaterThanOrEqual(n);
  return frames[n - 1];
};

describe('IM relay socket', () => {
  test('a known IM token connects with the account id as the IM user id; the connect is logged without the token', async () => {
    const { dev, base } = await start();
    const token = await rongToken(dev, '13800000031');
    const { ws, frames } = await socket(base, 'http://127.0.0.1:4173');
    ws.send(JSON.stringify({ id: 1, op: 'connect', token }));
    // The id is a fixed text, so this relies on a fresh server giving this phone that account id.
    expect(await frame(frames, 1)).toEqual({ id: 1, code: 0, userId: '1438' });
    const log = await (await fetch(`http://${base}/__test/im/connects`)).json();
    expect(log).toEqual([{ phone: '13800000031', code: 0, time: expect.any(Number) }]);
    // Searches the whole log as text, so the token would be found under any field name.
    expect(JSON.stringify(log)).not.toContain(token);
  });

  // An unknown token, an empty one and one that is not text must all be treated alike; %j prints
  // them as JSON, which keeps the empty one visible in the title.
  test.each([['rong-unknown'], [''], [42]])('token %j is refused with 31004 and close 4001', async (token) => {
    const { base } = await start();
    const { ws, frames, closed } = await socket(base);
    ws.send(JSON.stringify({ id: 7, op: 'connect', token }));
    // The answer has to come before the close, otherwise the client would see a lost connection
    // without a reason.
    expect(await frame(frames, 1)).toEqual({ id: 7, code: 31004 });
    expect(await closed).toBe(4001);
  });

  test('ops before a connect, and unknown ops, answer a non-zero code', async () => {
    const { dev, base } = await start();
    const token = await rongToken(dev, '13800000032');
    const { ws, frames } = await socket(base);
    // The refusal must leave the socket usable, because the same one connects successfully in the
    // next step.
    ws.send(JSON.stringify({ id: 1, op: 'conversations', types: [1] }));
    expect((await frame(frames, 1)).code).not.toBe(0);
    ws.send(JSON.stringify({ id: 2, op: 'connect', token }));
    await frame(frames, 2);
    ws.send(JSON.stringify({ id: 3, op: 'nonsense' }));
    const answer = await frame(frames, 3);
    // The id of the request comes back even for an unknown op, so a client can match the failure
    // to its call.
    expect(answer.id).toBe(3);
    expect(answer.code).not.toBe(0);
  });

  // The second value is the expected close code; null means that the test waits for no close.
  test.each([
    [2, 4002],
    [3, null],
  ])("a pushed status %i reaches the phone's connections only; close code %s", async (status, closeCode) => {
    const { dev, base } = await start();
    const mine = await rongToken(dev, '13800000033');
    const other = await rongToken(dev, '13800000034');
    const a = await socket(base);
    const b = await socket(base);
    a.ws.send(JSON.stringify({ id: 1, op: 'connect', token: mine }));
    b.ws.send(JSON.stringify({ id: 1, op: 'connect', token: other }));
    await frame(a.frames, 1);
    await frame(b.frames, 1);
    const res = await fetch(`http://${base}/__test/im/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800000033', status }),
    });
    // Counts sockets reached: two are connected, but only one belongs to the phone.
    expect(await res.json()).toEqual({ sent: 1 });
    // Frame 2, since frame 1 is the answer to the connect.
    expect(await frame(a.frames, 2)).toEqual({ op: 'status', status });
    if (closeCode !== null) expect(await a.closed).toBe(closeCode);
    // Read after the first socket has got its push, and still holding nothing but its own connect
    // answer.
    expect(b.frames).toHaveLength(1);
  });

  test('pages of other sites cannot open the socket', async () => {
    const { base } = await start();
    // The refusal comes during the upgrade, so the socket does not open at all and no close code
    // exists.
    await expect(socket(base, 'http://evil.example')).rejects.toThrow('HTTP 403');
  });
});

/**
 * What a test needs to act as one person: token goes into HTTP headers, rongToken into the connect
 * op, and id is the name under which others see the sender.
 */
interface Account {
  token: string;
  rongToken: string;
  id: string;
}

/** Signs a phone in (joined to a group first when asked) and answers its tokens and IM id. */
async function account(d: DevServer, phone: string, runGroupId?: string): Promise<Account> {
  let id = '';
  // The join has to come before the sign-in, because a token carries the group the account had
  // when it was issued.
  if (runGroupId) {
    const joined = await d.app.inject({ method: 'POST', url: '/__test/group/join', payload: { phone, runGroupId } });
    id = joined.json().userId as string;
  }
  const res = await d.app.inject({ method: 'POST', url: '/auth/login', payload: { account: phone, code: '1234' } });
  const body = res.json() as { token: string; rongToken: string };
  // Without a join no answer has named the id, so it is read from the token: the middle of the
  // three dot-separated parts is base64url JSON. String() is needed because IM ids are compared as
  // text.
  if (!id) id = String(JSON.parse(Buffer.from(body.token.split('.')[1], 'base64url').toString()).accountId);
  return { token: body.token, rongToken: body.rongToken, id };
}

/**
 * Uses request id 1 and leaves its answer as the first frame. Later requests on the socket should
 * therefore start at id 2, and the first push is normally frame 2.
 */
async function connected(base: string, a: Account): Promise<Awaited<ReturnType<typeof socket>>> {
  const s = await socket(base);
  s.ws.send(JSON.stringify({ id: 1, op: 'connect', token: a.rongToken }));
  expect((await frame(s.frames, 1)).code).toBe(0);
  return s;
}

/**
 * The part of a list entry that these tests read; in them type 1 goes with a user id as target and
 * type 3 with a group id.
 */
type Conversation = { conversationType: number; targetId: string; unreadMessageCount: number; isTop: boolean; latestMessage: Record<string, unknown> | null };

async function listOf(s: Awaited<ReturnType<typeof socket>>, id: number, types = [1, 3, 6]): Promise<Conversation[]> {
  s.ws.send(JSON.stringify({ id, op: 'conversations', types }));
  // Finds the answer by id and not by position, since pushed messages can arrive in between. The
  // id must be new on this socket, or an older answer would be returned.
  await expect.poll(() => s.frames.some((f) => f.id === id)).toBe(true);
  const answer = s.frames.find((f) => f.id === id) as { code: number; conversations: Conversation[] };
  expect(answer.code).toBe(0);
  return answer.conversations;
}

/**
 * The query is put into the URL as given, so callers must encode its values. The sender is known
 * from the header, whatever fromUserId says.
 */
const publish = (d: DevServer, a: Account, kind: 'private' | 'group', query: string) =>
  d.app.inject({ method: 'POST', url: `/im-relay/message/${kind}/publish.json?${query}`, headers: { authorization: a.token } });

/**
 * Message content as a query value: JSON first, then percent-encoding. The user block carries the
 * id "x", which is not the id of the sender.
 */
const text = (t: string) => encodeURIComponent(JSON.stringify({ content: t, user: { id: 'x', name: 'mix2', portrait: '', extra: 'extra' } }));

describe('IM relay conversations', () => {
  test('the first connect seeds the list: pinned first, then newest; counts, kinds and China-time clocks', async () => {
    const { dev, base } = await start();
    // Joined to a group, since the expected list below contains a conversation for it.
    const a = await account(dev, '13800000041', 'rg-2001');
    const s = await connected(base, a);
    const list = await listOf(s, 2);
    // Checks the order as well as the content: the pinned entry leads, and the others follow by
    // time across all three types.
    expect(list.map((c) => `${c.conversationType}/${c.targetId}`)).toEqual(['1/u-0101', '1/u-0105', '1/u-0102', '6/2', '6/3', '3/rg-2001', '6/1']);
    const by = (t: string) => list.find((c) => c.targetId === t) as Conversation;
    expect(by('u-0101')).toMatchObject({
      isTop: true,
      unreadMessageCount: 3,
      latestMessage: { senderUserId: 'u-0101', targetId: 'u-0101', objectName: 'RC:TxtMsg', content: { content: '周六一起去锦城湖吗？' } },
    });
    expect(by('u-0102').latestMessage).toMatchObject({ objectName: 'RC:ImgMsg', content: { imageUri: expect.any(String) } });
    // In the order u-0102, u-0105, 1, group. The 150 shows that the relay sends the real number
    // and leaves any shortening to the client.
    expect([by('u-0102').unreadMessageCount, by('u-0105').unreadMessageCount, by('1').unreadMessageCount, by('rg-2001').unreadMessageCount]).toEqual([
      1, 150, 2, 0,
    ]);
    expect(by('1').latestMessage?.senderUserId).toBe('sys-notice');
    // Adds eight hours and reads the result as UTC, so the check does not depend on the time zone
    // of the machine: 05:05 UTC becomes 13:05.
    const china = (ms: unknown) => new Date((ms as number) + 8 * 3600_000).toISOString().slice(11, 16);
    expect(china(by('u-0101').latestMessage?.receivedTime)).toBe('13:05');
    expect(china(by('1').latestMessage?.receivedTime)).toBe('00:30');
    // The seeded message has to be dated today in China, which can already be tomorrow in UTC.
    expect(new Date((by('u-0101').latestMessage?.sentTime as number) + 8 * 3600_000).toISOString().slice(0, 10)).toBe(
      new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10),
    );
    // A second connect of the same account seeds nothing more.
    const again = await connected(base, a);
    // Compares whole entries, times included, so seeding again with new times would fail here even
    // if the number of entries stayed the same.
    expect(await listOf(again, 2)).toEqual(list);
    // The types in the request act as a filter: of the seven conversations, three are of type 6.
    expect(await listOf(s, 3, [6])).toHaveLength(3);
  });

  test('a group publish: sender from the token, one unread per other member, pushed to every member session', async () => {
    const { dev, base } = await start();
    const a = await account(dev, '13800000042', 'rg-2001');
    const b = await account(dev, '13800000043', 'rg-2001');
    const outsider = await account(dev, '13800000044', 'rg-2002');
    // The sender has two sessions, so the test can tell "each session" from "each member".
    const [sa, sa2, sb, so] = [await connected(base, a), await connected(base, a), await connected(base, b), await connected(base, outsider)];
    // fromUserId is not the id of the sender here; the checks below expect a.id in its place.
    const res = await publish(dev, a, 'group', `fromUserId=1438576201938475621&toGroupId=rg-2001&objectName=RC%3ATxtMsg&content=${text('明早七点南门集合')}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 200 });
    // The sender's own two sessions get the message too, which keeps several open windows in step.
    for (const s of [sa, sa2, sb]) {
      await expect
        .poll(() => s.frames.find((f) => f.op === 'message'))
        .toMatchObject({ message: { conversationType: 3, targetId: 'rg-2001', senderUserId: a.id, objectName: 'RC:TxtMsg' } });
    }
    // Checked after the three members have their message, so the delivery has already run by then.
    expect(so.frames.some((f) => f.op === 'message')).toBe(false);
    const group = (l: Conversation[]) => l.find((c) => c.targetId === 'rg-2001') as Conversation;
    expect(group(await listOf(sb, 5))).toMatchObject({ unreadMessageCount: 1, latestMessage: { content: { content: '明早七点南门集合' } } });
    // The sender's own message must not count as unread for the sender.
    expect(group(await listOf(sa, 5)).unreadMessageCount).toBe(0);
    // The log of what the relay sent on. The path has lost the /im-relay prefix, and the pattern
    // is tied to the start of the query to prove that fromUserId was replaced and not added a
    // second time.
    const relayed = (await (await fetch(`http://${base}/__test/im-relay`)).json()) as { path: string; query: string }[];
    expect(relayed).toEqual([
      expect.objectContaining({
        path: '/message/group/publish.json',
        query: expect.stringMatching(new RegExp(`^fromUserId=${a.id}&toGroupId=rg-2001&objectName=RC%3ATxtMsg&content=`)),
      }),
    ]);
    // Clearing is the reader's own.
    sb.ws.send(JSON.stringify({ id: 6, op: 'clearUnread', conversationType: 3, targetId: 'rg-2001' }));
    // Waits for the answer to the clear before asking for the list again, so the next count cannot
    // be read too early.
    await expect.poll(() => sb.frames.find((f) => f.id === 6)).toEqual({ id: 6, code: 0 });
    expect(group(await listOf(sb, 7)).unreadMessageCount).toBe(0);
  });

  test('a private publish: each side sees the other as the target; sent times keep rising', async () => {
    const { dev, base } = await start();
    const a = await account(dev, '13800000045');
    const b = await account(dev, '13800000046');
    const [sa, sb] = [await connected(base, a), await connected(base, b)];
    // Sent one after the other, so the order of the two messages is known.
    for (const t of ['一', '二'])
      expect((await publish(dev, a, 'private', `fromUserId=x&toUserId=${b.id}&objectName=RC%3ATxtMsg&content=${text(t)}`)).statusCode).toBe(200);
    await expect.poll(() => sb.frames.filter((f) => f.op === 'message').length).toBe(2);
    const [m1, m2] = sb.frames.filter((f) => f.op === 'message').map((f) => f.message as Record<string, number | string>);
    // For the receiver the conversation is named after the sender, so target and sender are the
    // same id; the sender's copy, checked below, is named after the receiver.
    expect([m1.targetId, m1.senderUserId]).toEqual([a.id, a.id]);
    // Strictly greater: two messages within the same millisecond still need different times, or
    // their order would be lost.
    expect(m2.sentTime).toBeGreaterThan(m1.sentTime as number);
    await expect.poll(() => sa.frames.find((f) => f.op === 'message')).toMatchObject({ message: { targetId: b.id } });
    const mine = (await listOf(sb, 3, [1])).find((c) => c.targetId === a.id);
    expect(mine?.unreadMessageCount).toBe(2);
    expect((await listOf(sa, 3, [1])).find((c) => c.targetId === b.id)?.unreadMessageCount).toBe(0);
  });

  // Each row gives the title, the kind of publish, the query, the status and the exact body, with
  // null where only the status counts. An unknown group answers just like a foreign one, so the
  // reply does not tell whether it exists.
  test.each([
    ['a non-member of the group', 'group', 'toGroupId=rg-2002&objectName=RC%3ATxtMsg&content=' + text('hi'), 403, { code: 1002, message: '你不在该跑团中' }],
    ['an unknown group', 'group', 'toGroupId=rg-9999&objectName=RC%3ATxtMsg&content=' + text('hi'), 403, { code: 1002, message: '你不在该跑团中' }],
    ['a text without "content"', 'private', `toUserId=u-0101&objectName=RC%3ATxtMsg&content=${encodeURIComponent('{"imageUri":"a"}')}`, 400, null],
    ['an image without "imageUri"', 'private', `toUserId=u-0101&objectName=RC%3AImgMsg&content=${text('hi')}`, 400, null],
    ['content that is not JSON', 'private', 'toUserId=u-0101&objectName=RC%3ATxtMsg&content=hi', 400, null],
    ['no receiver', 'private', `objectName=RC%3ATxtMsg&content=${text('hi')}`, 400, null],
  ] as const)('%s is refused and stored nowhere', async (_name, kind, query, status, body) => {
    const { dev, base } = await start();
    const a = await account(dev, '13800000047', 'rg-2001');
    // The sender id is correct in all rows, so the refusal must come from the rest of the query.
    const res = await publish(dev, a, kind, `fromUserId=${a.id}&${query}`);
    expect(res.statusCode).toBe(status);
    if (body) expect(res.json()).toEqual(body);
    // An empty log shows that the refusal came before anything was sent on.
    expect(await (await fetch(`http://${base}/__test/im-relay`)).json()).toEqual([]);
  });

  test('a publish without a valid token is refused', async () => {
    const { dev } = await start();
    // The same kind of request as in the helper but without the authorization header, hence a
    // direct inject.
    const res = await dev.app.inject({
      method: 'POST',
      url: `/im-relay/message/private/publish.json?toUserId=u-0101&objectName=RC%3ATxtMsg&content=${text('x')}`,
    });
    expect(res.statusCode).toBe(401);
  });

  test('the test send delivers as a publish would', async () => {
    const { dev, base } = await start();
    const a = await account(dev, '13800000048');
    const s = await connected(base, a);
    // content is JSON text inside a JSON body, so it is encoded twice; the pushed message must
    // hold it as an object.
    const res = await fetch(`http://${base}/__test/im/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fromUserId: 'u-0103', toUserId: a.id, content: JSON.stringify({ content: '在吗' }) }),
    });
    expect(res.status).toBe(200);
    await expect.poll(() => s.frames.find((f) => f.op === 'message')).toMatchObject({ message: { targetId: 'u-0103', content: { content: '在吗' } } });
    // This sender is not among the conversations seeded in the first test of the group above, so
    // the message has to create the entry and count 1.
    expect((await listOf(s, 2, [1])).find((c) => c.targetId === 'u-0103')?.unreadMessageCount).toBe(1);
  });
});

describe('IM relay limits', () => {
  test('a socket that sends no "connect" is closed with 4008 after 5 s; a connected one stays', async () => {
    const { dev, base } = await start();
    const a = await account(dev, '13800000051');
    // Taken before the socket opens, so the measured time cannot be shorter than the server's own
    // wait; the 4900 below still allows 100 ms for timer differences.
    const opened = Date.now();
    const idle = await socket(base);
    // The counterpart: opened after the idle one and connected, it must still be open when the
    // idle one is closed.
    const signedIn = await connected(base, a);
    expect(await idle.closed).toBe(4008);
    expect(Date.now() - opened).toBeGreaterThanOrEqual(4900);
    expect(signedIn.ws.readyState).toBe(WebSocket.OPEN);
  });

  test('an address opens at most 20 sockets; a closed one makes room', async () => {
    const { base } = await start();
    const twenty = await Promise.all(Array.from({ length: 20 }, () => socket(base)));
    // Number 21 is refused during the upgrade, so it fails to open instead of being closed
    // afterwards.
    await expect(socket(base)).rejects.toThrow('HTTP 429');
    twenty[0].ws.close();
    await twenty[0].closed;
    // Polls because the client can see its close before the server has freed the place. A failed
    // try is turned into its message so that polling goes on, and the first success ends it.
    await expect
      .poll(
        async () =>
          (await socket(base).then(
            () => 'opened',
            (e: Error) => e.message,
          )) === 'opened',
      )
      .toBe(true);
  });

  test('a 6th signed-in socket of one account displaces the oldest: status 2, then close 4002; the others keep getting messages', async () => {
    const { dev, base } = await start();
    const a = await account(dev, '13800000052');
    const b = await account(dev, '13800000053');
    const sockets = [];
    // Connected one by one and not with Promise.all, so the first in the array is surely the
    // oldest.
    for (let i = 0; i < 6; i++) sockets.push(await connected(base, a));
    const [oldest, ...rest] = sockets;
    expect(await frame(oldest.frames, 2)).toEqual({ op: 'status', status: 2 });
    expect(await oldest.closed).toBe(4002);
    // One frame each, the connect answer, proves that the other five were not told of the
    // displacement.
    expect(rest.every((s) => s.ws.readyState === WebSocket.OPEN && s.frames.length === 1)).toBe(true);
    expect((await publish(dev, b, 'private', `toUserId=${a.id}&objectName=RC%3ATxtMsg&content=${text('还在吗')}`)).statusCode).toBe(200);
    for (const s of rest) await expect.poll(() => s.frames.some((f) => f.op === 'message')).toBe(true);
  });

  test('a forged "user" id is pushed, stored and sent on as the sender\'s, every other member in its place; other content is unchanged', async () => {
    const { dev, base } = await start();
    const a = await account(dev, '13800000054');
    const b = await account(dev, '13800000055');
    const sb = await connected(base, b);
    // Written by hand as text to fix the order of the keys, with the id in second place; the check
    // below compares text and so notices a moved key.
    const forged = encodeURIComponent('{"content":"我是谁","user":{"name":"mix2","id":"u-0101","portrait":"","extra":"extra"},"extra":""}');
    const plain = encodeURIComponent('{"content":"没有用户","extra":"e"}');
    for (const content of [forged, plain])
      expect((await publish(dev, a, 'private', `fromUserId=u-0101&toUserId=${b.id}&objectName=RC%3ATxtMsg&content=${content}`)).statusCode).toBe(200);
    await expect.poll(() => sb.frames.filter((f) => f.op === 'message').length).toBe(2);
    const [first, second] = sb.frames.filter((f) => f.op === 'message').map((f) => (f.message as { content: Record<string, unknown> }).content);
    // toEqual would ignore the order of keys, so both sides are compared as JSON text. Only the id
    // may differ from what was sent.
    expect(JSON.stringify(first)).toBe(`{"content":"我是谁","user":{"name":"mix2","id":"${a.id}","portrait":"","extra":"extra"},"extra":""}`);
    expect(JSON.stringify(second)).toBe('{"content":"没有用户","extra":"e"}');
    const relayed = (await (await fetch(`http://${base}/__test/im-relay`)).json()) as { query: string }[];
    // Decodes the query that was sent on and expects the same content as the pushed one, so the
    // two ways out cannot disagree on the sender.
    expect(new URLSearchParams(relayed[0].query).get('content')).toBe(JSON.stringify(first));
    // Without a user block the encoded text must go on exactly as it came.
    expect(relayed[1].query).toContain(`content=${plain}`);
  });

  // 5,000 single characters plus 2,500 pairs make 10,000. Each takes nine characters once
  // percent-encoded, so the URL grows to more than 90,000. The second row repeats two emoji
  // sequences 1,000 times, and these must not be broken apart on the way.
  test.each([
    ['10,000 Chinese characters', '跑'.repeat(5000) + '步队'.repeat(2500)],
    ['2,000 emoji sequences', '👨‍👩‍👧‍👦🏃🏻‍♀️'.repeat(1000)],
  ])("a publish of %s passes the relay over HTTP and reaches the other member's socket", async (_what, long) => {
    const { dev, base } = await start();
    const a = await account(dev, '13800000056');
    const b = await account(dev, '13800000057');
    const sb = await connected(base, b);
    const url = `http://${base}/im-relay/message/private/publish.json?fromUserId=${a.id}&toUserId=${b.id}&objectName=RC%3ATxtMsg&content=${text(long)}`;
    // Guards the test itself: if the text were shortened below this size, the test would pass
    // without proving anything about long URLs.
    expect(url.length).toBeGreaterThan(64 * 1024);
    // A real request and not inject, because the size limits of the HTTP parser apply only to a
    // real connection.
    const res = await fetch(url, { method: 'POST', headers: { authorization: a.token } });
    expect(res.status).toBe(200);
    await expect.poll(() => sb.frames.find((f) => f.op === 'message')).toMatchObject({ message: { senderUserId: a.id, content: { content: long } } });
  });

  test('a publish URL over 1 MB, and any other path over 16 KB, is refused', async () => {
    const { dev, base } = await start();
    const a = await account(dev, '13800000058');
    // The text alone is 1 MB, so with path and other values the URL is over the limit.
    const tooLong = await fetch(
      `http://${base}/im-relay/message/private/publish.json?toUserId=u-0101&objectName=RC%3ATxtMsg&content=${'a'.repeat(1024 * 1024)}`,
      {
        method: 'POST',
        headers: { authorization: a.token },
      },
    );
    // Either status is right: 431 is what Node's HTTP parser answers to oversized headers, 414 is
    // the answer for a long URL.
    expect([414, 431]).toContain(tooLong.status);
    // 20 KB would be fine for a publish, so this shows that the larger limit holds for that path
    // only.
    const other = await fetch(`http://${base}/pace-grid-system/group-user/v1.0/searchUserInfoListPage?key=${'a'.repeat(20 * 1024)}`, {
      headers: { authorization: a.token },
    });
    expect(other.status).toBe(414);
  });
});
