// The mine tab and its settings: header and entries, guest header, sign-out, account security,
// password and phone binding.
import { expect, test, type Page } from '@playwright/test';
import { allowOpenByName, openByName, routes, signIn, top } from './helpers';

/**
 * Names as storedKeys returns them, without the storage prefix.
 */
const loginKeys = ['token', 'tokenExpTime', 'ticketId', 'ticketExpires', 'rongToken', 'justLook'];
/**
 * Lists the app's own localStorage keys with the prefix cut off, so xbd.kv.token becomes token.
 * Keys without the prefix are left out.
 */
const storedKeys = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('xbd.kv.'))
      .map((k) => k.slice('xbd.kv.'.length)),
  );

/**
 * Works for guests as well as signed-in runners, since it waits for the tab itself and not for
 * anything in its header.
 */
async function openMineTab(page: Page) {
  await page.getByText('我的', { exact: true }).click();
  const tab = top(page, '/scaffold').locator('[data-tab="Mine"]');
  await expect(tab).toBeVisible();
  return tab;
}

/**
 * Goes through the mine tab, and the exact route check requires that no other page is open above
 * the main screen.
 */
async function openSettings(page: Page) {
  const tab = await openMineTab(page);
  await tab.getByText('设置', { exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/mineOperationSetting']);
  return top(page, '/mineOperationSetting');
}

test.describe('mine tab', () => {
  test('a signed-in runner sees the header, and every control opens its page with back returning unchanged', async ({ page }) => {
    await signIn(page);
    const tab = await openMineTab(page);
    for (const text of ['名称', '我的成长Lv.3', '123', '/1000']) await expect(tab.getByText(text, { exact: true })).toBeVisible();
    // Pairs of a control's label or text and the route it opens. Several controls may share a
    // route, as the avatar, the name and the information entry do.
    const controls: [string, string][] = [
      ['头像', '/mineUserSetting'],
      ['名称', '/mineUserSetting'],
      ['我的信息', '/mineUserSetting'],
      ['我的成长Lv.3', '/mineGrowUp'],
      ['背包', '/minePacksack'],
      ['数据', '/mineExercise'],
      ['赛道', '/mineRacingTack'],
      ['空间', '/mineSpace'],
      ['领奖详情', '/mineAwardDetails'],
      ['地址管理', '/mineAddress'],
      ['赛事报名记录', '/mineCompetitionRegistration'],
      ['活动报名记录', '/mineActivityRecord'],
      ['官兔报名记录', '/mineRabbitRegistration'],
      ['设置', '/mineOperationSetting'],
    ];
    for (const [control, route] of controls) {
      const byLabel = tab.getByLabel(control, { exact: true });
      // Some controls carry an accessible label and others just their text, so the label is tried
      // first. count does not wait, which works here because the header is known to be showing
      // before each round.
      await ((await byLabel.count()) > 0 ? byLabel : tab.getByText(control, { exact: true })).click();
      // The exact list shows that one tap opened one page, directly above the main screen.
      await expect.poll(() => routes(page)).toEqual(['/scaffold', route]);
      await expect(top(page, route)).toBeVisible();
      await page.goBack();
      await expect.poll(() => routes(page)).toEqual(['/scaffold']);
      // Besides checking the header after going back, this leaves the tab ready for the next
      // control.
      await expect(tab.getByText('名称', { exact: true })).toBeVisible();
    }
  });

  test('a guest sees "登录" in place of the name, and it opens the login page', async ({ page }) => {
    await page.goto('/');
    await page.getByText('随便逛逛').click();
    await expect.poll(() => routes(page)).toEqual(['/scaffold']);
    const tab = await openMineTab(page);
    await expect(tab.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(tab.getByText('名称', { exact: true })).toHaveCount(0);
    await tab.getByRole('button', { name: '登录' }).click();
    // Here the login page opens above the main screen, so its route is /login, whereas the login
    // page at start-up is at /.
    await expect.poll(() => routes(page)).toEqual(['/scaffold', '/login']);
  });

  test('signing out asks first, then shows the login page, also after a reload, with no login key left', async ({ page }) => {
    await signIn(page);
    // Shows that the token is stored while signed in; otherwise the empty list at the end would
    // prove nothing.
    expect(await storedKeys(page)).toContain('token');
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('确定退出登录？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // The main screen and the settings are gone from the route list, not merely covered by the
    // login page.
    await expect.poll(() => routes(page)).toEqual(['/']);
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    // Other stored keys may stay; just the ones listed in loginKeys must be gone.
    expect((await storedKeys(page)).filter((k) => loginKeys.includes(k))).toEqual([]);
    // The reload shows that the sign-out also holds in storage, where the app looks when it
    // starts.
    await page.reload();
    await expect.poll(() => routes(page)).toEqual(['/']);
    await expect(page.locator('[data-page="login"]')).toBeVisible();
  });
});

test.describe('account and security', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the app loads, so toasts and countdowns in this group can be moved on by
    // runFor.
    await page.clock.install();
    await signIn(page);
  });

  test('a second "设置" with four rows; the two bindings are not open yet; the password form checks its texts', async ({ page }) => {
    const settings = await openSettings(page);
    await settings.getByText('账号与安全').click();
    const security = top(page, '/mine-account-security');
    await expect(security.getByRole('heading', { name: '设置' })).toBeVisible();
    for (const row of ['手机号', '修改密码', 'QQ绑定', '微信绑定']) await expect(security.getByText(row, { exact: true })).toBeVisible();
    for (const row of ['QQ绑定', '微信绑定']) {
      await security.getByText(row).click();
      await expect(page.getByText('暂未开放')).toBeVisible();
      // Both rows show the same text, so the first toast has to be gone before the second row is
      // tapped, or it would satisfy the check for that row.
      await page.clock.runFor(2500);
      await expect(page.getByText('暂未开放')).toHaveCount(0);
    }

    await security.getByText('修改密码').click();
    const password = top(page, '/mine-changed-password');
    // Checks that a text appears and then runs the clock until it is gone, so that one message
    // cannot be mistaken for the next.
    const toast = async (text: string) => {
      await expect(page.getByText(text)).toBeVisible();
      await page.clock.runFor(2500);
      await expect(page.getByText(text)).toHaveCount(0);
    };
    await password.getByRole('button', { name: '完成' }).click();
    await toast('请填入全部内容');
    // The two entries differ just in the case of the first letter, so the comparison has to be
    // case-sensitive to refuse them.
    await password.getByLabel('新密码').fill('Run2026');
    await password.getByLabel('确认密码').fill('run2026');
    await password.getByRole('button', { name: '完成' }).click();
    await toast('两次输入的密码不一致');
    // The field is emptied first because pressSequentially adds to what is there. Of the 21
    // characters typed key by key, the first 20 stay.
    await password.getByLabel('新密码').fill('');
    await password.getByLabel('新密码').pressSequentially('x'.repeat(21));
    await expect(password.getByLabel('新密码')).toHaveValue('x'.repeat(20));
  });

  test('the phone page: notice, form, a refused short number, a countdown, and a fresh page after leaving', async ({ page }) => {
    const settings = await openSettings(page);
    await settings.getByText('账号与安全').click();
    await top(page, '/mine-account-security').getByText('手机号').click();
    // Declared with let because the page is closed and opened again further down.
    let phone = top(page, '/mine-binding-phone');
    await expect(phone.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    await expect(phone.getByText('您还未绑定手机号码')).toBeVisible();
    await phone.getByRole('button', { name: '去绑定' }).click();
    await expect(phone.getByRole('button', { name: '完成验证' })).toBeVisible();

    await phone.getByLabel('国家区号').click();
    await page.getByText('+99', { exact: true }).click();
    await expect(phone.getByLabel('国家区号')).toHaveText('+99');

    // Ten digits, one short of a full number, so sending is refused with a message and no
    // countdown starts.
    await phone.getByLabel('手机号').pressSequentially('1391234567');
    await phone.getByRole('button', { name: '发送验证' }).click();
    await expect(page.getByText('请输入完整手机号码')).toBeVisible();
    // Lets the message run out before the form is used again.
    await page.clock.runFor(2500);
    await phone.getByLabel('手机号').fill('');
    // Twelve digits are typed and the first eleven stay, so the final 9 is dropped.
    await phone.getByLabel('手机号').pressSequentially('139123456789');
    await expect(phone.getByLabel('手机号')).toHaveValue('13912345678');
    await phone.getByLabel('验证码').pressSequentially('12345678');
    await expect(phone.getByLabel('验证码')).toHaveValue('123456');
    await phone.getByRole('button', { name: '发送验证' }).click();
    // The label changes with the first tick: after one second it reads 60s, after 61 seconds 0s,
    // and a second later the button offers to send again.
    await page.clock.runFor(1000);
    await expect(phone.getByRole('button', { name: '60s' })).toBeVisible();
    // A tap during the countdown must not restart it. Had it done so, the label after the next 60
    // seconds would read 1s and not 0s.
    await phone.getByRole('button', { name: '60s' }).click();
    await page.clock.runFor(60_000);
    await expect(phone.getByRole('button', { name: '0s' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(phone.getByRole('button', { name: '重新发送' })).toBeVisible();
    await phone.getByRole('button', { name: '重新发送' }).click();
    // Three ticks of a new countdown read 60s, 59s and 58s, so sending again starts from the top.
    await page.clock.runFor(3000);
    await expect(phone.getByRole('button', { name: '58s' })).toBeVisible();

    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/scaffold', '/mineOperationSetting', '/mine-account-security']);
    await top(page, '/mine-account-security').getByText('手机号').click();
    phone = top(page, '/mine-binding-phone');
    // The notice is back in place of the form, and the button below has its first label, so
    // neither the step reached nor the countdown outlived the page.
    await expect(phone.getByText('您还未绑定手机号码')).toBeVisible();
    await phone.getByRole('button', { name: '去绑定' }).click();
    await expect(phone.getByRole('button', { name: '发送验证' })).toBeVisible();
  });

  test('the forms keep their hints and limits', async ({ page }) => {
    const tab = await openMineTab(page);
    await tab.getByText('名称', { exact: true }).click();
    const info = top(page, '/mineUserSetting');
    for (const hint of ['请输入你的昵称', '请输入你的手机号码', '请选择性别', '请选择您的生日', '请输入您的个人简介']) {
      await expect(info.getByPlaceholder(hint)).toBeVisible();
    }
    // The number field here has the same limit as the one on the binding page: twelve digits in,
    // eleven kept.
    await info.getByLabel('手机号码').pressSequentially('139123456789');
    await expect(info.getByLabel('手机号码')).toHaveValue('13912345678');
    await info.getByLabel('昵称').pressSequentially('跑'.repeat(21));
    await expect(info.getByLabel('昵称')).toHaveValue('跑'.repeat(20));
    await info.getByRole('button', { name: '性别' }).click();
    // The wheel opens with this choice already current, so confirming without moving it is enough
    // to set the value.
    await expect(page.locator('.adm-picker-view-column-accessible-current')).toHaveAttribute('aria-label', '当前选择的是：女');
    await page.getByText('确定', { exact: true }).click();
    // The chosen value appears as the field's placeholder, which is why it is looked up that way.
    await expect(info.getByPlaceholder('女')).toBeVisible();
  });
});

test('the identity form, opened by name: its hints, limits, pickers and place sheet', async ({ page }) => {
  // Called before sign-in, ahead of the first page load, and openByName below then goes to a page
  // by its route name.
  await allowOpenByName(page);
  await signIn(page);
  const form = await openByName(page, '/mineIdentityAuthentication');
  await expect(form.getByRole('heading', { name: '我的身份验证' })).toBeVisible();
  // The form is long, so its hints need to be in the document but not within view.
  for (const hint of [
    '请输入姓名',
    '请选择性别',
    '请选择证件类型',
    '请输入证件号',
    '请选择您的生日',
    '请选择你的所在地',
    '请输您的详细地址',
    '请输您的手机号码',
    '请选择您的衣服尺寸',
    '请选择您的血型',
    '请选择您的荣誉获得时间',
    '请填写您的净成绩',
  ]) {
    await expect(form.getByPlaceholder(hint)).toBeAttached();
  }
  // Each field gets one character more than its limit and must keep exactly the limit: 19 ones
  // typed into the first leave 18. The const assertion keeps the pairs as tuples, so limit is
  // typed as a number and not as a string or number.
  for (const [label, limit] of [
    ['证件号', 18],
    ['手机号码', 11],
    ['姓名', 20],
    ['详细地址', 20],
    ['净成绩', 20],
  ] as const) {
    await form.getByLabel(label, { exact: true }).pressSequentially('1'.repeat(limit + 1));
    await expect(form.getByLabel(label, { exact: true })).toHaveValue('1'.repeat(limit));
  }
  await form.getByRole('button', { name: '性别' }).click();
  // The wheel's step buttons lie under the wheel itself: press one directly.
  await page.getByLabel('选择下一项：保密').dispatchEvent('click');
  // Confirming after one step on the wheel puts the new choice into the field, where it again
  // shows as the placeholder.
  await page.getByText('确定', { exact: true }).click();
  await expect(form.getByPlaceholder('保密')).toBeAttached();
  await form.getByRole('button', { name: '所在地' }).click();
  const sheet = page.getByTestId('city-sheet');
  await expect(sheet.getByText('请选择')).toBeVisible();
  // Confirming with nothing picked closes the sheet and leaves the field's hint as it was.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(form.getByPlaceholder('请选择你的所在地')).toBeAttached();
  await form.getByRole('button', { name: '提交' }).click();
  // Several fields are still empty, and submitting leaves the form on top. Only the last route is
  // compared, since that is the page in front.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/mineIdentityAuthentication');
});
