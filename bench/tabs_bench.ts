// Tab switching on the main screen, signed in, at 4× CPU: each sample a fresh context that starts
// the built app with a stored token, waits for the home tab's content and for the network to settle,
// then taps "赛道", "跑团", "我的" and "首页" twice round, with raw mouse clicks. Times, inside the
// page, the first visit of each tab and the later one, two ways: the browser's own event timing of
// the tap (from the click to the next frame painted, as the running benchmark takes it), and the
// kit's paint mark (the first frame painted with the tab's page in it: a message posted from that
// frame's animation callback, which also waits for whatever tasks the page queued before it).
//   npm run bench:tabs                        (9 rounds)
//   npm run bench:tabs -- --dist <built app>  (measure another build)
//   npm run bench:tabs -- --against <built app>  (and that build too, in the same rounds, taking turns)
//   tsx bench/tabs_bench.ts --short           (one round: checks that it runs)
//   npm run bench:tabs -- --svg-pictures      (the devserver's own pictures, not photos: see photos.ts)
//   npm run bench:tabs -- --settled           (each tap once the tab before has settled: no network for
//                                              500 ms, as a runner who reads the tab first)
import type { Browser, Page } from '@playwright/test';
import {
  PAGE_KIT,
  benchArgs,
  benchPorts,
  buildApp,
  fmt,
  lastClick,
  launchChromium,
  median,
  networkQuiet,
  phoneContext,
  runBench,
  serveStatic,
  signIn,
  slowedPage,
  startDevserver,
  waitPaint,
} from './kit';
import { picturesAsPhotos, svgPictures } from './photos';

const CPU_RATE = 4;
/** Bar label → the tab page's mark. */
const TABS = [
  ['赛道', 'Activity365'],
  ['跑团', 'RunGroupHome'],
  ['我的', 'Mine'],
  ['首页', 'Home'],
] as const;
type Label = (typeof TABS)[number][0];

const tabSelector = (mark: string): string => `.route-page[data-route="/scaffold"] [data-tab="${mark}"]`;

// Plain script text: functions compiled here carry helpers the page lacks.
const TAP_TIMING = `(() => {
  window.__clickTimings = [];
  window.__expected = null;
  window.__builtInTap = false;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'click') window.__clickTimings.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}
  // Once the tap's handlers have run: whether the tab's page is already in the document, so that
  // the frame the event timing ends with is the one that draws it.
  window.addEventListener('click', () => {
    window.__builtInTap = window.__expected !== null && document.querySelector(window.__expected) !== null;
  });
})();`;

interface Tap {
  /** The browser's event timing: click → next frame painted. */
  event: number;
  /** The kit's paint mark of the tab's page. */
  mark: number;
}

async function tap(page: Page, label: Label, mark: string, quiet: (() => Promise<void>) | null): Promise<Tap> {
  await quiet?.();
  const box = await page.locator('.route-page[data-route="/scaffold"] nav').getByText(label, { exact: true }).boundingBox();
  if (!box) throw new Error(`no bar item ${label}`);
  const selector = tabSelector(mark);
  const painted = await waitPaint(page, selector);
  const before = (await page.evaluate(`window.__expected = ${JSON.stringify(selector)}; window.__clickTimings.length`)) as number;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const markMs = (await painted()) - (await lastClick(page));
  // The entry comes once its frame is presented.
  await page.waitForFunction(`window.__clickTimings.length > ${before}`, undefined, { timeout: 10_000 });
  const [event, built] = (await page.evaluate(`[window.__clickTimings[${before}], window.__builtInTap]`)) as [number, boolean];
  // A page built after the tap's own frame: only the mark tells when it was painted.
  return { event: built ? event : markMs, mark: markMs };
}

interface Visits {
  first: Map<Label, Tap[]>;
  later: Map<Label, Tap[]>;
}

const noVisits = (): Visits => ({ first: new Map(TABS.map(([l]) => [l, []])), later: new Map(TABS.map(([l]) => [l, []])) });

/** One round in a fresh context: signed in, the home tab settled, then every tab twice round. */
async function round(browser: Browser, origin: string, into: Visits, settled: boolean): Promise<void> {
  const context = await phoneContext(browser);
  await picturesAsPhotos(context);
  try {
    const setup = await context.newPage();
    await signIn(setup, origin);
    await setup.close();
    await context.addInitScript(PAGE_KIT);
    await context.addInitScript(TAP_TIMING);
    const { page } = await slowedPage(context, CPU_RATE);
    const quiet = settled ? networkQuiet(page) : null;
    await page.goto(`${origin}/`);
    await page.locator(tabSelector('Home')).getByText('推荐跑团').waitFor();
    await page.waitForLoadState('networkidle');
    for (const pass of [into.first, into.later]) {
      for (const [label, mark] of TABS) {
        // "首页" was shown at the start: its first tap is already a later visit.
        const ms = await tap(page, label, mark, quiet);
        (label === '首页' ? into.later : pass).get(label)!.push(ms);
      }
    }
  } finally {
    await context.close();
  }
}

const listed = (taps: Tap[], by: keyof Tap): string => `${fmt(median(taps.map((t) => t[by])))} [${taps.map((t) => fmt(t[by])).join(' ')}]`;

function report(visits: Visits): void {
  for (const [label] of TABS) {
    const f = visits.first.get(label)!;
    const l = visits.later.get(label)!;
    const firstText = f.length ? `first ${listed(f, 'event')} (goal ≤ 300)  ` : '';
    console.log(`  ${label}: ${firstText}later ${listed(l, 'event')} (goal ≤ 100)`);
    const firstMark = f.length ? `first ${listed(f, 'mark')}  ` : '';
    console.log(`    paint mark: ${firstMark}later ${listed(l, 'mark')}`);
  }
}

async function main(): Promise<void> {
  const args = benchArgs();
  const rounds = args.rounds ?? (args.short ? 1 : 9);
  const settled = process.argv.includes('--settled');
  const againstDir = args.against;
  const ports = benchPorts();
  const dev = await startDevserver(ports.devserver);
  const appDir = args.dist ?? (await buildApp(ports.devserver));
  const site = await serveStatic(ports.app, [{ prefix: '/', dir: appDir }]);
  const against = againstDir ? await serveStatic(ports.app + 1, [{ prefix: '/', dir: againstDir }]) : null;
  const browser = await launchChromium();
  const visits = noVisits();
  const other = noVisits();
  try {
    for (let r = 0; r < rounds; r += 1) {
      // The two builds take turns at going first, so a slower stretch of the machine falls on both.
      const order = against && r % 2 === 1 ? [against, site] : against ? [site, against] : [site];
      for (const s of order) await round(browser, s.origin, s === site ? visits : other, settled);
    }
  } finally {
    await browser.close();
    await site.close();
    await against?.close();
    await dev.close();
  }
  const pictures = svgPictures() ? "the devserver's SVG pictures" : 'pictures as photos';
  console.log(
    `tab switching at ${CPU_RATE}× CPU, ${pictures}, ${rounds} round(s), fresh context per round${settled ? ', each tap once the tab before has settled' : ', each tap right after the tab before has painted'}; tap → next frame painted (event timing; the paint mark below), medians, ms`,
  );
  report(visits);
  if (againstDir) {
    console.log(`the other build (${againstDir}), same rounds:`);
    report(other);
  }
  const all = [...visits.first.values(), ...visits.later.values()].flat();
  if (all.length === 0 || !all.every((t) => Number.isFinite(t.event) && Number.isFinite(t.mark))) throw new Error('tabs benchmark measured nothing');
}

runBench(main);
