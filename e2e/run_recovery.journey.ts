// A run that is not lost: reloaded mid-run it comes back paused and is uploaded once with both
// stretches; a finished run whose upload failed (a web page answered 200, a 500) survives a reload
// and uploads on the next long press; a portal's text page or an error envelope answered 200 keeps
// the run, an empty 200 does not; a retry after a reply that never arrived is stored once; a
// run stored by one runner is not offered to another.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEVSERVER, SMS_CODE, longPress, requests, routes, runTab, signIn, top, toWgs, type LoggedRequest } from './helpers';

const UPLOAD = '/pace-grid-running/historyStatus/v1.0/addRunningInfo';
const SEVEN_DAYS = '/pace-grid-running/historyStatus/v1.0/getSevenDayDate';
const metresPerDegree = (6371000 * Math.PI) / 180;
const START = { latitude: 30.5612, longitude: 104.0671 };

const at = (metres: number): { latitude: number; longitude: number; accuracy: number } => ({
  ...toWgs({ latitude: START.latitude + metres / metresPerDegree, longitude: START.longitude }),
  accuracy: 10,
});

test.use({ geolocation: at(-50), permissions: ['geolocation'] });

interface Uploaded {
  startTime: string;
  distance: number;
  timeConsuming: number;
  trackInfo: { startTime: string; endTime: string; trackPointList: unknown[] }[];
}

const subOf = (token: string | undefined): string | null => {
  const part = token?.split('.')[1];
  if (!part) return null;
  return (JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as { sub?: string }).sub ?? null;
};

const uploadsOf = async (page: Page, phone: string): Promise<LoggedRequest[]> =>
  (await requests(page, UPLOAD)).filter((r) => subOf(r.headers.authorization) === phone);

/** Points of the live route line on the map (0 before it has two). */
const livePoints = async (running: Locator): Promise<number> => {
  const ds = await running.locator('[data-polyline="000000001"] path').evaluateAll((els) => els.map((e) => e.getAttribute('d') ?? ''));
  return ds.reduce((n, d) => n + (d.match(/L/g)?.length ?? 0), 0) + (ds.length > 0 ? 1 : 0);
};

let metres = 0;

/** Walks north, a fix every 5 s, until the live line holds at least `target` points. */
async function walkUntil(page: Page, running: Locator, target: number): Promise<void> {
  await expect
    .poll(
      async () => {
        metres += 20;
        await page.context().setGeolocation(at(metres));
        await page.clock.runFor(5000);
        return livePoints(running);
      },
      { intervals: [0], timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(target);
}

/** The sealed texts of the stored run (each journal write adds one), as the store keeps them; null when none. */
const storedRun = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const keys = Object.keys(localStorage)
      .filter((k) => k.startsWith('xbd.kv.runJournal.'))
      .sort();
    return keys.length === 0 ? null : keys.map((k) => `${k}=${localStorage.getItem(k)}`).join('\n');
  });

/** Lets the clock run until the stored run has been written again. */
async function untilStored(page: Page): Promise<void> {
  const before = await storedRun(page);
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1000);
        return storedRun(page);
      },
      { intervals: [0], timeout: 20_000 },
    )
    .not.toBe(before);
}

async function startFreeRun(page: Page): Promise<Locator> {
  await page.getByLabel('跑步', { exact: true }).click();
  await runTab(page).getByTestId('mode-panel').getByRole('button', { name: '确定选择' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running']);
  const running = top(page, '/running');
  await running.getByRole('button', { name: '立即开跑' }).click();
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
  metres = 0;
  return running;
}

/** Signs in and runs a free run of a few fixes and 30 s, paused: ready for "长按结束". */
async function pausedRun(page: Page, phone: string): Promise<Locator> {
  await signIn(page, phone);
  await page.clock.install();
  const running = await startFreeRun(page);
  await walkUntil(page, running, 3);
  await page.clock.runFor(30_000);
  await running.getByRole('button', { name: '暂停' }).click();
  return running;
}

/** The dialog opens with an animation that the page clock drives. */
async function shown(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(200);
        return target.isVisible();
      },
      { intervals: [0] },
    )
    .toBe(true);
}

/** Reloads, accepting the browser's question, and waits for the stored run to open again. */
async function reloadOnto(page: Page, expectAsked: boolean): Promise<void> {
  const asked: string[] = [];
  page.once('dialog', (d) => {
    asked.push(d.type());
    void d.accept();
  });
  await page.reload();
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return routes(page);
      },
      { intervals: [0], timeout: 20_000 },
    )
    .toEqual(['/scaffold', '/running']);
  if (expectAsked) expect(asked).toEqual(['beforeunload']);
}

test('a run reloaded mid-run comes back paused, is resumed and uploaded once with both stretches', async ({ page }) => {
  const phone = '13977770011';
  await signIn(page, phone);
  await page.clock.install();
  let running = await startFreeRun(page);
  await walkUntil(page, running, 4);
  await page.clock.runFor(40_000);
  await untilStored(page);
  const storedPoints = await livePoints(running);

  await reloadOnto(page, true);
  running = top(page, '/running');
  const asked = page.getByRole('dialog').filter({ hasText: '检测到未完成的跑步' });
  await shown(page, asked);
  // Paused under the question, the route drawn again.
  await expect(running.getByRole('button', { name: '暂停' })).toHaveCount(0);
  expect(await livePoints(running)).toBe(storedPoints);
  await asked.getByRole('button', { name: '继续跑步' }).click();
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
  await walkUntil(page, running, storedPoints + 2);
  await running.getByRole('button', { name: '暂停' }).click();
  const answered = page.waitForResponse((r) => r.url().includes(UPLOAD));
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
  expect((await answered).status()).toBe(200);
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result']);

  const mine = await uploadsOf(page, phone);
  expect(mine).toHaveLength(1);
  const body = JSON.parse(mine[0].body) as Uploaded;
  expect(body.trackInfo).toHaveLength(2);
  expect(body.trackInfo[0].trackPointList.length).toBe(storedPoints);
  expect(body.trackInfo[1].trackPointList.length).toBeGreaterThanOrEqual(2);
  // The 40 s and more before the reload count, and the time after it.
  expect(body.timeConsuming).toBeGreaterThanOrEqual(50);
  expect(body.trackInfo[0].endTime <= body.trackInfo[1].startTime).toBe(true);

  // Uploaded: nothing is offered after another reload.
  await page.reload();
  await expect.poll(() => routes(page)).toEqual(['/scaffold']);
  expect(await storedRun(page)).toBeNull();
});

test('a finished run whose upload failed is kept across a reload and uploads on the next long press', async ({ page }) => {
  const phone = '13977770012';
  let running = await pausedRun(page, phone);

  // A captive portal's page answered 200: not saved.
  await page.route(`**${UPLOAD}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body>请登录 Wi-Fi</body></html>' }),
  );
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
  await expect(page.getByText('上传失败，请重试')).toBeVisible();
  await expect(running.getByRole('button', { name: '长按结束' })).toBeVisible();
  expect(await routes(page)).toEqual(['/scaffold', '/running']);

  // The server failed: still kept.
  await page.unroute(`**${UPLOAD}`);
  await page.route(`**${UPLOAD}`, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"服务器错误"}' }));
  await page.clock.runFor(3000);
  await expect(page.getByText('上传失败，请重试')).toHaveCount(0);
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
  await expect(page.getByText('上传失败，请重试')).toBeVisible();
  await page.unroute(`**${UPLOAD}`);
  expect(await uploadsOf(page, phone)).toHaveLength(0);
  const first = await storedRun(page);
  expect(first).not.toBeNull();

  await reloadOnto(page, true);
  running = top(page, '/running');
  await expect(page.getByText('检测到未完成的跑步')).toHaveCount(0);
  await expect(running.getByRole('button', { name: '继续跑步' })).toHaveCount(0);
  const answered = page.waitForResponse((r) => r.url().includes(UPLOAD));
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
  expect((await answered).status()).toBe(200);
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result']);
  const mine = await uploadsOf(page, phone);
  expect(mine).toHaveLength(1);
  expect((JSON.parse(mine[0].body) as Uploaded).timeConsuming).toBeGreaterThanOrEqual(30);
});

test('a 200 that is a portal page as text/plain, or an error envelope, keeps the run; the next long press uploads it once', async ({ page }) => {
  const phone = '13977770016';
  const running = await pausedRun(page, phone);

  for (const answer of [
    { status: 200, contentType: 'text/plain', body: '\n  <!DOCTYPE html><html><body>请先登录 Wi-Fi</body></html>' },
    { status: 200, contentType: 'application/json', body: '{"code":500,"message":"数据库错误"}' },
  ]) {
    await page.route(`**${UPLOAD}`, (route) => route.fulfill(answer));
    await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
    await expect(page.getByText('上传失败，请重试')).toBeVisible();
    expect(await routes(page)).toEqual(['/scaffold', '/running']);
    expect(await storedRun(page)).not.toBeNull();
    await page.unroute(`**${UPLOAD}`);
    await page.clock.runFor(3000);
    await expect(page.getByText('上传失败，请重试')).toHaveCount(0);
  }

  expect(await uploadsOf(page, phone)).toHaveLength(0);
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result']);
  expect(await uploadsOf(page, phone)).toHaveLength(1);
});

test('an empty 200 is the server taking the run: the result opens', async ({ page }) => {
  const running = await pausedRun(page, '13977770017');
  await page.route(`**${UPLOAD}`, (route) => route.fulfill({ status: 200, body: '' }));
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result']);
  await expect(page.getByText('上传失败，请重试')).toHaveCount(0);
});

test('a retry after a reply that never arrived stores the run once', async ({ page }) => {
  const phone = '13977770013';
  const running = await pausedRun(page, phone);

  // The server takes the run, but its reply is cut off on the way back.
  await page.route(`**${UPLOAD}`, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
  await expect(page.getByText('上传失败，请重试')).toBeVisible();
  await page.unroute(`**${UPLOAD}`);
  const token = (await uploadsOf(page, phone))[0].headers.authorization ?? '';
  const total = async (): Promise<number> =>
    ((await (await page.request.get(`${DEVSERVER}${SEVEN_DAYS}`, { headers: { Authorization: token } })).json()) as { totalDistance: number }).totalDistance;
  const afterFirst = await total();

  await page.clock.runFor(3000);
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result']);
  const mine = await uploadsOf(page, phone);
  expect(mine).toHaveLength(2);
  expect(mine[1].body).toBe(mine[0].body);
  // The second upload was taken as the same run: the figures did not grow.
  expect(await total()).toBeCloseTo(afterFirst, 6);
});

test('a run stored by one runner is not offered to another on the same browser, and waits for its runner', async ({ page }) => {
  const mine = '13977770014';
  const other = '13977770015';
  await signIn(page, mine);
  await page.clock.install();
  const running = await startFreeRun(page);
  await walkUntil(page, running, 2);
  const beforePause = await storedRun(page);
  await running.getByRole('button', { name: '暂停' }).click();
  // The pause is written at once.
  await expect.poll(() => storedRun(page)).not.toBe(beforePause);

  // Signed out (the token goes), another runner signs in.
  const signOut = (): Promise<void> => page.evaluate(() => localStorage.removeItem('xbd.kv.token'));
  page.once('dialog', (d) => void d.accept());
  await signOut();
  await signIn(page, other);
  await openRunTabAndBack(page);
  expect(await routes(page)).toEqual(['/scaffold']);
  expect(await storedRun(page)).not.toBeNull();

  await signOut();
  await signInOnly(page, mine);
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return routes(page);
      },
      { intervals: [0] },
    )
    .toEqual(['/scaffold', '/running']);
  await shown(page, page.getByRole('dialog').filter({ hasText: '检测到未完成的跑步' }));
});

/** The login page's steps, without waiting for what opens after them. */
async function signInOnly(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/']);
  const login = page.locator('[data-page="login"]').last();
  await login.getByLabel('手机号').fill(phone);
  await login.getByRole('checkbox', { name: '同意用户隐私协议' }).check();
  await login.getByRole('button', { name: /发送验证码/ }).click();
  await login.getByLabel('验证码').fill(SMS_CODE);
  await login.getByRole('button', { name: '登录/注册' }).click();
}

/** A tap on the run tab: the main screen has settled and nothing opened above it. */
async function openRunTabAndBack(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await page.getByLabel('跑步', { exact: true }).click();
  await expect(runTab(page).getByText('累计跑量')).toBeVisible();
}
