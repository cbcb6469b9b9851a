// A free run: start, move along a route of known length, pause (the way walked then does not
// count), resume, a finish too short to save, then a finish that is uploaded and replaced by the
// result screen. Positions are fed as WGS-84 (the app turns them into the map's GCJ-02); the run
// clock, the location interval and the long press follow the page clock.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { longPress, requests, routes, runTab, signIn, top, toWgs, type LoggedRequest } from './helpers';

const UPLOAD = '/pace-grid-running/historyStatus/v1.0/addRunningInfo';
const metresPerDegree = (6371000 * Math.PI) / 180;
/** Start of the route, as the map (GCJ-02) has it; each fix is `step` metres further north. */
const START = { latitude: 30.5612, longitude: 104.0671 };
const step = 20;
/** This journey's own user, so that its upload is told apart from other journeys' on the devserver. */
const PHONE = '13966660006';

function subOf(token: string | undefined): string | null {
  const part = token?.split('.')[1];
  if (!part) return null;
  return (JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as { sub?: string }).sub ?? null;
}

const gcjAt = (metres: number): { latitude: number; longitude: number } => ({
  latitude: START.latitude + metres / metresPerDegree,
  longitude: START.longitude,
});

function wgs(metres: number): { latitude: number; longitude: number; accuracy: number } {
  return { ...toWgs(gcjAt(metres)), accuracy: 10 };
}

test.use({ geolocation: wgs(-20), permissions: ['geolocation'] });

const myUploads = async (page: Page): Promise<LoggedRequest[]> => (await requests(page, UPLOAD)).filter((r) => subOf(r.headers.authorization) === PHONE);

/** Moves the phone, lets the page see it, then lets the 5-second location interval pass. */
async function moveTo(page: Page, metres: number): Promise<void> {
  await page.context().setGeolocation(wgs(metres));
  // The position reaches the page's watch on its own; give it a moment of real time.
  await page.waitForTimeout(150);
  await page.clock.runFor(5000);
}

/** Motion events that the step detector reads as n steps. */
async function walkSteps(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await page.evaluate(() => {
      for (const z of [8, 14]) {
        window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 0, y: 0, z } }));
      }
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 0, y: 0, z: 8 } }));
    });
    await page.clock.runFor(300);
  }
}

const board = (running: Locator): Locator => running.getByTestId('simple-running-mode');
const cell = (running: Locator, label: string): Locator => board(running).locator(`[data-figure="${label}"]`);

test('a free run is recorded, paused, resumed and uploaded; the result replaces the running screen', async ({ page }) => {
  await signIn(page, PHONE);
  await page.clock.install();

  await page.getByLabel('跑步', { exact: true }).click();
  const tab = runTab(page);
  await tab.getByTestId('mode-panel').getByRole('button', { name: '确定选择' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running']);
  const running = top(page, '/running');
  await expect(running.getByRole('button', { name: '立即开跑' })).toBeVisible();
  await expect(running.getByTestId('gps-signal')).toHaveText('GPS信号：强');
  await expect(running.locator('[data-marker="000000001"]')).toHaveCount(1);

  await running.getByRole('button', { name: '立即开跑' }).click();
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
  await running.getByRole('button', { name: '切换模式' }).click();
  await expect(board(running)).toBeVisible();

  // The first fix of the stretch starts the route; two more add 2 × 20 m.
  let metres = 0;
  await moveTo(page, metres);
  for (let i = 0; i < 2; i++) await moveTo(page, (metres += step));
  await walkSteps(page, 4);
  await expect(cell(running, '公里(km)')).toHaveText('0.04');
  await expect(cell(running, '消耗(kcal)')).toHaveText('3.00');
  await expect(cell(running, '时长')).not.toHaveText('00:00:00');
  await expect(cell(running, '平均配速')).not.toHaveText("0'00''");
  await expect(running.getByTestId('current-pace')).not.toHaveText("0'00''");

  // The orange live route is drawn on the map.
  await running.getByRole('button', { name: '切换模式' }).click();
  const live = running.locator('[data-polyline="000000001"] path');
  await expect(live.first()).toHaveAttribute('stroke', 'rgba(250, 137, 38, 1)');
  await expect.poll(async () => ((await live.first().getAttribute('d')) ?? '').split('L').length).toBe(3);

  // Back while running is refused with the notice.
  await running.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByText('请先结束当前跑步')).toBeVisible();
  await expect(page.getByText('🏃\u200D跑步进行中')).toBeVisible();
  expect(await routes(page)).toEqual(['/scaffold', '/running']);

  // A pause: the 100 m walked meanwhile do not count, nor do the steps.
  await running.getByRole('button', { name: '暂停' }).click();
  await expect(running.getByRole('button', { name: '继续跑步' })).toBeVisible();
  await expect(running.getByRole('button', { name: '长按结束' })).toBeVisible();
  await expect(running.getByRole('button', { name: '暂停' })).toHaveCount(0);
  await moveTo(page, (metres += 100));
  await walkSteps(page, 3);

  // Finished under 30 counted seconds: it cannot be saved; "继续跑步" goes on.
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
  await expect(page.getByText('本次跑步时间或距离过短，无法保存记录，确认结束吗？')).toBeVisible();
  await page.locator('.adm-dialog').getByRole('button', { name: '继续跑步' }).click();
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();

  // Running again from where the runner stands now.
  for (let i = 0; i < 6; i++) await moveTo(page, (metres += step));
  await walkSteps(page, 2);
  await running.getByRole('button', { name: '切换模式' }).click();
  await expect(cell(running, '公里(km)')).toHaveText('0.14');
  await running.getByRole('button', { name: '暂停' }).click();

  const answered = page.waitForResponse((r) => r.url().includes(UPLOAD));
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
  expect((await answered).status()).toBe(200);
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result']);

  // The devserver got it from this user, with the stored token as it is.
  const mine = await myUploads(page);
  expect(mine.length).toBeGreaterThan(0);
  const upload = mine[mine.length - 1];
  expect(upload.headers['content-type']).toContain('application/json');
  const body = JSON.parse(upload.body) as {
    distance: number;
    timeConsuming: number;
    avgSpeed: number;
    stepCount: number;
    burnCalories: number;
    runType: string;
    officialTrackId: string | null;
    endTime: string | null;
    trackInfo: { trackPointList: { latitude: number; longitude: number }[] }[];
    mEmStepHz: { minute: number; cadence: number; stride: number }[];
    kSpeed: unknown[];
  };
  expect(body.runType).toBe('WISHES');
  expect(body.officialTrackId).toBeNull();
  expect(body.endTime).not.toBeNull();
  expect(body.timeConsuming).toBeGreaterThanOrEqual(30);
  // 2 × 20 m in the first stretch and 5 × 20 m after the short finish; the pause's 100 m not.
  expect(body.distance).toBeGreaterThan(139.5);
  expect(body.distance).toBeLessThan(140.5);
  expect(body.avgSpeed).toBeCloseTo(1000 / (body.distance / body.timeConsuming) / 60, 6);
  expect(body.stepCount).toBe(6);
  expect(body.mEmStepHz.reduce((s, m) => s + m.cadence, 0)).toBe(6);
  expect(body.mEmStepHz.reduce((s, m) => s + m.stride, 0)).toBeCloseTo(body.distance, 3);
  expect(body.burnCalories).toBeCloseTo(body.distance * 0.075, 6);
  expect(body.trackInfo.map((t) => t.trackPointList.length)).toEqual([3, 6]);
  const first = body.trackInfo[0].trackPointList[0];
  expect(first.latitude).toBeCloseTo(START.latitude, 5);
  expect(first.longitude).toBeCloseTo(START.longitude, 5);
  expect(body.kSpeed).toHaveLength(1);
});
