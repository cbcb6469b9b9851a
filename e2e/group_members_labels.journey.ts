// From the group space as head of rg-2002: the member list (leaders, letters, search, invite) and
// the label chooser (wear and take off, the space follows); the 2,000-member list scrolls to "Z".
import { expect, test, type Page } from '@playwright/test';
import { DEVSERVER, clearRequests, requests, routes, signIn, top } from './helpers';

/**
 * Used as a log filter and, with a star added for the query, as the glob that fails the list in
 * the last test.
 */
const LABELS = '/pace-grid-social/rungroup/group-label/v1.0/getLabelListPage';
const CHANGE = '/pace-grid-social/rungroup/group-label/v1.0/changeWearLabel';
const members = (page: Page) => top(page, '/runGroupMember');
const space = (page: Page) => top(page, '/RunGroupInterspace');

/**
 * Joins the group as head, signs in and walks to the space through the run-group tab. The join
 * comes first so that 我的跑团 leads to this group, and its result is checked so a failed setup stops
 * here and not at a later locator. Returns once the group's ID is on screen.
 */
async function openSpaceAs(page: Page, phone: string, runGroupId: string): Promise<void> {
  const joined = await page.request.post(`${DEVSERVER}/__test/group/join`, { data: { phone, runGroupId, role: 'GROUP_MASTER' } });
  expect(joined.ok()).toBe(true);
  await signIn(page, phone);
  await page.getByRole('button', { name: '跑团', exact: true }).click();
  await top(page, '/scaffold')
    .getByRole('button', { name: /我的跑团/ })
    .click();
  await expect(space(page).getByText(`跑团ID：${runGroupId}`)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // The tests read the log by position or count, so entries from before would shift the results.
  await clearRequests(page);
});

test('members: leaders, letters, a search and the invite', async ({ page }) => {
  await openSpaceAs(page, '13900000161', 'rg-2002');
  await expect(space(page).getByText('跑团ID：rg-2002')).toBeVisible();
  await space(page)
    .getByText(/跑团成员（/)
    .click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/RunGroupInterspace', '/runGroupMember']);
  const m = members(page);
  await expect(m.getByText('跑团成员')).toBeVisible();
  // 团长 is also part of 副团长, so this filter can match several rows and needs first(). The longer
  // text on the next line matches deputies alone.
  await expect(m.getByTestId('leader-row').filter({ hasText: '团长' }).first()).toBeVisible();
  await expect(m.getByTestId('leader-row').filter({ hasText: '副团长' })).toHaveText(/赵磊/);
  const letters = m.getByRole('heading', { level: 3 });
  // Reading all the texts does not wait for anything, so the first header has to be visible
  // beforehand.
  await expect(letters.first()).toBeVisible();
  const shown = await letters.allInnerTexts();
  // A single letter would count as sorted whatever the order, so at least two are required.
  expect(shown.length).toBeGreaterThan(1);
  // Sorts a copy: sort works in place, and sorting shown itself would compare the list with
  // itself.
  expect([...shown].sort()).toEqual(shown);

  await m.getByRole('button', { name: /搜索/ }).click();
  const field = m.getByLabel('请输入查找的姓名');
  await field.fill('杨');
  await expect(m.getByTestId('hit-row').filter({ hasText: '杨帆' })).toBeVisible();
  // Hits replace the lettered list while there is text in the field; emptying it brings the
  // letters back.
  await expect(letters).toHaveCount(0);
  await field.fill('');
  await expect(letters.first()).toBeVisible();

  await m.getByRole('button', { name: '邀请' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/RunGroupInterspace', '/runGroupMember', '/my-friemd-list']);
});

test('labels: a worn label taken off hides it in the space; worn again it comes back', async ({ page }) => {
  await openSpaceAs(page, '13900000162', 'rg-2002');
  // Takes whichever label the space shows first instead of a fixed name. It is read before the
  // chooser opens, because the rest of the test follows this one label.
  const first = (await space(page).getByTestId('group-labels').innerText()).split('\n')[0];
  await space(page).getByText('浣花溪悦跑团').click();
  const chooser = top(page, '/group-tag');
  await expect(chooser.getByText('标签选择')).toBeVisible();
  await expect(chooser.getByTestId('label-row').first()).toBeVisible();
  const [asked] = await requests(page, LABELS);
  // The query is compared as a whole: page 1 with 20 labels, parameters in this order.
  expect(asked.query).toBe('runGroupId=rg-2002&pageNo=1&pageSize=20');
  const box = chooser.getByRole('checkbox', { name: first });
  // The label came from the space, so it must start out as worn.
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'false');
  const [taken] = await requests(page, CHANGE);
  const body = JSON.parse(taken.body) as { labelId: string; wear: number };
  // Taking a label off sends 2 and wearing it sends 1, as the second change below shows.
  expect(body.wear).toBe(2);
  expect(Object.keys(body)).toEqual(['labelId', 'wear']);
  await chooser.getByRole('button', { name: '返回' }).first().click();
  // Going back must show the change in the space without opening it anew from the tab.
  await expect(space(page).getByTestId('group-labels').getByText(first, { exact: true })).toHaveCount(0);

  await space(page).getByText('浣花溪悦跑团').click();
  await top(page, '/group-tag').getByRole('checkbox', { name: first }).click();
  await expect(top(page, '/group-tag').getByRole('checkbox', { name: first })).toHaveAttribute('aria-checked', 'true');
  // The log was not cleared in between, so index 0 is the removal and index 1 the new wearing,
  // with the same label id.
  const changes = await requests(page, CHANGE);
  expect(JSON.parse(changes[1].body)).toEqual({ labelId: body.labelId, wear: 1 });
  await top(page, '/group-tag').getByRole('button', { name: '返回' }).first().click();
  await expect(space(page).getByTestId('group-labels').getByText(first, { exact: true })).toBeVisible();
});

test('the 2,000-member list opens and scrolls to its "Z" header', async ({ page }) => {
  await openSpaceAs(page, '13900000163', 'rg-2004');
  await space(page)
    .getByText(/跑团成员（/)
    .click();
  const m = members(page);
  await expect(m.getByRole('heading', { level: 3 }).first()).toBeVisible();
  // Windowed: far fewer rows in the page than members.
  expect(await m.getByTestId('member-row').count()).toBeLessThan(100);
  // The element that scrolls is the parent of the one with the test id, hence the step up.
  const scroller = m.getByTestId('member-letters').locator('xpath=..');
  // To the end, then back up a screen at a time until the last letter's header is drawn.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The A header leaves the page once the list is at its end, which confirms that the scroll took
  // effect.
  await expect(m.locator('[data-letter="A"]')).toHaveCount(0);
  await expect
    .poll(
      async () => {
        // Every poll first moves up 500 pixels, then counts, so the polling itself does the
        // scrolling and stops at the position where the header is drawn. The long timeout leaves
        // room for many such steps.
        await scroller.evaluate((el) => el.scrollBy(0, -500));
        return m.locator('[data-letter="Z"]').count();
      },
      { intervals: [50], timeout: 30_000 },
    )
    .toBe(1);
  await expect(m.locator('[data-letter="Z"]')).toBeVisible();
});

test('a label chooser of a group with more than 20 labels shows its first 20', async ({ page }) => {
  await openSpaceAs(page, '13900000164', 'rg-2004');
  await space(page).getByText('天府万人跑团').click();
  // Twenty is the page size the chooser asks for; nothing scrolls here, so the first page is all
  // that shows.
  await expect(top(page, '/group-tag').getByTestId('label-row')).toHaveCount(20);
});

test('a failed label list says so in the page with "重试", which lists the labels', async ({ page }) => {
  await openSpaceAs(page, '13900000165', 'rg-2002');
  // Set after the space has opened and before the tap, so the failure meets the chooser's request.
  await page.route(`**${LABELS}*`, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"服务异常"}' }));
  await space(page).getByText('浣花溪悦跑团').click();
  const chooser = top(page, '/group-tag');
  await expect(page.locator('.adm-toast-main').filter({ hasText: '标签加载失败，请稍后重试' })).toBeVisible();
  const failed = chooser.getByRole('alert');
  await expect(failed).toContainText('加载失败，请重试');
  // Must come before the retry, which would otherwise get the 500 again. The glob has to equal the
  // one given to route for the handler to be removed.
  await page.unroute(`**${LABELS}*`);
  // Drops the failed request from the log, so the single entry expected at the end is the retry.
  await clearRequests(page);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(chooser.getByTestId('label-row').first()).toBeVisible();
  await expect(chooser.getByRole('alert')).toHaveCount(0);
  expect(await requests(page, LABELS)).toHaveLength(1);
});
