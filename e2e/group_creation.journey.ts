// Creating a group: the form, the picture, the name limit, the address picker's search and choice,
// one upload and one group for a double tap; a taken name; a late search answer.
import { expect, test, type Page } from '@playwright/test';
import { clearRequests, requests, routes, signIn, top } from './helpers';

/**
 * This path and the next filter the request log, so the test can count creations and uploads
 * separately.
 */
const CREATE = '/pace-grid-social/run-group/v1.0/createRunGroup';
const UPLOAD = '/pace-grid-tpsp/v1/oss/upload';
/**
 * Serves three purposes: filter for the request log, middle of the route glob, and substring of
 * the response URL. It therefore has to stay a bare path with no query.
 */
const SEARCH = '/amap/v5/place/text';
// A 1×1 PNG.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3b5c1c30000000049454e44ae426082',
  'hex',
);

/**
 * The text filter matches a substring, so part of a message is enough.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const form = (page: Page) => top(page, '/run-group-creation');
const picker = (page: Page) => top(page, '/runGroupSelectAddress');

/**
 * Needs a signed-in page. It ends by polling the route stack, so callers can use the form at once.
 */
async function openCreation(page: Page): Promise<void> {
  await page.getByRole('button', { name: '跑团', exact: true }).click();
  await top(page, '/scaffold')
    .getByRole('button', { name: /创建跑团/ })
    .click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-group-creation']);
}

async function pickPicture(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it; begun after the click, it could miss
  // the chooser event.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByLabel('设置头像').click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  // The caption gives way to the chosen picture, so its absence shows that the form has taken the
  // file.
  await expect(form(page).getByText('设置头像')).toHaveCount(0);
}

/**
 * Runs the whole trip to the picker and back. It starts on the form and returns once the picker
 * has left the stack.
 */
async function choosePlace(page: Page, keyword: string, name: string): Promise<void> {
  await form(page).getByText('省、市、区').click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-group-creation', '/runGroupSelectAddress']);
  await picker(page).getByRole('button', { name: '搜索' }).click();
  await picker(page).getByLabel('开始搜索').fill(keyword);
  // The row's name begins with the place name, then a space and the address. The anchor and the
  // space keep a longer name with the same beginning from matching. The name goes into the pattern
  // unescaped, so pass plain text.
  await picker(page)
    .getByRole('button', { name: new RegExp(`^${name} `) })
    .click();
  await picker(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-group-creation']);
}

test.beforeEach(async ({ page }) => {
  await clearRequests(page);
});

test('a runner creates a group: one upload and one group for a double tap, then the run-group tab', async ({ page }) => {
  await signIn(page, '13900000141');
  await openCreation(page);
  // The exact match matters for the counter: "0/10字" is also a substring of "10/10字", the text of
  // a full field.
  for (const text of ['设置头像', '0/10字', '省、市、区', '0/200']) await expect(form(page).getByText(text, { exact: true })).toBeVisible();

  // The empty form toasts and sends nothing.
  await form(page).getByRole('button', { name: '创建跑团' }).click();
  await expect(toast(page, '请完善跑团信息')).toBeVisible();

  await pickPicture(page);
  const name = form(page).getByLabel('跑团名称');
  // Eleven characters typed one by one against a limit of ten: the last one, 五, is dropped and the
  // counter stops at 10/10.
  await name.pressSequentially('青羊晨光跑团一二三四五');
  await expect(name).toHaveValue('青羊晨光跑团一二三四');
  await expect(form(page).getByText('10/10字')).toBeVisible();

  // The picker: searches for non-empty texts only, no tick before a tap.
  await form(page).getByText('省、市、区').click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-group-creation', '/runGroupSelectAddress']);
  await picker(page).getByRole('button', { name: '搜索' }).click();
  const field = picker(page).getByLabel('开始搜索');
  // Typing key by key changes the field three times, which gives the three searches 浣, 浣花 and 浣花溪
  // expected below. A single fill would change it once.
  await field.pressSequentially('浣花溪');
  const row = picker(page).getByRole('button', { name: /^浣花溪公园 青华路9号/ });
  await expect(row).toBeVisible();
  // Neither the emptied field nor a lone space may add a search, so the log read next still holds
  // three entries.
  await field.fill('');
  await field.fill(' ');
  const searches = await requests(page, SEARCH);
  // Compares the parameter names in their order, so an extra parameter fails here as well as a
  // missing one.
  expect(searches.map((r) => [...new URLSearchParams(r.query).keys()])).toEqual([
    ['key', 'keywords'],
    ['key', 'keywords'],
    ['key', 'keywords'],
  ]);
  expect(searches.map((r) => new URLSearchParams(r.query).get('keywords'))).toEqual(['浣', '浣花', '浣花溪']);
  await expect(picker(page).getByAltText('已选')).toHaveCount(0);
  const map = picker(page).getByTestId('address-map');
  // The map's markup has to be read before the row is tapped; the poll below waits until it
  // differs, which shows that the choice reached the map.
  const before = await map.innerHTML();
  await row.click();
  await expect(row.getByAltText('已选')).toBeVisible();
  await expect(picker(page).getByAltText('已选')).toHaveCount(1);
  await expect.poll(() => map.innerHTML()).not.toBe(before);
  await picker(page).getByRole('button', { name: '确定' }).click();
  // The form shows province, city and district joined together; the street part is checked later,
  // in the body's address field.
  await expect(form(page).getByText('四川省成都市青羊区')).toBeVisible();

  await form(page).getByPlaceholder('简单介绍下你的跑团吧~~').fill('每周六清晨沿浣花溪慢跑。');
  // Wiped right before the double tap, so the counts below belong to that tap alone.
  await clearRequests(page);
  // Two clicks in quick succession: the second must start neither another upload nor another
  // creation.
  await form(page).getByRole('button', { name: '创建跑团' }).dblclick();
  // The log is read after the new page is on the stack, when the creation has been answered.
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-group-creation', '/runGroupHome']);
  expect(await requests(page, UPLOAD)).toHaveLength(1);
  const created = await requests(page, CREATE);
  expect(created).toHaveLength(1);
  const body = JSON.parse(created[0].body) as Record<string, unknown>;
  // Key order survives JSON parsing for names like these, so this pins both the set of fields and
  // their order. The object match below would let extra fields through.
  expect(Object.keys(body)).toEqual(['groupLogo', 'groupName', 'introduce', 'provinceDesc', 'cityDesc', 'areaDesc', 'address', 'longitude', 'latitude']);
  expect(body).toMatchObject({
    groupName: '青羊晨光跑团一二三四',
    introduce: '每周六清晨沿浣花溪慢跑。',
    provinceDesc: '四川省',
    cityDesc: '成都市',
    areaDesc: '青羊区',
    address: '青华路9号',
    longitude: 104.033796,
    latitude: 30.662208,
  });
  // The address of the picture comes from the upload, so its form is checked and not its value.
  expect(String(body.groupLogo)).toMatch(/^https?:\/\//);
  // Pushed over the form: back returns to it, still filled.
  await top(page, '/runGroupHome').getByRole('button', { name: '返回' }).click();
  await expect(form(page).getByLabel('跑团名称')).toHaveValue('青羊晨光跑团一二三四');
});

// The name is the one rg-2002 already carries, which is what makes the server refuse it.
test("a taken name toasts the server's message and keeps the form", async ({ page }) => {
  await signIn(page, '13900000142');
  await openCreation(page);
  await pickPicture(page);
  await form(page).getByLabel('跑团名称').fill('浣花溪悦跑团');
  await choosePlace(page, '浣花溪', '浣花溪公园');
  await form(page).getByPlaceholder('简单介绍下你的跑团吧~~').fill('重名');
  await form(page).getByRole('button', { name: '创建跑团' }).click();
  await expect(toast(page, '跑团名称已被使用')).toBeVisible();
  // Read once, without polling: the toast is already up, and the form must still be the last
  // route.
  expect(await routes(page)).toEqual(['/scaffold', '/run-group-creation']);
  await expect(form(page).getByLabel('跑团名称')).toHaveValue('浣花溪悦跑团');
  await expect(form(page).getByText('四川省成都市青羊区')).toBeVisible();
});

test('a search answer delayed behind a later one is dropped', async ({ page }) => {
  // The promise executor runs at once, so release is set before anyone calls it; the compiler
  // can't see that, hence the exclamation mark.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the 公园 request before it goes out and lets the others pass. It has to be in place before
  // the first search.
  await page.route(`**${SEARCH}?*`, async (route) => {
    if (new URL(route.request().url()).searchParams.get('keywords') === '公园') await held;
    await route.continue();
  });
  await signIn(page, '13900000143');
  await openCreation(page);
  await form(page).getByText('省、市、区').click();
  await picker(page).getByRole('button', { name: '搜索' }).click();
  const field = picker(page).getByLabel('开始搜索');
  // Two fills make two searches: 公园 is held, 浣花溪 is answered first.
  await field.fill('公园');
  await field.fill('浣花溪');
  await expect(picker(page).getByRole('button', { name: /^浣花溪公园 青华路9号/ })).toBeVisible();
  // The listener is set up before the release so the answer can't slip past it. The keyword is
  // percent-encoded in the URL, so it is compared in that form.
  const late = page.waitForResponse((r) => r.url().includes(SEARCH) && r.url().includes(encodeURIComponent('公园')));
  release();
  await late;
  // The response has arrived but the page may not have drawn it yet. Two animation frames give a
  // wrongly accepted answer time to show; without them the zero count could pass too early.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // 浣花溪公园 contains 公园 too, so seeing its row does not tell which answer is shown. The absence of
  // 锦城湖公园 does.
  await expect(picker(page).getByRole('button', { name: /^锦城湖公园 / })).toHaveCount(0);
  await expect(picker(page).getByRole('button', { name: /^浣花溪公园 青华路9号/ })).toBeVisible();
});
