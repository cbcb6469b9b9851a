// The chat screen over the relay, in two browsers: A's seeded conversations named by the app server
// (once, then from the cache), the friends by initial, and a group message from A that reaches B's
// list; a refused publish and a double tap; long messages that reach another member's socket.
import { expect, test, type Browser, type Page } from '@playwright/test';
import WebSocket from 'ws';
import { DEVSERVER, SMS_CODE, clearRequests, requests, routes, signIn, top } from './helpers';

const CHAT_INFO = '/pace-grid-system/group-user/v1.0/getChatInfoList';

/**
 * One message as the relay's log gives it back. The query is the raw string and has to be parsed
 * before its values can be compared.
 */
interface Relayed {
  path: string;
  query: string;
}

/** Fresh phones per run: the devserver may be reused, and seeds come with an account's first connect. */
const phoneBase = `139${String(Date.now()).slice(-7)}`;
/**
 * The base has ten digits, so a single digit n completes an eleven-digit number. Each account in
 * this file has its own n.
 */
const phoneOf = (n: number) => `${phoneBase}${n}`;

const chat = (page: Page) => top(page, '/RunGroup');
const room = (page: Page) => top(page, '/RunGroupChatDetsils');
/**
 * Matches any part of a row's text, so it finds a row by its name but would also match a preview
 * that contains the name.
 */
const row = (page: Page, name: string) => chat(page).getByTestId('chat-row').filter({ hasText: name });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/**
 * Gives each runner a browser context of their own, so that sign-in, storage and cached names are
 * not shared. The user id comes from the answer to the join and later identifies the sender.
 */
async function joinedUser(browser: Browser, n: number): Promise<{ page: Page; userId: string }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const joined = await page.request.post(`${DEVSERVER}/__test/group/join`, { data: { phone: phoneOf(n), runGroupId: 'rg-2001' } });
  expect(joined.ok()).toBe(true);
  const { userId } = (await joined.json()) as { userId: string };
  await signIn(page, phoneOf(n));
  return { page, userId };
}

/** From the run-group tab's "团聊" to the chat screen, waiting for its last row. */
async function openChat(page: Page, rows: number): Promise<void> {
  await page.getByRole('button', { name: '跑团', exact: true }).click();
  await top(page, '/scaffold').getByRole('button', { name: /团聊/ }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/RunGroup']);
  // Counting the rows is the wait for the list: the routes change before the conversations have
  // arrived.
  await expect(chat(page).getByTestId('chat-row')).toHaveCount(rows);
}

async function closeTop(page: Page, name: string): Promise<void> {
  await top(page, name).getByRole('button', { name: '返回' }).first().click();
  // Looks for the page anywhere on the stack and not just at its end.
  await expect.poll(async () => (await routes(page)).includes(name)).toBe(false);
}

const chatInfoQueries = async (page: Page): Promise<string[]> => (await requests(page, CHAT_INFO)).map((r) => r.query);

test('two runners of one group: seeded rows, friends, a group message reaching the other list', async ({ browser }) => {
  const a = await joinedUser(browser, 1);
  const b = await joinedUser(browser, 2);
  // After the sign-in and before the chat screen opens, so that the log holds the name lookups of
  // the first visit.
  await clearRequests(a.page);

  await openChat(a.page, 7);
  const pinned = row(a.page, '张伟');
  await expect(pinned).toContainText('01:05');
  await expect(pinned).toContainText('[3条]');
  await expect(pinned).toContainText('周六一起去锦城湖吗？');
  await expect(pinned).toHaveCSS('background-color', 'rgb(249, 249, 249)');
  // The badge stops at 99 and shows a plus for anything above.
  await expect(row(a.page, '陈静').getByTestId('badge')).toHaveText('99+');
  await expect(row(a.page, '李娜')).toContainText('[图片]');
  await expect(row(a.page, '系统通知')).toContainText('12:30');
  await expect(row(a.page, '锦城湖晨跑团')).toBeVisible();
  await expect(row(a.page, '团消息通知')).toBeVisible();
  await expect(row(a.page, '迅步小助手')).toBeVisible();
  // Read after the names are on the screen, so the lookups behind them have been logged.
  const asked = await chatInfoQueries(a.page);
  // A lookup asks for one id and leaves the other list empty. The whole query string must match,
  // so a request for several ids together would not pass.
  expect(asked).toContain('userIdList=u-0101&groupIdList=');
  expect(asked).toContain('userIdList=&groupIdList=rg-2001');
  expect(asked).toContain('userIdList=sys-notice&groupIdList=');

  // Reopened: every name from the cache.
  await closeTop(a.page, '/RunGroup');
  await clearRequests(a.page);
  await top(a.page, '/scaffold').getByRole('button', { name: /团聊/ }).click();
  await expect(chat(a.page).getByTestId('chat-row')).toHaveCount(7);
  await expect(row(a.page, '张伟')).toBeVisible();
  // No lookup at all on the second visit, though the same seven rows are shown.
  expect(await chatInfoQueries(a.page)).toEqual([]);

  await chat(a.page).getByRole('tab', { name: '好友' }).click();
  const titles = chat(a.page).locator('.adm-index-bar-anchor-title');
  // The "#" section stands behind the letters. The friend checked next has a name that starts with
  // a digit.
  await expect(titles).toHaveText(['C', 'L', 'Y', 'Z', '#']);
  await expect(chat(a.page).getByRole('button', { name: '7号配速员' })).toBeVisible();
  await chat(a.page).getByRole('tab', { name: '消息' }).click();

  // B opens the list once, so the group's name is cached there too.
  await openChat(b.page, 7);
  await closeTop(b.page, '/RunGroup');

  // Both in the group's room.
  await row(a.page, '锦城湖晨跑团').click();
  await expect(room(a.page).getByText('无敌跑团(168)')).toBeVisible();
  // Empties the relay's log, so that the one entry expected below can only be the message sent
  // here.
  await a.page.request.delete(`${DEVSERVER}/__test/im-relay`);
  const field = room(a.page).getByPlaceholder('输入');
  await field.fill('明早七点南门集合');
  await room(a.page).getByRole('button', { name: '发送' }).click();
  // The field empties once the message has gone through, so the relay's log can be read without
  // polling.
  await expect(field).toHaveValue('');
  await expect(room(a.page).getByRole('button', { name: '更多' })).toBeVisible();
  const relayed = (await (await a.page.request.get(`${DEVSERVER}/__test/im-relay`)).json()) as Relayed[];
  expect(relayed).toHaveLength(1);
  expect(relayed[0].path).toBe('/message/group/publish.json');
  const query = new URLSearchParams(relayed[0].query);
  // The order of the parameters is compared as well as their names.
  expect([...query.keys()]).toEqual(['fromUserId', 'toGroupId', 'objectName', 'content']);
  expect(query.get('fromUserId')).toBe(a.userId);
  expect(query.get('toGroupId')).toBe('rg-2001');
  // The content is itself JSON inside the query, so it is parsed a second time. The portrait may
  // be any string, but the sender's id must be A's.
  expect(JSON.parse(query.get('content') ?? '')).toEqual({
    content: '明早七点南门集合',
    user: { id: a.userId, name: 'mix2', portrait: expect.any(String), extra: 'extra' },
  });

  await clearRequests(b.page);
  await openChat(b.page, 7);
  const groupRow = row(b.page, '锦城湖晨跑团');
  await expect(groupRow).toContainText('明早七点南门集合');
  // One unread message, the one A has just sent. B was not on the chat screen at that moment.
  await expect(groupRow).toContainText('[1条]');
  // B's earlier visit had stored the names, so the new message in the row needs no further lookup.
  expect(await chatInfoQueries(b.page)).toEqual([]);
});

test('a refused publish toasts and keeps the text; a double tap sends once', async ({ browser }) => {
  const a = await joinedUser(browser, 3);
  await openChat(a.page, 7);
  await row(a.page, '锦城湖晨跑团').click();
  const field = room(a.page).getByPlaceholder('输入');

  // The handler below reads both variables at each call, so a later change of the answer takes
  // effect without a new route.
  let publishes = 0;
  let answer = 500;
  await a.page.route('**/im-relay/message/group/publish.json**', async (route) => {
    // Counted before the answer is chosen, so refused messages are included.
    publishes += 1;
    if (answer === 500) await route.fulfill({ status: 500, json: { message: '服务器错误' } });
    else await route.continue();
  });
  await field.fill('今晚八点');
  await room(a.page).getByRole('button', { name: '发送' }).click();
  await expect(toast(a.page, '发送失败，请重试')).toBeVisible();
  await expect(field).toHaveValue('今晚八点');
  expect(publishes).toBe(1);

  answer = 200;
  await room(a.page).getByRole('button', { name: '发送' }).dblclick();
  await expect(field).toHaveValue('');
  // One refused message and one sent by the double tap make two; a second send from the double tap
  // would make three.
  expect(publishes).toBe(2);

  // Blanks only: no "发送" at all.
  await field.fill('   ');
  await expect(room(a.page).getByRole('button', { name: '发送' })).toHaveCount(0);
  await expect(room(a.page).getByRole('button', { name: '更多' })).toBeVisible();
});

test('a failed IM listing says so in the list with "重试", which lists the rows', async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Between the app and the relay: each "conversations" call answered here until cleared.
  let answer: 'code' | 'null' | null = 'code';
  // Must be set before the app opens its socket, as a connection already made is not intercepted.
  await page.routeWebSocket(/\/im-relay\/ws/, (ws) => {
    const server = ws.connectToServer();
    // Setting a handler ends Playwright's own forwarding in that direction, so every frame not
    // answered here has to be passed on by hand.
    ws.onMessage((m) => {
      const frame = JSON.parse(String(m)) as { id?: number; op?: string };
      if (frame.op !== 'conversations' || answer === null) return server.send(m);
      // The frame's own id goes back with the answer, so that it belongs to the call that asked.
      if (answer === 'code') ws.send(JSON.stringify({ id: frame.id, code: 30003 }));
      else if (answer === 'null') ws.send(JSON.stringify({ id: frame.id, code: 0, conversations: null }));
    });
    server.onMessage((m) => ws.send(m));
  });
  const joined = await page.request.post(`${DEVSERVER}/__test/group/join`, { data: { phone: phoneOf(4), runGroupId: 'rg-2001' } });
  expect(joined.ok()).toBe(true);
  await signIn(page, phoneOf(4));
  await page.getByRole('button', { name: '跑团', exact: true }).click();

  const failure = chat(page).getByRole('alert');
  const open = async (): Promise<void> => {
    await top(page, '/scaffold').getByRole('button', { name: /团聊/ }).click();
    await expect.poll(() => routes(page)).toEqual(['/scaffold', '/RunGroup']);
  };
  // A non-zero code, then a list of the wrong shape: each shows the failure in the list's place.
  await open();
  await expect(failure).toContainText('会话列表加载失败');
  await expect(chat(page).getByTestId('chat-row')).toHaveCount(0);
  // Changed before the tap, so that the repeated call already gets the new answer.
  answer = 'null';
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(failure.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(failure).toContainText('会话列表加载失败');

  answer = null;
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(chat(page).getByTestId('chat-row')).toHaveCount(7);
  // The failure must be gone once the rows are listed, not merely be joined by them.
  await expect(failure).toHaveCount(0);
  await context.close();
});

/** Another member of rg-2001 signed in to the relay from a socket of its own; answers the frames it is pushed. */
async function memberSocket(page: Page, n: number): Promise<{ frames: Record<string, unknown>[]; close(): void }> {
  expect((await page.request.post(`${DEVSERVER}/__test/group/join`, { data: { phone: phoneOf(n), runGroupId: 'rg-2001' } })).ok()).toBe(true);
  const login = await page.request.post(`${DEVSERVER}/auth/login`, { data: { account: phoneOf(n), code: SMS_CODE } });
  const { rongToken } = (await login.json()) as { rongToken: string };
  // Replacing only the leading "http" turns http into ws and https into wss.
  const ws = new WebSocket(`${DEVSERVER.replace(/^http/, 'ws')}/im-relay/ws`);
  const frames: Record<string, unknown>[] = [];
  // Listens before the connection opens, so that no early frame is missed. The array returned to
  // the caller keeps growing as frames arrive.
  ws.on('message', (d) => frames.push(JSON.parse(d.toString()) as Record<string, unknown>));
  // Rejecting on an error makes a failed connection end the test at once instead of waiting for
  // the time limit.
  await new Promise((resolve, reject) => (ws.on('open', resolve), ws.on('error', reject)));
  ws.send(JSON.stringify({ id: 1, op: 'connect', token: rongToken }));
  // The answer with id 1 and code 0 confirms the sign-in to the relay. The caller may send only
  // after that, or the message could come before this member is connected.
  await expect.poll(() => frames.find((f) => f.id === 1)?.code).toBe(0);
  return { frames, close: () => ws.close() };
}

test('a 10,000-character message, and one of 2,000 emoji sequences, pass the relay and reach another member', async ({ browser }) => {
  const a = await joinedUser(browser, 6);
  const other = await memberSocket(a.page, 7);
  await openChat(a.page, 7);
  await row(a.page, '锦城湖晨跑团').click();
  const field = room(a.page).getByPlaceholder('输入');
  // Five characters 2,000 times make 10,000. The second text repeats two emoji sequences 1,000
  // times; each is several code points held together by joiners, so cutting or splitting one would
  // change the text.
  const texts = ['锦城湖晨跑'.repeat(2000), '🏃🏻‍♀️👨‍👩‍👧‍👦'.repeat(1000)];
  for (const [i, text] of texts.entries()) {
    await field.fill(text);
    await room(a.page).getByRole('button', { name: '发送' }).click();
    await expect(field).toHaveValue('');
    await expect(toast(a.page, '发送失败，请重试')).toHaveCount(0);
    // The count must be exactly one more per round, so a message pushed twice fails as well. The
    // longer time limit leaves room for the large texts.
    await expect.poll(() => other.frames.filter((f) => f.op === 'message').length, { timeout: 15_000 }).toBe(i + 1);
    // The messages keep their order of arrival, so index i is the one sent in this round.
    const pushed = other.frames.filter((f) => f.op === 'message')[i].message as { senderUserId: string; content: { content: string } };
    expect(pushed.senderUserId).toBe(a.userId);
    // Compares the whole text, which shows that nothing was shortened or altered on the way.
    expect(pushed.content.content).toBe(text);
  }
  other.close();
});
