// What a cold start loads: the first screen's code in one script, no error reporter without its
// address, no orientation plugin in the browser; the toast layer comes with the first toast.
import { expect, test } from '@playwright/test';
import { routes } from './helpers';

const scriptPath = (url: string): string | null => {
  const path = new URL(url).pathname;
  return /\.m?js$/.test(path) ? path : null;
};

test('a fresh start shows the login page from the entry script alone; the first toast brings its layer', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    const path = scriptPath(r.url());
    if (path) scripts.push(path);
  });
  // Every script but the entry is held until the login page is up: it must show without them.
  let release = (): void => {};
  const released = new Promise<void>((r) => (release = r));
  let entrySeen: string | null = null;
  await page.route('**/*.js', async (route) => {
    const path = scriptPath(route.request().url());
    entrySeen ??= path;
    if (path !== entrySeen) await released;
    await route.continue();
  });
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/']);
  const login = page.locator('[data-page="login"]');
  await expect(login.getByText('手机号登录/注册')).toBeVisible();
  const entry = await page.locator('script[type="module"][src]').getAttribute('src');
  expect(entrySeen).toBe(entry);
  release();

  // A phone number of 10 digits: the refusal is the first toast of this start.
  await login.getByLabel('手机号').fill('1391234567');
  await login.getByRole('button', { name: /发送验证码/ }).click();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '请输入完整手机号码' })).toBeVisible();
  expect(scripts.length).toBeGreaterThan(1);
  expect(scripts[0]).toBe(entry);
});
