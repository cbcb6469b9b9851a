// The exercise data page: its two loads, their figures, the month heading and a failed load.
import { expect, test, type Page, type Route } from '@playwright/test';
import { routes, signIn, top } from './helpers';

/**
 * Each path is used in two ways: as the tail of a routing glob and as the exact pathname that
 * watch compares.
 */
const sportPath = '/pace-grid-running/historyStatus/v1.0/getSportData';
const monthPath = '/pace-grid-running/historyStatus/v1.0/getMonthHistoryData';
/**
 * The result is a JSON string, not an object. json() then stringifies the whole body, so each
 * entry of historyDataList reaches the page as text that has to be parsed a second time.
 */
const run = (distance: number, avgSpeed: string) =>
  JSON.stringify({ avgSpeed, burnCalories: 320, createTime: '2026-03-02 07:10:00', distance, historyStatusId: 'h', timeConsuming: 1900, trackPicUrl: '' });
const json = (route: Route, body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** Every app request on a path, as the page sent it. */
function watch(page: Page, path: string): string[] {
  // The listener goes on pushing into this same array after the return, so callers read it later
  // as a running log. Requests made before the call are not in it.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only the query is kept. A request without one is logged as an empty string, which is why one
    // plain totals load reads [''] and not [].
    if (url.pathname === path && r.method() === 'GET') seen.push(url.search);
  });
  return seen;
}

async function openExercise(page: Page) {
  await page.getByText('我的', { exact: true }).click();
  await top(page, '/scaffold').getByText('数据', { exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/mineExercise']);
  return top(page, '/mineExercise');
}

test.beforeEach(async ({ page }) => {
  // Installed before sign-in so the app starts on the fixed date. The month heading "三月", the year
  // and ?date=2026-03-15 all derive from it; the instant is 02:00 in UTC, so it is the 15th there
  // as well.
  await page.clock.install({ time: new Date('2026-03-15T10:00:00+08:00') });
  await signIn(page);
});

test('placeholders, then the answers; one request each per opening, none after coming back', async ({ page }) => {
  // A promise executor runs at once, so the real resolver replaces this no-op before the route
  // handler below is registered.
  let releaseTotals: () => void = () => {};
  const totalsHeld = new Promise<void>((r) => (releaseTotals = r));
  await page.route(`**${sportPath}`, async (route) => {
    await totalsHeld;
    await json(route, { avgKm: 3.1, avgSpeed: "5'30''", totalBurnCalories: 900, totalHour: 4.5, totalKm: 12.5, totalRunningCount: 4 });
  });
  // This pattern needs a query after the path, while the totals pattern ends with the path itself.
  await page.route(`**${monthPath}?*`, (route) =>
    json(route, { totalHour: 1.2, totalKm: 11.25, totalRunningCount: 2, historyDataList: [run(5, "5'40''"), run(6.25, "5'10''")] }),
  );
  const sport = watch(page, sportPath);
  const month = watch(page, monthPath);

  const exercise = await openExercise(page);
  // The totals answer is still held here, so 0km is the placeholder. The month rows arrive in the
  // meantime, which shows that neither load waits for the other.
  await expect(exercise.getByTestId('total-km')).toHaveText('0km');
  await expect(exercise.getByText('三月', { exact: true })).toBeVisible();
  await expect(exercise.getByText('2026', { exact: true })).toBeVisible();
  await expect(exercise.getByTestId('month-run')).toHaveCount(2);
  releaseTotals();
  await expect(exercise.getByTestId('total-km')).toHaveText('12.5km');
  await expect(exercise.getByText("5'30''", { exact: true })).toBeVisible();
  await expect(exercise.getByText('6.25公里', { exact: true })).toBeVisible();
  expect(sport).toEqual(['']);
  expect(month).toEqual(['?date=2026-03-15']);

  for (const [button, route] of [
    ['数据统计', '/mine-data-statistics'],
    ['查看月报', '/mine-data-monthly-report'],
  ]) {
    await exercise.getByRole('button', { name: button }).click();
    await expect.poll(() => routes(page)).toEqual(['/scaffold', '/mineExercise', route]);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/scaffold', '/mineExercise']);
  }
  await expect(exercise.getByTestId('total-km')).toHaveText('12.5km');
  // Both logs have been filling since before the page opened, so a reload caused by either return
  // from a subpage would make a length 2.
  expect([sport.length, month.length]).toEqual([1, 1]);
});

test('whole figures as whole numbers, and a month without runs shows its totals only', async ({ page }) => {
  // JSON has no separate form for 12.0, so the page receives 12 and must show "12km" without a
  // decimal.
  await page.route(`**${sportPath}`, (route) =>
    json(route, { avgKm: 3, avgSpeed: "5'30''", totalBurnCalories: 900, totalHour: 4, totalKm: 12.0, totalRunningCount: 4 }),
  );
  // historyDataList is left out altogether, not sent as an empty array, so the page has to cope
  // with the field being absent.
  await page.route(`**${monthPath}?*`, (route) => json(route, { totalHour: 2, totalKm: 12, totalRunningCount: 3 }));
  const exercise = await openExercise(page);
  await expect(exercise.getByTestId('total-km')).toHaveText('12km');
  await expect(exercise.getByTestId('month').getByText('12', { exact: true })).toBeVisible();
  await expect(exercise.getByText('次，共')).toBeVisible();
  await expect(exercise.getByTestId('month-run')).toHaveCount(0);
});

test('a failed load says so once and leaves its placeholders', async ({ page }) => {
  // Only the totals fail. The month still answers, so its 7.5 must appear beside the untouched
  // 0km.
  await page.route(`**${sportPath}`, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  await page.route(`**${monthPath}?*`, (route) => json(route, { totalHour: 2, totalKm: 7.5, totalRunningCount: 3 }));
  const exercise = await openExercise(page);
  await expect(page.getByText('加载失败，请稍后重试')).toHaveCount(1);
  await expect(exercise.getByTestId('total-km')).toHaveText('0km');
  await expect(exercise.getByText('7.5', { exact: true })).toBeVisible();
});
