/*
 * Takes the login page through its input checks, the code countdown, refused and accepted logins,
 * guest entry and the privacy policy. The small locator functions look up their element inside the
 * login page at each use, and openLoginPage brings the app to that page first. Outcomes are read
 * from the toasts, the route stack and the recorded requests, which are cleared before each test
 * so that the counts belong to it alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearRequests, requests, routes, SMS_CODE } from './helpers';

const PHONE = '13912345678';

/**
 * Picks the last login page in the document. The locator is resolved anew at every action, so it
 * also works when the login page is opened later above the main screen.
 */
const login = (page: Page) => page.locator('[data-page="login"]').last();
const phoneField = (page: Page) => login(page).getByLabel('手机号');
const codeField = (page: Page) => login(page).getByLabel('验证码');
/**
 * Matches both captions, so the same button is found before, during and after the countdown.
 */
const sendCode = (page: Page) => login(page).getByRole('button', { name: /发送验证码|重新发送/ });
const loginButton = (page: Page) => login(page).getByRole('button', { name: '登录/注册' });
const agreement = (page: Page) => login(page).getByRole('checkbox', { name: '同意用户隐私协议' });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/**
 * Waits for the route and then for the visible heading, so callers can fill in fields straight
 * away.
 */
async function openLoginPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(login(page).getByText('手机号登录/注册')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await clearRequests(page);
});

test.describe('sign-in', () => {
  test('input checks toast and send nothing', async ({ page }) => {
    await openLoginPage(page);

    // Agreement not ticked: even valid input is refused.
    await phoneField(page).fill(PHONE);
    await codeField(page).fill(SMS_CODE);
    await loginButton(page).click();
    await expect(toast(page, '请阅读并同意隐私协议')).toBeVisible();

    // A phone number of 10 digits.
    await phoneField(page).fill(PHONE.slice(0, 10));
    await sendCode(page).click();
    await expect(toast(page, '请输入完整手机号码')).toBeVisible();
    // The red toast is the red pill alone, centred, without the toast service's dark frame.
    await expect(toast(page, '请输入完整手机号码')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    const pill = toast(page, '请输入完整手机号码').locator('span');
    await expect(pill).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(pill).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(pill).toHaveCSS('font-size', '16px');
    const box = await pill.boundingBox();
    // 187.5 and 406 are the centre of the 375 by 812 viewport. A pill 200 wide at x = 87 has its
    // centre at 187, half a pixel off and within the limit of 2.
    expect(Math.abs(box!.x + box!.width / 2 - 375 / 2)).toBeLessThan(2);
    expect(Math.abs(box!.y + box!.height / 2 - 812 / 2)).toBeLessThan(2);
    // With the agreement ticked and the code still valid, the ten-digit phone number is the one
    // reason left for the next refusal.
    await agreement(page).click();
    await expect(agreement(page)).toHaveAttribute('aria-checked', 'true');
    await loginButton(page).click();
    await expect(toast(page, '请输入完整手机号码或正确的验证码')).toBeVisible();

    // A code of 5 digits.
    await phoneField(page).fill(PHONE);
    await codeField(page).fill(`${SMS_CODE}5`);
    await loginButton(page).click();
    await expect(toast(page, '请输入完整手机号码或正确的验证码')).toBeVisible();

    // Checked after all the refused attempts, so it covers each of them: neither a login nor a
    // code request went out.
    expect(await requests(page, '/auth/login')).toEqual([]);
    expect(await requests(page, '/pace-grid-tpsp/sms/sendSmsCode')).toEqual([]);
    await expect.poll(() => routes(page)).toEqual(['/']);
  });

  test('"发送验证码" sends the code once and counts down', async ({ page }) => {
    // Has to come before the page loads, so that the countdown's timer runs on the controlled
    // clock.
    await page.clock.install();
    await openLoginPage(page);
    // Jumps a minute ahead and stops there; from now on timers fire only through runFor. The
    // target must not lie behind the page's clock, and the minute covers the time the page took to
    // load.
    await page.clock.pauseAt(Date.now() + 60_000);
    await phoneField(page).fill(PHONE);
    await sendCode(page).click();
    await expect.poll(async () => (await requests(page, '/pace-grid-tpsp/sms/sendSmsCode')).length).toBe(1);
    // The caption changes with the first tick, a full second after the tap, so the old text is
    // still expected here.
    await expect(sendCode(page)).toHaveText('发送验证码');
    // Taps while the first second runs are ignored.
    await sendCode(page).click();
    await page.clock.runFor(1000);
    await expect(sendCode(page)).toHaveText('重新发送（60s）');
    await expect(sendCode(page)).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(sendCode(page)).toHaveText('重新发送（59s）');
    // The count stood at 59, so 59 more ticks bring it to 0. One further second restores the
    // caption, 62 seconds after the tap in total.
    await page.clock.runFor(59_000);
    await expect(sendCode(page)).toHaveText('重新发送（0s）');
    await page.clock.runFor(1000);
    await expect(sendCode(page)).toHaveText('发送验证码');
    await expect(sendCode(page)).toBeEnabled();

    const [request] = await requests(page, '/pace-grid-tpsp/sms/sendSmsCode');
    expect(request.method).toBe('POST');
    // Compared as raw text, which fixes the field order and the absence of blanks, not just the
    // values.
    expect(request.body).toBe(`{"phone":"${PHONE}","useType":"LOGIN"}`);
    expect(request.headers.authorization).toBeUndefined();
  });

  test('a runner in no group (null group claims in the token) signs in and reaches the main screen', async ({ page }) => {
    await openLoginPage(page);
    // Typed as pasted from a contact: full-width digits, blanks and the country prefix.
    await phoneField(page).fill('+86 １３９ 7777-0021');
    // Full-width digits become ordinary ones, blanks and the hyphen go, and the leading +86 is cut
    // off, leaving eleven digits.
    await expect(phoneField(page)).toHaveValue('13977770021');
    await agreement(page).click();
    await sendCode(page).click();
    await codeField(page).fill(SMS_CODE);
    const reply = page.waitForResponse((r) => r.url().endsWith('/auth/login') && r.status() === 200);
    await loginButton(page).click();
    const body = (await (await reply).json()) as { token: string };
    // The middle one of the token's dot-separated parts holds the claims as base64url JSON. It is
    // only decoded here, to confirm that the sign-in really involved null groups.
    const claims = JSON.parse(Buffer.from(body.token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
    // toEqual tells null from undefined, so a claim missing from the token would fail.
    expect([claims.runGroupName, claims.runGroupLogo, claims.runGroupId]).toEqual([null, null, null]);
    await expect.poll(() => routes(page)).toEqual(['/scaffold']);
    await expect(page.getByText('我的', { exact: true })).toBeVisible();
    // Looked for after the main screen is up, when a failure caused by the null claims would have
    // shown.
    await expect(toast(page, '登录失败，请重试')).toHaveCount(0);
    const [sms] = await requests(page, '/pace-grid-tpsp/sms/sendSmsCode');
    expect(JSON.parse(sms.body)).toEqual({ phone: '13977770021', useType: 'LOGIN' });
  });

  test('a wrong code shows the server message; the right code signs in and opens the main screen', async ({ page }) => {
    await openLoginPage(page);
    await phoneField(page).fill(PHONE);
    await sendCode(page).click();
    await agreement(page).click();

    // Switches to another value if the right code happens to be 0000. Either way it has four
    // digits, so it passes the form's own check and the refusal comes from the server.
    await codeField(page).fill(SMS_CODE === '0000' ? '1111' : '0000');
    await loginButton(page).click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['/']);

    await codeField(page).fill(SMS_CODE);
    const reply = page.waitForResponse((r) => r.url().endsWith('/auth/login') && r.status() === 200);
    await loginButton(page).click();
    const body = (await (await reply).json()) as { token: string };
    await expect.poll(() => routes(page)).toEqual(['/scaffold']);
    await expect(page.getByText('我的', { exact: true })).toBeVisible();

    const logins = await requests(page, '/auth/login');
    // Two entries in this order: the refused attempt, then the accepted one. A repeated or missing
    // request would change the list and fail.
    expect(logins.map((r) => r.body)).toEqual([
      `{"clientId":2,"account":"${PHONE}","password":"","code":"${SMS_CODE === '0000' ? '1111' : '0000'}"}`,
      `{"clientId":2,"account":"${PHONE}","password":"","code":"${SMS_CODE}"}`,
    ]);
    expect(logins.every((r) => r.headers.authorization === undefined)).toBe(true);

    // A later start goes straight to the main screen; requests that carry a token carry this one, unprefixed.
    await page.reload();
    await expect.poll(() => routes(page)).toEqual(['/scaffold']);
    // The record covers the whole test, so requests sent without the header, such as the logins
    // themselves, are filtered out first.
    const later = (await requests(page)).filter((r) => r.headers.authorization !== undefined);
    for (const r of later) expect(r.headers.authorization).toBe(body.token);
    expect(await requests(page, '/sso/login')).toEqual([]);
  });

  test('"随便逛逛" opens the main screen as a guest; signing in from above it replaces every route', async ({ page }) => {
    await openLoginPage(page);
    await login(page).getByRole('button', { name: '随便逛逛' }).click();
    await expect.poll(() => routes(page)).toEqual(['/scaffold']);
    await expect(page.locator('nav').getByText('首页', { exact: true })).toBeVisible();

    await page.getByLabel('跑步').click();
    await expect.poll(() => routes(page)).toEqual(['/scaffold', '/']);
    await phoneField(page).fill(PHONE);
    await codeField(page).fill(SMS_CODE);
    await agreement(page).click();
    await loginButton(page).click();
    // A single entry means the earlier main screen and the login page above it are both gone; a
    // push would have left a longer stack.
    await expect.poll(() => routes(page)).toEqual(['/scaffold']);
  });

  test('"《用户隐私协议》" opens "隐私政策" without scripts; back returns to the login page with its input intact', async ({ page }) => {
    await openLoginPage(page);
    await phoneField(page).fill(PHONE);
    // An unfinished code is enough, as nothing is submitted; it has to come back exactly as typed.
    await codeField(page).fill('12');
    await agreement(page).click();
    await login(page).getByRole('button', { name: '《用户隐私协议》' }).click();
    await expect.poll(() => routes(page)).toEqual(['/', '/privacy-policy']);
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();

    const policy = page.frameLocator('iframe[title="隐私政策"]');
    await expect(policy.getByRole('heading', { name: '迅步队隐私政策' })).toBeVisible();
    // The page's own script would mark its body; with scripts off it never runs.
    const frame = page.frames().find((f) => f.url().endsWith('/privacy-policy.html'));
    expect(frame).toBeDefined();
    // Waits until the frame has loaded, by which time its script would have run. Checked earlier,
    // a missing attribute would prove nothing.
    await frame?.waitForLoadState('load');
    expect(await policy.locator('body').getAttribute('data-scripts')).toBeNull();
    // A link inside the policy stays inside the frame.
    await policy.getByRole('link', { name: '三、联系我们' }).click();
    await expect.poll(() => routes(page)).toEqual(['/', '/privacy-policy']);

    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routes(page)).toEqual(['/']);
    // The phone, the partial code and the tick all survive, so the login page must keep its state
    // while the policy lies above it.
    await expect(phoneField(page)).toHaveValue(PHONE);
    await expect(codeField(page)).toHaveValue('12');
    await expect(agreement(page)).toHaveAttribute('aria-checked', 'true');
  });

  test("the browser's back leaves the privacy page the same way", async ({ page }) => {
    await openLoginPage(page);
    await phoneField(page).fill(PHONE);
    await login(page).getByRole('button', { name: '《用户隐私协议》' }).click();
    await expect.poll(() => routes(page)).toEqual(['/', '/privacy-policy']);
    await expect(page.frameLocator('iframe[title="隐私政策"]').getByRole('heading', { name: '迅步队隐私政策' })).toBeVisible();
    // Goes through the browser's history instead of the page's own button, and must arrive at the
    // same stack with the phone number kept.
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/']);
    await expect(phoneField(page)).toHaveValue(PHONE);
  });
});
