// Growth, my space and my tracks from the mine tab: sample pages that ask the app server nothing.
import { expect, test, type Page } from '@playwright/test';
import { allowOpenByName, clearRequests, openByName, routes, serverCalls, signIn, top } from './helpers';

/**
 * Leaves the mine tab open with an empty request record. The clearing has to follow the idle wait:
 * a late answer for the main screen would otherwise be logged afterwards and upset the serverCalls
 * check that ends each test.
 */
async function openMineTab(page: Page) {
  await page.getByText('我的', { exact: true }).click();
  const tab = top(page, '/scaffold').locator('[data-tab="Mine"]');
  await expect(tab).toBeVisible();
  // What the main screen asked for before is not part of these pages.
  await page.waitForLoadState('networkidle');
  await clearRequests(page);
  return tab;
}

test.beforeEach(async ({ page }) => {
  await allowOpenByName(page);
  await signIn(page);
});

test('growth: the card, three tabs with their lists, sign-in in place, and "新手任务" again after reopening', async ({ page }) => {
  const tab = await openMineTab(page);
  await tab.getByText('我的成长Lv.3').click();
  // Reassigned further down, because going back closes this page and the second opening is looked
  // up afresh.
  let growth = top(page, '/mineGrowUp');
  await expect(growth.getByRole('heading', { name: '我的成长' })).toBeVisible();
  await expect(growth.getByText('LV 1', { exact: true })).toBeVisible();
  await expect(growth.getByText('800/5000迅步值', { exact: true })).toBeVisible();
  await expect(growth.getByRole('tab', { selected: true })).toHaveText('新手任务');
  await expect(growth.getByTestId('task-card')).toHaveCount(3);
  await growth.getByRole('tab', { name: '日常任务' }).click();
  await expect(growth.getByTestId('task-card')).toHaveCount(5);
  // The list scrolls in its own area; the card stays put.
  const card = await growth.getByTestId('user-card').boundingBox();
  // The browser clamps scrollTop to the furthest possible offset, so a value above 0 proves that
  // the five cards overflow the area. Without overflow it would stay 0 and the unchanged card box
  // below would prove nothing.
  const scrolled = await growth.getByTestId('task-area').evaluate((el) => {
    el.scrollTo(0, el.scrollHeight);
    return el.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  expect(await growth.getByTestId('user-card').boundingBox()).toEqual(card);
  await growth.getByRole('tab', { name: '单次任务' }).click();
  await expect(growth.getByTestId('task-card')).toHaveCount(3);
  // The whole page text is taken before "签到" and compared after it, so a changed label, count or
  // card would show up, not just a change to the button.
  const before = await growth.innerText();
  await growth.getByRole('button', { name: '签到' }).click();
  expect(await growth.innerText()).toBe(before);
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/mineGrowUp']);

  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/scaffold']);
  await tab.getByText('我的成长Lv.3').click();
  growth = top(page, '/mineGrowUp');
  // The page was left on "单次任务", so finding the first tab selected shows that the choice does not
  // outlive the page.
  await expect(growth.getByRole('tab', { selected: true })).toHaveText('新手任务');
  // Covers all that happened since openMineTab cleared the record, including the second opening.
  expect(await serverCalls(page)).toEqual([]);
});

test('space: its settings switch shows off, turns on, keeps "完成" in place, and is off again after reopening', async ({ page }) => {
  const tab = await openMineTab(page);
  await tab.getByText('空间', { exact: true }).click();
  const space = top(page, '/mineSpace');
  await expect(space.getByRole('heading', { name: '我的空间' })).toBeVisible();
  await expect(space.getByTestId('space-group')).toHaveCount(2);
  // The group list, 180 high, scrolls inside the scrolling page.
  const groups = await space.getByTestId('space-groups').evaluate((el) => [el.clientHeight, el.scrollHeight > el.clientHeight]);
  // The first value is the visible height in pixels; the second says that the content is taller
  // than it, so the list really has something to scroll.
  expect(groups).toEqual([180, true]);
  await space.getByLabel('空间设置').click();
  let settings = top(page, '/mine-space-setting');
  await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible();
  // A function, not a fixed locator: it reads the settings variable at each call, so after the
  // reassignment below it looks in the reopened page.
  const picture = () => settings.getByRole('switch').locator('img');
  // The pattern is tied to the end of the src only, so the folder or host in front of the file
  // name may vary.
  await expect(picture()).toHaveAttribute('src', /mine-switch-off\.png$/);
  await settings.getByRole('switch').click();
  await expect(picture()).toHaveAttribute('src', /mine-switch-on\.png$/);
  await settings.getByRole('button', { name: '完成' }).click();
  // "完成" must not leave the page: the settings route is still on top, and the next line checks
  // that the switch has kept its state.
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/mineSpace', '/mine-space-setting']);
  await expect(picture()).toHaveAttribute('src', /mine-switch-on\.png$/);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/mineSpace']);
  await space.getByLabel('空间设置').click();
  settings = top(page, '/mine-space-setting');
  // The switch was on when the page was left, so "off" here means that the setting is not stored
  // between openings.
  await expect(picture()).toHaveAttribute('src', /mine-switch-off\.png$/);
  expect(await serverCalls(page)).toEqual([]);
});

test('tracks: two cards, the second inert, the first opens the map with the marker at its centre', async ({ page }) => {
  const tab = await openMineTab(page);
  await tab.getByRole('button', { name: '赛道' }).click();
  const tracks = top(page, '/mineRacingTack');
  await expect(tracks.getByRole('heading', { name: '赛道' })).toBeVisible();
  const cards = tracks.getByTestId('track-card');
  await expect(cards).toHaveCount(2);
  // The second card is tried first, while the tracks page is on top. Had it opened something, the
  // exact stack expected after the first card would not match either.
  await cards.nth(1).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/mineRacingTack']);
  await cards.nth(0).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/mineRacingTack', '/mine-racing-map-detail']);
  const detail = top(page, '/mine-racing-map-detail');
  await expect(detail.getByRole('heading', { name: '赛道详情' })).toBeVisible();
  const marker = detail.locator('[data-marker="000000001"]');
  await expect(marker).toBeVisible();
  // boundingBox gives null for an element that is not visible, hence the non-null marks; the
  // marker is awaited as visible just before.
  const view = (await detail.getByTestId('map-view').boundingBox())!;
  const box = (await marker.boundingBox())!;
  // Compares the horizontal centres with 2 pixels of tolerance. With a view at x 0 and 390 wide
  // the centre is 195, so a marker 40 wide may start anywhere from 173 to 177.
  expect(Math.abs(box.x + box.width / 2 - (view.x + view.width / 2))).toBeLessThanOrEqual(2);
  // Vertically the marker only has to straddle the middle line: its top lies above it and its
  // bottom below, wherever the anchor point sits within the picture.
  expect(box.y).toBeLessThan(view.y + view.height / 2);
  expect(box.y + box.height).toBeGreaterThan(view.y + view.height / 2);
  for (const text of ['当前赛道', '2345', '人跑过', '公园赛道']) await expect(detail.getByText(text, { exact: true })).toBeVisible();
  await detail.getByText('导航').click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/mineRacingTack', '/mine-racing-map-detail']);
  expect(await serverCalls(page)).toEqual([]);
});

test('the social pages, opened by name: following and fans with their bars and pills, praise and group leader', async ({ page }) => {
  await openMineTab(page);
  const following = await openByName(page, '/mineAttention');
  await expect(following.getByRole('heading', { name: '关注' })).toBeVisible();
  const field = following.getByPlaceholder('搜索全部关注');
  // Fifteen letters are typed one key at a time, and the field must keep the first fourteen: the
  // final "o" is refused.
  await field.pressSequentially('abcdefghijklmno');
  await expect(field).toHaveValue('abcdefghijklmn');
  // Given an array, toHaveText checks the number of pills and their order as well as the wording.
  await expect(following.getByTestId('follow-pill')).toHaveText(['以关注', '互相关注']);
  await following.getByRole('button', { name: '搜索' }).click();
  await expect(following.getByTestId('social-row')).toHaveCount(2);
  await page.goBack();

  const fans = await openByName(page, '/mineFans');
  await expect(fans.getByRole('heading', { name: '粉丝' })).toBeVisible();
  await expect(fans.getByPlaceholder('请输入您想要查询的活动')).toBeVisible();
  await expect(fans.getByTestId('follow-pill')).toHaveText(['关注', '互相关注']);
  await page.goBack();

  // The word must occur exactly twice on each of these pages, so the heading alone would not
  // satisfy the count.
  for (const [route, word] of [
    ['/minePraise', '赞'],
    ['/mineCommmander', '成为团长'],
  ]) {
    const placeholder = await openByName(page, route);
    await expect(placeholder.getByRole('heading', { name: word })).toBeVisible();
    await expect(placeholder.getByText(word, { exact: true })).toHaveCount(2);
    await page.goBack();
  }
  expect(await serverCalls(page)).toEqual([]);
});
