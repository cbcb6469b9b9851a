// The group pages reached from the run-group tab without a group: the join page (label panel, the
// city list, the card, the join dialog), the application record, the rankings; and the group code,
// read back by a QR reader.
import { expect, test, type Page } from '@playwright/test';
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { DEVSERVER, clearRequests, requests, routes, signIn, top } from './helpers';

const tab = (page: Page) => top(page, '/scaffold');

/**
 * Needs a signed-in page. The title may match just part of the button's name, and the function
 * returns once the tile's page lies directly on the tab.
 */
async function openTile(page: Page, title: RegExp, route: string): Promise<void> {
  await page.getByRole('button', { name: '跑团', exact: true }).click();
  await tab(page).getByRole('button', { name: title }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', route]);
}

test('join page: label panel, city list, the card to the space and the join dialog; the application record', async ({ page }) => {
  await signIn(page, '13900000181');
  await openTile(page, /加入跑团/, '/runGroupAddGroup');
  const join = top(page, '/runGroupAddGroup');
  await expect(join.getByText('成都AI橘子味汽水跑团', { exact: true })).toBeVisible();
  await expect(join.getByTestId('tag-panel')).toHaveCount(0);
  await join.getByRole('button', { name: /选择标签/ }).click();
  await expect(join.getByTestId('tag-panel')).toBeVisible();
  // The same button opens and closes the panel, so the second tap must remove it.
  await join.getByRole('button', { name: /选择标签/ }).click();
  await expect(join.getByTestId('tag-panel')).toHaveCount(0);

  await join.getByRole('button', { name: /定位/ }).click();
  // Picking a city closes the list by itself, with no separate confirmation. The Chengdu group's
  // card is still expected after 北京市 is chosen.
  await top(page, '/citylist').getByTestId('hot-cities').getByRole('button', { name: '北京市' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/runGroupAddGroup']);
  await expect(join.getByText('成都AI橘子味汽水跑团', { exact: true })).toBeVisible();

  // Everything logged from here on belongs to the card, the space and the dialog; the check below
  // drops the GETs that opening the space may cause.
  await clearRequests(page);
  await join.getByRole('button', { name: /成都AI橘子味汽水跑团/ }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/runGroupAddGroup', '/RunGroupInterspace']);
  const space = top(page, '/RunGroupInterspace');
  await space.getByRole('button', { name: '加入跑团' }).click();
  // Searched in the whole page, not inside the space's own element.
  await page.getByPlaceholder('说点什么~').fill('想一起晨跑');
  await page.getByRole('button', { name: '申请加入' }).click();
  await expect(page.getByText('您已成功申请，待团长审核')).toBeVisible();
  // Asking to join sends nothing.
  expect((await requests(page)).filter((r) => r.method !== 'GET')).toEqual([]);
  // Browser back closes the notice and nothing else: the stack still ends with the space, whose
  // own back button then leads to the join page.
  await page.goBack();
  await expect(page.getByText('您已成功申请，待团长审核')).toBeHidden();
  expect(await routes(page)).toEqual(['/scaffold', '/runGroupAddGroup', '/RunGroupInterspace']);
  await space.getByRole('button', { name: '返回' }).click();

  await join.getByRole('button', { name: '申请记录' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/runGroupAddGroup', '/runGroupApplicationRecord']);
  await expect(top(page, '/runGroupApplicationRecord').getByText('审核状态')).toBeVisible();
});

test("rankings: 全国 and 本市, my group's rank, the row opens the space", async ({ page }) => {
  await signIn(page, '13900000182');
  await openTile(page, /跑团排名/, '/runGroupRanking');
  const ranking = top(page, '/runGroupRanking');
  await expect(ranking.getByRole('tab', { name: '全国' })).toHaveAttribute('aria-selected', 'true');
  await expect(ranking.getByText('我的团排名')).toBeVisible();
  await expect(ranking.getByText('第15名')).toBeVisible();
  // The nationwide list has one row and the city list none, while the user's own rank stays in
  // view under both tabs.
  await expect(ranking.getByTestId('ranking-row')).toHaveCount(1);
  await ranking.getByRole('tab', { name: '本市' }).click();
  await expect(ranking.getByTestId('ranking-row')).toHaveCount(0);
  await expect(ranking.getByText('我的团排名')).toBeVisible();
  // The row exists under 全国 alone, so the test returns there before tapping it.
  await ranking.getByRole('tab', { name: '全国' }).click();
  await ranking.getByTestId('ranking-row').click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/runGroupRanking', '/RunGroupInterspace']);
});

test('the group code reads exactly "我是二维码"', async ({ page }) => {
  // The account needs a group before it signs in and taps 我的跑团, as that tile is expected to lead
  // straight to the space.
  await page.request.post(`${DEVSERVER}/__test/group/join`, { data: { phone: '13900000183', runGroupId: 'rg-2001' } });
  await signIn(page, '13900000183');
  await openTile(page, /我的跑团/, '/RunGroupInterspace');
  await top(page, '/RunGroupInterspace').getByLabel('跑团二维码').click();
  const code = top(page, '/group-code');
  await expect(code.getByText('用迅步队APP扫描二维码加入跑团')).toBeVisible();
  const canvas = code.getByTestId('group-qr');
  // A canvas is 300 wide by default, so 200 tells that the page has set its size for the code.
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBe(200);
  // The modules over white, as the box shows them.
  const { width, height, pixels } = await canvas.evaluate((c: HTMLCanvasElement) => {
    // Unpainted canvas pixels are transparent and read back as zeros, the same as black. Copying
    // onto a white ground gives the reader its contrast and leaves the page's canvas untouched.
    const out = document.createElement('canvas');
    out.width = c.width;
    out.height = c.height;
    const ctx = out.getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, out.width, out.height);
    ctx.drawImage(c, 0, 0);
    // The pixels travel from the browser to the test as a plain array, four numbers each: 200 ×
    // 200 × 4 = 160000.
    return { width: out.width, height: out.height, pixels: Array.from(ctx.getImageData(0, 0, out.width, out.height).data) };
  });
  const luminance = new Uint8ClampedArray(width * height);
  // Each pixel takes four entries, so pixel 3 starts at 12. The red value stands for brightness,
  // which is exact for black, white and grey.
  for (let i = 0; i < width * height; i++) luminance[i] = pixels[i * 4];
  // The reader throws when it finds no code, so an empty canvas fails here, before the text is
  // compared.
  const result = new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, width, height))));
  expect(result.getText()).toBe('我是二维码');
});
