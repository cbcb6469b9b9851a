// Small and large phones: at 320 × 568 and 414 × 896 the named controls of the login page, the run
// tab, the goal page, the running screen and the result lie inside the viewport and do not overlap.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { longPress, openRunTab, routes, signIn, top, toWgs } from './helpers';

/**
 * Edges in CSS pixels measured from the viewport's top-left corner, the form in which Playwright's
 * boundingBox reports them. A control scrolled above the fold therefore has a negative y.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const START = { latitude: 30.5612, longitude: 104.0671 };
test.use({ geolocation: { ...toWgs(START), accuracy: 5 }, permissions: ['geolocation'] });

/**
 * The visibility check waits for the control to appear. boundingBox does not wait for visibility
 * and gives null for an element that is not visible, so the throw turns that into a clear failure
 * and lets the return type leave out null.
 */
async function boxOf(target: Locator): Promise<Box> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/**
 * Two boxes overlap when they cross on both axes by more than half a pixel, so neighbours that
 * touch or share a rounded edge pass. With a spanning x 0 to 100, b starting at 99.6 does not
 * count because 99.6 is not below 99.5, while b starting at 99 does.
 */
const overlap = (a: Box, b: Box): boolean => a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/** Every control inside the viewport, no two of them overlapping. */
async function laidOut(page: Page, controls: Record<string, Locator>): Promise<void> {
  // viewportSize is null when a context has no fixed viewport; both callers run inside a describe
  // block that sets one.
  const size = page.viewportSize()!;
  // The boxes are measured together before the first comparison, and each keeps its control's name
  // for the failure messages. A control that never shows rejects here and ends the test, unlike
  // the soft checks below.
  const boxes = await Promise.all(Object.entries(controls).map(async ([name, l]) => [name, await boxOf(l)] as const));
  for (const [name, b] of boxes) {
    // Soft expectations record a failure and go on, so a single run reports each misplaced edge
    // and each colliding pair.
    expect.soft(b.x, `${name} left edge`).toBeGreaterThanOrEqual(-0.5);
    expect.soft(b.y, `${name} top edge`).toBeGreaterThanOrEqual(-0.5);
    expect.soft(b.x + b.width, `${name} right edge`).toBeLessThanOrEqual(size.width + 0.5);
    expect.soft(b.y + b.height, `${name} bottom edge`).toBeLessThanOrEqual(size.height + 0.5);
  }
  // Starting j at i + 1 compares each pair once and no box with itself: six controls give 15
  // pairs.
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      expect.soft(overlap(boxes[i][1], boxes[j][1]), `${boxes[i][0]} and ${boxes[j][0]} overlap`).toBe(false);
    }
  }
}

// The loop registers both tests once per size. The size in the describe title keeps their full
// titles distinct, which Playwright requires within a file.
for (const size of [
  { width: 320, height: 568 },
  { width: 414, height: 896 },
]) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('the login page, the run tab and the goal page', async ({ page }) => {
      await page.goto('/');
      await expect.poll(() => routes(page)).toEqual(['/']);
      // Taking the last match keeps the locator strict even if more than one login page is in the
      // document.
      const login = page.locator('[data-page="login"]').last();
      await laidOut(page, {
        随便逛逛: login.getByRole('button', { name: '随便逛逛' }),
        手机号: login.getByLabel('手机号'),
        验证码: login.getByLabel('验证码'),
        发送验证码: login.getByRole('button', { name: /发送验证码/ }),
        登录: login.getByRole('button', { name: '登录/注册' }),
        协议: login.getByRole('checkbox', { name: '同意用户隐私协议' }),
      });

      // The width makes the number differ per size, and padEnd fills it to eleven digits: 320
      // gives 13977773200 and 414 gives 13977774140. The other test uses a different prefix, so
      // the tests do not share a number.
      await signIn(page, `1397777${size.width}`.padEnd(11, '0'));
      const tab = await openRunTab(page);
      const choose = tab.getByTestId('mode-panel').getByRole('button', { name: '确定选择' });
      // Scrolled to the end of the tab, the button stands clear of the bar and the raised run button.
      await choose.evaluate((el) => {
        // Climbs to the nearest ancestor that both overflows and has overflow-y auto. An auto
        // container whose content fits is passed over, because setting its scrollTop would move
        // nothing.
        let box: HTMLElement | null = el.parentElement;
        while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY === 'auto')) box = box.parentElement;
        // The browser clamps scrollTop to scrollHeight minus clientHeight, so assigning the full
        // height lands exactly at the end.
        if (box) box.scrollTop = box.scrollHeight;
      });
      await laidOut(page, { 确定选择: choose, 跑步: page.getByLabel('跑步', { exact: true }) });

      // The goal page: the ruler's labels stay apart and inside their card, on every tab.
      await tab.getByText('目标跑', { exact: true }).click();
      // The same button leads to the goal page now that the goal mode is picked, which the route
      // list below confirms.
      await choose.click();
      await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running-goal']);
      const goal = top(page, '/running-goal');
      for (const name of ['距离', '时长', '热量消耗']) {
        await goal.getByRole('tab', { name }).click();
        // The :visible filter leaves out rulers that are in the document but hidden; boxOf needs
        // exactly one match.
        const ruler = goal.locator('[data-testid="goal-ruler"]:visible');
        const card = await boxOf(ruler);
        const labels = ruler.locator('[data-testid="ruler-value"]');
        const count = await labels.count();
        const boxes: Box[] = [];
        for (let i = 0; i < count; i++) {
          const b = await labels.nth(i).boundingBox();
          // Labels wholly to the left or right of the card are skipped, while those that cut its
          // edge are kept so that they fail below. For a card from 16 to 304, a label at 310 is
          // skipped, but one at 300 with width 20 is kept and ends at 320, past the limit of
          // 304.5.
          if (b && b.x + b.width > card.x && b.x < card.x + card.width) boxes.push(b);
        }
        // Without at least three labels the loops below would pass having compared little or
        // nothing, so this check is a hard one.
        expect(boxes.length).toBeGreaterThan(2);
        for (const b of boxes) {
          expect.soft(b.x, `${name} label inside the card`).toBeGreaterThanOrEqual(card.x - 0.5);
          expect.soft(b.x + b.width, `${name} label inside the card`).toBeLessThanOrEqual(card.x + card.width + 0.5);
        }
        // Compares neighbours in document order, which is enough as long as the labels follow one
        // another along the ruler.
        for (let i = 1; i < boxes.length; i++) expect.soft(overlap(boxes[i - 1], boxes[i]), `${name} labels ${i - 1} and ${i}`).toBe(false);
        await laidOut(page, { 确认选择: goal.getByRole('button', { name: '确认选择' }).locator('visible=true') });
      }
    });

    test('the running screen and the result', async ({ page }) => {
      await signIn(page, `1397778${size.width}`.padEnd(11, '0'));
      // Installed after sign-in and before the run tab opens, so the timers of the running screen
      // can be moved forward by runFor instead of waiting in real time.
      await page.clock.install();
      const tab = await openRunTab(page);
      await tab.getByTestId('mode-panel').getByRole('button', { name: '确定选择' }).click();
      await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running']);
      const running = top(page, '/running');
      await laidOut(page, {
        立即开跑: running.getByRole('button', { name: '立即开跑' }),
        切换模式: running.getByRole('button', { name: '切换模式' }),
        定位: running.getByRole('button', { name: '定位' }),
        一键报警: running.getByRole('button', { name: '一键报警' }),
        GPS: running.getByTestId('gps-signal'),
      });
      await running.getByRole('button', { name: '立即开跑' }).click();
      await page.clock.runFor(35_000);
      await running.getByRole('button', { name: '暂停' }).click();
      // Pausing brings in the continue and end buttons, so the mode and locate buttons are
      // measured again beside them.
      await laidOut(page, {
        继续跑步: running.getByRole('button', { name: '继续跑步' }),
        长按结束: running.getByRole('button', { name: '长按结束' }),
        切换模式: running.getByRole('button', { name: '切换模式' }),
        定位: running.getByRole('button', { name: '定位' }),
      });
      await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
      // The exact list shows that the result takes the place of the running screen instead of
      // lying on top of it.
      await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result']);
      const result = top(page, '/run-result');
      await laidOut(page, {
        分享: result.getByRole('button', { name: '分享' }),
        距离: result.getByTestId('distance'),
      });
      const finish = result.getByRole('button', { name: '完成跑步' });
      // Boxes are relative to the viewport, so the buttons at the foot of the result must be
      // scrolled into view before they are measured.
      await finish.scrollIntoViewIfNeeded();
      await laidOut(page, { 完成跑步: finish, 申请为赛道: result.getByRole('button', { name: '申请为赛道' }) });
    });
  });
}

