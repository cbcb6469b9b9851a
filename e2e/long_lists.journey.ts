// Ten thousand rows from the server in the racing-track tab's track and activity lists and in the
// user search of "添加好友": each opens, scrolls to its end with only a window of rows in the page,
// and its last row opens what a tap on any row opens.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEVSERVER, requests, routes, signIn, top, toWgs } from './helpers';

/**
 * Both the number of rows seeded and the number in the last row's name and id, so the row to look
 * for follows from it.
 */
const COUNT = 10_000;
/**
 * Upper limit for the rows in the page at any one moment, not for the total shown during the
 * scroll.
 */
const MOST_ROWS = 60;
const DETAIL = '/pace-grid-activity/runActivity/v1.0/getActivityDetail';
const USER_DETAIL = '/pace-grid-system/group-user/v1.0/getGroupUserDetail';

// Watches, from before the app starts, the largest number of rows in the page at any moment.
const ROW_WATCH = `(() => {
  window.__rowWatch = { selector: null, most: 0 };
  const count = () => {
    const w = window.__rowWatch;
    if (w.selector) w.most = Math.max(w.most, document.querySelectorAll(w.selector).length);
  };
  new MutationObserver(count).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Gives the page callbacks a type for the watch; the value itself is created at run time by the
 * ROW_WATCH script.
 */
declare global {
  interface Window {
    __rowWatch: { selector: string | null; most: number };
  }
}

/**
 * Replaces the watch object and starts the peak at the rows already present. The observer reads
 * window.__rowWatch afresh on each change, so it picks up the new object. Call it after the last
 * page load, since a new document runs ROW_WATCH again and clears the selector.
 */
const watchRows = (page: Page, selector: string): Promise<void> =>
  page.evaluate((s) => {
    window.__rowWatch = { selector: s, most: document.querySelectorAll(s).length };
  }, selector);
/**
 * Gives the peak since watchRows was called, not the present count, so a brief burst of rows
 * during the scroll still shows.
 */
const mostRows = (page: Page): Promise<number> => page.evaluate(() => window.__rowWatch.most);

/** Scrolls the list's scroll area to its end in steps, a frame each, as a finger would. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    let area: HTMLElement | null = el as HTMLElement;
    // The search starts at the list itself, so it works whether the list or one of its ancestors
    // does the scrolling.
    while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement;
    if (!area) throw new Error('no scroll area');
    const steps = 40;
    for (let i = 1; i <= steps; i += 1) {
      // The height is read again at each step because a windowed list may correct its total height
      // as rows are measured. With a range of 800,000 px the first step goes to 20,000, and at i =
      // 40 the factor is 1, which is the end.
      area.scrollTop = ((area.scrollHeight - area.clientHeight) * i) / steps;
      // Waiting a frame gives the page time to react to the scroll and render rows, so that the
      // observer can count them before the next step.
      await new Promise((r) => requestAnimationFrame(() => r(0)));
    }
  });
}

test.use({
  geolocation: { ...toWgs({ latitude: 30.5612, longitude: 104.0671 }), accuracy: 10 },
  permissions: ['geolocation'],
});

test.beforeEach(async ({ page }) => {
  // An init script runs in each new document before the page's own scripts, so the observer is in
  // place before the app renders.
  await page.addInitScript(ROW_WATCH);
});

test.afterEach(async ({ page }) => {
  // The seeded rows live on the server and outlast the page. Clearing the three kinds after each
  // test, failed ones included, keeps them out of the tests that follow.
  for (const what of ['tracks', 'activities', 'users']) await page.request.delete(`${DEVSERVER}/__test/${what}`);
});

async function openRacingTab(page: Page): Promise<Locator> {
  await page.locator('nav button[data-label="赛道"]').click();
  const tab = top(page, '/scaffold').locator('[data-tab="Activity365"]');
  await expect(tab).toBeVisible();
  return tab;
}

test('ten thousand tracks of the racing-track tab: a window of rows, and the last one opens its details', async ({ page }) => {
  // Seeding comes before sign-in so that the rows exist when the app first asks for them, and a
  // refused request stops the test here.
  expect((await page.request.put(`${DEVSERVER}/__test/tracks`, { data: { count: COUNT } })).ok()).toBe(true);
  await signIn(page);
  // Set before the tab opens, so the list's first render counts towards the peak as well.
  await watchRows(page, '[data-tab="Activity365"] [data-testid="track-list"] [data-testid="track-card"]');
  const tab = await openRacingTab(page);
  const list = tab.getByTestId('track-list');
  await expect(list.getByTestId('track-card').first()).toContainText('第1号跑道');
  await scrollToEnd(list);
  // The characters around the number make the match exact: the name of row 1000 does not contain
  // the text for row 10000.
  const last = list.getByTestId('track-card').filter({ hasText: `第${COUNT}号跑道` });
  await expect(last).toBeVisible();
  expect(await mostRows(page)).toBeLessThanOrEqual(MOST_ROWS);
  await last.click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/racingTrackDetails']);
});

test('ten thousand activities: a window of rows, and the last one opens its details', async ({ page }) => {
  expect((await page.request.put(`${DEVSERVER}/__test/activities`, { data: { count: COUNT } })).ok()).toBe(true);
  await signIn(page);
  // The activity list is not open yet, so this starts from its first render; the selector leaves
  // out the cards of the track list.
  await watchRows(page, '[data-tab="Activity365"] [data-testid="activity-list"] [data-testid="activity-card"]');
  const tab = await openRacingTab(page);
  await tab.getByRole('tab', { name: '活动365' }).click();
  const list = tab.getByTestId('activity-list');
  await expect(list.getByTestId('activity-card').first()).toContainText('第1场晨跑');
  await scrollToEnd(list);
  const last = list.getByTestId('activity-card').filter({ hasText: `第${COUNT}场晨跑` });
  await expect(last).toBeVisible();
  expect(await mostRows(page)).toBeLessThanOrEqual(MOST_ROWS);
  await last.click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/activityDetails']);
  await expect(top(page, '/activityDetails').getByText(`第${COUNT}场晨跑`).first()).toBeVisible();
  // The route is the same whichever row is tapped, so the id in the recorded request is what ties
  // the page to the last row.
  expect((await requests(page, DETAIL)).map((r) => new URLSearchParams(r.query).get('runActivityId'))).toContain(`ra-many-${COUNT}`);
});

test("ten thousand found users: a window of rows, and the last one opens that runner's home page", async ({ page }) => {
  expect((await page.request.put(`${DEVSERVER}/__test/users`, { data: { count: COUNT } })).ok()).toBe(true);
  // Builds an eleven-digit number from 137, the last seven digits of the millisecond clock and a
  // 9: a clock ending in 0123456 gives 13701234569. The digits repeat after about 2.8 hours, so
  // runs close together get different numbers.
  await signIn(page, `137${String(Date.now()).slice(-7)}9`);
  await page.getByRole('button', { name: '跑团', exact: true }).click();
  await top(page, '/scaffold')
    .getByRole('button', { name: /通讯录/ })
    .click();
  const chat = top(page, '/RunGroup');
  await chat.getByRole('tab', { name: '好友' }).click();
  await chat.getByRole('button', { name: '添加好友' }).click();
  const add = top(page, '/runGroupAddFriend');
  await add.getByRole('button', { name: '搜索' }).click();
  // Set before typing, so results rendered while the query is still being typed count as well.
  await watchRows(page, '.route-page[data-route="/runGroupAddFriend"] [data-testid="search-results"] .adm-list-item');
  await add.getByPlaceholder('请输入查找的姓名或手机号码').pressSequentially('寻跑者');
  const list = add.getByTestId('search-results');
  // Names carry a number padded to five digits, so the first is 00001, while 10000 already has
  // five and needs no padding below.
  await expect(list.getByText('寻跑者00001', { exact: true })).toBeVisible();
  await scrollToEnd(list);
  const last = list.getByText(`寻跑者${COUNT}`, { exact: true });
  await expect(last).toBeVisible();
  expect(await mostRows(page)).toBeLessThanOrEqual(MOST_ROWS);
  await last.click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/RunGroup', '/runGroupAddFriend', '/user-home']);
  await expect(top(page, '/user-home').getByText(`寻跑者${COUNT}`, { exact: true })).toBeVisible();
  expect((await requests(page, USER_DETAIL)).map((r) => new URLSearchParams(r.query).get('userId'))).toContain(`u-many-${COUNT}`);
});
