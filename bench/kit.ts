// Shared pieces of the browser benchmarks: ports, builds, a static server, the devserver, Chromium
// with a slowed CPU, a paint mark read inside the page, and medians.
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

export const repoRoot = resolve(import.meta.dirname, '..');

/** Beside a checkout's own test ports (its devserver and app port + 100), or 8902 and 4302. */
export function benchPorts(): { devserver: number; app: number } {
  const shifted = (v: string | undefined, fallback: number): number => (v ? Number(v) + 100 : fallback);
  return {
    devserver: Number(process.env.BENCH_DEVSERVER_PORT ?? shifted(process.env.DEVSERVER_PORT, 8902)),
    app: Number(process.env.BENCH_APP_PORT ?? shifted(process.env.E2E_APP_PORT, 4302)),
  };
}

export interface BenchArgs {
  short: boolean;
  /** A build to measure instead of building the working tree (for before/after figures). */
  dist: string | null;
  rounds: number | null;
  /** A second build measured in the same rounds (`--against`). */
  against: string | null;
}

export function benchArgs(argv = process.argv.slice(2)): BenchArgs {
  const value = (name: string): string | null => {
    const i = argv.indexOf(name);
    return i >= 0 && argv[i + 1] ? argv[i + 1] : null;
  };
  const rounds = value('--rounds');
  return { short: argv.includes('--short'), dist: value('--dist'), rounds: rounds ? Number(rounds) : null, against: value('--against') };
}

/** Builds the app against the benchmark's devserver into a fresh folder. */
export async function buildApp(devserverPort: number): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'xbd-bench-app-'));
  const { build } = await import('vite');
  process.env.DEVSERVER_PORT = String(devserverPort);
  await build({ root: repoRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

export interface StaticSite {
  server: Server;
  origin: string;
  close(): Promise<void>;
}

/** Serves folders under path prefixes ("/" last); unknown paths get the folder's index.html. */
export async function serveStatic(port: number, mounts: { prefix: string; dir: string }[]): Promise<StaticSite> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const mount = mounts.find((m) => path.startsWith(m.prefix));
    if (!mount) {
      res.writeHead(404).end();
      return;
    }
    const rel = normalize(path.slice(mount.prefix.length)).replace(/^(\.\.[/\\])+/, '');
    let file = join(mount.dir, rel);
    try {
      if (!statSync(file).isFile()) file = join(mount.dir, 'index.html');
    } catch {
      file = join(mount.dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  return { server, origin: `http://127.0.0.1:${port}`, close: () => new Promise((ok) => server.close(() => ok())) };
}

/** The devserver in this process, with its test routes. */
export async function startDevserver(port: number): Promise<{ close(): Promise<void>; state: import('../devserver/state').DevState }> {
  const { buildServer } = await import('../devserver/server');
  const dev = await buildServer({ testRoutes: true, logger: false });
  await dev.app.listen({ host: '127.0.0.1', port });
  return { state: dev.state, close: () => dev.app.close() };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
}

export const phoneContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

/** A page whose CPU runs `rate` times slower, with the HTTP cache off. */
export async function slowedPage(context: BrowserContext, rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, cdp };
}

/**
 * Waits, from now on, for the page's network to be quiet: no request in flight and none started or
 * ended for `quietMs`. Playwright's own "networkidle" is a load state, reached once per navigation,
 * so after a page's first one it no longer waits.
 */
export function networkQuiet(page: Page, quietMs = 500, timeoutMs = 60_000): () => Promise<void> {
  let inFlight = 0;
  let last = Date.now();
  const started = (): void => {
    inFlight += 1;
    last = Date.now();
  };
  const ended = (): void => {
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async () => {
    const until = Date.now() + timeoutMs;
    while (inFlight > 0 || Date.now() - last < quietMs) {
      if (Date.now() > until) throw new Error(`network not quiet after ${timeoutMs} ms (${inFlight} in flight)`);
      await new Promise((r) => setTimeout(r, 50));
    }
  };
}

/**
 * Marks, inside the page, the first frame painted after each text entered the document: a
 * MutationObserver sees the text, the next animation frame is the one that draws it, and a message
 * posted from that frame runs once it is painted. The time is the page's own (ms since navigation);
 * `window.__painted[text]` settles with each text's.
 */
export async function markPaintOf(page: Page, texts: string | readonly string[]): Promise<void> {
  const list = typeof texts === 'string' ? [texts] : [...texts];
  // A plain script text: functions compiled here carry helpers the page does not have.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(list)};
    const paints = {};
    const done = {};
    window.__painted = {};
    for (const text of wanted) window.__painted[text] = new Promise((resolve) => (done[text] = resolve));
    const seen = (text) => ((document.body && document.body.textContent) || '').includes(text);
    const observer = new MutationObserver(() => {
      for (const text of wanted) {
        if (text in paints || !seen(text)) continue;
        paints[text] = -1;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            paints[text] = performance.now();
            done[text](paints[text]);
          };
          channel.port2.postMessage(0);
        });
      }
      if (wanted.every((text) => text in paints)) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
}

/**
 * The value of a page-side expression, a promise awaited, read over the DevTools protocol. Unlike
 * Playwright's waits this puts no script of its own into the page (its first wait in a document
 * evaluates Playwright's injected script on the page's main thread, some 50 ms at 4×) and polls
 * nothing, so the wait costs the measured page nothing.
 */
export async function awaitInPage<T>(page: Page, expression: string, timeoutMs = 60_000): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${expression}: not settled after ${timeoutMs} ms`)), timeoutMs);
    });
    const answer = await Promise.race([cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }), timedOut]);
    if (answer.exceptionDetails) throw new Error(`${expression}: ${answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text}`);
    return answer.result.value as T;
  } finally {
    clearTimeout(timer);
    await cdp.detach().catch(() => {});
  }
}

/** The paint time of a text marked with `markPaintOf` (the first one's without `text`). */
export async function paintTime(page: Page, timeoutMs = 60_000, text?: string): Promise<number> {
  const which = text === undefined ? 'Object.values(window.__painted)[0]' : `window.__painted[${JSON.stringify(text)}]`;
  return awaitInPage<number>(page, which, timeoutMs);
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export const gzipKb = (file: string): number => gzipSync(readFileSync(file)).length / 1024;

export const fmt = (n: number, digits = 0): string => (Number.isFinite(n) ? n.toFixed(digits) : '-');

// Page-side helpers, as plain script text (functions compiled here carry helpers the page lacks).
/** Tap times, long tasks, and a promise of the first frame painted with an element matching a selector. */
export const PAGE_KIT = `(() => {
  window.__lastClickMs = 0;
  window.__lastKeyMs = 0;
  document.addEventListener('click', (e) => { window.__lastClickMs = e.timeStamp; }, true);
  document.addEventListener('input', (e) => { window.__lastKeyMs = e.timeStamp; }, true);
  window.__longTasks = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push(e.duration); }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  // Resolves with the time of the first frame painted once an element matches the selector.
  window.__whenPainted = (selector) => new Promise((resolve) => {
    const painted = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
    if (document.querySelector(selector)) return painted();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
})();`;

/** Starts waiting in the page for a paint; the returned function gives its time. */
export async function waitPaint(page: Page, selector: string): Promise<() => Promise<number>> {
  await page.evaluate(`window.__pending = window.__whenPainted(${JSON.stringify(selector)}); 0`);
  return () => page.evaluate('window.__pending') as Promise<number>;
}

export const lastClick = (page: Page): Promise<number> => page.evaluate('window.__lastClickMs') as Promise<number>;

/** Signs in through the login page with the devserver's code; resolves on the main screen. */
export async function signIn(page: Page, appOrigin: string, phone = '13912345678', code = process.env.DEVSERVER_SMS_CODE ?? '1234'): Promise<void> {
  await page.goto(`${appOrigin}/`);
  const login = page.locator('[data-page="login"]').last();
  await login.getByLabel('手机号').fill(phone);
  await login.getByRole('checkbox', { name: '同意用户隐私协议' }).click();
  await login.getByRole('button', { name: /发送验证码/ }).click();
  await login.getByLabel('验证码').fill(code);
  await login.getByRole('button', { name: '登录/注册' }).click();
  await page.locator('.route-page[data-route="/scaffold"]').waitFor();
}

export const MINIMAL_PREFIX = '/__minimal/';

/** The minimal React + antd-mobile page, the yardstick beside the app. */
async function buildMinimal(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'xbd-bench-minimal-'));
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    root: join(repoRoot, 'bench/minimal'),
    base: MINIMAL_PREFIX,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

export interface BenchSite {
  site: StaticSite;
  appDir: string;
  minimalDir: string;
  close(): Promise<void>;
}

/** The devserver, the built app (or the given build) at "/" and the minimal page beside it. */
export async function serveAppAndMinimal(args: BenchArgs): Promise<BenchSite> {
  const ports = benchPorts();
  const dev = await startDevserver(ports.devserver);
  const appDir = args.dist ?? (await buildApp(ports.devserver));
  const minimalDir = await buildMinimal();
  const site = await serveStatic(ports.app, [
    { prefix: MINIMAL_PREFIX, dir: minimalDir },
    { prefix: '/', dir: appDir },
  ]);
  return {
    site,
    appDir,
    minimalDir,
    close: async () => {
      await site.close();
      await dev.close();
    },
  };
}

/** Runs a benchmark's main and ends the process with its outcome. */
export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
