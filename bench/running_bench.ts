// A tap on the running screen: "切换模式" slides the controls and shows or hides the figures board.
// The built app in Chromium with the CPU slowed 4× and the page clock installed; a free run is
// started, the mode is switched 9 times with raw mouse clicks (each tap: the browser's own event
// timing, from the click to the next frame painted), then 3 simulated hours of the run pass at one
// fix every 5 s (the clock runs them; the CPU is at full speed meanwhile) and the taps are taken
// again. Beside them, the same taps on the start benchmark's minimal React + antd-mobile page, whose
// button shows a toast.
//   npm run bench:running                        (3 hours, 9 taps each)
//   npm run bench:running -- --dist <built app>  (measure another build, e.g. an older one)
//   tsx bench/running_bench.ts --short           (10 minutes, 3 taps: checks that it runs)
import type { CDPSession, Locator, Page } from '@playwright/test';
import { MINIMAL_PREFIX, benchArgs, fmt, launchChromium, median, phoneContext, runBench, serveAppAndMinimal, signIn, slowedPage } from './kit';

const CPU_RATE = 4;
const FIX_MS = 5000;
/** Beside the sample city's lake (WGS-84, as the browser reports it). */
const CENTRE = { latitude: 30.5637, longitude: 104.0646 };
/** Laps of a 300 m circle at 2.8 m/s. */
const RADIUS_M = 300;
const STEP_M = 14;

// Page-side pieces, as plain script text (functions compiled here carry helpers the page lacks).
// The watch gets its fixes from the benchmark; event timing gives each tap's time to its paint.
const PAGE_KIT = `(() => {
  const centre = ${JSON.stringify(CENTRE)};
  const metresPerDegree = 111194.9266;
  const at = (n) => {
    const a = (n * ${STEP_M}) / ${RADIUS_M};
    return {
      latitude: centre.latitude + (${RADIUS_M} * Math.sin(a)) / metresPerDegree,
      longitude: centre.longitude + (${RADIUS_M} * (Math.cos(a) - 1)) / (metresPerDegree * Math.cos((centre.latitude * Math.PI) / 180)),
    };
  };
  const watchers = new Map();
  let nextId = 1;
  let last = 0;
  const position = (n) => ({ coords: { ...at(n), accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: 2.8 }, timestamp: Date.now() });
  if (navigator.geolocation) {
    navigator.geolocation.watchPosition = (ok) => {
      const id = nextId++;
      watchers.set(id, ok);
      Promise.resolve().then(() => ok(position(last)));
      return id;
    };
    navigator.geolocation.clearWatch = (id) => void watchers.delete(id);
    navigator.geolocation.getCurrentPosition = (ok) => void Promise.resolve().then(() => ok(position(last)));
  }
  window.__benchFix = (n) => { last = n; for (const ok of watchers.values()) ok(position(n)); };
  window.__taps = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'click') window.__taps.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}
})();`;

/** Event timing reports only taps of 16 ms or more; a tap without an entry counts as this. */
const BELOW_THRESHOLD_MS = 16;

/** A raw mouse click on the middle of a control; resolves with the time from the click to its paint. */
async function tap(page: Page, target: Locator): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const before = (await page.evaluate('window.__taps.length')) as number;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The entry arrives after the frame is painted; the slide itself lasts a second.
  await page.waitForTimeout(1300);
  const taps = (await page.evaluate('window.__taps')) as number[];
  return taps.length > before ? Math.max(...taps.slice(before)) : BELOW_THRESHOLD_MS;
}

async function taps(page: Page, target: Locator, count: number): Promise<number[]> {
  const out: number[] = [];
  // An even number of taps ends in the mode it started in.
  for (let i = 0; i < count; i += 1) out.push(await tap(page, target));
  if (count % 2) await tap(page, target);
  return out;
}

const setRate = (cdp: CDPSession, rate: number): Promise<unknown> => cdp.send('Emulation.setCPUThrottlingRate', { rate });

async function main(): Promise<void> {
  const args = benchArgs();
  const count = args.rounds ?? (args.short ? 3 : 9);
  const fixes = args.short ? 120 : (3 * 3600 * 1000) / FIX_MS;
  const served = await serveAppAndMinimal(args);
  const { site } = served;
  const browser = await launchChromium();
  const times = { minimal: [] as number[], start: [] as number[], end: [] as number[] };
  let shown = '';
  try {
    const context = await phoneContext(browser);
    await context.grantPermissions(['geolocation']);
    await context.addInitScript(PAGE_KIT);
    const setup = await context.newPage();
    await signIn(setup, site.origin, '13966660001');
    await setup.close();

    const { page, cdp } = await slowedPage(context, 1);
    await page.clock.install();
    await page.goto(`${site.origin}/`);
    await page.getByLabel('跑步', { exact: true }).click();
    const tab = page.locator('.route-page[data-route="/scaffold"] [data-tab="RunPage"]');
    await tab.getByTestId('mode-panel').getByRole('button', { name: '确定选择' }).click();
    const running = page.locator('.route-page[data-route="/running"]').last();
    await running.getByRole('button', { name: '立即开跑' }).click();
    await running.getByRole('button', { name: '暂停' }).waitFor();
    const toggle = running.getByRole('button', { name: '切换模式' });

    const minimal = await context.newPage();
    await context.newCDPSession(minimal).then((c) => setRate(c, CPU_RATE));
    await minimal.goto(`${site.origin}${MINIMAL_PREFIX}`);
    const minimalToggle = minimal.getByRole('button', { name: '登录/注册' });

    await setRate(cdp, CPU_RATE);
    await page.bringToFront();
    times.start = await taps(page, toggle, count);
    await minimal.bringToFront();
    times.minimal.push(...(await taps(minimal, minimalToggle, count)));

    // The run goes on for its hours at full speed.
    await page.bringToFront();
    await setRate(cdp, 1);
    for (let n = 1; n <= fixes; n += 1) {
      await page.evaluate(`window.__benchFix(${n})`);
      await page.clock.runFor(FIX_MS);
    }
    await toggle.click();
    await page.waitForTimeout(1300);
    shown = (await running.getByTestId('simple-running-mode').innerText()).replace(/\s+/g, ' ');
    await toggle.click();
    await page.waitForTimeout(1300);

    await setRate(cdp, CPU_RATE);
    times.end = await taps(page, toggle, count);
    await minimal.bringToFront();
    times.minimal.push(...(await taps(minimal, minimalToggle, count)));
  } finally {
    await browser.close();
    await served.close();
  }

  const m = { minimal: median(times.minimal), start: median(times.start), end: median(times.end) };
  const list = (v: number[]): string => v.map((t) => fmt(t)).join(' ');
  console.log(
    `running screen, "切换模式" tapped with the mouse, ${CPU_RATE}× CPU, ${count} taps each; click → next paint (event timing, ${BELOW_THRESHOLD_MS} = under ${BELOW_THRESHOLD_MS} ms)`,
  );
  console.log(`board after ${fmt((fixes * FIX_MS) / 60000)} simulated minutes: ${shown}`);
  console.log(`minimal page tap: median ${fmt(m.minimal)} ms  [${list(times.minimal)}]`);
  console.log(`at the start: median ${fmt(m.start)} ms  [${list(times.start)}]  ratio ${fmt(m.start / m.minimal, 2)} (goal ≤ 50 ms)`);
  console.log(
    `after ${fmt((fixes * FIX_MS) / 3600000, 2)} h: median ${fmt(m.end)} ms  [${list(times.end)}]  ratio ${fmt(m.end / m.minimal, 2)} (goal ≤ 50 ms)`,
  );
  if (![m.minimal, m.start, m.end].every(Number.isFinite) || shown === '') throw new Error('running benchmark measured nothing');
}

runBench(main);
