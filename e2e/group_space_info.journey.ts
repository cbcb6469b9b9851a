// The head edits rg-2002 from the space's settings icon: new logo and wallpaper, a place, an
// introduction; a double tap uploads each picture once (logo first) and sends one change.
import { expect, test, type Page } from '@playwright/test';
import { DEVSERVER, clearRequests, requests, routes, signIn, top } from './helpers';

/**
 * Kept as a bare path because it is used three ways: compared whole with the logged path, as the
 * tail of a route glob, and as a substring of the response's URL.
 */
const UPDATE = '/pace-grid-social/run-group/v1.0/updateRunGroup';
const UPLOAD = '/pace-grid-tpsp/v1/oss/upload';
/**
 * Both pickers send these same bytes, so only the file name tells the two uploads apart.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3b5c1c30000000049454e44ae426082',
  'hex',
);
const info = (page: Page) => top(page, '/group-info');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/**
 * The membership is posted before the sign-in, so the runner is already head of rg-2002 when the
 * app first loads the group. The tests pass different phones but share this one group.
 */
async function openInfo(page: Page, phone: string): Promise<void> {
  await page.request.post(`${DEVSERVER}/__test/group/join`, { data: { phone, runGroupId: 'rg-2002', role: 'GROUP_MASTER' } });
  await signIn(page, phone);
  await page.getByRole('button', { name: '跑团', exact: true }).click();
  await top(page, '/scaffold')
    .getByRole('button', { name: /我的跑团/ })
    .click();
  await expect(top(page, '/RunGroupInterspace').getByText('跑团ID：rg-2002')).toBeVisible();
  await top(page, '/RunGroupInterspace').getByLabel('跑团设置').click();
  await expect(info(page).getByText('跑团信息')).toBeVisible();
}

async function pick(page: Page, label: string, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and time out.
  const chooser = page.waitForEvent('filechooser');
  await info(page).getByRole('button', { name: label }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test.beforeEach(async ({ page }) => {
  await clearRequests(page);
});

test('a new logo, wallpaper, place and introduction: one upload each, one change, closed on 200', async ({ page }) => {
  await openInfo(page, '13900000171');
  await expect(info(page).getByText('浣花溪悦跑团')).toBeVisible();
  await expect(info(page).getByRole('button', { name: /^四川省成都市/ })).toBeVisible();
  await pick(page, '更换头像', 'logo.png');
  await pick(page, '背景图', 'wall.png');
  await info(page)
    .getByRole('button', { name: /^四川省成都市/ })
    .click();
  const picker = top(page, '/runGroupSelectAddress');
  await picker.getByRole('button', { name: '搜索' }).click();
  await picker.getByLabel('开始搜索').fill('春熙路');
  await picker.getByRole('button', { name: /^春熙路 / }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(info(page).getByText('四川省成都市锦江区')).toBeVisible();
  // A locator must match exactly one element to be filled, hence the exclusion of any textarea
  // marked aria-hidden.
  await info(page).locator('textarea:not([aria-hidden])').fill('新的介绍：每周六晨跑。');
  // From here the log holds only what the save sends. A picture uploaded as soon as it was picked
  // would be wiped here and then be missing from the names below.
  await clearRequests(page);
  await info(page).getByRole('button', { name: '确认修改' }).dblclick();
  // The page leaving the stack shows that the save has been answered, so the log is read only
  // after that.
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/RunGroupInterspace']);
  const uploads = await requests(page, UPLOAD);
  // A logged upload body is a JSON list of form parts; the part with a filename is the picture.
  // The exact list checks order and number: a second round from the double tap would give four
  // names.
  expect(uploads.map((u) => (JSON.parse(u.body) as { filename?: string }[]).find((p) => p.filename)?.filename)).toEqual(['logo.png', 'wall.png']);
  const [update, ...more] = await requests(page, UPDATE);
  expect(more).toEqual([]);
  expect(update.method).toBe('PUT');
  const body = JSON.parse(update.body) as Record<string, unknown>;
  // Parsed keys keep the order of the JSON text, so an added, missing or reordered field fails
  // here.
  expect(Object.keys(body)).toEqual([
    'runGroupId',
    'groupLogo',
    'introduce',
    'notice',
    'provinceCode',
    'provinceDesc',
    'cityCode',
    'cityDesc',
    'areaCode',
    'areaDesc',
    'address',
    'longitude',
    'latitude',
    'wallpaperUrl',
  ]);
  // The district follows the place picked, while the address expected is not the searched 春熙路.
  expect(body).toMatchObject({
    runGroupId: 'rg-2002',
    introduce: '新的介绍：每周六晨跑。',
    provinceDesc: '四川省',
    cityDesc: '成都市',
    areaDesc: '锦江区',
    address: '浣花溪公园东门',
  });
  // These six are expected as explicit nulls, even though a place has just been picked.
  expect(['notice', 'provinceCode', 'cityCode', 'areaCode', 'longitude', 'latitude'].map((k) => body[k])).toEqual([null, null, null, null, null, null]);
  // The pictures are identical, so equal addresses would mean one upload's answer was used for
  // both fields. Two missing values would also turn into equal strings and fail.
  expect(String(body.groupLogo)).not.toBe(String(body.wallpaperUrl));
});

test('a 500 toasts and the page stays', async ({ page }) => {
  await openInfo(page, '13900000172');
  // The 500 is given by the route handler itself, so the change never reaches the devserver.
  await page.route(`**${UPDATE}`, (route) => route.fulfill({ status: 500, json: {} }));
  await info(page).getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page, '保存失败，请重试')).toBeVisible();
  expect(await routes(page)).toEqual(['/scaffold', '/RunGroupInterspace', '/group-info']);
});

test('left while the save is on its way: the 200 leaves the group space on screen', async ({ page }) => {
  await openInfo(page, '13900000173');
  let release: () => void = () => {};
  // The promise's executor runs at once, so release is the real resolver before the next line; the
  // empty function only gives the variable a first value.
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  await page.route(`**${UPDATE}`, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await info(page).locator('textarea:not([aria-hidden])').fill('晚到的介绍');
  await info(page).getByRole('button', { name: '确认修改' }).click();
  // Going back before the request is under way would test a page left without saving.
  await expect.poll(() => asked).toBe(true);
  await info(page).getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/RunGroupInterspace']);
  const answered = page.waitForResponse((r) => r.url().includes(UPDATE));
  release();
  expect((await answered).status()).toBe(200);
  // Whatever the answer would have done happens within a few frames.
  await page.waitForTimeout(500);
  // An answer that closed whatever page is on top would have removed the group space and left only
  // '/scaffold'.
  expect(await routes(page)).toEqual(['/scaffold', '/RunGroupInterspace']);
  await expect(top(page, '/RunGroupInterspace').getByText('跑团ID：rg-2002')).toBeVisible();
  await expect(toast(page, '保存失败，请重试')).toHaveCount(0);
});
