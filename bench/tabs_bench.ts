// Tab switching on the main screen, signed in, at 4× CPU: each sample a fresh context that starts
// the built app with a stored token, waits for the home tab's content and for the network to settle,
// then taps "赛道", "跑团", "我的" and "首页" twice round. Times, inside the page, tap → the tab's
// page painted: the first visit of each tab and the later one.
//   npm run bench:tabs                        (9 rounds)
//   npm run bench:tabs -- --dist <built app>  (measure another build)
//   npm run bench:tabs -- --against <built app>  (and that build too, in the same rounds, taking turns)
//   tsx bench/tabs_bench.ts --short           (one round: checks that it runs)
//   npm run bench:tabs -- --svg-pictures      (the devserver's own pictures, not photos: see photos.ts)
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

async function tap(page: Page, label: Label, mark: string): Promise<number> {
  const painted = await waitPaint(page, tabSelector(mark));
  await page.locator('.route-page[data-route="/scaffold"] nav').getByText(label, { exact: true }).click();
  const at = await painted();
  return at - (await lastClick(page));
}

interface Visits {
  first: Map<Label, number[]>;
  later: Map<Label, number[]>;
}

const noVisits = (): Visits => ({ first: new Map(TABS.map(([l]) => [l, []])), later: new Map(TABS.map(([l]) => [l, []])) });

/** One round in a fresh context: signed in, the home tab settled, then every tab twice round. */
async function round(browser: Browser, origin: string, into: Visits): Promise<void> {
  const context = await phoneContext(browser);
  await picturesAsPhotos(context);
  try {
    const setup = await context.newPage();
    await signIn(setup, origin);
    await setup.close();
    await context.addInitScript(PAGE_KIT);
    const { page } = await slowedPage(context, CPU_RATE);
    await page.goto(`${origin}/`);
    await page.locator(tabSelector('Home')).getByText('推荐跑团').waitFor();
    await page.waitForLoadState('networkidle');
    for (const pass of [into.first, into.later]) {
      for (const [label, mark] of TABS) {
        // "首页" was shown at the start: its first tap is already a later visit.
        const ms = await tap(page, label, mark);
        (label === '首页' ? into.later : pass).get(label)!.push(ms);
      }
    }
  } finally {
    await context.close();
  }
}

function report(visits: Visits): void {
  for (const [label] of TABS) {
    const f = visits.first.get(label)!;
    const l = visits.later.get(label)!;
    const firstText = f.length ? `first ${fmt(median(f))} (goal ≤ 300) [${f.map((t) => fmt(t)).join(' ')}]  ` : '';
    console.log(`  ${label}: ${firstText}later ${fmt(median(l))} (goal ≤ 100) [${l.map((t) => fmt(t)).join(' ')}]`);
  }
}

async function main(): Promise<void> {
  const args = benchArgs();
  const rounds = args.rounds ?? (args.short ? 1 : 9);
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
      for (const s of order) await round(browser, s.origin, s === site ? visits : other);
    }
  } finally {
    await browser.close();
    await site.close();
    await against?.close();
    await dev.close();
  }
  const pictures = svgPictures() ? "the devserver's SVG pictures" : 'pictures as photos';
  console.log(`tab switching at ${CPU_RATE}× CPU, ${pictures}, ${rounds} round(s), fresh context per round; tap → tab page painted, medians, ms`);
  report(visits);
  if (againstDir) {
    console.log(`the other build (${againstDir}), same rounds:`);
    report(other);
  }
  const all = [...visits.first.values(), ...visits.later.values()].flat();
  if (all.length === 0 || !all.every(Number.isFinite)) throw new Error('tabs benchmark measured nothing');
}

runBench(main);
