// Following what was won: the reward history from the server and the order behind a post claim.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { allowOpenByName, clearRequests, openByName, requests, routes, serverCalls, signIn, top } from './helpers';

/**
 * The history path is a prefix of the detail path, so a glob made from history with a trailing *
 * matches both, while one made from detail matches only itself.
 */
const P = {
  history: '/pace-grid-activity/user-reward-item/v1.0/getUserGetRewardHistory',
  detail: '/pace-grid-activity/user-reward-item/v1.0/getUserGetRewardHistoryDetail',
};

/** The exact text, spaces kept (getByText folds runs of spaces). */
const textOf = (l: Locator): Promise<string> => l.evaluate((e) => e.textContent ?? '');

async function openHistory(page: Page, phone: string): Promise<Locator> {
  await allowOpenByName(page);
  await signIn(page, phone);
  // Cleared before the page opens, so its first history request is in the log.
  await clearRequests(page);
  return openByName(page, '/mineAwardDetails');
}

test('the history lists the claimed rewards; a post claim opens its order, a coupon nothing', async ({ page }) => {
  const history = await openHistory(page, '13977230021');
  const cards = history.getByTestId('reward-card');
  await expect(cards).toHaveCount(3);
  // Opening the page asks for one page of rewards, once.
  expect((await requests(page, P.history)).map((r) => r.query)).toEqual(['pageNo=1&pageSize=20']);

  const first = cards.nth(0);
  await expect(first.getByText('锦城湖周末晨跑宝箱奖励')).toBeVisible();
  expect(await textOf(first)).toContain('迅步队定制运动水壶  x1');
  await expect(first.getByText('价值：39.0元')).toBeVisible();
  await expect(first.getByText('领取时间：2026-11-20 09:12:00')).toBeVisible();
  expect(await textOf(cards.nth(2))).toContain('能量胶  x3');
  await expect(cards.nth(2).getByText('价值：2.5元')).toBeVisible();

  // "ur-4902" was not claimed by post: nothing opens.
  await cards.nth(1).click();
  expect(await routes(page)).toEqual(['/scaffold', '/mineAwardDetails']);

  await first.click();
  const order = top(page, '/mine-reward-delivery-detail');
  await expect(order.getByText('订单', { exact: true })).toBeVisible();
  // Each text must be the whole text of an element. The colon matters: the order writes 价值:39.0元
  // with a narrow one, the history card with a wide one.
  for (const text of [
    '张三',
    '13880011234',
    '四川省成都市高新区天府大道中段1388号美年广场A座1203',
    '价值:39.0元',
    '已发货',
    '单号：SF1402276530771',
    '订单编号：od-8001',
    '支付费用：8.0元',
    '支付渠道：微信支付',
  ]) {
    await expect(order.getByText(text, { exact: true })).toBeVisible();
  }
  // One space before x1 here, two on the history card; textOf keeps that difference visible.
  expect(await textOf(order)).toContain('迅步队定制运动水壶 x1');
  // Only ur-4901 is in the log, so the tap on the second card asked the server for nothing either.
  expect((await requests(page, P.detail)).map((r) => r.query)).toEqual(['userRewardId=ur-4901']);

  await order.getByRole('button', { name: '返回' }).click();
  await cards.nth(2).click();
  const unshipped = top(page, '/mine-reward-delivery-detail');
  await expect(unshipped.getByText('暂无物流信息')).toBeVisible();
  await expect(unshipped.getByText('支付费用：6.0元')).toBeVisible();
  // The pattern finds a tracking number anywhere in a text. It does not match 订单编号：, where 编
  // stands between 单 and 号.
  await expect(unshipped.getByText(/单号：/)).toHaveCount(0);
  await expect(unshipped.getByText('复制')).toHaveCount(0);
  // Only the two history calls went to the app server (pictures aside).
  expect(new Set((await serverCalls(page)).map((r) => r.path))).toEqual(new Set([P.history, P.detail]));
});

test('a failed order shows no zeros and can be retried', async ({ page }) => {
  const history = await openHistory(page, '13977230022');
  // Added after the history has loaded, so only the order fails. The trailing * lets the glob
  // cover the userRewardId query.
  await page.route(`**${P.detail}*`, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"服务异常"}' }));
  await history.getByTestId('reward-card').first().click();
  const order = top(page, '/mine-reward-delivery-detail');
  await expect(order.getByText('加载失败，请稍后重试')).toBeVisible();
  // A failed load must not show amounts filled with zero, such as 支付费用：0.0元.
  await expect(order.getByText(/0\.0元/)).toHaveCount(0);
  // Lifted before 重试 is pressed, so the retry reaches the devserver.
  await page.unroute(`**${P.detail}*`);
  await order.getByRole('button', { name: '重试' }).click();
  await expect(order.getByText('支付费用：8.0元')).toBeVisible();
});

test('a failed history says so in the page with "重试", which lists the rewards', async ({ page }) => {
  // Must be in place before the page opens, because the history is requested on opening.
  await page.route(`**${P.history}*`, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"服务异常"}' }));
  const history = await openHistory(page, '13977230023');
  // The failure shows twice with different wording: a toast, looked up on the whole page, and an
  // alert inside the history page that carries the retry button.
  await expect(page.locator('.adm-toast-main').filter({ hasText: '加载失败，请稍后重试' })).toBeVisible();
  const failed = history.getByRole('alert');
  await expect(failed).toContainText('加载失败，请重试');
  await expect(history.getByTestId('reward-card')).toHaveCount(0);
  await page.unroute(`**${P.history}*`);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(history.getByTestId('reward-card')).toHaveCount(3);
  await expect(history.getByRole('alert')).toHaveCount(0);
  // Two requests were made, but the first was answered in the browser and never reached the
  // devserver, so its log holds the retry alone.
  expect(await requests(page, P.history)).toHaveLength(1);
});
