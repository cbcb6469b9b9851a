// Start-up: the built app served as files, Chromium with the CPU slowed 4×, each sample in a fresh
// context, interleaved with a minimal React + antd-mobile page built beside it. Prints the JS the
// first screen loads (gzip) with its request chain, and the medians and ratios of a guest start
// (login page painted) and a start with a stored token (main screen's bar painted, and the home
// tab's content, "推荐跑团", painted).
//   npm run bench:start                        (9 rounds)
//   npm run bench:start -- --dist <built app>  (measure another build, e.g. an older one)
//   npm run bench:start -- --against <built app>  (and that build too, in the same rounds, from a second port)
//   tsx bench/start_bench.ts --short           (one round: checks that it runs, asserts no time)
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import {
  MINIMAL_PREFIX,
  benchArgs,
  benchPorts,
  fmt,
  gzipKb,
  launchChromium,
  markPaintOf,
  median,
  paintTime,
  phoneContext,
  runBench,
  serveAppAndMinimal,
  serveStatic,
  signIn,
  slowedPage,
} from './kit';

const CPU_RATE = 4;
const LOGIN_TITLE = '手机号登录/注册';
const MAIN_SCREEN_TEXT = '首页';
const HOME_CONTENT_TEXT = '推荐跑团';

interface ScriptTiming {
  url: string;
  startMs: number;
  endMs: number;
}

/** Resource timing of the page's scripts, in the page's own time (ms since navigation). */
const scriptTimings = (page: Page): Promise<ScriptTiming[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((r) => /\.m?js(\?|$)/.test(r.name))
      .map((r) => ({ url: r.name, startMs: r.startTime, endMs: (r as PerformanceResourceTiming).responseEnd })),
  );

/**
 * How deep each script sits in a chain of waits: a script asked for only after another one had
 * arrived (and run) waited for it. Scripts asked for together from the page count as depth 1.
 */
function chainDepths(list: ScriptTiming[]): Map<string, number> {
  const depth = new Map<string, number>();
  const sorted = [...list].sort((a, b) => a.startMs - b.startMs);
  for (const s of sorted) {
    let d = 1;
    for (const q of sorted) if (q !== s && q.endMs <= s.startMs) d = Math.max(d, (depth.get(q.url) ?? 1) + 1);
    depth.set(s.url, d);
  }
  return depth;
}

interface Sample {
  paintMs: number;
  /** The later text's paint, where one was asked for. */
  laterMs?: number;
  scripts?: { url: string; depth: number; before: boolean; beforeLater: boolean }[];
}

async function measure(context: BrowserContext, url: string, text: string, withScripts: boolean, later?: string): Promise<Sample> {
  const { page } = await slowedPage(context, CPU_RATE);
  await markPaintOf(page, later ? [text, later] : text);
  await page.goto(url);
  const paintMs = await paintTime(page);
  const laterMs = later ? await paintTime(page, 60_000, later) : undefined;
  if (!withScripts) {
    await page.close();
    return { paintMs, laterMs };
  }
  // What loads after the first paint (the error reporter, the toast layer) is counted apart.
  await page.waitForLoadState('networkidle');
  const timings = await scriptTimings(page);
  const depths = chainDepths(timings.filter((t) => t.startMs < paintMs));
  const list = timings.map((t) => ({
    url: t.url,
    depth: depths.get(t.url) ?? 0,
    before: t.startMs < paintMs,
    beforeLater: laterMs !== undefined && t.startMs < laterMs,
  }));
  await page.close();
  return { paintMs, laterMs, scripts: list };
}

async function main(): Promise<void> {
  const args = benchArgs();
  const rounds = args.rounds ?? (args.short ? 1 : 9);
  const served = await serveAppAndMinimal(args);
  const { site, appDir, minimalDir } = served;
  const againstDir = args.against;
  const against = againstDir ? await serveStatic(benchPorts().app + 1, [{ prefix: '/', dir: againstDir }]) : null;
  const browser = await launchChromium();
  const times = { minimal: [] as number[], guest: [] as number[], token: [] as number[], content: [] as number[] };
  const other = { guest: [] as number[], token: [] as number[], content: [] as number[] };
  let first: Sample | null = null;
  let firstMain: Sample | null = null;
  try {
    const kinds = against ? (['minimal', 'guest', 'token', 'other guest', 'other token'] as const) : (['minimal', 'guest', 'token'] as const);
    for (let r = 0; r < rounds; r += 1) {
      // Each round starts with another kind, so a noisy moment does not always hit the same one.
      for (let k = 0; k < kinds.length; k += 1) {
        const kind = kinds[(r + k) % kinds.length];
        const context = await phoneContext(browser);
        try {
          if (kind === 'minimal') {
            times.minimal.push((await measure(context, `${site.origin}${MINIMAL_PREFIX}`, LOGIN_TITLE, false)).paintMs);
          } else if (kind === 'guest') {
            const s = await measure(context, `${site.origin}/`, LOGIN_TITLE, first === null);
            first ??= s;
            times.guest.push(s.paintMs);
          } else if (kind === 'other guest' && against) {
            other.guest.push((await measure(context, `${against.origin}/`, LOGIN_TITLE, false)).paintMs);
          } else if (kind === 'other token' && against) {
            const setup = await context.newPage();
            await signIn(setup, against.origin);
            await setup.close();
            const s = await measure(context, `${against.origin}/`, MAIN_SCREEN_TEXT, false, HOME_CONTENT_TEXT);
            other.token.push(s.paintMs);
            other.content.push(s.laterMs ?? NaN);
          } else {
            const setup = await context.newPage();
            await signIn(setup, site.origin);
            await setup.close();
            const s = await measure(context, `${site.origin}/`, MAIN_SCREEN_TEXT, firstMain === null, HOME_CONTENT_TEXT);
            firstMain ??= s;
            times.token.push(s.paintMs);
            times.content.push(s.laterMs ?? NaN);
          }
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await served.close();
    await against?.close();
  }

  const fileOf = (url: string): string => join(url.includes(MINIMAL_PREFIX) ? minimalDir : appDir, new URL(url).pathname);
  const kb = (list: { url: string }[]): number => list.reduce((sum, s) => sum + gzipKb(fileOf(s.url)), 0);
  const printScripts = (label: string, sample: Sample | null): void => {
    const scripts = sample?.scripts ?? [];
    const before = scripts.filter((s) => s.before);
    const after = scripts.filter((s) => !s.before);
    console.log(`${label} JS: ${fmt(kb(before), 1)} KB gzip in ${before.length} request(s), chain depth ${Math.max(0, ...before.map((s) => s.depth))}`);
    for (const s of before) console.log(`  depth ${s.depth}  ${fmt(gzipKb(fileOf(s.url)), 1).padStart(6)} KB  ${new URL(s.url).pathname}`);
    console.log(`  after its paint: ${fmt(kb(after), 1)} KB gzip in ${after.length} request(s)`);
    for (const s of after) console.log(`           ${fmt(gzipKb(fileOf(s.url)), 1).padStart(6)} KB  ${new URL(s.url).pathname}`);
  };
  console.log(`start-up at ${CPU_RATE}× CPU, ${rounds} round(s), fresh context per sample`);
  const minimalJs = readdirSync(join(minimalDir, 'assets')).filter((f) => f.endsWith('.js'));
  console.log(
    `minimal page JS: ${fmt(
      minimalJs.reduce((sum, f) => sum + gzipKb(join(minimalDir, 'assets', f)), 0),
      1,
    )} KB gzip`,
  );
  printScripts('first screen (login page)', first);
  printScripts('main screen (stored token)', firstMain);
  const beforeContent = (firstMain?.scripts ?? []).filter((s) => s.beforeLater);
  console.log(`home tab content (stored token) JS: ${fmt(kb(beforeContent), 1)} KB gzip in ${beforeContent.length} request(s) asked for before it painted`);
  for (const s of beforeContent.filter((x) => !x.before)) console.log(`           ${fmt(gzipKb(fileOf(s.url)), 1).padStart(6)} KB  ${new URL(s.url).pathname}`);
  const m = { minimal: median(times.minimal), guest: median(times.guest), token: median(times.token), content: median(times.content) };
  console.log(`minimal page painted: median ${fmt(m.minimal)} ms  [${times.minimal.map((t) => fmt(t)).join(' ')}]`);
  console.log(
    `guest start, login page painted: median ${fmt(m.guest)} ms  [${times.guest.map((t) => fmt(t)).join(' ')}]  ratio ${fmt(m.guest / m.minimal, 2)} (goal ≤ 1.25)`,
  );
  console.log(
    `stored token, main screen's bar painted: median ${fmt(m.token)} ms  [${times.token.map((t) => fmt(t)).join(' ')}]  ratio ${fmt(m.token / m.minimal, 2)}`,
  );
  console.log(
    `stored token, home tab content ("${HOME_CONTENT_TEXT}") painted: median ${fmt(m.content)} ms  [${times.content.map((t) => fmt(t)).join(' ')}]  ratio ${fmt(m.content / m.minimal, 2)} (goal ≤ 1.6)`,
  );
  if (againstDir) {
    const o = { guest: median(other.guest), token: median(other.token), content: median(other.content) };
    console.log(
      `the other build (${againstDir}), same rounds: guest ${fmt(o.guest)} ms ratio ${fmt(o.guest / m.minimal, 2)}; bar ${fmt(o.token)} ms ratio ${fmt(o.token / m.minimal, 2)}; home tab content ${fmt(o.content)} ms ratio ${fmt(o.content / m.minimal, 2)}`,
    );
  }
  if (![m.minimal, m.guest, m.token, m.content].every(Number.isFinite) || !first?.scripts?.length) throw new Error('start benchmark measured nothing');
}

runBench(main);
