// The run tab: weather (at most every two hours), the seven-day card, the mode switch, goals
// picked on the ruler or typed, and a track picked in the list and run.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearRequests, longPress, openRunTab, requests, routes, runTab, signIn, top, toWgs } from './helpers';

// A point by the lake of the sample city, as the map (GCJ-02) has it; the browser gets WGS-84.
const HERE_GCJ = { latitude: 30.5612, longitude: 104.0671 };
const here = toWgs(HERE_GCJ);

// The browser is given the converted point, while the request checks compare with HERE_GCJ, so the
// app has to turn the fix back into map coordinates before it asks for anything.
test.use({
  geolocation: { ...here, accuracy: 10 },
  permissions: ['geolocation'],
});

const WEATHER = '/pace-grid-tpsp/weather/v1.0/getWeather';
const SEVEN_DAYS = '/pace-grid-running/historyStatus/v1.0/getSevenDayDate';
const TRACKS = '/pace-grid-running/officialTrack/v1.0/getOfficialTrackListPage';
const UPLOAD = '/pace-grid-running/historyStatus/v1.0/addRunningInfo';

/**
 * Plain strings in toHaveText match the whole text, so a unit or label inside one of these
 * elements would fail. Each check also retries, which lets the caller use it before the strip has
 * changed.
 */
async function stripShows(tab: Locator, w: { temperature: string; condition: string; aqi: string }): Promise<void> {
  await expect(tab.getByTestId('weather-temperature')).toHaveText(w.temperature);
  await expect(tab.getByTestId('weather-condition')).toHaveText(w.condition);
  await expect(tab.getByTestId('weather-aqi')).toHaveText(w.aqi);
}

/**
 * Works on the run tab's mode panel, which must already be on screen. It selects the label first
 * and then confirms, because the confirm button opens whichever mode is selected at that moment.
 */
async function chooseMode(page: Page, label: string): Promise<void> {
  const panel = runTab(page).getByTestId('mode-panel');
  const tab = panel.getByRole('button', { name: label });
  // count() answers at once and doesn't wait. If the label isn't offered as a button, the click is
  // skipped and the current selection is confirmed.
  if (await tab.count()) await tab.click();
  await panel.getByRole('button', { name: '确定选择' }).click();
}

async function back(page: Page, name: string): Promise<void> {
  await top(page, name).getByRole('button', { name: '返回' }).first().click();
}

// Clearing comes after signing in, so that whatever signing in sent is left out of the request
// counts below.
test.beforeEach(async ({ page }) => {
  await signIn(page);
  await clearRequests(page);
});

test('weather once per two hours, stored across a restart; the seven days fill the card', async ({ page, context }) => {
  // Both waits are set up before the tap that causes the requests. A reply that came before its
  // wait began would be missed and the test would hang until the timeout.
  const weatherReply = page.waitForResponse((r) => r.url().includes(WEATHER) && r.status() === 200);
  const sevenReply = page.waitForResponse((r) => r.url().includes(SEVEN_DAYS) && r.status() === 200);
  await page.getByLabel('跑步', { exact: true }).click();
  const tab = runTab(page);
  // The placeholder until the fix and the answer arrive.
  await stripShows(tab, { temperature: '28', condition: '晴', aqi: '34' });

  const weather = (await (await weatherReply).json()) as { temperature: string; condition: string; aqi: string };
  await stripShows(tab, weather);
  const [asked] = await requests(page, WEATHER);
  const query = new URLSearchParams(asked.query);
  // The array comparison covers order as well as names: latitude comes first, and a third
  // parameter would fail.
  expect([...query.keys()]).toEqual(['latitude', 'longitude']);
  // Four digits mean a difference below 0.00005 degrees, roughly 5 m. The shift between WGS-84 and
  // GCJ-02 in this area is far larger, so an unconverted position can't pass.
  expect(Number(query.get('latitude'))).toBeCloseTo(HERE_GCJ.latitude, 4);
  expect(Number(query.get('longitude'))).toBeCloseTo(HERE_GCJ.longitude, 4);

  // The seven-day answer: total, the last day's cells, one bar per day scaled to the longest.
  const seven = (await (await sevenReply).json()) as {
    sevenDayDateVoList: { distance: number; stepCount: number; burnCalories: number }[];
    totalDistance: number;
  };
  const days = seven.sevenDayDateVoList;
  // The day cells show the final entry of the list. An empty list would leave this undefined and
  // stop the test at the first use of its distance.
  const last = days[days.length - 1];
  // Metres become kilometres with two decimals, so 1234 gives "1.23km" here and "1.23Km" in the
  // day cell, whose capital K is part of the expected text. Calories are also divided by 1000 but
  // keep one decimal.
  await expect(tab.getByTestId('total-distance')).toHaveText(`${(seven.totalDistance / 1000).toFixed(2)}km`);
  await expect(tab.getByTestId('day-distance')).toHaveText(`${(last.distance / 1000).toFixed(2)}Km`);
  await expect(tab.getByTestId('day-steps')).toHaveText(String(last.stepCount));
  await expect(tab.getByTestId('day-calories')).toHaveText((last.burnCalories / 1000).toFixed(1));
  // The floor of 1 keeps the divisor from being zero in a week without runs.
  const scale = Math.max(1, ...days.map((d) => d.distance));
  const heights = await tab
    .getByTestId('seven-day-bars')
    .locator('[data-height]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-height'))));
  // The longest day gets 60 and a day without distance gets 1 instead of 0. Distances of 0, 1500
  // and 3000 give a scale of 3000 and heights of 1, 30 and 60. toEqual allows no tolerance, so the
  // attribute has to hold the unrounded quotient.
  expect(heights).toEqual(days.map((d) => (d.distance === 0 ? 1 : (60 * d.distance) / scale)));

  // One fix only: a new position asks nothing more.
  await context.setGeolocation({ latitude: here.latitude + 0.01, longitude: here.longitude, accuracy: 10 });
  // A request that must not happen can't be polled for, since a count of 1 would pass immediately.
  // The fixed wait gives a wrong second request time to appear.
  await page.waitForTimeout(2500);
  expect(await requests(page, WEATHER)).toHaveLength(1);

  // A restart within two hours: no request, and the strip shows the stored weather.
  await page.reload();
  await expect.poll(() => routes(page)).toEqual(['/scaffold']);
  const again = await openRunTab(page);
  await stripShows(again, weather);
  await page.waitForTimeout(2500);
  // The recorded requests outlive the reload, so the 1 is still the request from before the
  // restart.
  expect(await requests(page, WEATHER)).toHaveLength(1);

  // Two hours later the tab asks again.
  await page.clock.install({ time: Date.now() + 2 * 3600 * 1000 + 60 * 1000 });
  await page.reload();
  await expect.poll(() => routes(page)).toEqual(['/scaffold']);
  await openRunTab(page);
  await expect.poll(async () => (await requests(page, WEATHER)).length, { timeout: 15_000 }).toBe(2);
});

test('"确定选择" opens the page of the selected mode', async ({ page }) => {
  await openRunTab(page);
  // Each round ends on the main screen again, which the next one needs to find the mode panel. The
  // route serves both as the expected top of the stack and as the page whose back button is
  // pressed.
  for (const [label, route] of [
    ['随心跑', '/running'],
    ['赛道跑', '/track-choose'],
    ['目标跑', '/running-goal'],
  ] as const) {
    await chooseMode(page, label);
    await expect.poll(() => routes(page)).toEqual(['/scaffold', route]);
    await back(page, route);
    await expect.poll(() => routes(page)).toEqual(['/scaffold']);
  }
});

test('a goal picked on the ruler or typed reaches the running screen', async ({ page }) => {
  await openRunTab(page);
  await chooseMode(page, '目标跑');
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running-goal']);
  const goalPage = top(page, '/running-goal');
  const distance = goalPage.getByRole('tabpanel', { name: '距离' });
  await expect(distance.getByText('请左右滑动选择公里数')).toBeVisible();

  // The fifth value (5 km) into the middle; the ruler reports it half a second after the rest.
  await distance.getByTestId('goal-ruler').evaluate((el) => {
    // One value takes a fifth of the ruler's width, and four such steps lead from the first value
    // to the fifth. At a width of 375 px that is 4 × 75 + 10 = 310. The 10 px leave the ruler
    // slightly off the exact spot, and the result must still be 5 km.
    el.scrollLeft = (el.clientWidth / 5) * 4 + 10;
  });
  // Outlasts the ruler's delayed report. Confirming earlier could pass on the value held before
  // the scroll.
  await page.waitForTimeout(1500);
  await distance.getByRole('button', { name: '确认选择' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running-goal', '/running']);
  const running = top(page, '/running');
  await running.getByRole('button', { name: '切换模式' }).click();
  const board = running.getByTestId('simple-running-mode');
  await expect(board.getByText('设定目标(km)')).toBeVisible();
  // Exact matching is needed because "15.00" also contains "5.00".
  await expect(board.getByText('5.00', { exact: true })).toBeVisible();
  await running.getByRole('button', { name: '切换模式' }).click();
  await back(page, '/running');
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running-goal']);

  // Typed on "时长": a text that is no number keeps the dialog open; 25 goes through.
  await goalPage.getByRole('tab', { name: '时长' }).click();
  const duration = goalPage.getByRole('tabpanel', { name: '时长' });
  await duration.getByRole('button', { name: '手动输入' }).click();
  const dialog = page.getByRole('dialog', { name: '手动输入' });
  await dialog.getByLabel('目标').fill('abc');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog.getByText('请输入大于0的数字')).toBeVisible();
  await dialog.getByLabel('目标').fill('0');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog.getByText('请输入大于0的数字')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running-goal']);
  await dialog.getByLabel('目标').fill('25');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running-goal', '/running']);
  const running2 = top(page, '/running');
  const board2 = running2.getByTestId('simple-running-mode');
  // The button toggles, so pressing it while the board is already showing would hide it.
  // isVisible() reads the present state without waiting.
  if (!(await board2.isVisible())) await running2.getByRole('button', { name: '切换模式' }).click();
  await expect(board2.getByText('设定目标(min)')).toBeVisible();
  await expect(board2.getByText('25.00', { exact: true })).toBeVisible();
});

test('a track picked in the list is run and uploaded as a track run', async ({ page }) => {
  // Installed before the tab opens, so that the run's timers belong to the controlled clock and
  // can be moved forward later.
  await page.clock.install();
  await openRunTab(page);
  // The tab's fix gives the track choice its search position.
  await expect.poll(async () => (await requests(page, WEATHER)).length, { timeout: 15_000 }).toBe(1);
  const listReply = page.waitForResponse((r) => r.url().includes(TRACKS) && r.status() === 200);
  await chooseMode(page, '赛道跑');
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/track-choose']);
  const rows = ((await (await listReply).json()) as { rows: { officialTrackId: string; trackName: string }[] }).rows;
  // The test picks the second row, so one row isn't enough.
  expect(rows.length).toBeGreaterThan(1);

  const [asked] = await requests(page, TRACKS);
  const query = new URLSearchParams(asked.query);
  // Here longitude precedes latitude, the reverse of the weather request, and the order is
  // checked.
  expect([...query.keys()]).toEqual(['longitude', 'latitude', 'meter', 'pageNo', 'pageSize', 'sortType']);
  expect(Number(query.get('longitude'))).toBeCloseTo(HERE_GCJ.longitude, 4);
  expect(Number(query.get('latitude'))).toBeCloseTo(HERE_GCJ.latitude, 4);
  // The values are compared as text: "10000" without the decimal would fail.
  expect([query.get('meter'), query.get('pageNo'), query.get('pageSize'), query.get('sortType')]).toEqual(['10000.0', '1', '20', 'DISTANCE']);

  const choose = top(page, '/track-choose');
  const list = choose.getByTestId('track-list');
  // The first row is shown as selected; pick the second.
  await expect(list.locator(`[data-track-id="${rows[0].officialTrackId}"]`)).toHaveAttribute('aria-pressed', 'true');
  // Taking a row other than the preselected one shows that the tap, and not the default, decides
  // the track that is run and uploaded.
  const picked = rows[1];
  await list.locator(`[data-track-id="${picked.officialTrackId}"]`).click();
  await expect(choose.getByTestId('track-card')).toContainText(picked.trackName);
  await choose.getByRole('button', { name: '确认选择' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/track-choose', '/running']);

  const running = top(page, '/running');
  await expect(running.getByTestId('mini-map')).toBeVisible();
  await running.getByRole('button', { name: '立即开跑' }).click();
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
  // Moves the page's clock through 35 seconds and fires the timers due on the way without waiting
  // that long. The upload must then report at least 30, which leaves five seconds of slack.
  await page.clock.runFor(35_000);
  await running.getByRole('button', { name: '暂停' }).click();
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 800);

  await expect.poll(async () => (await requests(page, UPLOAD)).length, { timeout: 15_000 }).toBe(1);
  const [upload] = await requests(page, UPLOAD);
  const body = JSON.parse(upload.body) as { runType: string; officialTrackId: string | null; timeConsuming: number };
  expect(body.runType).toBe('TRACK');
  expect(body.officialTrackId).toBe(picked.officialTrackId);
  expect(body.timeConsuming).toBeGreaterThanOrEqual(30);
  await expect.poll(() => routes(page)).toContain('/run-result');
});
