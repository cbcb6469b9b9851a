// The run road's pages, the first-login form and the privacy page sit in the shared page frame with
// the insets and sizes they had before it: the frame, its rows and every button keep their boxes.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { allowOpenByName, longPress, openByName, openRunTab, routes, signIn, top, toWgs } from './helpers';
import { readFileSync, writeFileSync } from 'node:fs';

const START = { latitude: 30.5612, longitude: 104.0671 };
test.use({ geolocation: { ...toWgs(START), accuracy: 5 }, permissions: ['geolocation'] });

/** x, y, width, height, rounded to a tenth of a pixel. */
type Box = [number, number, number, number];

interface Layout {
  /** The page's own outer box. */
  frame: Box;
  /** The frame's rows in the flow: the bar, the body, a footer; an empty footer (one that holds a floating button) is left out. */
  rows: Box[];
  /** Every visible button by its name: its box and the computed styles a button reset could change. */
  buttons: Record<string, { box: Box; style: string }>;
}

interface Recorded {
  pages: Record<string, Omit<Layout, 'buttons'> & { buttons: Record<string, { box: Box; style: number }> }>;
  /** The distinct button styles, referred to by their place. */
  styles: string[];
}

/** Recorded before the pages moved into the shared frame and the global button reset came in. */
const fixture = new URL('./page_frames.expected.json', import.meta.url);
const recorded = JSON.parse(readFileSync(fixture, 'utf8')) as Recorded;

async function layoutOf(frame: Locator): Promise<Layout> {
  return frame.evaluate((root) => {
    const box = (el: Element): [number, number, number, number] => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10) as [number, number, number, number];
    };
    const props = [
      'margin',
      'padding',
      'border-top',
      'border-right',
      'border-bottom',
      'border-left',
      'border-radius',
      'background-color',
      'background-image',
      'color',
      'cursor',
      'font',
      'text-align',
      'box-sizing',
      'outline',
      'appearance',
    ];
    const rows = [...root.children].filter((c) => c.getBoundingClientRect().height > 0 && getComputedStyle(c).position !== 'absolute').map(box);
    const buttons: Layout['buttons'] = {};
    for (const b of root.querySelectorAll('button')) {
      const r = b.getBoundingClientRect();
      if (r.width === 0 || getComputedStyle(b).visibility === 'hidden') continue;
      const name = (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() || `#${Object.keys(buttons).length}`;
      const cs = getComputedStyle(b);
      // The app's own origin depends on the port the journeys run on: recorded without it.
      const style = props
        .map((p) => `${p}: ${cs.getPropertyValue(p)}`)
        .join('; ')
        .split(location.origin)
        .join('');
      buttons[buttons[name] ? `${name}#2` : name] = { box: box(b), style };
    }
    return { frame: box(root), rows, buttons };
  });
}

async function check(name: string, frame: Locator): Promise<void> {
  await expect(frame).toBeVisible();
  // Controls that slide between the map and board places are measured where they come to rest.
  await frame.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  const got = await layoutOf(frame);
  // RECORD_FRAMES=1 records every page; a list of names records those pages alone.
  const record = process.env.RECORD_FRAMES;
  if (record && (record === '1' || record.split(',').includes(name))) {
    const buttons = Object.fromEntries(
      Object.entries(got.buttons).map(([k, { box, style }]) => {
        if (!recorded.styles.includes(style)) recorded.styles.push(style);
        return [k, { box, style: recorded.styles.indexOf(style) }];
      }),
    );
    recorded.pages[name] = { ...got, buttons };
    const text = JSON.stringify(recorded, null, 1).replace(/\[\s+([-\d.,\s]+?)\s+\]/g, (_, n: string) => `[${n.split(/,\s*/).join(', ')}]`);
    writeFileSync(fixture, `${text}\n`);
    return;
  }
  if (record) return;
  const was = recorded.pages[name];
  const buttons = Object.fromEntries(Object.entries(was.buttons).map(([k, { box, style }]) => [k, { box, style: recorded.styles[style] }]));
  expect.soft(got, name).toEqual({ ...was, buttons });
}

/** The page element inside a route's slot. */
const pageOf = (route: Locator): Locator => route.locator(':scope > *').first();

async function openRunning(page: Page, mode?: string): Promise<Locator> {
  const tab = await openRunTab(page);
  if (mode) await tab.getByText(mode, { exact: true }).click();
  await tab.getByTestId('mode-panel').getByRole('button', { name: '确定选择' }).click();
  return tab;
}

test('the privacy page and the first-login form', async ({ page }) => {
  await allowOpenByName(page);
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/']);
  await page.locator('[data-page="login"]').last().getByRole('button', { name: '《用户隐私协议》' }).click();
  await expect.poll(() => routes(page)).toEqual(['/', '/privacy-policy']);
  await check('privacy', pageOf(top(page, '/privacy-policy')));
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routes(page)).toEqual(['/']);

  await signIn(page, '13977790001');
  await check('login-after', pageOf(await openByName(page, '/login-after')));
});

test('the run road from the run tab to the facility editor', async ({ page }) => {
  await signIn(page, '13977790002');
  await page.clock.install();
  const tab = await openRunTab(page);
  await check('run tab', tab);

  await tab.getByRole('button', { name: '跑步设置' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-settings']);
  await expect(top(page, '/run-settings').getByText('语音开关')).toBeVisible();
  await check('run settings', pageOf(top(page, '/run-settings')));
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold']);

  await openRunning(page, '目标跑');
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running-goal']);
  await check('goal', pageOf(top(page, '/running-goal')));
  await page.getByRole('button', { name: '返回' }).click();

  await openRunning(page, '赛道跑');
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/track-choose']);
  await expect(top(page, '/track-choose').getByTestId('track-list')).toBeVisible();
  await check('track choose', pageOf(top(page, '/track-choose')));
  await page.getByRole('button', { name: '返回' }).click();

  await openRunning(page, '随心跑');
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running']);
  const running = top(page, '/running');
  await check('running', pageOf(running));
  await running.getByRole('button', { name: '切换模式' }).click();
  await page.clock.runFor(1500);
  await check('running board', pageOf(running));
  await running.getByRole('button', { name: '切换模式' }).click();
  await page.clock.runFor(1500);
  await running.getByRole('button', { name: '立即开跑' }).click();
  await page.clock.runFor(35_000);
  await running.getByRole('button', { name: '暂停' }).click();
  await page.clock.runFor(1500);
  await check('running paused', pageOf(running));
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result']);
  await check('result', pageOf(top(page, '/run-result')));

  await top(page, '/run-result').getByRole('button', { name: '申请为赛道' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result', '/edit-track-preview']);
  await check('track agreement', pageOf(top(page, '/edit-track-preview')));
  await top(page, '/edit-track-preview').getByRole('button', { name: '我同意' }).click();
  await expect.poll(() => routes(page)).toContain('/save-track');
  await check('save track', pageOf(top(page, '/save-track')));
  await top(page, '/save-track').getByRole('button', { name: '编辑当前轨迹赛道' }).click();
  await expect.poll(() => routes(page)).toContain('/edit-track');
  await check('facility editor', pageOf(top(page, '/edit-track')));
});
