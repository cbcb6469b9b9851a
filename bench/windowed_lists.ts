// The member list of a 2,000-member group and the city list, at 4× CPU: the opening (tap → first
// rows painted) and a scroll from the top to the end (long tasks over 50 ms). Run by bench:lists.
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { PAGE_KIT, fmt, median, networkQuiet, phoneContext, signIn, slowedPage } from './kit';
import { picturesAsPhotos, svgPictures } from './photos';

const CPU_RATE = 4;
/**
 * Used twice in a member round: the join request names it, and the group screen must show it
 * before the tap, so a round cannot time some other group.
 */
const BIG_GROUP = 'rg-2004';
/**
 * Each context reports this fixed position, so the result does not depend on where the machine is.
 */
const HERE = { latitude: 30.5637, longitude: 104.0646, accuracy: 10 };

// Plain script text, beside the kit's page helpers.
const SCROLL_KIT = `(() => {
  // Scrolls the area holding the selector's element from its top to its end, a step a frame, as
  // a finger would; resolves with the long tasks and the scroll position reached.
  window.__scrollToEnd = async (selector, step) => {
    let area = document.querySelector(selector);
    while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement;
    window.__longTasks.length = 0;
    const end = area.scrollHeight - area.clientHeight;
    while (area.scrollTop < end - 1) {
      area.scrollTop = Math.min(end, area.scrollTop + step);
      await new Promise((r) => requestAnimationFrame(() => r(0)));
    }
    await new Promise((r) => setTimeout(r, 50));
    return { long: window.__longTasks.slice(), reached: area.scrollTop, end };
  };
})();`;

export interface ListRound {
  /**
   * Page time between the tap's click and the first frame holding a row; waits before the tap are
   * not in it.
   */
  openMs: number;
  /**
   * Durations in ms noted during the scroll. Empty either when nothing ran long or when the round
   * skipped the scroll.
   */
  longTasks: number[];
  /**
   * Counted after the opening and before the scroll, so it tells how many rows the opening itself
   * put in the document.
   */
  rowsInPage: number;
}

/** Taps, then resolves with the time from the tap to the first frame showing the selector. */
async function openBy(page: Page, selector: string, tap: () => Promise<void>): Promise<number> {
  // The watch must be set before the tap, or a fast paint could be missed. Its promise is parked
  // on window, and the closing 0 gives evaluate a plain value to return; handing back the promise
  // would wait for a paint that the tap has yet to cause.
  await page.evaluate(`window.__pending = window.__whenPainted(${JSON.stringify(selector)}); 0`);
  await tap();
  const at = (await page.evaluate('window.__pending')) as number;
  // Both times are read inside the page, so the round trips between this process and the browser
  // do not count.
  return at - ((await page.evaluate('window.__lastClickMs')) as number);
}

async function scrollToEnd(page: Page, selector: string, step: number): Promise<number[]> {
  // The step is in pixels per frame. Over a distance of 10,000, a step of 120 takes 84 frames and
  // one of 4000 takes 3.
  const r = (await page.evaluate(`window.__scrollToEnd(${JSON.stringify(selector)}, ${step})`)) as { long: number[]; reached: number; end: number };
  // A list with under 1000 px to scroll fails the round, since a scroll that short would prove
  // nothing. The 1 px of slack matches the page loop's own stop condition, as scrollTop can be
  // fractional.
  if (r.end < 1000 || r.reached < r.end - 1) throw new Error(`scrolled ${r.reached} of ${r.end}`);
  return r.long;
}

const MEMBERS = '.route-page[data-route="/runGroupMember"]';

/** How a round taps and what it measures after the opening. */
interface RoundOpts {
  step: number;
  /** Tap once the screen before has settled (no network for 500 ms), as a runner who reads it first. */
  settled: boolean;
  /** The opening alone, no scroll. */
  openOnly: boolean;
}

/** The page's network quiet, waited for before the tap when the round is settled. */
type Quiet = () => Promise<void>;

async function settle(quiet: Quiet, opts: RoundOpts): Promise<void> {
  if (opts.settled) await quiet();
}

async function memberRound(page: Page, quiet: Quiet, origin: string, devserver: string, phone: string, opts: RoundOpts): Promise<ListRound> {
  // Joined before signing in, so the app's first load for this phone already finds the membership.
  const joined = await page.request.post(`${devserver}/__test/group/join`, { data: { phone, runGroupId: BIG_GROUP, role: 'GROUP_MASTER' } });
  if (!joined.ok()) throw new Error(`join ${BIG_GROUP}: ${joined.status()}`);
  await signIn(page, origin, phone);
  await page.getByRole('button', { name: '跑团', exact: true }).click();
  await page
    .locator('.route-page[data-route="/scaffold"]')
    .getByRole('button', { name: /我的跑团/ })
    .click();
  const space = page.locator('.route-page[data-route="/RunGroupInterspace"]').last();
  await space.getByText(`跑团ID：${BIG_GROUP}`).waitFor();
  // Stands right before the timed opening: the wait stays out of the figure, and nothing else
  // comes between it and the tap.
  await settle(quiet, opts);
  const openMs = await openBy(page, `${MEMBERS} [data-testid="member-row"]`, () => space.getByText(/跑团成员（/).click());
  const rowsInPage = await page.locator(`${MEMBERS} [data-testid="member-row"]`).count();
  // The selector only marks a starting point: the page helper climbs from that element to the
  // nearest one whose overflowY is auto and scrolls that.
  const longTasks = opts.openOnly ? [] : await scrollToEnd(page, `${MEMBERS} [data-testid="member-letters"]`, opts.step);
  return { openMs, longTasks, rowsInPage };
}

const CITIES = '.route-page[data-route="/citylist"]';

async function cityRound(page: Page, quiet: Quiet, origin: string, phone: string, opts: RoundOpts): Promise<ListRound> {
  await signIn(page, origin, phone);
  const home = page.locator('.route-page[data-route="/scaffold"] [data-tab="Home"]');
  // The pattern matches any button with this character in its name, and a click on several matches
  // would throw, hence first().
  const city = home.getByRole('button', { name: /市/ }).first();
  await city.waitFor();
  await settle(quiet, opts);
  const openMs = await openBy(page, `${CITIES} [data-testid="city-row"]`, () => city.click());
  const rowsInPage = await page.locator(`${CITIES} [data-testid="city-row"]`).count();
  const longTasks = opts.openOnly ? [] : await scrollToEnd(page, `${CITIES} [data-testid="city-scroller"]`, opts.step);
  return { openMs, longTasks, rowsInPage };
}

async function rounds(browser: Browser, count: number, one: (page: Page, quiet: Quiet, phone: string) => Promise<ListRound>): Promise<ListRound[]> {
  const out: ListRound[] = [];
  for (let r = 0; r < count; r += 1) {
    const context = await phoneContext(browser);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    // Init scripts run only in documents loaded after they are added, so both go in before the
    // page is opened.
    await context.addInitScript(PAGE_KIT);
    await context.addInitScript(SCROLL_KIT);
    await picturesAsPhotos(context);
    const { page } = await slowedPage(context, CPU_RATE);
    const quiet = networkQuiet(page);
    try {
      // Each round has its own phone: round 0 ends in 7000, round 2 in 7002. The count restarts
      // for each list, so city rounds reuse the member rounds' phones.
      out.push(await one(page, quiet, `1390000${String(7000 + r).padStart(4, '0')}`));
    } finally {
      await context.close();
    }
  }
  return out;
}

function report(name: string, openGoal: number, results: ListRound[], openOnly = false): void {
  const all = results.flatMap((r) => r.longTasks);
  // Strictly over 50: durations of 50, 51 and 120 count as 2.
  const over = results.map((r) => r.longTasks.filter((d) => d > 50).length);
  console.log(`${name} at ${CPU_RATE}× CPU, ${results.length} round(s); medians, ms`);
  console.log(
    `  open (tap → first rows painted): ${fmt(median(results.map((r) => r.openMs)))}  (goal ≤ ${openGoal})  [${results.map((r) => fmt(r.openMs)).join(' ')}]`,
  );
  console.log(`  rows in the page: ${fmt(median(results.map((r) => r.rowsInPage)))}`);
  // Without a scroll the task lists are empty, and the line below would report a perfect result
  // that was not measured.
  if (openOnly) return;
  // The leading 0 keeps the longest at 0 when no task was noted; Math.max of nothing is -Infinity.
  console.log(`  scroll top → end: long tasks over 50 ms per round [${over.join(' ')}], longest ${fmt(Math.max(0, ...all))}  (goal: none over 50)`);
}

/** The member list of 2,000 and the city list: opening and scrolling, at 4× CPU. */
export async function benchMemberAndCityLists(
  browser: Browser,
  origin: string,
  devserver: string,
  opts: { short: boolean; rounds: number | null; settled?: boolean; openOnly?: boolean },
): Promise<void> {
  // An explicit round count wins over the short form's single round.
  const count = opts.rounds ?? (opts.short ? 1 : 3);
  // A quick flick's step per frame; the short form takes bigger ones.
  const round: RoundOpts = { step: opts.short ? 4000 : 120, settled: opts.settled ?? false, openOnly: opts.openOnly ?? false };
  const how = `${round.settled ? ', tapped once the screen before has settled' : ''}${svgPictures() ? ", the devserver's SVG pictures" : ', pictures as photos'}`;
  const members = await rounds(browser, count, (page, quiet, phone) => memberRound(page, quiet, origin, devserver, phone, round));
  report(`member list of 2,000 ("跑团成员")${how}`, 300, members, round.openOnly);
  const cities = await rounds(browser, count, (page, quiet, phone) => cityRound(page, quiet, origin, phone, round));
  report(`city list ("选择城市")${how}`, 200, cities, round.openOnly);
}

/**
 * Alone (`tsx bench/windowed_lists.ts [--short] [--dist <built app>] [--rounds n] [--settled] [--svg-pictures]
 * [--open-only]`): these two lists only.
 */
async function main(): Promise<void> {
  const { benchArgs, benchPorts, buildApp, launchChromium, serveStatic, startDevserver } = await import('./kit');
  const args = benchArgs();
  const ports = benchPorts();
  const dev = await startDevserver(ports.devserver);
  const appDir = args.dist ?? (await buildApp(ports.devserver));
  const site = await serveStatic(ports.app, [{ prefix: '/', dir: appDir }]);
  const browser = await launchChromium();
  try {
    const flags = process.argv.slice(2);
    // The spread hands over the short flag and the round count; the two switches after it are read
    // from the command line here.
    await benchMemberAndCityLists(browser, site.origin, `http://127.0.0.1:${ports.devserver}`, {
      ...args,
      settled: flags.includes('--settled'),
      openOnly: flags.includes('--open-only'),
    });
  } finally {
    await browser.close();
    await site.close();
    await dev.close();
  }
}

// True only when this module is the script being run. Imported by another benchmark, it just
// offers its export and starts no servers.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { runBench } = await import('./kit');
  runBench(main);
}
