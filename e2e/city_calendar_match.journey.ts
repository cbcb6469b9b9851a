// From the home tab: the A–Z city list with its search and index, the sign-in calendar's month
// moves, and the match details with the way to the calendar and back.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { routes, signIn, top, toWgs } from './helpers';

test.use({ geolocation: { ...toWgs({ latitude: 30.5612, longitude: 104.0671 }), accuracy: 10 }, permissions: ['geolocation'] });

const home = (page: Page): Locator => top(page, '/scaffold').locator('[data-tab="Home"]');

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('the city list: hot cities, a search with its headers and index, a pick handed back', async ({ page }) => {
  await home(page)
    .getByRole('button', { name: /成都市/ })
    .click();
  const list = top(page, '/citylist');
  await expect(list.getByText('选择城市', { exact: true })).toBeVisible();
  await expect(list.getByText('当前城市：成都', { exact: true })).toBeVisible();
  await expect(list.getByText('热门城市', { exact: true })).toBeVisible();
  await expect(list.getByTestId('hot-cities').getByRole('button')).toHaveText([
    '北京市',
    '广州市',
    '成都市',
    '深圳市',
    '杭州市',
    '武汉市',
    '上海市',
    '长沙市',
    '天津市',
  ]);
  // Windowed: far fewer rows drawn than the file holds.
  const drawn = await list.getByTestId('city-row').count();
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(60);

  const fullIndex = await list.getByTestId('index-entry').allTextContents();
  expect(fullIndex).toEqual(expect.arrayContaining(['P', 'R']));
  // A letter puts its header at the top of the list, the hot cities above it scrolled away.
  const scroller = list.getByTestId('city-scroller');
  await list.getByTestId('index-entry').filter({ hasText: /^C$/ }).click();
  const header = scroller.getByTestId('group-header').filter({ hasText: /^C$/ });
  await expect.poll(async () => Math.round((await header.boundingBox())!.y - (await scroller.boundingBox())!.y)).toBe(0);
  await list.getByLabel('请输入您想要查询的城市名称').fill('州');
  await list.getByRole('button', { name: '搜索', exact: true }).click();
  const rows = list.getByTestId('city-row');
  await expect(rows.first()).toBeVisible();
  const names = await rows.allTextContents();
  expect(names.length).toBeGreaterThan(5);
  expect(names.every((n) => n.includes('州'))).toBe(true);
  const headers = await list.getByTestId('group-header').allTextContents();
  const index = await list.getByTestId('index-entry').allTextContents();
  // The favourite entry is a picture; the letters follow, those of the matches only (no city
  // with 州 is filed under P or R). The headers drawn so far stand in the index's order.
  expect(index[0]).toBe('');
  expect(index).not.toContain('P');
  expect(index).not.toContain('R');
  expect(index.length).toBe(fullIndex.length - 2);
  expect(headers.length).toBeGreaterThan(1);
  expect(index.filter((t) => headers.includes(t))).toEqual(headers);

  // A letter jumps to its first match.
  const last = index[index.length - 1];
  await list.getByTestId('index-entry').filter({ hasText: last }).click();
  await expect(list.getByTestId('city-scroller')).not.toHaveJSProperty('scrollTop', 0);

  // The favourite entry goes back to the top.
  await list.getByTestId('index-entry').first().click();
  await expect(list.getByTestId('city-scroller')).toHaveJSProperty('scrollTop', 0);

  // A row hands its name back to the home tab.
  const pick = names[0];
  await rows.filter({ hasText: pick }).first().click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold']);
  await expect(home(page).getByRole('button', { name: new RegExp(pick) })).toBeVisible();

  // The hot button "成都市" returns "成都市".
  await home(page)
    .getByRole('button', { name: new RegExp(pick) })
    .click();
  await top(page, '/citylist').getByTestId('hot-cities').getByRole('button', { name: '成都市', exact: true }).click();
  await expect(home(page).getByRole('button', { name: /成都市/ })).toBeVisible();
});

test('the sign-in calendar on 31 January 2027 moves one month at a time', async ({ page }) => {
  await page.clock.setFixedTime(new Date(2027, 0, 31, 10, 0));
  await home(page).getByRole('button', { name: '签到日历' }).click();
  const cal = top(page, '/calendar-sign-in');
  await expect(cal.getByText('日历签到', { exact: true })).toBeVisible();
  const title = cal.getByTestId('calendar').getByText(/^\d{4}年\d\d月$/);
  await expect(title).toHaveText('2027年01月');
  await expect(cal.getByRole('button', { name: '2027-01-31' })).not.toHaveCSS('border-color', 'rgba(0, 0, 0, 0)');
  await cal.getByRole('button', { name: '下一月' }).click();
  await expect(title).toHaveText('2027年02月');
  await cal.getByRole('button', { name: '上一月' }).click();
  await cal.getByRole('button', { name: '上一月' }).click();
  await expect(title).toHaveText('2026年12月');
  await cal.getByRole('button', { name: '2026-12-09' }).click();
  await expect(cal.getByRole('button', { name: '2026-12-09' })).toHaveCSS('border-color', 'rgb(255, 255, 255)');
  await expect(title).toHaveText('2026年12月');
  await cal.getByRole('button', { name: '签到', exact: true }).click();
  await expect(cal.getByTestId('sign-in-header')).toContainText('已连续签到 120 天');
  await expect(cal.getByText('120人已报名')).toBeVisible();
});

test('match details: the fixed countdown; the calendar icon opens the sign-in calendar and back returns', async ({ page }) => {
  // The second one, under 推荐跑团; the banner block's does nothing.
  await home(page).getByText('查看更多').last().click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/match-detail']);
  const match = top(page, '/match-detail');
  await expect(match.getByText('赛事详情', { exact: true })).toBeVisible();
  await expect(match.getByTestId('match-countdown')).toHaveText('84天22小时22分22秒');
  await match.getByRole('button', { name: '日历签到' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/match-detail', '/calendar-sign-in']);
  await top(page, '/calendar-sign-in').getByRole('button', { name: '返回', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/match-detail']);
  await expect(match.getByTestId('match-countdown')).toBeVisible();
});
