/*
 * Drives the app's start, tab bar and back navigation in a browser, as a guest and as a signed-in
 * user. The checks poll routes(), which gives the stacked pages from bottom to top, because
 * navigation finishes some time after the tap. Playwright gives each test a fresh browser context,
 * so a session carries over a reload but not into the next test.
 */
import { expect, test } from '@playwright/test';
import { routes, signIn } from './helpers';

test.describe('app shell', () => {
  test('a fresh profile goes from the start page to the login page', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => routes(page)).toEqual(['/']);
  });

  test('a guest lands on the main screen, now and after a restart, with the main screen alone on the stack', async ({ page }) => {
    await page.goto('/');
    await page.getByText('随便逛逛').click();
    await expect(page.locator('nav').getByText('首页')).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['/scaffold']);

    // A reload drops everything in memory, so landing on the main screen again depends on the
    // guest choice having been stored.
    await page.reload();
    await expect(page.getByText('我的')).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['/scaffold']);
    for (const label of ['首页', '赛道', '跑步', '跑团', '我的']) await expect(page.locator('nav').getByText(label, { exact: true })).toBeVisible();

    // The run button opens the login page above the main screen for a guest; back returns.
    await page.getByLabel('跑步').click();
    await expect.poll(() => routes(page)).toEqual(['/scaffold', '/']);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/scaffold']);
    await expect(page.locator('nav').getByText('首页')).toBeVisible();
  });

  test('the tabs switch and the layout is a phone column', async ({ page }) => {
    await page.goto('/');
    await page.getByText('随便逛逛').click();
    await page.getByText('我的', { exact: true }).click();
    await expect(page.locator('[data-tab="Mine"]')).toBeVisible();
    await page.locator('nav').getByText('赛道', { exact: true }).click();
    await expect(page.locator('[data-tab="Activity365"]')).toBeVisible();
    const box = await page.locator('nav').boundingBox();
    // The limits suit a viewport of 375 by 812: the bar spans nearly the full width and its lower
    // edge stays on screen.
    expect(box?.width).toBeGreaterThan(370);
    expect(box!.y + box!.height).toBeLessThanOrEqual(812);
  });

  test('a signed-in user restarts onto the main screen alone, and back leaves the app', async ({ page }) => {
    // Puts an entry into the history ahead of the app, so the final goBack() has somewhere outside
    // it to land.
    await page.goto('about:blank');
    await signIn(page);
    await page.reload();
    await expect(page.getByText('跑团', { exact: true })).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['/scaffold']);
    await page.getByLabel('跑步').click();
    // The run tab is selected: no bar item shows as selected.
    await expect(page.locator('nav button[aria-pressed="true"]')).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain(`127.0.0.1:${process.env.E2E_APP_PORT ?? '4173'}`);
  });
});
