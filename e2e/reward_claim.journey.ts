// Claiming an item: goods and address, the checks, and paying through WeChat: one order per
// reward, "支付成功" only once the server has the payment.
import { expect, test, type Page } from '@playwright/test';
import { DEVSERVER, allowOpenByName, clearRequests, openByName, requests, routes, signIn, top } from './helpers';
import payFixture from '../devserver/fixtures/pay.json' with { type: 'json' };

/**
 * The paths serve two uses: picking entries out of the request log and, behind a ** glob,
 * intercepting calls in the browser.
 */
const P = {
  address: '/pace-grid-activity/contact/contact-address/v1.0/getDefaultAddress',
  item: '/pace-grid-activity/user-reward-item/v1.0/getUserRewardDetail',
  order: '/pace-grid-oms/order/app/v1.0/submitRewardOrder',
  testPay: '/pace-grid-oms/order/app/v1.0/testPay',
  reward: '/pace-grid-activity/user-reward-item/v1.0/getUserGetRewardHistoryDetail',
};

/**
 * One tuple per recorded call, with the method name first; the tests index into these by position.
 */
type Call = ['register', string, string] | ['pay', Record<string, unknown>];

/** The WeChat stand-in of the page: it records what it is asked and opens every payment. */
async function installWeChat(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so this must be
  // installed before the app is opened. The call list starts empty again whenever a document
  // loads.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __wxCalls: unknown[] }).__wxCalls = calls;
    window.__xbdWeChat = {
      isInstalled: () => true,
      register: (appId: string, link: string) => (calls.push(['register', appId, link]), true),
      // Resolving to true only says that the payment was opened. Its outcome arrives separately,
      // through the event that respond sends.
      pay: (request: unknown) => Promise.resolve((calls.push(['pay', request]), true)),
    };
  });
}

/**
 * evaluate hands back a serialised copy, so an array read earlier does not grow; the tests read it
 * again after each step.
 */
const wxCalls = (page: Page): Promise<Call[]> => page.evaluate(() => (window as unknown as { __wxCalls: Call[] }).__wxCalls);
/**
 * Plays the answer that comes back from WeChat. In these tests -2 leads to the cancelled notice
 * and 0 to the check with the server.
 */
const respond = (page: Page, errCode: number) =>
  page.evaluate((code) => window.dispatchEvent(new CustomEvent('xbd-wechat-pay-response', { detail: { errCode: code, errStr: '' } })), errCode);

/** Signs in, opens the backpack's items and the claim of the water bottle. */
async function openClaim(page: Page, phone: string) {
  await allowOpenByName(page);
  await signIn(page, phone);
  const pack = await openByName(page, '/minePacksack');
  await pack.getByRole('button', { name: '物品栏' }).click();
  await pack.getByText('迅步队定制...').click();
  // Cleared after the backpack has loaded and before the claim opens, so that the log holds what
  // the claim page itself asks for.
  await clearRequests(page);
  await pack.getByRole('button', { name: '立即使用' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/minePacksack', '/mine-package-get-item']);
  return { pack, claim: top(page, '/mine-package-get-item') };
}

/** 物流 and 天空蓝, then "下一步" onto the payment page. */
async function toPayment(page: Page, claim: ReturnType<typeof top>) {
  // Both choices are made on each call, so the helper works on a fresh claim as well as on one
  // returned to from the payment page.
  await claim.getByRole('button', { name: '物流' }).click();
  await claim.getByRole('button', { name: '天空蓝' }).click();
  await claim.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/minePacksack', '/mine-package-get-item', '/mine-package-pay']);
  const pay = top(page, '/mine-package-pay');
  await expect(pay.getByText('支付订单')).toBeVisible();
  // 39.0 for the item plus the 8.0 shown on the claim page makes 47.0.
  await expect(pay.getByText('¥47.0')).toBeVisible();
  return pay;
}

test('the claim loads once, checks in order, and pays one order through WeChat until the server confirms it', async ({ page }) => {
  await installWeChat(page);
  const { pack, claim } = await openClaim(page, '13977230011');
  await expect(claim.getByText('价值:39.0元')).toBeVisible();
  await expect(claim.getByText('¥8.0')).toBeVisible();
  await expect(claim.getByText('四川省成都市高新区天府大道中段1388号美年广场A座1203')).toBeVisible();

  // With nothing chosen the delivery notice comes first; once 物流 is picked, the same button goes
  // on to ask for the specification.
  await claim.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('选择配送方式')).toBeVisible();
  await claim.getByRole('button', { name: '物流' }).click();
  await claim.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('选择商品规格')).toBeVisible();
  // Taps and rebuilds ask for nothing more.
  const asked = (await requests(page)).filter((r) => r.path === P.address || r.path === P.item).map((r) => r.url);
  // The list is exact and ordered: address first, then item, once each, although 下一步 and 物流 were
  // tapped in between.
  expect(asked).toEqual([P.address, `${P.item}?userRewardId=ur-5001`]);

  const pay = await toPayment(page, claim);
  await clearRequests(page);
  // Two quick clicks must still end in a single order and a single test pay.
  await pay.getByRole('button', { name: '确认支付' }).dblclick();
  // One payment leaves two records, a register and a pay.
  await expect.poll(async () => (await wxCalls(page)).length).toBe(2);
  const orders = await requests(page, P.order);
  // Bodies are compared as raw text, so key order and the difference between 1 and "1" count too.
  expect(orders.map((r) => r.body)).toEqual([
    '{"userRewardId":"ur-5001","orderItems":[{"skuId":"sku-0101","count":1}],"addressId":"ad-01","payType":4,"getType":1}',
  ]);
  expect(await requests(page, P.testPay)).toHaveLength(1);
  const [register, paid] = await wxCalls(page);
  expect(register).toEqual(['register', payFixture.appid, `${DEVSERVER}/app/`]);
  expect(paid[0]).toBe('pay');
  const request = paid[1] as Record<string, unknown>;
  expect(request).toMatchObject({ appId: payFixture.appid, partnerId: payFixture.partnerId, packageValue: payFixture.packageValue });
  // isInteger is false for a numeric string, so this also requires a real number.
  expect(Number.isInteger(request.timeStamp)).toBe(true);

  await respond(page, -2);
  await expect(page.getByText('已取消支付')).toBeVisible();

  // Again: the same order, no new one, no second test pay.
  await pay.getByRole('button', { name: '确认支付' }).click();
  // The second attempt adds another register and pay to the first two, 2 + 2 = 4, which puts the
  // new payment request at [3][1].
  await expect.poll(async () => (await wxCalls(page)).length).toBe(4);
  expect(((await wxCalls(page))[3][1] as Record<string, unknown>).prepayId).toBe(request.prepayId);
  expect(await requests(page, P.order)).toHaveLength(1);
  expect(await requests(page, P.testPay)).toHaveLength(1);

  // The payment is settled on the devserver before the success event is sent, because the page
  // reacts to that event by asking the server for the reward.
  const settled = await page.request.post(`${DEVSERVER}/__test/pay/settle`, { data: { phone: '13977230011', userRewardId: 'ur-5001' } });
  expect(settled.status()).toBe(200);
  await respond(page, 0);
  await expect(page.getByText('支付成功')).toBeVisible();
  expect((await requests(page, P.reward)).map((r) => r.query)).toEqual(['userRewardId=ur-5001']);

  await pay.getByRole('button', { name: '完成' }).click();
  // 完成 closes the payment and the claim together and lands on the backpack, whose list no longer
  // has the claimed item.
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/minePacksack']);
  await expect(pack.getByText('速干跑步T...')).toBeVisible();
  await expect(pack.getByText('迅步队定制...')).toHaveCount(0);
});

test('left while the order is on its way: no test pay; opened again with the same choices it pays that order', async ({ page }) => {
  await installWeChat(page);
  const { claim } = await openClaim(page, '13977230014');
  let pay = await toPayment(page, claim);
  // The promise's executor runs at once, so release already holds the real resolver when it is
  // called below; the empty function is only a starting value.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  // Holds the order request in the browser until release is called, which leaves time to go back
  // while it is pending.
  await page.route(`**${P.order}`, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await pay.getByRole('button', { name: '确认支付' }).click();
  // Going back before the request has been sent would exercise a different case.
  await expect.poll(() => asked).toBe(true);
  await pay.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/minePacksack', '/mine-package-get-item']);
  // The wait is set up before release, or a quick response could slip past it.
  const answered = page.waitForResponse((r) => r.url().includes(P.order));
  release();
  expect((await answered).status()).toBe(200);
  // Something that must not happen cannot be polled for, so half a second is allowed for a stray
  // test pay to show up.
  await page.waitForTimeout(500);
  expect(await requests(page, P.testPay)).toHaveLength(0);
  expect(await wxCalls(page)).toEqual([]);
  await page.unroute(`**${P.order}`);

  pay = await toPayment(page, claim);
  await pay.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(async () => (await wxCalls(page)).length).toBe(2);
  // The single order is the one that was held; the second visit adds only the test pay.
  expect(await requests(page, P.order)).toHaveLength(1);
  expect(await requests(page, P.testPay)).toHaveLength(1);
});

test('without WeChat nothing is ordered', async ({ page }) => {
  // installWeChat is not called here, so the test puts no WeChat object on the window.
  const { claim } = await openClaim(page, '13977230012');
  const pay = await toPayment(page, claim);
  await pay.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('未检测到微信~')).toBeVisible();
  expect(await requests(page, P.order)).toHaveLength(0);
});

test('a postal order without an address asks for one', async ({ page }) => {
  // Set up before the claim opens, since that is when the address is requested.
  await page.route(`**${P.address}`, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"服务异常"}' }));
  const { claim } = await openClaim(page, '13977230013');
  await claim.getByRole('button', { name: '物流' }).click();
  // With delivery and specification both chosen, the address is the only check left to fail.
  await claim.getByRole('button', { name: '天空蓝' }).click();
  await claim.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请先选择收货地址')).toBeVisible();
  expect(await routes(page)).toEqual(['/scaffold', '/minePacksack', '/mine-package-get-item']);
});
