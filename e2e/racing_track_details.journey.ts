// From the racing-track tab into a track: its details with navigation, the runners, the boxes and
// their colour pages, an event that opens the activity chosen on the tab, and the map face.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearRequests, requests, routes, signIn, top, toWgs } from './helpers';

/**
 * Browser geolocation reports WGS-84 coordinates, so the point is converted before it is handed to
 * the emulated position.
 */
const here = toWgs({ latitude: 30.5612, longitude: 104.0671 });
const DETAIL = '/pace-grid-activity/runActivity/v1.0/getActivityDetail';

test.use({ geolocation: { ...here, accuracy: 10 }, permissions: ['geolocation'] });

const tab = (page: Page): Locator => top(page, '/scaffold').locator('[data-tab="Activity365"]');
/**
 * Filtered by text, so another toast that is still on screen does not match.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

async function back(page: Page, name: string): Promise<void> {
  await top(page, name).getByRole('button', { name: '返回', exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await page.locator('nav button[data-label="赛道"]').click();
  // Waiting for a card means the track list has loaded before a test begins, so each test can
  // click a card straight away.
  await expect(tab(page).getByTestId('track-card').first()).toBeVisible();
});

test('a track card opens the details; navigation, runners and boxes', async ({ page }) => {
  await tab(page).getByTestId('track-card').first().click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/racingTrackDetails']);
  const details = top(page, '/racingTrackDetails');
  for (const text of ['地图', '当前赛道2345人跑过', '官方赛道', '公园赛道', '当前赛道可获取'])
    await expect(details.getByText(text, { exact: true })).toBeVisible();

  await details.getByRole('button', { name: '导航', exact: true }).click();
  await expect(toast(page, '未检测到高德地图~')).toBeVisible();

  // Runners: six rows alternating man and miss; every sheet entry only closes the sheet.
  await details.getByRole('button', { name: '当前赛道正在跑的跑友', exact: true }).click();
  const runners = top(page, '/runnerList');
  await expect(runners.getByText('正在跑的跑友', { exact: true })).toBeVisible();
  const rows = runners.getByTestId('runner-row');
  await expect(rows).toHaveCount(6);
  // The pattern admits only pictures named exactly "男" or "女". evaluateAll reads what is there
  // without waiting, so the row count has to be settled first.
  expect(await rows.getByRole('img', { name: /^[男女]$/ }).evaluateAll((els) => els.map((e) => e.getAttribute('alt')))).toEqual([
    '男',
    '女',
    '男',
    '女',
    '男',
    '女',
  ]);
  for (const entry of ['只看男生', '只看女生', '查看全部', '清除我的信息']) {
    await runners.getByRole('button', { name: '更多操作' }).click();
    await page.getByText(entry, { exact: true }).click();
    // The sheet must be gone before the next round presses "更多操作" again. The six rows afterwards
    // show that even "只看男生" filters nothing.
    await expect(page.locator('.adm-action-sheet')).toBeHidden();
    await expect(rows).toHaveCount(6);
  }
  await back(page, '/runnerList');

  // Boxes: the third alone is framed, and its dialog opens on the fourth colour.
  await details.getByRole('button', { name: /当前赛道可获取/ }).click();
  const boxes = top(page, '/365TreasureBoxList');
  await expect(boxes.getByText('宝箱列表', { exact: true })).toBeVisible();
  const cards = boxes.getByTestId('box-card');
  // The names run 1, 2, 3, 5, and the text of each card is its name and its amount joined without
  // a space.
  await expect(cards).toHaveText(['名字1投放数量：50个', '名字2投放数量：50个', '名字3投放数量：50个', '名字5投放数量：50个']);
  await cards.nth(2).click();
  const dialog = page.getByTestId('colour-dialog');
  // toBeInViewport is stricter than toBeVisible: a colour page that has slid off screen still
  // counts as visible, so only this check tells which page is showing.
  await expect(dialog.getByText('0xFF64B5F6', { exact: true })).toBeInViewport();
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))).toEqual(['false', 'false', 'true', 'false']);
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(dialog).toBeHidden();
  // Going back takes away the dialog but not the page under it: the box list is still on top, and
  // its third card is still framed.
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/racingTrackDetails', '/365TreasureBoxList']);
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))).toEqual(['false', 'false', 'true', 'false']);
});

test('an event card opens the activity chosen last on the tab', async ({ page }) => {
  const t = tab(page);
  await t.getByRole('tab', { name: '活动365', exact: true }).click();
  await t.getByTestId('activity-card').filter({ hasText: '锦城湖宝箱挑战' }).click();
  // Waits until the details have loaded, so their request is already made before the record is
  // cleared further down.
  await expect(top(page, '/activityDetails').getByTestId('type-chip')).toBeVisible();
  await back(page, '/activityDetails');

  await t.getByRole('tab', { name: '赛道', exact: true }).click();
  await t.getByTestId('track-card').first().click();
  // Drops the detail request of the first opening. What is counted below then comes from the event
  // card alone.
  await clearRequests(page);
  // The second card is clicked, yet the id asked for is that of the activity opened earlier from
  // the tab: the choice made there decides, not the position of this card.
  await top(page, '/racingTrackDetails').getByTestId('activity-card').nth(1).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/racingTrackDetails', '/activityDetails']);
  await expect(top(page, '/activityDetails').getByText('锦城湖宝箱挑战')).toBeVisible();
  const asked = await requests(page, DETAIL);
  expect(asked.map((r) => new URLSearchParams(r.query).get('runActivityId'))).toEqual(['ra-3006']);
});

test('"切换" opens the map face; its add button the details', async ({ page }) => {
  await tab(page).getByRole('button', { name: '切换', exact: true }).click();
  const map = top(page, '/racingTrackMap');
  await expect(map.getByText('赛道', { exact: true })).toBeVisible();
  // A double click must open a single page, so the stack below holds /racingTrackDetails once.
  await map.getByRole('button', { name: '添加' }).dblclick();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/racingTrackMap', '/racingTrackDetails']);
  await expect(top(page, '/racingTrackDetails').getByText('当前赛道2345人跑过')).toBeVisible();
});
