// The chat screen's "消息" list with 500 conversations from the devserver's relay, at 4× CPU, each
// round in a fresh browser: the first opening (every name asked of the server, then cached) and a
// second one (every name from the cache). Reports, from the tap: the first row painted, the whole
// list painted, the server's share (the name requests, which go one at a time) and, for the first
// opening, the list's own cost per conversation (the whole list less the server's share). Then, in
// the same page, the browser's own cost of such a chain: as many bare requests, one after another,
// with nothing done between them: no app can list for less than that per conversation.
//   npm run bench:chat                        (500 conversations, 3 rounds)
//   npm run bench:chat -- --dist <built app>  (measure another build)
//   tsx bench/chat_bench.ts --short           (50 conversations, one round: checks that it runs)
//   npm run bench:chat -- --svg-pictures      (the devserver's own pictures, not photos: see photos.ts)
import type { Page } from '@playwright/test';
import {
  awaitInPage,
  benchArgs,
  benchPorts,
  buildApp,
  fmt,
  launchChromium,
  median,
  phoneContext,
  runBench,
  serveStatic,
  signIn,
  slowedPage,
  startDevserver,
} from './kit';
import { picturesAsPhotos, svgPictures } from './photos';

const CPU_RATE = 4;
const CHAT_INFO = 'getChatInfoList';

// Plain script text: functions compiled here carry helpers the page lacks.
const CHAT_KIT = `(() => {
  // Room for every name request's timing (the default keeps 250).
  performance.setResourceTimingBufferSize(100000);
  window.__tapMs = 0;
  document.addEventListener('click', (e) => { window.__tapMs = e.timeStamp; }, true);
  const list = () => document.querySelector('.route-page[data-route="/RunGroup"] [data-testid="chat-list"]');
  // The windowed list's inner box is as high as all its rows: n rows are listed once it holds n.
  // Read from the heights the list sets, so the count lays nothing out.
  window.__listed = () => {
    const box = list() && list().firstElementChild;
    const row = box && box.firstElementChild;
    const rowHeight = row ? parseFloat(row.style.height) : 0;
    return box && rowHeight > 0 ? Math.round(parseFloat(box.style.height) / rowHeight) : 0;
  };
  // After each change, the time its frame was painted and the rows listed then.
  window.__chatLog = [];
  // Settles once a painted frame listed at least n rows.
  const listeners = [];
  window.__whenListed = (n) => new Promise((resolve) => {
    if (window.__chatLog.some(([rows]) => rows >= n)) resolve(true);
    else listeners.push([n, resolve]);
  });
  const logged = (rows) => {
    for (let i = listeners.length - 1; i >= 0; i -= 1) if (rows >= listeners[i][0]) listeners.splice(i, 1)[0][1](true);
  };
  let waiting = false;
  let dirty = false;
  const mark = () => {
    waiting = true;
    dirty = false;
    requestAnimationFrame(() => {
      const rows = window.__listed();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__chatLog.push([rows, performance.now()]);
        logged(rows);
        waiting = false;
        if (dirty) mark();
      };
      channel.port2.postMessage(0);
    });
  };
  new MutationObserver(() => {
    dirty = true;
    if (!waiting) mark();
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;

interface Opening {
  firstRowMs: number;
  wholeListMs: number;
  serverMs: number;
  requests: number;
}

/**
 * The same name requests as the app sent, with its "Authorization", through bare XHRs, each sent
 * once the last one's answer is read: the time between the answers that is not the requests' own,
 * per request.
 */
async function bareChainMs(page: Page, urls: readonly string[], authorization: string): Promise<number> {
  return (await page.evaluate(
    `(async () => {
      const urls = ${JSON.stringify(urls)};
      performance.clearResourceTimings();
      const t0 = performance.now();
      for (const url of urls) {
        await new Promise((ok, fail) => {
          const x = new XMLHttpRequest();
          x.open('GET', url);
          x.setRequestHeader('Authorization', ${JSON.stringify(authorization)});
          x.onload = () => ok(JSON.parse(x.responseText));
          x.onerror = () => fail(new Error('bare request failed: ' + url));
          x.send();
        });
      }
      const total = performance.now() - t0;
      const spans = performance
        .getEntriesByType('resource')
        .filter((r) => r.name.includes(${JSON.stringify(CHAT_INFO)}))
        .reduce((sum, r) => sum + (r.responseEnd - r.startTime), 0);
      return (total - spans) / urls.length;
    })()`,
  )) as number;
}

/** Opens the chat screen; `expected` tells, once the relay has answered, how many rows it lists. */
async function openChat(page: Page, expected: () => number): Promise<Opening & { rows: number }> {
  await page.evaluate('performance.clearResourceTimings(); window.__chatLog.length = 0; 0');
  await page.getByRole('button', { name: '跑团', exact: true }).click();
  await page
    .locator('.route-page[data-route="/scaffold"]')
    .getByRole('button', { name: /团聊|通讯录/ })
    .click();
  const tap = (await page.evaluate('window.__tapMs')) as number;
  // Waits that put nothing into the page while it lists (see awaitInPage).
  await awaitInPage(page, 'window.__whenListed(1)', 60_000);
  const rows = expected();
  await awaitInPage(page, `window.__whenListed(${rows})`, 180_000).catch(async (e: unknown) => {
    throw new Error(`${rows} rows expected, ${String(await page.evaluate('window.__listed()'))} listed: ${String(e)}`);
  });
  const log = (await page.evaluate('window.__chatLog')) as [number, number][];
  const paintedWith = (n: number): number => log.find(([listed]) => listed >= n)?.[1] ?? NaN;
  const names = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((r) => r.name.includes(${JSON.stringify(CHAT_INFO)})).map((r) => [r.startTime, r.responseEnd])`,
  )) as [number, number][];
  // One at a time, so the spans add up to the time spent waiting for the server.
  const serverMs = names.reduce((sum, [s, e]) => sum + (e - s), 0);
  return { firstRowMs: paintedWith(1) - tap, wholeListMs: paintedWith(rows) - tap, serverMs, requests: names.length, rows };
}

async function closeChat(page: Page): Promise<void> {
  const chat = page.locator('.route-page[data-route="/RunGroup"]').last();
  await chat.getByRole('button', { name: '返回' }).first().click();
  await chat.waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
  const args = benchArgs();
  const count = args.short ? 50 : 500;
  const rounds = args.rounds ?? (args.short ? 1 : 3);
  const ports = benchPorts();
  const dev = await startDevserver(ports.devserver);
  const devOrigin = `http://127.0.0.1:${ports.devserver}`;
  const { conversationsOf } = await import('../devserver/routes/im_store');
  const appDir = args.dist ?? (await buildApp(ports.devserver));
  const site = await serveStatic(ports.app, [{ prefix: '/', dir: appDir }]);
  const browser = await launchChromium();
  const first: Opening[] = [];
  const cached: Opening[] = [];
  const bare: number[] = [];
  let listed = 0;
  try {
    for (let r = 0; r < rounds; r += 1) {
      const context = await phoneContext(browser);
      await context.addInitScript(CHAT_KIT);
      await picturesAsPhotos(context);
      const { page } = await slowedPage(context, CPU_RATE);
      // The name requests as sent, for the bare chain.
      const sent: string[] = [];
      let authorization = '';
      page.on('request', (req) => {
        if (!req.url().includes(CHAT_INFO)) return;
        sent.push(req.url());
        authorization = req.headers()['authorization'] ?? authorization;
      });
      try {
        const phone = `1390000${String(8000 + r).padStart(4, '0')}`;
        const seeded = await page.request.post(`${devOrigin}/__test/im/conversations`, { data: { phone, count } });
        if (!seeded.ok()) throw new Error(`seeding: ${seeded.status()}`);
        const { userId } = (await seeded.json()) as { userId: string };
        await signIn(page, site.origin, phone);
        const expected = (): number => conversationsOf(dev.state, userId, [1, 3, 6], []).length;
        const opened = await openChat(page, expected);
        listed = opened.rows;
        first.push(opened);
        await closeChat(page);
        cached.push(await openChat(page, expected));
        if (sent.length === 0 || authorization === '') throw new Error('no name request seen');
        bare.push(await bareChainMs(page, sent, authorization));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await site.close();
    await dev.close();
  }
  const med = (list: Opening[], pick: (o: Opening) => number): string => fmt(median(list.map(pick)));
  const all = (list: Opening[], pick: (o: Opening) => number): string => list.map((o) => fmt(pick(o))).join(' ');
  const own = (o: Opening): number => (o.wholeListMs - o.serverMs) / listed;
  const pictures = svgPictures() ? "the devserver's SVG pictures" : 'pictures as photos';
  console.log(`chat list ("消息") with ${listed} conversations (${count} seeded), ${pictures}, at ${CPU_RATE}× CPU, ${rounds} round(s); medians, ms`);
  for (const [name, list] of [
    ['first opening (names asked)', first],
    ['second opening (names cached)', cached],
  ] as const) {
    console.log(`${name}:`);
    console.log(`  first row painted: ${med(list, (o) => o.firstRowMs)}  (goal ≤ 300)  [${all(list, (o) => o.firstRowMs)}]`);
    console.log(`  whole list painted: ${med(list, (o) => o.wholeListMs)}${list === cached ? '  (goal ≤ 1000)' : ''}  [${all(list, (o) => o.wholeListMs)}]`);
    console.log(`  server's share: ${med(list, (o) => o.serverMs)} in ${med(list, (o) => o.requests)} name request(s)`);
  }
  console.log(
    `first opening, the list's own cost per conversation: ${fmt(median(first.map(own)), 2)}  (goal ≤ 2)  [${first.map((o) => fmt(own(o), 2)).join(' ')}]`,
  );
  console.log(
    `the browser's own cost per request, the same requests one after another with nothing between them: ${fmt(median(bare), 2)}  [${bare.map((b) => fmt(b, 2)).join(' ')}]`,
  );
  if (first.length !== rounds) throw new Error('chat benchmark measured nothing');
}

runBench(main);
