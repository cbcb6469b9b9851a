// The run-group tab: the tiles without and with a group, the chips, and the one IM connection to
// the relay (one connect however often the tab is shown, a pushed sign-out status, no IM token).
import { expect, test, type Page } from '@playwright/test';
import { DEVSERVER, routes, signIn, top } from './helpers';

/**
 * One entry of the relay's connect log. The JSON is only cast to this shape, never checked at run
 * time, so a renamed field would show up as a failed expectation and not as a type error.
 */
interface RelayConnect {
  phone: string | null;
  code: number;
}

const groupTab = (page: Page) => top(page, '/scaffold').locator('[data-tab="RunGroupHome"]');
/**
 * Asks the dev server through `page.request`, which bypasses `page.route` stubs, so the answer is
 * the relay's own view and does not depend on what the page believes.
 */
const connects = async (page: Page): Promise<RelayConnect[]> => (await (await page.request.get(`${DEVSERVER}/__test/im/connects`)).json()) as RelayConnect[];

/**
 * `exact` matters here: tile names such as "加入跑团" contain "跑团" too, and a substring match could
 * hit several buttons. Waiting for the tab's text means callers start on a tab that is really
 * showing.
 */
async function openGroupTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '跑团', exact: true }).click();
  await expect(groupTab(page).getByText('个团发布了活动')).toBeVisible();
}

/**
 * Title and subtitle come back as one string joined by a newline. `allInnerTexts` takes what is
 * there at that moment without waiting, so callers poll it.
 */
async function tileTexts(page: Page): Promise<string[]> {
  return groupTab(page).locator('[class*="tiles"] button').allInnerTexts();
}

// The log lives on the server and outlasts a page. Without this reset the exact counts below would
// include connects of an earlier test.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${DEVSERVER}/__test/im/connects`);
});

test('without a group: the no-group tiles open their routes; the chips toggle alone', async ({ page }) => {
  await signIn(page, '13900000131');
  await openGroupTab(page);
  const tab = groupTab(page);
  await expect.poll(() => tileTexts(page)).toEqual(['加入跑团\n选择心仪跑团', '创建跑团\n与团友聊天', '跑团排名\n参与获取宝箱', '通讯录']);
  for (const [title, route] of [
    ['加入跑团', '/runGroupAddGroup'],
    ['创建跑团', '/run-group-creation'],
    ['跑团排名', '/runGroupRanking'],
    ['通讯录', '/RunGroup'],
  ]) {
    // A pattern, because the accessible name of a tile also holds its subtitle.
    await tab.getByRole('button', { name: new RegExp(title) }).click();
    await expect.poll(() => routes(page)).toEqual(['/scaffold', route]);
    await top(page, route).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => routes(page)).toEqual(['/scaffold']);
  }

  const big = tab.getByRole('button', { name: '大咖带跑' });
  const girls = tab.getByRole('button', { name: '女生多' });
  // Each click changes one chip and both are read afterwards: girls on with big off, then both on,
  // then big alone. A radio-style group would fail at the second step.
  await girls.click();
  await expect(girls).toHaveAttribute('aria-pressed', 'true');
  await expect(big).toHaveAttribute('aria-pressed', 'false');
  await big.click();
  await expect(big).toHaveAttribute('aria-pressed', 'true');
  await expect(girls).toHaveAttribute('aria-pressed', 'true');
  await girls.click();
  await expect(girls).toHaveAttribute('aria-pressed', 'false');
  await expect(big).toHaveAttribute('aria-pressed', 'true');
});

test('joined to rg-2002: the group tiles; one connect however often the tab is shown; a pushed status 2', async ({ page }) => {
  const phone = '13900000132';
  // Joined before signing in, so the tab finds the group on its first load.
  const joined = await page.request.post(`${DEVSERVER}/__test/group/join`, { data: { phone, runGroupId: 'rg-2002' } });
  expect(joined.ok()).toBe(true);
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // Both listeners are attached before sign-in because page events are not replayed. The close
  // handler changes the stored entry, so `sockets[0].closed` can be polled later.
  const sockets: { url: string; closed: boolean }[] = [];
  page.on('websocket', (ws) => {
    const entry = { url: ws.url(), closed: false };
    sockets.push(entry);
    ws.on('close', () => (entry.closed = true));
  });

  await signIn(page, phone);
  await openGroupTab(page);
  await expect.poll(() => tileTexts(page)).toEqual(['我的跑团\n我加入的跑团', '团聊\n与团友聊天', '跑团活动\n参与获取宝箱', '跑团排名']);
  for (const [title, route] of [
    ['我的跑团', '/RunGroupInterspace'],
    ['团聊', '/RunGroup'],
    ['跑团活动', '/runGroupDetailsActivity'],
  ]) {
    await groupTab(page)
      .getByRole('button', { name: new RegExp(title) })
      .click();
    await expect.poll(() => routes(page)).toEqual(['/scaffold', route]);
    await top(page, route).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => routes(page)).toEqual(['/scaffold']);
  }

  await expect.poll(() => connects(page)).toEqual([expect.objectContaining({ phone, code: 0 })]);
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: '首页', exact: true }).click();
    // Seeing Home proves the group tab was left, so each round is a real second showing.
    await expect(top(page, '/scaffold').locator('[data-tab="Home"]')).toBeVisible();
    await openGroupTab(page);
  }
  await expect(groupTab(page).getByRole('button', { name: /我的跑团/ })).toBeVisible();
  expect(await connects(page)).toHaveLength(1);
  // Counted in the browser as well as at the relay: a socket that opened but sent no connect would
  // appear only here.
  expect(sockets).toHaveLength(1);
  expect(sockets[0].url).toMatch(/\/im-relay\/ws$/);

  const pushed = await page.request.post(`${DEVSERVER}/__test/im/status`, { data: { phone, status: 2 } });
  expect(await pushed.json()).toEqual({ sent: 1 });
  await expect.poll(() => warnings.some((w) => w.includes('连接状态变化 2, 请退出后重新登录'))).toBe(true);
  await expect.poll(() => sockets[0].closed).toBe(true);
  // The client does not come back after a sign-out status.
  await page.getByRole('button', { name: '首页', exact: true }).click();
  await openGroupTab(page);
  expect(sockets).toHaveLength(1);
  expect(await connects(page)).toHaveLength(1);
});

test('after a login reply without "rongToken" no connect is sent', async ({ page }) => {
  await page.route('**/auth/login', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    delete body.rongToken;
    await route.fulfill({ response, json: body });
  });
  // The wait starts before sign-in so an early warning is not missed. Awaiting it before the
  // counts gives the zeros meaning; checked sooner, they could just mean that nothing had happened
  // yet.
  const warned = page.waitForEvent('console', { predicate: (m) => m.type() === 'warning' && m.text().includes('没有 IM token') });
  let opened = 0;
  page.on('websocket', () => (opened += 1));
  await signIn(page, '13900000133');
  await openGroupTab(page);
  await warned;
  expect(opened).toBe(0);
  expect(await connects(page)).toEqual([]);
});
