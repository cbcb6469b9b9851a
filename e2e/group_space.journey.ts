// The group space of rg-2002 for its head: the detail asked for, its texts, icons and links, the
// tabs and "开始聊天"; the sample group and a toast when the detail fails.
import { expect, test, type Page } from '@playwright/test';
import { DEVSERVER, clearRequests, requests, routes, signIn, top } from './helpers';

/**
 * Shared by the log filter, the direct request for the expected values and the glob that makes the
 * detail fail.
 */
const DETAIL = '/pace-grid-social/run-group/v1.0/getRunGroupDetail';
const space = (page: Page) => top(page, '/RunGroupInterspace');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/**
 * Needs a signed-in page whose user is in a group, and returns with the space directly on the tab.
 */
async function openSpace(page: Page): Promise<void> {
  await page.getByRole('button', { name: '跑团', exact: true }).click();
  await top(page, '/scaffold')
    .getByRole('button', { name: /我的跑团/ })
    .click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/RunGroupInterspace']);
}

/**
 * Checks the answer so that a failed join is reported here and not as a missing text later.
 */
async function joinAsHead(page: Page, phone: string): Promise<void> {
  const joined = await page.request.post(`${DEVSERVER}/__test/group/join`, { data: { phone, runGroupId: 'rg-2002', role: 'GROUP_MASTER' } });
  expect(joined.ok()).toBe(true);
}

/**
 * Compares the complete stack, so a page that was pushed twice would be noticed.
 */
async function back(page: Page, route: string): Promise<void> {
  await top(page, route).getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/RunGroupInterspace']);
}

test.beforeEach(async ({ page }) => {
  await clearRequests(page);
});

test('the head of rg-2002 sees the group, its figures and members, and the links', async ({ page }) => {
  await joinAsHead(page, '13900000151');
  await signIn(page, '13900000151');
  await openSpace(page);
  await expect(space(page).getByText('浣花溪悦跑团')).toBeVisible();
  const asked = await requests(page, DETAIL);
  // One request with the group id as its sole parameter; a second load of the detail would fail
  // this.
  expect(asked.map((r) => r.query)).toEqual(['runGroupId=rg-2002']);
  // Fetches the same detail with the authorization the page itself sent, so the expected texts
  // follow the server's data instead of fixed figures. The log was read beforehand, so this
  // request can't affect the count above.
  const detail = (await (
    await page.request.get(`${DEVSERVER}${DETAIL}?runGroupId=rg-2002`, { headers: { authorization: asked[0].headers.authorization ?? '' } })
  ).json()) as {
    totalMember: number;
    totalMileage: number;
    avgMileage: number;
    introduce: string;
    labelList: { labelName: string }[];
    provinceDesc: string;
    cityDesc: string;
    areaDesc: string;
    address: string;
  };
  const s = space(page);
  await expect(s.getByText(detail.introduce)).toBeVisible();
  // The space shows the first four labels and hides the fifth. The group must have at least five,
  // or reading index 4 throws.
  for (const label of detail.labelList.slice(0, 4)) await expect(s.getByTestId('group-labels').getByText(label.labelName)).toBeVisible();
  await expect(s.getByTestId('group-labels').getByText(detail.labelList[4].labelName)).toHaveCount(0);
  // Distances appear as the server gives them with an m behind, without conversion: a totalMileage
  // of 5000 is expected as 5000m. Colons and brackets are the full-width ones.
  for (const text of [
    '跑团ID：rg-2002',
    `团里程：${detail.totalMileage}m`,
    `平均里程：${detail.avgMileage}m`,
    `团地址：${detail.provinceDesc}${detail.cityDesc}${detail.areaDesc}${detail.address}`,
    `跑团成员（${detail.totalMember}人）`,
  ]) {
    await expect(s.getByText(text)).toBeVisible();
  }
  await expect(s.getByTestId('member-cell')).toHaveCount(5);
  // 团长 is also part of 副团长, so the search is limited to the first cell, where the head is
  // expected.
  await expect(s.getByTestId('member-cell').first().getByText('团长')).toBeVisible();
  await expect(s.getByText('副团长')).toBeVisible();
  await expect(s.getByLabel('跑团二维码')).toBeVisible();
  await expect(s.getByLabel('跑团设置')).toBeVisible();

  // Locators are looked up when used, so they can be listed here and still work after each return.
  // The const assertion keeps every pair a tuple; without it open could also be a string and would
  // have no click.
  for (const [open, route] of [
    [s.getByLabel('跑团二维码'), '/group-code'],
    [s.getByLabel('跑团设置'), '/group-info'],
    [s.getByText('浣花溪悦跑团'), '/group-tag'],
    [s.getByText(/跑团成员（/), '/runGroupMember'],
  ] as const) {
    await open.click();
    await expect.poll(() => routes(page)).toEqual(['/scaffold', '/RunGroupInterspace', route]);
    await back(page, route);
  }

  await s.getByRole('tab', { name: '团赛道' }).click();
  await expect(s.getByRole('tab', { name: '团赛道' })).toHaveAttribute('aria-selected', 'true');
  // The activity's time serves as the mark of the 团活动 tab: gone under 团赛道, back after switching
  // again.
  await expect(s.getByText('活动时间：2021.09.22 20：00')).toHaveCount(0);
  await s.getByRole('tab', { name: '团活动' }).click();
  await expect(s.getByText('活动时间：2021.09.22 20：00')).toBeVisible();

  await s.getByRole('button', { name: '开始聊天' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/RunGroupInterspace', '/RunGroupChatDetsils']);
});

test('with the detail failing: the sample group and a toast', async ({ page }) => {
  await joinAsHead(page, '13900000152');
  // In place before the space opens, so its first request for the detail already fails.
  await page.route(`**${DETAIL}?*`, (route) => route.fulfill({ status: 500, json: { message: '服务器错误' } }));
  await signIn(page, '13900000152');
  await openSpace(page);
  await expect(toast(page, '跑团信息加载失败，请稍后重试')).toBeVisible();
  const s = space(page);
  // Texts of the sample group, matched exactly. The count of one member belongs to the sample, not
  // to rg-2002.
  for (const text of ['我的跑团', '没有介绍', '十大跑团', '优秀跑团', '跑团成员（1人）']) await expect(s.getByText(text, { exact: true })).toBeVisible();
  // The user did join as head, yet the settings icon is absent while the sample group is shown.
  await expect(s.getByLabel('跑团设置')).toHaveCount(0);
});
