// Long lists: the track choice with 10,000 official tracks from the devserver, at 1× CPU. Times,
// inside the page, the opening ("确定选择" on the run tab → first rows painted), a scroll from the
// top to the bottom (long tasks over 50 ms), a tap on the last row (tap → highlight painted) and
// "确认选择" (tap → running screen painted). The racing-track tab's tracks and activities and the
// user search of "添加好友", 10,000 rows each at 1× CPU: the opening (tap → first row painted), the
// rows in the page, the scroll and a tap on the last row (tap → the page it opens painted). Then,
// at 4× CPU, the member list of 2,000 and the city list: opening and a scroll to the end
// (bench/windowed_lists.ts), the devserver's pictures answered as photos (bench/photos.ts).
//   npm run bench:lists                        (10,000 rows, 3 rounds)
//   npm run bench:lists -- --dist <built app>  (measure another build)
//   tsx bench/lists_bench.ts --short           (300 rows, one round: checks that it runs)
//   npm run bench:lists -- --svg-pictures      (the member and city lists with the devserver's own pictures)
import type { Page } from '@playwright/test';
import { benchMemberAndCityLists } from './windowed_lists';
import {
  PAGE_KIT,
  benchArgs,
  benchPorts,
  buildApp,
  fmt,
  lastClick,
  launchChromium,
  median,
  phoneContext,
  runBench,
  serveStatic,
  signIn,
  startDevserver,
  waitPaint,
} from './kit';

/** By the lake of the sample city (WGS-84, as the browser reports it), beside the made tracks. */
const HERE = { latitude: 30.5637, longitude: 104.0646, accuracy: 10 };

const trackId = (n: number): string => `ot-many-${String(n).padStart(5, '0')}`;
const rowSelector = (n: number, pressed?: boolean): string =>
  `.route-page[data-route="/track-choose"] [data-track-id="${trackId(n)}"]${pressed === undefined ? '' : `[aria-pressed="${pressed}"]`}`;

interface Round {
  openMs: number;
  answerMs: number;
  rowsInPage: number;
  longTasks: number[];
  tapMs: number;
  confirmMs: number;
}

const SCROLL_SCRIPT = `(async () => {
  const list = document.querySelector('.route-page[data-route="/track-choose"] [data-testid="track-list"]');
  let area = list;
  while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement;
  window.__longTasks.length = 0;
  const frames = 120;
  const end = area.scrollHeight - area.clientHeight;
  for (let i = 1; i <= frames; i += 1) {
    area.scrollTop = (end * i) / frames;
    await new Promise((r) => requestAnimationFrame(() => r(0)));
  }
  await new Promise((r) => setTimeout(r, 0));
  return window.__longTasks.slice();
})()`;

async function round(page: Page, origin: string, count: number): Promise<Round> {
  await signIn(page, origin);
  await page.getByLabel('跑步', { exact: true }).click();
  const panel = page.locator('.route-page[data-route="/scaffold"] [data-testid="mode-panel"]');
  await page.locator('.route-page[data-route="/scaffold"]').getByText('累计跑量').waitFor();
  await panel.getByRole('button', { name: '赛道跑' }).click();

  const opened = await waitPaint(page, rowSelector(1, true));
  await panel.getByRole('button', { name: '确定选择' }).click();
  const openedAt = await opened();
  const tappedAt = await lastClick(page);
  const answerEnd = (await page.evaluate(
    `Math.max(0, ...performance.getEntriesByType('resource').filter((r) => r.name.includes('getOfficialTrackListPage')).map((r) => r.responseEnd))`,
  )) as number;
  const rowsInPage = await page.locator('.route-page[data-route="/track-choose"] [data-track-id]').count();

  const longTasks = (await page.evaluate(SCROLL_SCRIPT)) as number[];

  const lastRow = page.locator(rowSelector(count));
  await lastRow.waitFor();
  const picked = await waitPaint(page, rowSelector(count, true));
  await lastRow.click();
  const pickedAt = await picked();
  const rowTapAt = await lastClick(page);

  const running = await waitPaint(page, '.route-page[data-route="/running"]');
  await page.locator('.route-page[data-route="/track-choose"]').getByRole('button', { name: '确认选择' }).click();
  const runningAt = await running();
  const confirmAt = await lastClick(page);
  await page.locator('.route-page[data-route="/running"]').getByText('立即开跑').waitFor();

  return { openMs: openedAt - tappedAt, answerMs: answerEnd - tappedAt, rowsInPage, longTasks, tapMs: pickedAt - rowTapAt, confirmMs: runningAt - confirmAt };
}

/** A list of the app with its way in, its rows and the page its last row opens. */
interface ListCase {
  label: string;
  seed: string;
  /** From the main screen to the moment before the tap that shows the list. */
  prepare(page: Page): Promise<void>;
  /** The tap (or the typing) that shows the list. */
  open(page: Page): Promise<void>;
  rows: string;
  lastRow(count: number): string;
  opens: string;
}

const tabRows = (list: string, card: string): string =>
  `.route-page[data-route="/scaffold"] [data-tab="Activity365"] [data-testid="${list}"] [data-testid="${card}"]`;
const searchRows = '.route-page[data-route="/runGroupAddFriend"] [data-testid="search-results"] .adm-list-item';

const LIST_CASES: ListCase[] = [
  {
    label: 'racing-track tab, tracks',
    seed: 'tracks',
    prepare: async () => {},
    open: (page) => page.locator('nav button[data-label="赛道"]').click(),
    rows: tabRows('track-list', 'track-card'),
    lastRow: (count) => `${tabRows('track-list', 'track-card')}:has-text("第${count}号跑道")`,
    opens: '.route-page[data-route="/racingTrackDetails"]',
  },
  {
    label: 'racing-track tab, activities',
    seed: 'activities',
    prepare: async (page) => {
      await page.locator('nav button[data-label="赛道"]').click();
      await page.locator(tabRows('track-list', 'track-card')).first().waitFor();
    },
    open: (page) => page.locator('.route-page[data-route="/scaffold"] [data-tab="Activity365"]').getByRole('tab', { name: '活动365' }).click(),
    rows: tabRows('activity-list', 'activity-card'),
    lastRow: (count) => `${tabRows('activity-list', 'activity-card')}:has-text("第${count}场晨跑")`,
    opens: '.route-page[data-route="/activityDetails"]',
  },
  {
    label: '添加好友, found users',
    seed: 'users',
    prepare: async (page) => {
      await page.getByRole('button', { name: '跑团', exact: true }).click();
      await page
        .locator('.route-page[data-route="/scaffold"]')
        .getByRole('button', { name: /通讯录/ })
        .click();
      const chat = page.locator('.route-page[data-route="/RunGroup"]');
      await chat.getByRole('tab', { name: '好友' }).click();
      await chat.getByRole('button', { name: '添加好友' }).click();
      const add = page.locator('.route-page[data-route="/runGroupAddFriend"]');
      await add.getByRole('button', { name: '搜索' }).click();
    },
    // The name put in at once (one input event): the search goes out and its rows are drawn.
    open: (page) => page.locator('.route-page[data-route="/runGroupAddFriend"]').getByPlaceholder('请输入查找的姓名或手机号码').fill('寻跑者'),
    rows: searchRows,
    lastRow: (count) => `${searchRows}:has-text("寻跑者${String(count).padStart(5, '0')}")`,
    opens: '.route-page[data-route="/user-home"]',
  },
];

interface ListRound {
  openMs: number;
  rowsInPage: number;
  longTasks: number[];
  tapMs: number;
}

// A list that draws every row can take seconds a frame: after 20 s the scroll jumps to the end.
const scrollScript = (rows: string): string => `(async () => {
  let area = document.querySelector(${JSON.stringify(rows)});
  while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement;
  window.__longTasks.length = 0;
  const frames = 120;
  const end = area.scrollHeight - area.clientHeight;
  const giveUp = performance.now() + 20000;
  for (let i = 1; i <= frames; i += 1) {
    area.scrollTop = performance.now() > giveUp ? end : (end * i) / frames;
    await new Promise((r) => requestAnimationFrame(() => r(0)));
    if (area.scrollTop >= end - 1) break;
  }
  await new Promise((r) => setTimeout(r, 0));
  return window.__longTasks.slice();
})()`;

async function listRound(page: Page, origin: string, c: ListCase, count: number, phone: string): Promise<ListRound> {
  await signIn(page, origin, phone);
  await c.prepare(page);
  const opened = await waitPaint(page, c.rows);
  await c.open(page);
  const openedAt = await opened();
  // Typing is an input event, not a click: the later of the two stands for the tap.
  const startedAt = (await page.evaluate('Math.max(window.__lastClickMs, window.__lastKeyMs)')) as number;
  const rowsInPage = await page.locator(c.rows).count();
  const longTasks = (await page.evaluate(scrollScript(c.rows))) as number[];
  const last = page.locator(c.lastRow(count));
  await last.waitFor();
  const shown = await waitPaint(page, c.opens);
  await last.click();
  const shownAt = await shown();
  const tapAt = await lastClick(page);
  return { openMs: openedAt - startedAt, rowsInPage, longTasks, tapMs: shownAt - tapAt };
}

async function seed(origin: string, what: string, count: number | null): Promise<void> {
  const res = await fetch(
    `${origin}/__test/${what}`,
    count === null ? { method: 'DELETE' } : { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count }) },
  );
  if (!res.ok) throw new Error(`seeding ${what}: ${res.status}`);
}

async function main(): Promise<void> {
  const args = benchArgs();
  const count = args.short ? 300 : 10_000;
  const rounds = args.rounds ?? (args.short ? 1 : 3);
  const ports = benchPorts();
  const dev = await startDevserver(ports.devserver);
  const { seedManyTracks } = await import('../devserver/routes/track');
  seedManyTracks(dev.state, count);
  const appDir = args.dist ?? (await buildApp(ports.devserver));
  const site = await serveStatic(ports.app, [{ prefix: '/', dir: appDir }]);
  const browser = await launchChromium();
  const results: Round[] = [];
  const listResults = new Map<string, ListRound[]>();
  const devOrigin = `http://127.0.0.1:${ports.devserver}`;
  const inContext = async <T>(fn: (page: Page) => Promise<T>): Promise<T> => {
    const context = await phoneContext(browser);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    await context.addInitScript(PAGE_KIT);
    const page = await context.newPage();
    try {
      return await fn(page);
    } finally {
      await context.close();
    }
  };
  try {
    for (let r = 0; r < rounds; r += 1) results.push(await inContext((page) => round(page, site.origin, count)));
    for (const c of LIST_CASES) {
      await seed(devOrigin, c.seed, count);
      const done: ListRound[] = [];
      for (let r = 0; r < rounds; r += 1) done.push(await inContext((page) => listRound(page, site.origin, c, count, `1361000${String(r).padStart(4, '0')}`)));
      listResults.set(c.label, done);
      await seed(devOrigin, c.seed, null);
    }
    await benchMemberAndCityLists(browser, site.origin, `http://127.0.0.1:${ports.devserver}`, args);
  } finally {
    await browser.close();
    await site.close();
    await dev.close();
  }
  const med = (pick: (r: Round) => number): string => fmt(median(results.map(pick)));
  const allLong = results.flatMap((r) => r.longTasks);
  console.log(`track choice with ${count} tracks at 1× CPU, ${rounds} round(s); medians, ms`);
  console.log(`open ("确定选择" → first rows painted): ${med((r) => r.openMs)}  (goal ≤ 300)  [${results.map((r) => fmt(r.openMs)).join(' ')}]`);
  console.log(`  of which the server's answer: ${med((r) => r.answerMs)}; rows in the page: ${med((r) => r.rowsInPage)}`);
  console.log(
    `scroll top → bottom: ${allLong.filter((d) => d > 50).length} long task(s) over 50 ms, longest ${fmt(Math.max(0, ...allLong))}  (goal: none over 50)`,
  );
  console.log(`tap on the last row → highlight painted: ${med((r) => r.tapMs)}  (goal ≤ 100)  [${results.map((r) => fmt(r.tapMs)).join(' ')}]`);
  console.log(`"确认选择" → running screen painted: ${med((r) => r.confirmMs)}  [${results.map((r) => fmt(r.confirmMs)).join(' ')}]`);
  for (const [label, done] of listResults) {
    const m = (pick: (r: ListRound) => number): string => fmt(median(done.map(pick)));
    const long = done.flatMap((r) => r.longTasks);
    console.log(`${label}, ${count} rows, ${done.length} round(s); medians, ms`);
    console.log(
      `  open (tap → first row painted): ${m((r) => r.openMs)}  [${done.map((r) => fmt(r.openMs)).join(' ')}]; rows in the page: ${m((r) => r.rowsInPage)}`,
    );
    console.log(`  scroll top → bottom: ${long.filter((d) => d > 50).length} long task(s) over 50 ms, longest ${fmt(Math.max(0, ...long))}`);
    console.log(`  tap on the last row → its page painted: ${m((r) => r.tapMs)}  [${done.map((r) => fmt(r.tapMs)).join(' ')}]`);
  }
  if (results.length !== rounds || listResults.size !== LIST_CASES.length) throw new Error('lists benchmark measured nothing');
}

runBench(main);
