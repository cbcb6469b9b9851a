// The address pages and the registration records: sample screens that ask the server nothing.
import { expect, test, type Page } from '@playwright/test';
import { allowOpenByName, clearRequests, openByName, routes, serverCalls, signIn, top } from './helpers';

/**
 * The log is cleared last, so requests made while signing in do not count against the empty
 * serverCalls list that both tests expect at their end.
 */
async function start(page: Page, phone: string): Promise<void> {
  await allowOpenByName(page);
  await signIn(page, phone);
  await clearRequests(page);
}

test('addresses: deleting asks and keeps the card; the form limits its rows and picks a region of its own', async ({ page }) => {
  await start(page, '13977230031');
  const list = await openByName(page, '/mineAddress');
  await list.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定删除？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('确定删除？')).toHaveCount(0);
  // Confirming closes the dialog, yet the one card must still be there.
  await expect(list.getByTestId('address-card')).toHaveCount(1);

  await list.getByRole('button', { name: '新增地址' }).click();
  const form = top(page, '/mineAddAddress');
  await expect(form.getByText('我的信息')).toBeVisible();
  const phone = form.getByLabel('手机号码');
  // Types key by key, as a user would, so the row's limit acts on each character: 12 digits go in,
  // the first 11 stay and the final 7 is dropped.
  await phone.pressSequentially('138001234567');
  await expect(phone).toHaveValue('13800123456');
  const consignee = form.getByLabel('收货人');
  // 21 characters are typed; the limit is 20, so the trailing 多 is cut.
  await consignee.pressSequentially('一二三四五六七八九十一二三四五六七八九十多');
  await expect(consignee).toHaveValue('一二三四五六七八九十一二三四五六七八九十');

  // A textbox and a button share the name 所在地区; the role tells the value field from the control
  // that opens the picker.
  const region = form.getByRole('textbox', { name: '所在地区' });
  await expect(region).toHaveAttribute('placeholder', '省市区县、乡等');
  await form.getByRole('button', { name: '所在地区' }).click();
  const columns = page.locator('.adm-picker-view-column');
  // The index picks the picker column for each name. Each turn waits until exactly one item
  // matches and ends only when that item is the active one, so no column is touched before the one
  // ahead of it has settled.
  for (const [i, name] of ['四川省', '成都市', '武侯区'].entries()) {
    const item = columns.nth(i).locator('.adm-picker-view-column-item', { hasText: name });
    await expect(item).toHaveCount(1);
    // Sends the click event straight to the item, without Playwright's checks that it is visible,
    // still and uncovered.
    await item.dispatchEvent('click');
    await expect(columns.nth(i).locator('.adm-picker-view-column-item-active')).toHaveText(name);
  }
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await expect(region).toHaveValue('四川省 成都市 武侯区');
  // Picking a region must leave the rows already filled in as they were.
  await expect(phone).toHaveValue('13800123456');
  expect(await serverCalls(page)).toEqual([]);
});

test('records: the shared tab index, the pacer record and the competition detail', async ({ page }) => {
  await start(page, '13977230032');
  const activity = await openByName(page, '/mineActivityRecord');
  await expect(activity.getByRole('tab', { name: '我参与的活动' })).toHaveAttribute('aria-selected', 'true');
  await activity.getByRole('tab', { name: '寻宝' }).click();
  // Only 寻宝 was tapped, but 我发起的活动 is now selected as well: the tab rows follow one index.
  await expect(activity.getByRole('tab', { name: '我发起的活动' })).toHaveAttribute('aria-selected', 'true');
  await expect(activity.getByRole('tab', { name: '例跑' })).toHaveAttribute('aria-selected', 'false');
  await activity.getByRole('button', { name: '返回' }).click();

  const pacer = await openByName(page, '/mineRabbitRegistration');
  await expect(pacer.getByText('官兔报名记录')).toBeVisible();
  await pacer.getByText('待开始').click();
  const record = top(page, '/mine-rabbit-registration-detail');
  // Exact matching needs the whole text, so a longer title such as 官兔报名记录 would not pass.
  await expect(record.getByText('报名记录', { exact: true })).toBeVisible();
  await expect(record.getByText('全马')).toBeVisible();
  await expect(record.getByText('姓名:', { exact: true })).toBeVisible();
  await record.getByRole('button', { name: '返回' }).click();
  await pacer.getByRole('button', { name: '返回' }).click();

  const competitions = await openByName(page, '/mineCompetitionRegistration');
  await expect(competitions.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await competitions.getByTestId('cr-card').click();
  // The full stack is compared, which is why the earlier record pages had to be closed with 返回
  // first.
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/mineCompetitionRegistration', '/minecrDetails']);
  const detail = top(page, '/minecrDetails');
  await expect(detail.getByText('赛事报名记录详情')).toBeVisible();
  await expect(detail.getByText('自定义')).toBeVisible();
  await expect(detail.getByText('成功', { exact: true })).toBeVisible();
  await expect(detail.getByTestId('member-avatars').getByTestId('img-head')).toHaveCount(5);
  await expect(detail.getByText('距离团报结束还有')).toBeVisible();
  expect(await serverCalls(page)).toEqual([]);
});
