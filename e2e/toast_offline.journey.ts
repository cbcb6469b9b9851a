// Offline at the first toast: the toast layer that failed to load (ahead of time and at the first
// toast) is loaded again, with its styles, at the next message.
import { expect, test, type Route } from '@playwright/test';
import { routes } from './helpers';

/** The toast layer's script and stylesheet, told apart from the other chunks by what they hold. */
const isToastLayer = (path: string, body: string): 'script' | 'sheet' | null => {
  if (path.endsWith('.js') && body.includes('adm-toast')) return 'script';
  // The layer's own rule, not the app's override of it in the entry's stylesheet.
  if (path.endsWith('.css') && body.includes('.adm-toast-mask .adm-toast-main{')) return 'sheet';
  return null;
};

test('offline at the first toast: the message after it shows, styled, once the network is back', async ({ page }) => {
  const failed = { script: 0, sheet: 0 };
  const asked = { script: 0, sheet: 0 };
  let offline = true;
  await page.route('**/assets/**/*.{js,css}', async (route: Route) => {
    const answer = await route.fetch();
    const path = new URL(route.request().url()).pathname;
    const kind = isToastLayer(path, await answer.text());
    if (kind) asked[kind] += 1;
    if (kind && offline) {
      failed[kind] += 1;
      await route.abort('internetdisconnected');
      return;
    }
    await route.fulfill({ response: answer });
  });
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().includes('toast layer')) warnings.push(m.text());
  });

  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/']);
  const login = page.locator('[data-page="login"]');
  await expect(login.getByText('手机号登录/注册')).toBeVisible();
  // Fetched ahead once the start has settled, and lost (the script may be asked for twice: preloaded, then imported).
  await expect.poll(() => failed.sheet, { timeout: 20_000 }).toBe(1);
  await expect.poll(() => failed.script).toBeGreaterThan(0);
  const scriptsLost = failed.script;

  // The first toast loads the layer again, and loses it again: that message is dropped with one warning.
  await login.getByLabel('手机号').fill('1391234567');
  await login.getByRole('button', { name: /发送验证码/ }).click();
  await expect.poll(() => failed.sheet).toBe(2);
  await expect.poll(() => failed.script).toBeGreaterThan(scriptsLost);
  await expect.poll(() => warnings).toHaveLength(1);
  await expect(page.getByText('请输入完整手机号码')).toHaveCount(0);

  // Back online; the code request itself still fails.
  offline = false;
  await page.route('**/sms/sendSmsCode**', (route) => route.abort('internetdisconnected'));
  await login.getByLabel('手机号').fill('13912345678');
  await login.getByRole('button', { name: /发送验证码/ }).click();
  const toast = page.locator('.adm-toast-main').filter({ hasText: '验证码发送失败，请稍后重试' });
  await expect(toast).toBeVisible();
  expect(asked.sheet).toBe(3);
  // The layer's own styles are in: the toast is lifted to the middle of the screen, over the page.
  const look = await toast.evaluate((el) => {
    const mask = el.closest('.adm-toast-mask') as HTMLElement;
    const text = el.querySelector('span') as HTMLElement;
    return { transform: getComputedStyle(el).transform, mask: getComputedStyle(mask).position, background: getComputedStyle(text).backgroundColor };
  });
  expect(look.transform).not.toBe('none');
  expect(look.mask).toBe('fixed');
  expect(look.background).toBe('rgb(244, 67, 54)');
  const box = await toast.boundingBox();
  expect(box && box.y > 812 * 0.25 && box.y + box.height < 812 * 0.75).toBe(true);
  expect(warnings).toHaveLength(1);
});
