// Long lists: the track choice with 10,000 official tracks from the devserver, at 1× CPU. Times,
// inside the page, the opening ("确定选择" on the run tab → first rows painted), a scroll from the
// top to the bottom (long tasks over 50 ms), a tap on the last row (tap → highlight painted) and
// "确认选择" (tap → running screen painted). Then, at 4× CPU, the member list of 2,000 and the city
// list: opening and a scroll to the end (bench/windowed_lists.ts).
//   npm run bench:lists                        (10,000 rows, 3 rounds)
//   npm run bench:lists -- --dist <built app>  (measure another build)
//   tsx bench/lists_bench.ts --short           (300 rows, one round: checks that it runs)
import type { Page } from '@playwright/test';
import { benchMemberAndCityLists } from './windowed_lists';
import { PAGE_KIT, benchArgs, benchPorts, buildApp, fmt, launchChromium, median, phoneContext, runBench, serveStatic, signIn, startDevserver } from './kit';

/** By the lake of the sample city (WGS-84, as the browser reports it), beside the made tracks. */
const HERE = { latitude: 30.5637, longitude: 104.0646, accuracy: 10 };

const trackId = (n: number): string => `ot-many-${String(n).padStart(5, '0')}`;
const rowSelector = (n: number, pressed?: boolean): string =>
  `.route-page[data-route="/track-choose"] [data-track-id="${trackId(n)}"]${pressed === undefined ? '' : `[aria-pressed="${pressed}"]`}`;

/** Starts waiting in the page for a paint; the returned function gives its time. */
async function waitPaint(page: Page, selector: string): Promise<() => Promise<number>> {
  await page.evaluate(`window.__pending = window.__whenPainted(${JSON.stringify(selector)}); 0`);
  return () => page.evaluate('window.__pending') as Promise<number>;
}

const lastClick = (page: Page): Promise<number> => page.evaluate('window.__lastClickMs') as Promise<number>;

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
  try {
    for (let r = 0; r < rounds; r += 1) {
      const context = await phoneContext(browser);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(HERE);
      await context.addInitScript(PAGE_KIT);
      const page = await context.newPage();
      try {
        results.push(await round(page, site.origin, count));
      } finally {
        await context.close();
      }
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
  console.log(`scroll top → bottom: ${allLong.filter((d) => d > 50).length} long task(s) over 50 ms, longest ${fmt(Math.max(0, ...allLong))}  (goal: none over 50)`);
  console.log(`tap on the last row → highlight painted: ${med((r) => r.tapMs)}  (goal ≤ 100)  [${results.map((r) => fmt(r.tapMs)).join(' ')}]`);
  console.log(`"确认选择" → running screen painted: ${med((r) => r.confirmMs)}  [${results.map((r) => fmt(r.confirmMs)).join(' ')}]`);
  if (results.length !== rounds) throw new Error('lists benchmark measured nothing');
}

runBench(main);
