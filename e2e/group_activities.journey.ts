// A group member walks through the group activities from the run-group tab: the list, the
// details of both kinds, the registered runners, a box's rewards and the activity form with its
// choosers. None of these screens calls the server.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearRequests, DEVSERVER, requests, routes, signIn, top } from './helpers';

/**
 * A fixed number shared by all the tests of this file. Each of them joins the group again, so the
 * devserver must also answer ok when the account is already a member.
 */
const PHONE = '13900000161';

/**
 * Joins, signs in and opens the activity list, then hands back its locator. Tests start from the
 * stack checked here, with the list on top.
 */
async function openActivities(page: Page): Promise<Locator> {
  const joined = await page.request.post(`${DEVSERVER}/__test/group/join`, { data: { phone: PHONE, runGroupId: 'rg-2001' } });
  expect(joined.ok()).toBe(true);
  await signIn(page, PHONE);
  await page.getByRole('button', { name: '跑团', exact: true }).click();
  // Keeps the search for the button inside the run-group tab of the scaffold.
  const tab = top(page, '/scaffold').locator('[data-tab="RunGroupHome"]');
  await tab.getByRole('button', { name: /跑团活动/ }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/runGroupDetailsActivity']);
  const list = top(page, '/runGroupDetailsActivity');
  // Waiting for all five cards matters to the callers: reading their texts in one go does not
  // wait.
  await expect(list.getByTestId('activity-card')).toHaveCount(5);
  return list;
}

/**
 * Only taps and does not wait for the page to close. A caller that needs the list on top polls the
 * routes afterwards.
 */
const back = async (page: Page, from: string): Promise<void> => {
  await top(page, from).getByRole('button', { name: '返回' }).first().click();
};

test('the list, the details of both kinds, the runners and a box', async ({ page }) => {
  const list = await openActivities(page);
  // Cleared once the list is open, so the requests of the sign-in do not spoil the check for an
  // empty log further down.
  await clearRequests(page);

  const cards = list.getByTestId('activity-card');
  const badges: string[][] = [];
  // The search goes from left to right and continues behind each match, so 已顶置 is taken whole and
  // does not give a second 顶置. Each card yields its badges in the order of its text.
  for (const text of await cards.allInnerTexts()) badges.push([...text.matchAll(/已结束|进行中|例跑|寻宝|已顶置|顶置/g)].map((m) => m[0]));
  expect(badges).toEqual([
    ['已结束', '例跑', '已顶置'],
    ['进行中', '寻宝', '顶置'],
    ['进行中', '例跑', '顶置'],
    ['已结束', '寻宝', '顶置'],
    ['已结束', '例跑', '顶置'],
  ]);

  // The second card: a treasure hunt.
  await cards.nth(1).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/runGroupDetailsActivity', '/groupActivityDetails']);
  let details = top(page, '/groupActivityDetails');
  await expect(details.getByText('活动类型：寻宝')).toBeVisible();
  await expect(details.getByText('宝箱投放')).toBeVisible();
  await expect(details.getByTestId('box-row')).toHaveCount(2);

  // The first box row: the box's rewards, three tiles on the first line.
  await details.getByTestId('box-row').first().click();
  const box = top(page, '/treasureBoxDetails');
  await expect(box.getByText('超级宝箱')).toBeVisible();
  const tiles = box.getByTestId('reward-tile');
  await expect(tiles).toHaveCount(5);
  expect(await tiles.nth(2).innerText()).toBe('跑鞋');
  // Tiles on one line share their top edge; rounding removes fractions of a pixel. Tops of 100,
  // 100, 100, 220, 220 would give three equal to the first, which is what the next check wants.
  const tops = await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(tops.filter((t) => t === tops[0])).toHaveLength(3);
  await back(page, '/treasureBoxDetails');
  await back(page, '/groupActivityDetails');
  // The next tap needs the list on top again, and the two calls before this one did not wait.
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/runGroupDetailsActivity']);

  // The first card: a routine run with its signed-in runners.
  await cards.first().click();
  // The same page name as before, now opened for another card; the texts below tell the two kinds
  // apart.
  details = top(page, '/groupActivityDetails');
  await expect(details.getByText('活动类型：例跑')).toBeVisible();
  await expect(details.getByText('完成签到用户（2人）')).toBeVisible();
  await expect(details.getByText('签到时间')).toBeVisible();

  await details.getByText('报名用户：120人').click();
  const runners = top(page, '/applyMember');
  await expect(runners.getByRole('heading', { name: '报名跑友' })).toBeVisible();
  await expect(runners.getByTestId('runner-row')).toHaveCount(2);
  // Checked before the tap on a runner, because the home page which that opens loads its data from
  // the server.
  expect(await requests(page)).toEqual([]);
  await runners.getByTestId('runner-row').first().click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/runGroupDetailsActivity', '/groupActivityDetails', '/applyMember', '/user-home']);
});

test('issuing an activity with its track, box and rally-point choosers', async ({ page }) => {
  const list = await openActivities(page);
  await clearRequests(page);
  await list.getByRole('button', { name: '发起活动' }).click();
  const form = top(page, '/issueActivity');
  await expect(form.getByRole('heading', { name: '发布活动' })).toBeVisible();
  await expect(form.getByText('0/18')).toBeVisible();
  await expect(form.getByRole('switch')).toHaveCount(2);
  for (const s of await form.getByRole('switch').all()) await expect(s).toHaveAttribute('aria-checked', 'false');
  // The box section is absent until the treasure hunt is chosen as the kind.
  await expect(form.getByText('活动宝箱：')).toHaveCount(0);

  // Eighteen characters and no nineteenth.
  const name = form.getByLabel('活动名称');
  // Ten characters and eight more fill the field to its limit of 18.
  await name.pressSequentially('一二三四五六七八九十一二三四五六七八');
  await expect(form.getByText('18/18')).toBeVisible();
  // Moves the caret to the end, so that the extra character is tried behind the eighteenth.
  await name.press('End');
  await name.pressSequentially('九');
  await expect(name).toHaveValue('一二三四五六七八九十一二三四五六七八');
  await expect(form.getByText('18/18')).toBeVisible();

  // The kind picker.
  const pick = async (kind: string): Promise<void> => {
    // The form shows this prompt even after a choice, which a check below confirms. That is why
    // the same text opens the picker each time.
    await form.getByText('请选择活动类型').click();
    const picker = page.locator('.adm-picker');
    await expect(picker.getByText('请选择', { exact: true })).toBeVisible();
    // It opens on the kind chosen last; the wheel's own buttons step to the other one.
    const current = picker.locator('.adm-picker-view-column-accessible-current');
    if ((await current.getAttribute('aria-label')) !== `当前选择的是：${kind}`) {
      // The other kind may lie above or below the current one, so the pattern accepts both
      // directions. The event is sent directly to the button, without Playwright's checks that it
      // is visible and can be hit.
      await picker.getByRole('button', { name: new RegExp(`选择(上|下)一项：${kind}`) }).dispatchEvent('click');
    }
    // The wheel must have arrived at the wanted kind before the choice is confirmed, or the old
    // kind could be taken.
    await expect(current).toHaveAttribute('aria-label', `当前选择的是：${kind}`);
    await picker.getByText('确定').click();
    await expect(picker).toHaveCount(0);
  };
  await pick('寻宝');
  await expect(form.getByText('活动宝箱：')).toBeVisible();
  await expect(form.getByText('坚果宝箱')).toBeVisible();
  await expect(form.getByText('数量：2个')).toBeVisible();
  await expect(form.getByText('请选择活动类型')).toBeVisible();
  // Going to the other kind and back shows that the section follows the choice. It has to end on
  // the treasure hunt, since the box steps need its button.
  await pick('例跑');
  await expect(form.getByText('活动宝箱：')).toHaveCount(0);
  await pick('寻宝');

  // The boxes: both rows follow one count; the form is as it was after "提交"; a new visit starts at 0.
  await form.getByRole('button', { name: /添加宝箱/ }).click();
  let boxes = top(page, '/addTreasureBox');
  await expect(boxes.getByRole('heading', { name: '选择宝箱' })).toBeVisible();
  const rows = boxes.getByTestId('box-choice');
  // Looks the steppers up anew at each call, so it also works for the second visit to the page.
  // The number is the text of each stepper's second child.
  const counts = (): Promise<string[]> =>
    top(page, '/addTreasureBox')
      .getByTestId('stepper')
      .evaluateAll((els) => els.map((e) => e.children[1].textContent ?? ''));
  // Three taps on the first row show 3 in both rows, and one tap less on the second brings both to
  // 2.
  for (let i = 0; i < 3; i++) await rows.first().getByLabel('增加').click();
  await expect.poll(counts).toEqual(['3', '3']);
  await rows.nth(1).getByLabel('减少').click();
  await expect.poll(counts).toEqual(['2', '2']);
  await boxes.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/runGroupDetailsActivity', '/issueActivity']);
  // The name typed earlier and the chosen kind are still there, so the form keeps its state while
  // another page lies over it.
  await expect(name).toHaveValue('一二三四五六七八九十一二三四五六七八');
  await expect(form.getByText('活动宝箱：')).toBeVisible();
  await form.getByRole('button', { name: /添加宝箱/ }).click();
  boxes = top(page, '/addTreasureBox');
  await expect.poll(counts).toEqual(['0', '0']);
  await boxes.getByRole('button', { name: '提交' }).click();

  // The track choice.
  await form.getByRole('button', { name: '添加赛道' }).click();
  const choice = top(page, '/selectRacingTrack');
  await expect(choice.getByRole('heading', { name: '选择赛道' })).toBeVisible();
  await expect(choice.getByPlaceholder('请输入查找的姓名')).toHaveCount(0);
  await choice.getByRole('button', { name: '搜索' }).click();
  await expect(choice.getByPlaceholder('请输入查找的姓名')).toBeVisible();
  const trackCards = choice.getByTestId('track-card');
  await expect(trackCards).toHaveCount(2);
  await expect(trackCards.getByText('玫瑰花赛道')).toHaveCount(2);
  // The label lies outside the card, so the search goes up to the card's parent. Each parent must
  // hold exactly one label.
  await expect(trackCards.nth(0).locator('..').getByTestId('track-label')).toHaveText('公园赛道');
  await expect(trackCards.nth(1).locator('..').getByTestId('track-label')).toHaveText('社区赛道');
  const borders = await trackCards.evaluateAll((els) => els.map((e) => `${getComputedStyle(e).borderTopColor} ${getComputedStyle(e).borderTopWidth}`));
  // Half a design unit high; the browser draws it at least one device pixel wide.
  expect(borders[0]).toMatch(/^rgb\(248, 187, 26\) (0\.\d+|1)px$/);
  // The second card has no border width, so only the first is marked. Its colour is left open, as
  // a computed style names one even for a border that is not drawn.
  expect(borders[1]).toMatch(/ 0px$/);
  await choice.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/runGroupDetailsActivity', '/issueActivity']);

  // The rally point.
  await form.getByText('请选择集合点').click();
  const rally = top(page, '/rallyPoint');
  await expect(rally.getByRole('heading', { name: '集合点' })).toBeVisible();
  await expect(rally.getByTestId('rally-row')).toHaveCount(2);
  await rally.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/runGroupDetailsActivity', '/issueActivity']);

  // Covers the form and all its choosers since the clearing at the start, and is read before the
  // form is submitted.
  expect(await requests(page)).toEqual([]);
  // The exact name keeps longer labels that contain 发布 from matching.
  await form.getByRole('button', { name: '发布', exact: true }).click();
  // The identity page is laid over the form, which stays on the stack beneath it.
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/runGroupDetailsActivity', '/issueActivity', '/mineIdentityAuthentication']);
});

test('the box rewards keep three tiles on the first line at 258, 320 and 414 wide', async ({ page }) => {
  await openActivities(page);
  for (const width of [258, 320, 414]) {
    // The width changes while the list is on top, so both pages are opened anew at each size and
    // every round ends where the next begins.
    await page.setViewportSize({ width, height: 812 });
    await top(page, '/runGroupDetailsActivity').getByTestId('activity-card').nth(1).click();
    await top(page, '/groupActivityDetails').getByTestId('box-row').first().click();
    const tiles = top(page, '/treasureBoxDetails').getByTestId('reward-tile');
    await expect(tiles).toHaveCount(5);
    const tops = await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    // The message names the width at which a comparison failed.
    expect(
      tops.filter((t) => t === tops[0]),
      `at ${width}`,
    ).toHaveLength(3);
    await back(page, '/treasureBoxDetails');
    await back(page, '/groupActivityDetails');
    await expect.poll(() => routes(page)).toEqual(['/scaffold', '/runGroupDetailsActivity']);
  }
});
