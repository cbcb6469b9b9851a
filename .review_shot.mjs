/*
 * Drives a phone-sized Chromium through eight routes of a locally served app, printing visible
 * text that computes to one of two colours or to 13px. The home page's entry button is tapped
 * first, so the loop starts from the screen behind it. Each turn opens a route, surveys it, saves
 * a screenshot and goes back.
 */
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:5199';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN', permissions: ['geolocation'], geolocation: { latitude: 31.23, longitude: 121.47 } });
const page = await context.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
const survey = async (name) => {
  await page.waitForTimeout(2500);
  const found = await page.evaluate(() => {
    const out = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const t = walker.currentNode; const el = t.parentElement; if (!el || !t.textContent.trim()) continue;
      // Where checkVisibility is missing, the optional call gives undefined and the text is
      // skipped.
      if (!el.checkVisibility?.()) continue;
      const cs = getComputedStyle(el);
      // Computed colours are rgb() strings, so #333 is matched as rgb(51, 51, 51).
      if (cs.color === 'rgb(51, 51, 51)' || cs.fontSize === '13px' || cs.color === 'rgb(0, 0, 0)') out.push(`${t.textContent.trim().slice(0, 20)} | ${cs.color} ${cs.fontSize} <${el.tagName.toLowerCase()} class=${el.className}>`);
    }
    return out;
  });
  console.log('==', name, found.length); for (const f of found) console.log('   ', f);
};
await page.goto(base + '/');
await page.getByText('随便逛逛').click();
await page.waitForTimeout(1500);
for (const [route, args] of [['/run-settings'], ['/running-goal', { type: 1 }], ['/track-choose'], ['/emergency-contact'], ['/treasure-chest'], ['/login-after'], ['/save-track'], ['/mine']]) {
  // The navigation is not awaited; the fixed wait that opens survey gives the route time to
  // render.
  await page.evaluate(async ([r, a]) => { const m = await import('/src/platform/nav/navigator.ts'); void m.Get.toNamed(r, a); }, [route, args]);
  await survey(route);
  await page.screenshot({ path: `/tmp/shots/s-${route.slice(1)}.png` });
  await page.evaluate(async () => { const m = await import('/src/platform/nav/navigator.ts'); m.Get.back(); });
}
await browser.close();
