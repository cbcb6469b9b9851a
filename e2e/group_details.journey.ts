// The group chat's settings page of rg-2002 for its head (opened by name: the chat room that leads
// here is another screen), its entries and their sample pages, the report form and "退出跑团".
import { expect, test, type Page } from '@playwright/test';
import { DEVSERVER, allowOpenByName, clearRequests, openByName, requests, routes, signIn, top } from './helpers';

/**
 * One account for both the join and the sign-in, so the signed-in user is the head of the group.
 */
const PHONE = '13900000191';
const details = (page: Page) => top(page, '/runGroupDitails');

/**
 * Leaves the given page and waits until the settings page is last on the stack again. Only the
 * last route is compared, so what lies beneath doesn't matter.
 */
async function back(page: Page, route: string): Promise<void> {
  await top(page, route).getByRole('button', { name: '返回' }).first().click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/runGroupDitails');
}

test.beforeEach(async ({ page }) => {
  // Joining goes by phone number and needs no session, so it can come before the sign-in; the
  // settings page then opens for a user who is already head.
  await page.request.post(`${DEVSERVER}/__test/group/join`, { data: { phone: PHONE, runGroupId: 'rg-2002', role: 'GROUP_MASTER' } });
  await allowOpenByName(page);
  await signIn(page, PHONE);
  await openByName(page, '/runGroupDitails');
  // Waiting for the group's name means each test starts on a loaded page.
  await expect(details(page).getByRole('heading', { name: '浣花溪悦跑团' })).toBeVisible();
});

test('the group, its entries and sample pages, the switches and the report', async ({ page }) => {
  const d = details(page);
  await expect(d.getByText('团公告')).toBeVisible();
  // rg-2002 has no notice.
  await expect(d.getByText('暂无公告')).toBeVisible();
  // The total is left open, while the number of cells drawn is fixed at five.
  await expect(d.getByText(/跑团成员（\d+人）/)).toBeVisible();
  await expect(d.getByTestId('member-cell')).toHaveCount(5);

  // Each round opens an entry, checks its route and goes back, because the next label is looked up
  // on the settings page. Four of the pages also have a sample text or a button checked.
  for (const [label, route] of [
    ['团活动', '/runGroupDetailsActivity'],
    ['团赛道', '/groupRacingTrank'],
    ['团仓库', '/groupWarehouse'],
    ['团日历', '/groupCalendar'],
    ['团相册', '/groupPhotoAlbum'],
    ['团排名', '/runGroupRanking'],
    ['团友排名', '/groupMerberRanking'],
  ]) {
    await d.getByRole('button', { name: label, exact: true }).click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe(route);
    if (route === '/groupWarehouse') await expect(top(page, route).getByText('x10')).toHaveCount(3);
    if (route === '/groupCalendar') await expect(top(page, route).getByText('2 weeks')).toBeVisible();
    if (route === '/groupMerberRanking') await expect(top(page, route).getByText('92.77km')).toBeVisible();
    if (route === '/groupPhotoAlbum') {
      // Tapping 编辑 turns the button into 完成.
      await top(page, route).getByRole('button', { name: '编辑' }).click();
      await expect(top(page, route).getByRole('button', { name: '完成' })).toBeVisible();
    }
    await back(page, route);
  }

  // Turning on 消息免打扰 must leave 置顶 off: the two switches don't share a state.
  const dnd = d.getByRole('switch', { name: '消息免打扰' });
  await dnd.click();
  await expect(dnd).toHaveAttribute('aria-checked', 'true');
  await expect(d.getByRole('switch', { name: '置顶' })).toHaveAttribute('aria-checked', 'false');
  await d.getByText('清空聊天记录').click();
  expect((await routes(page)).at(-1)).toBe('/runGroupDitails');

  await d.getByRole('button', { name: /暂无公告/ }).click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/groupAnnouncement');
  const notice = top(page, '/groupAnnouncement').getByPlaceholder('团公告适用于发布团通知、团活动等信息、最多150字');
  // One character over the limit: 151 go in, 150 remain. The report's field below does the same
  // with 101 and 100.
  await notice.fill('公'.repeat(151));
  await expect(notice).toHaveValue('公'.repeat(150));
  await back(page, '/groupAnnouncement');

  await d.getByText('举报该团').click();
  const report = top(page, '/inForm-group');
  // The anchor applies to the first alternative alone: names starting with 该团, or containing
  // 其他违规行为, six together.
  await expect(report.getByRole('button', { name: /^该团|其他违规行为/ })).toHaveCount(6);
  await report.getByRole('button', { name: '该团传播谣言信息' }).click();
  for (const t of ['举报原因', '上传图片']) await expect(report.getByText(t)).toBeVisible();
  const area = report.getByPlaceholder('详细描述');
  await area.fill('多'.repeat(101));
  await expect(area).toHaveValue('多'.repeat(100));
  // Cleared so that the empty log below speaks for the submit tap alone. That check has no filter,
  // so even a GET would fail it.
  await clearRequests(page);
  await report.getByRole('button', { name: '提交' }).click();
  expect((await routes(page)).at(-1)).toBe('/inForm-group');
  expect(await requests(page)).toEqual([]);
});

test('"退出跑团" leaves the run-group tab alone and sends nothing', async ({ page }) => {
  await clearRequests(page);
  await details(page).getByText('退出跑团').click();
  // The whole stack is replaced by one route, which is why the page has no back button.
  await expect.poll(() => routes(page)).toEqual(['/runGroupHome']);
  await expect(top(page, '/runGroupHome').getByRole('button', { name: '返回' })).toHaveCount(0);
  // Landing on the run-group page may load data, so GET requests are left out of the comparison.
  expect((await requests(page)).filter((r) => r.method !== 'GET')).toEqual([]);
});
