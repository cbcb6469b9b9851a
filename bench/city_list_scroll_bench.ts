// Scrolls the full city list and jumps by its index in Debian's Chromium at 4× CPU slowdown and
// prints the frame times. Needs the built app and the devserver running (as for the journeys):
//   DEVSERVER_PORT=… E2E_APP_PORT=… npm run bench:city-scroll
import { execSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';

const appPort = process.env.E2E_APP_PORT ?? '4173';
const smsCode = process.env.DEVSERVER_SMS_CODE ?? '1234';
/**
 * Takes the first name the shell finds; with neither installed the command fails and execSync
 * throws before anything starts.
 */
const chromiumPath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();

/**
 * Signs in through the login form, then opens the list from the Home tab's button whose name
 * contains 市. Resolves once a first row is visible, so the scroller is there to measure.
 */
async function openCityList(page: Page): Promise<void> {
  await page.goto(`http://127.0.0.1:${appPort}/`);
  const login = page.locator('[data-page="login"]').last();
  await login.getByLabel('手机号').fill('13912345678');
  await login.getByRole('checkbox', { name: '同意用户隐私协议' }).check();
  await login.getByRole('button', { name: /发送验证码/ }).click();
  await login.getByLabel('验证码').fill(smsCode);
  await login.getByRole('button', { name: '登录/注册' }).click();
  await page.locator('[data-tab="Home"]').getByRole('button', { name: /市/ }).first().click();
  await page.getByTestId('city-row').first().waitFor();
}

const summary = (frames: number[]): string => {
  const sorted = [...frames].sort((a, b) => a - b);
  // Picks a measured frame by rank, without interpolating: with 200 frames, 0.95 gives index 190,
  // the 191st shortest. Needs at least one frame.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(1);
  return `${frames.length} frames, median ${at(0.5)} ms, p95 ${at(0.95)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms, over 50 ms: ${frames.filter((f) => f > 50).length}`;
};

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    geolocation: { latitude: 30.5637, longitude: 104.0647, accuracy: 10 },
    permissions: ['geolocation'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await openCityList(page);
  const cdp = await context.newCDPSession(page);
  // Set only after the list is open, so sign-in runs at full speed and just the measured parts are
  // slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Scroll from top to bottom in steps of 120 px, one step per frame, recording each frame's time.
  const scroll = await page.evaluate(async () => {
    const el = document.querySelector('[data-testid="city-scroller"]') as HTMLElement;
    const frames: number[] = [];
    let last = performance.now();
    // Heights are read again on each step, and the 1 px margin ends the loop even if a fractional
    // scrollTop stops just short of the bottom.
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += 120;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      // The time from one animation frame to the next, so it takes in the layout and paint that
      // the scroll step caused, plus any idle wait for the frame.
      frames.push(now - last);
      last = now;
    }
    // Counted once the bottom is reached, so it tells how many rows are in the document there, not
    // the list's length.
    return { frames, rows: document.querySelectorAll('[data-testid="city-row"]').length };
  });

  // Jump to each letter of the index in turn.
  const jumps = await page.evaluate(async () => {
    const entries = [...document.querySelectorAll<HTMLElement>('[data-testid="index-entry"]')];
    const frames: number[] = [];
    for (const e of entries) {
      // Measured before the clock starts, so this layout read is not charged to the jump.
      const r = e.getBoundingClientRect();
      const start = performance.now();
      // The events bubble so that a handler on an ancestor also gets them, and the coordinates are
      // the entry's centre for code that goes by position.
      e.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2 }));
      e.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      await new Promise((res) => requestAnimationFrame(res));
      // Runs from the press to the next animation frame callback, before that frame is painted, so
      // a jump can take less than a full frame.
      frames.push(performance.now() - start);
    }
    return frames;
  });

  console.log(`4× CPU slowdown; rows in the page while scrolled: ${scroll.rows}`);
  console.log(`scroll: ${summary(scroll.frames)}`);
  console.log(`index jumps: ${summary(jumps)}`);
  await browser.close();
}

void main();
