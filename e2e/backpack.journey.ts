// The backpack: boxes and items from the server, opening a box once per tap, the won reward, the share card.
import { expect, test, type Page } from '@playwright/test';
import { allowOpenByName, clearRequests, openByName, requests, routes, signIn, top } from './helpers';

const P = {
  boxes: '/pace-grid-activity/userBox/v1.0/getUseBoxItemListPage',
  items: '/pace-grid-activity/user-reward-item/v1.0/getUserRewardItemListPage',
  open: '/pace-grid-activity/userBox/v1.0/openUserBox',
};

async function openBackpack(page: Page, phone: string) {
  await allowOpenByName(page);
  await signIn(page, phone);
  await clearRequests(page);
  const pack = await openByName(page, '/minePacksack');
  expect(await routes(page)).toEqual(['/scaffold', '/minePacksack']);
  return pack;
}

test('boxes open once per tap, the won reward is shown and shared, the blank box consoles', async ({ page }) => {
  const pack = await openBackpack(page, '13977230001');
  await expect(pack.getByText('锦城湖寻宝...')).toBeVisible();
  // Five characters as the runner sees them: an emoji is never cut in half.
  await expect(pack.getByText('🏃🏃🏃夜跑...', { exact: true })).toBeVisible();
  for (const path of [P.boxes, P.items]) {
    await expect.poll(async () => (await requests(page, path)).map((r) => r.query)).toEqual(['pageNo=1&pageSize=20']);
  }
  // Nothing is selected yet: no description block.
  await expect(pack.getByRole('button', { name: '立即开启' })).toHaveCount(0);

  await pack.getByText('锦城湖寻宝...').click();
  await pack.getByRole('button', { name: '立即开启' }).dblclick();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('总共获得')).toBeVisible();
  await expect(dialog.getByText('跑步腰包')).toBeVisible();
  const opens = await requests(page, P.open);
  expect(opens.map((r) => [r.method, r.body])).toEqual([['POST', '{"userBoxId":"ub-4001"}']]);

  // Both lists came again; the box selection is gone with the opened box.
  await expect.poll(async () => (await requests(page, P.items)).length).toBe(2);
  await expect.poll(async () => (await requests(page, P.boxes)).length).toBe(2);
  await expect(pack.getByText('锦城湖寻宝...')).toHaveCount(0);
  await expect(pack.locator('[data-selected="true"]')).toHaveCount(0);

  await dialog.getByRole('button', { name: '炫耀一下' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/minePacksack', '/mine-package-share']);
  const share = top(page, '/mine-package-share');
  await expect(share.getByText('我刚在迅步队获得了')).toBeVisible();
  await expect(share.getByText('优惠卷*3')).toBeVisible();
  await share.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/minePacksack']);

  // The won waist bag joins the one held before.
  await pack.getByRole('button', { name: '物品栏' }).click();
  await expect(pack.getByTestId('item-tiles').getByText('跑步腰包')).toHaveCount(2);
  // A server title is text, never markup.
  await expect(pack.getByText('<b>夜跑...', { exact: true })).toBeVisible();

  await pack.getByRole('button', { name: '宝箱库' }).click();
  await pack.getByText('桂溪生态公...').click();
  await pack.getByRole('button', { name: '立即开启' }).click();
  await expect(page.getByText('别灰心，更好的奖励在后面')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('别灰心，更好的奖励在后面')).toHaveCount(0);
  await expect(pack.getByText('桂溪生态公...')).toHaveCount(0);
});
