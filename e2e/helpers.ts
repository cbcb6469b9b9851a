// Shared steps of the end-to-end journeys.
import { expect, type Page } from '@playwright/test';

export const DEVSERVER = 'http://127.0.0.1:8787';
export const SMS_CODE = process.env.DEVSERVER_SMS_CODE ?? '1234';

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  query: string;
  headers: Record<string, string | undefined>;
  body: string;
}

/** The route names on the stack, bottom first. */
export const routes = (page: Page): Promise<(string | null)[]> =>
  page.locator('.route-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

export async function requests(page: Page, path?: string): Promise<LoggedRequest[]> {
  const all = (await (await page.request.get(`${DEVSERVER}/__test/requests`)).json()) as LoggedRequest[];
  return path ? all.filter((r) => r.path === path) : all;
}

export async function clearRequests(page: Page): Promise<void> {
  await page.request.delete(`${DEVSERVER}/__test/requests`);
}

/** Signs in through the login page with the devserver's code; ends on the main screen. */
export async function signIn(page: Page, phone = '13912345678'): Promise<void> {
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/']);
  const login = page.locator('[data-page="login"]').last();
  await login.getByLabel('手机号').fill(phone);
  await login.getByRole('checkbox', { name: '同意用户隐私协议' }).check();
  await login.getByRole('button', { name: /发送验证码/ }).click();
  await login.getByLabel('验证码').fill(SMS_CODE);
  await login.getByRole('button', { name: '登录/注册' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold']);
}
