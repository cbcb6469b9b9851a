// Shared steps of the end-to-end journeys.
import { expect, type Locator, type Page } from '@playwright/test';
import gcoord from 'gcoord';

export const DEVSERVER = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? '8787'}`;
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

/** The topmost page of a route on the stack. */
export const top = (page: Page, name: string): Locator => page.locator(`.route-page[data-route="${name}"]`).last();

/** The run tab inside the main screen. */
export const runTab = (page: Page): Locator => top(page, '/scaffold').locator('[data-tab="RunPage"]');

/** Opens the run tab from the bottom bar and waits for its seven-day card. */
export async function openRunTab(page: Page): Promise<Locator> {
  await page.getByLabel('跑步', { exact: true }).click();
  const tab = runTab(page);
  await expect(tab.getByText('累计跑量')).toBeVisible();
  return tab;
}

/** A map position (GCJ-02) as the browser's geolocation gives it (WGS-84). */
export function toWgs(p: { latitude: number; longitude: number }): { latitude: number; longitude: number } {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84) as [number, number];
  return { latitude, longitude };
}

/** Holds the mouse on a control while the page clock runs `holdMs`. */
export async function longPress(page: Page, target: Locator, holdMs: number): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.clock.runFor(holdMs);
  await page.mouse.up();
}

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

/** Lets the page open routes by name through the app's test opener (call before the page loads). */
export async function allowOpenByName(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__xbdTestNav = {};
  });
}

/** Opens a route by name, as a screen of the app would, and waits until it is on top. */
export async function openByName(page: Page, name: string, args?: unknown): Promise<Locator> {
  await page.evaluate(([n, a]) => window.__xbdTestNav?.toNamed?.(n as string, a), [name, args] as const);
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(name);
  return top(page, name);
}

/** The requests that reached the app server's calls (pictures left out). */
export async function serverCalls(page: Page): Promise<LoggedRequest[]> {
  return (await requests(page)).filter((r) => !r.path.startsWith('/assets/'));
}
