// Small and large phones: at 320 × 568 and 414 × 896 the named controls of the login page, the run
// tab, the goal page, the running screen, the result, the racing-track filters, the match details,
// the run-group tab and its group pages, my space, the rankings, the notices and the routine
// activity details lie inside the viewport and do not overlap; texts meant for one line keep to it,
// panels meant to fill the screen fill it, and no picture shows a broken mark.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEVSERVER, allowOpenByName, longPress, openByName, openRunTab, routes, signIn, top, toWgs } from './helpers';

/**
 * In CSS pixels from the top left corner of the viewport, as boundingBox gives them; an element
 * scrolled out above has a negative y.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const START = { latitude: 30.5612, longitude: 104.0671 };
test.use({ geolocation: { ...toWgs(START), accuracy: 5 }, permissions: ['geolocation'] });

/**
 * Visible does not mean within the viewport: an element scrolled away still yields a box, and it
 * is the callers that compare its edges. The throw covers an element that vanishes between the two
 * calls.
 */
async function boxOf(target: Locator): Promise<Box> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/**
 * Two boxes overlap only when they do so on both axes. Half a pixel is forgiven for fractional
 * layout: with one box from 0 to 100, a neighbour starting at 99.5 merely touches it, while one
 * starting at 99 overlaps if their heights meet too.
 */
const overlap = (a: Box, b: Box): boolean => a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/** Every control inside the viewport, no two of them overlapping. */
async function laidOut(page: Page, controls: Record<string, Locator>): Promise<void> {
  // The size is null only without a fixed viewport, and every describe block below sets one.
  const size = page.viewportSize()!;
  // All boxes are taken together without scrolling in between, so they belong to one scroll
  // position. Callers must scroll first if a control lies further down.
  const boxes = await Promise.all(Object.entries(controls).map(async ([name, l]) => [name, await boxOf(l)] as const));
  for (const [name, b] of boxes) {
    // Soft checks record a failure and go on, so one run reports every edge and pair that is
    // wrong, each by the name given as its key.
    expect.soft(b.x, `${name} left edge`).toBeGreaterThanOrEqual(-0.5);
    expect.soft(b.y, `${name} top edge`).toBeGreaterThanOrEqual(-0.5);
    expect.soft(b.x + b.width, `${name} right edge`).toBeLessThanOrEqual(size.width + 0.5);
    expect.soft(b.y + b.height, `${name} bottom edge`).toBeLessThanOrEqual(size.height + 0.5);
  }
  // Starting at i + 1 compares each pair once and never a box with itself; four controls give six
  // comparisons.
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      expect.soft(overlap(boxes[i][1], boxes[j][1]), `${boxes[i][0]} and ${boxes[j][0]} overlap`).toBe(false);
    }
  }
}

/** Each control wholly inside the container's box (not cut at its edge). */
async function inside(container: Locator, controls: Record<string, Locator>): Promise<void> {
  // The container is measured first and its controls one after another, so it must be at rest by
  // then; popups go through settled() before this.
  const outer = await boxOf(container);
  for (const [name, l] of Object.entries(controls)) {
    const b = await boxOf(l);
    expect
      .soft(
        b.x >= outer.x - 0.5 && b.y >= outer.y - 0.5 && b.x + b.width <= outer.x + outer.width + 0.5 && b.y + b.height <= outer.y + outer.height + 0.5,
        `${name} inside its box: ${JSON.stringify([b, outer])}`,
      )
      .toBe(true);
  }
}

/** Waits until the box stops moving (a popup's opening animation). */
async function settled(l: Locator): Promise<void> {
  // The empty start differs from any reading, so at least two are needed, and the box counts as
  // still when two in a row agree. A hidden element reads as null twice and passes too, which is
  // why visibility is left to the later measurements.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await l.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** How many lines a text takes. */
const lines = (l: Locator): Promise<number> =>
  l.evaluate((el) => {
    // A range over the contents yields separate rectangles for the pieces of text on each line,
    // whereas the element's own box would show only its total height.
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops: number[] = [];
    // Rectangles whose tops differ by less than 4 px count as one line, so mixed font sizes do not
    // add lines: tops of 100, 102 and 120 give two. Rectangles without width are ignored.
    for (const r of range.getClientRects()) if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < 4)) tops.push(r.top);
    return tops.length;
  });

async function oneLine(controls: Record<string, Locator>): Promise<void> {
  for (const [name, l] of Object.entries(controls)) expect.soft(await lines(l), `${name} on one line`).toBe(1);
}

/** Scrolls every scroll area under the locator to its end. */
const scrollToEnd = (l: Locator): Promise<void> =>
  l.evaluate((root) => {
    // The root itself is included, since it may be the scrolling element. A scrollTop beyond the
    // maximum is cut back by the browser, so the full scrollHeight is enough to reach the end.
    for (const el of [root, ...root.querySelectorAll('*')])
      if (el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto') el.scrollTop = el.scrollHeight;
  });

/** The pictures under the locator that the browser could not draw. */
const brokenPictures = (l: Locator): Promise<string[]> =>
  l
    .locator('img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.getAttribute('src') ?? ''));

/**
 * Only a lower limit is checked: on the 896 px screen a bottom edge of 895.5 or more passes, also
 * for a panel that runs on below the screen.
 */
const reachesBottom = async (page: Page, l: Locator): Promise<void> => {
  const b = await boxOf(l);
  expect.soft(b.y + b.height, 'reaches the bottom of the screen').toBeGreaterThanOrEqual(page.viewportSize()!.height - 0.5);
};

// The loop registers the whole set of tests once for each size; the describe title keeps their
// names distinct.
for (const size of [
  { width: 320, height: 568 },
  { width: 414, height: 896 },
]) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('the login page, the run tab and the goal page', async ({ page }) => {
      await page.goto('/');
      await expect.poll(() => routes(page)).toEqual(['/']);
      const login = page.locator('[data-page="login"]').last();
      await laidOut(page, {
        随便逛逛: login.getByRole('button', { name: '随便逛逛' }),
        手机号: login.getByLabel('手机号'),
        验证码: login.getByLabel('验证码'),
        发送验证码: login.getByRole('button', { name: /发送验证码/ }),
        登录: login.getByRole('button', { name: '登录/注册' }),
        协议: login.getByRole('checkbox', { name: '同意用户隐私协议' }),
      });

      // Seven digits and the width make ten, and the padding adds the eleventh: 320 gives
      // 13977773200. Each size thus has its own runner, and the other tests use other prefixes.
      await signIn(page, `1397777${size.width}`.padEnd(11, '0'));
      const tab = await openRunTab(page);
      const choose = tab.getByTestId('mode-panel').getByRole('button', { name: '确定选择' });
      // Scrolled to the end of the tab, the button stands clear of the bar and the raised run button.
      await choose.evaluate((el) => {
        // Climbs to the nearest ancestor that really scrolls and moves it to its end; if there is
        // none, the loop stops at null and nothing moves.
        let box: HTMLElement | null = el.parentElement;
        while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY === 'auto')) box = box.parentElement;
        if (box) box.scrollTop = box.scrollHeight;
      });
      await laidOut(page, { 确定选择: choose, 跑步: page.getByLabel('跑步', { exact: true }) });

      // The goal page: the ruler's labels stay apart and inside their card, on every tab.
      await tab.getByText('目标跑', { exact: true }).click();
      await choose.click();
      await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running-goal']);
      const goal = top(page, '/running-goal');
      for (const name of ['距离', '时长', '热量消耗']) {
        await goal.getByRole('tab', { name }).click();
        // Restricted to the visible ruler, so that one kept in the markup by another tab is not
        // measured.
        const ruler = goal.locator('[data-testid="goal-ruler"]:visible');
        const card = await boxOf(ruler);
        const labels = ruler.locator('[data-testid="ruler-value"]');
        const count = await labels.count();
        const boxes: Box[] = [];
        for (let i = 0; i < count; i++) {
          const b = await labels.nth(i).boundingBox();
          // Labels entirely beyond the card are left out, but one cut by its edge stays in and
          // fails below. With a card from 16 to 304, a label from 290 to 310 is kept and breaks
          // the right limit, while one starting at 304 is skipped.
          if (b && b.x + b.width > card.x && b.x < card.x + card.width) boxes.push(b);
        }
        // A hard check, because with no labels collected the loops after it would pass without
        // testing anything.
        expect(boxes.length).toBeGreaterThan(2);
        for (const b of boxes) {
          expect.soft(b.x, `${name} label inside the card`).toBeGreaterThanOrEqual(card.x - 0.5);
          expect.soft(b.x + b.width, `${name} label inside the card`).toBeLessThanOrEqual(card.x + card.width + 0.5);
        }
        // Comparing neighbours is enough as long as the labels stand in the markup in their order
        // along the ruler.
        for (let i = 1; i < boxes.length; i++) expect.soft(overlap(boxes[i - 1], boxes[i]), `${name} labels ${i - 1} and ${i}`).toBe(false);
        await laidOut(page, { 确认选择: goal.getByRole('button', { name: '确认选择' }).locator('visible=true') });
      }
    });

    test('the running screen and the result', async ({ page }) => {
      await signIn(page, `1397778${size.width}`.padEnd(11, '0'));
      // Installed after the sign-in, which thus runs on the real clock, and before the running
      // screen opens, so that the timers of the run obey runFor.
      await page.clock.install();
      const tab = await openRunTab(page);
      await tab.getByTestId('mode-panel').getByRole('button', { name: '确定选择' }).click();
      await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running']);
      const running = top(page, '/running');
      await laidOut(page, {
        立即开跑: running.getByRole('button', { name: '立即开跑' }),
        切换模式: running.getByRole('button', { name: '切换模式' }),
        定位: running.getByRole('button', { name: '定位' }),
        一键报警: running.getByRole('button', { name: '一键报警' }),
        GPS: running.getByTestId('gps-signal'),
      });
      await running.getByRole('button', { name: '立即开跑' }).click();
      await page.clock.runFor(35_000);
      await running.getByRole('button', { name: '暂停' }).click();
      // The two round controls are measured again because the paused screen puts new buttons
      // beside them.
      await laidOut(page, {
        继续跑步: running.getByRole('button', { name: '继续跑步' }),
        长按结束: running.getByRole('button', { name: '长按结束' }),
        切换模式: running.getByRole('button', { name: '切换模式' }),
        定位: running.getByRole('button', { name: '定位' }),
      });
      // The press has to be timed by the page clock: runFor advances it by 700 ms between mouse
      // down and mouse up, which must be long enough to end the run.
      await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
      await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result']);
      const result = top(page, '/run-result');
      await laidOut(page, {
        分享: result.getByRole('button', { name: '分享' }),
        距离: result.getByTestId('distance'),
      });
      const finish = result.getByRole('button', { name: '完成跑步' });
      // Boxes are relative to the viewport, so the button has to be scrolled in before it is
      // measured. The one beside it gets no scroll of its own and must come into view with it.
      await finish.scrollIntoViewIfNeeded();
      await laidOut(page, { 完成跑步: finish, 申请为赛道: result.getByRole('button', { name: '申请为赛道' }) });
    });

    test('the racing-track filters: both panels, and the chips in their two looks', async ({ page }) => {
      await signIn(page, `1397779${size.width}`.padEnd(11, '0'));
      await page.locator('nav button[data-label="赛道"]').click();
      const tab = top(page, '/scaffold').locator('[data-tab="Activity365"]');
      const filter = tab.getByRole('button', { name: '筛选', exact: true });
      await filter.click();
      let panel = tab.getByTestId('filter-panel');
      // These locators outlive the panel they were made from: they are resolved at each use, so
      // they also find the buttons of the panel opened later on the other tab.
      const buttons = { 重置: panel.getByRole('button', { name: '重置' }), 完成: panel.getByRole('button', { name: '完成' }) };
      // Many chips carry the same text, so they are taken by position: 0 and 1 are type chips, 6
      // and 7 distance chips. Adding or removing a chip before them shifts these numbers.
      const chips = panel.getByText('越野赛道', { exact: true });
      await laidOut(page, { 类型: chips.nth(0), 类型2: chips.nth(1), 距离: chips.nth(6), 距离2: chips.nth(7), ...buttons });
      await inside(panel, { 类型: chips.nth(0), 距离: chips.nth(6), ...buttons });
      // The second click closes the panel, so that the click after the change of tab opens it
      // again.
      await filter.click();

      await tab.getByText('活动365', { exact: true }).click();
      await filter.click();
      panel = tab.getByTestId('filter-panel');
      const open = panel.getByRole('button', { name: '报名中' });
      const running = panel.getByRole('button', { name: '进行中' });
      await laidOut(page, { 推荐: panel.getByText('越野赛道', { exact: true }).first(), 报名中: open, 进行中: running, ...buttons });
      await inside(panel, { 报名中: open, 进行中: running, ...buttons });

      // Selected: the yellow at 30 % under yellow text; unselected: white at 40 % under white text.
      const look = (l: Locator) => l.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
      // Computed colours come back in this exact notation, with alpha written only when it is
      // below 1, so the strings must be spelled the same way.
      const selected = ['rgba(248, 187, 26, 0.3)', 'rgb(248, 187, 26)'];
      const unselected = ['rgba(255, 255, 255, 0.4)', 'rgb(255, 255, 255)'];
      expect([await look(open), await look(running)]).toEqual([selected, unselected]);
      await running.click();
      // Choosing one state must also release the other. It is polled because the new colours need
      // a moment to be drawn.
      await expect.poll(async () => [await look(open), await look(running)]).toEqual([unselected, selected]);
    });

    test('the match details: the head card above the race cards, its lines whole', async ({ page }) => {
      // Must come before signIn, which loads the page: the init script takes effect only on loads
      // that follow it.
      await allowOpenByName(page);
      await signIn(page, `1397780${size.width}`.padEnd(11, '0'));
      const match = await openByName(page, '/match-detail');
      const card = match.getByTestId('registration-card').first();
      await laidOut(page, { 赛事: match.getByTestId('match-card'), 报名卡: card });
      // For the two dates the label's parent is taken, so the measured box covers the whole line
      // and not just its caption.
      const head = {
        导航: match.getByText('导航', { exact: true }),
        倒计时: match.getByTestId('match-countdown'),
        报名日期: match.getByText('报名日期').locator('..'),
        比赛日期: match.getByText('比赛日期').locator('..'),
      };
      // The first check keeps the four parts apart and on the screen, the second keeps them within
      // the card, since a part could spill over the card's edge and still be on the screen.
      await laidOut(page, head);
      await inside(match.getByTestId('match-card'), head);
      await oneLine({ 导航: head.导航, 倒计时: head.倒计时 });
      await inside(card, { 时长: card.getByText('3h50min'), 个人报名: card.getByRole('button', { name: '个人报名' }) });
      await oneLine({ 时长: card.getByText('3h50min') });
    });

    test('the run-group tab of a member: the tiles clear the raised run button at the end', async ({ page }) => {
      const phone = `1397781${size.width}`.padEnd(11, '0');
      await page.request.post(`${DEVSERVER}/__test/group/join`, { data: { phone, runGroupId: 'rg-2001' } });
      await signIn(page, phone);
      await page.getByRole('button', { name: '跑团', exact: true }).click();
      const tab = top(page, '/scaffold').locator('[data-tab="RunGroupHome"]');
      // The chat tile has to be there before the scroll; scrolling while the content is still
      // loading would stop at an end that then moves down.
      await expect(tab.getByRole('button', { name: /团聊/ })).toBeVisible();
      await scrollToEnd(tab);
      await laidOut(page, {
        我的跑团: tab.getByRole('button', { name: /我的跑团/ }),
        团聊: tab.getByRole('button', { name: /团聊/ }),
        跑团活动: tab.getByRole('button', { name: /跑团活动/ }),
        跑团排名: tab.getByRole('button', { name: /跑团排名/ }),
        跑步: page.getByLabel('跑步', { exact: true }),
      });

      // The routine activity's details: the heading row keeps "签到时间" on one line.
      await tab.getByRole('button', { name: /跑团活动/ }).click();
      await top(page, '/runGroupDetailsActivity').getByTestId('activity-card').first().click();
      const details = top(page, '/groupActivityDetails');
      await expect(details.getByText('活动类型：例跑')).toBeVisible();
      const headings = { 完成签到用户: details.getByText('完成签到用户（2人）'), 签到时间: details.getByText('签到时间', { exact: true }) };
      // Scrolling to one heading is enough, as both belong to the same row.
      await headings.签到时间.scrollIntoViewIfNeeded();
      await laidOut(page, headings);
      await oneLine(headings);
    });

    test('the join page, the application record and the join dialog', async ({ page }) => {
      await signIn(page, `1397782${size.width}`.padEnd(11, '0'));
      await page.getByRole('button', { name: '跑团', exact: true }).click();
      await top(page, '/scaffold')
        .getByRole('button', { name: /加入跑团/ })
        .click();
      const join = top(page, '/runGroupAddGroup');
      // Used for the card on the join page and for the one in the application record, which has
      // one more text at its end. 热门跑团 must occur twice in the card: with a single occurrence,
      // first and last would be the same element and be reported as overlapping.
      const groupCard = async (card: Locator, end?: string): Promise<void> => {
        const controls: Record<string, Locator> = {
          热门跑团: card.getByText('热门跑团').first(),
          十大跑团: card.getByText('十大跑团'),
          热门跑团2: card.getByText('热门跑团').last(),
          人数: card.getByText('1200人'),
        };
        if (end) controls[end] = card.getByText(end);
        await laidOut(page, controls);
        await inside(card, controls);
        await oneLine({ 人数: controls.人数 });
      };
      await groupCard(join.getByRole('button', { name: /成都AI橘子味汽水跑团/ }));

      await join.getByRole('button', { name: '申请记录' }).click();
      const record = top(page, '/runGroupApplicationRecord');
      // On the ancestor axis positions count from the nearest outwards, so this is the closest div
      // around the status label.
      await groupCard(record.getByText('审核状态').locator('xpath=ancestor::div[1]'), '审核状态');
      await record.getByRole('button', { name: '返回' }).click();

      await join.getByRole('button', { name: /成都AI橘子味汽水跑团/ }).click();
      await top(page, '/RunGroupInterspace').getByRole('button', { name: '加入跑团' }).click();
      // Looked up on the whole page rather than inside a route page. It is measured only once at
      // rest, because a box read during the opening animation would not fit one read a moment
      // later.
      const dialog = page.locator('.adm-center-popup-body');
      await settled(dialog);
      const form = { 输入: dialog.getByPlaceholder('说点什么~'), 申请加入: dialog.getByRole('button', { name: '申请加入' }) };
      await laidOut(page, form);
      await inside(dialog, form);
    });

    test('my space: the group card keeps its three labels', async ({ page }) => {
      await allowOpenByName(page);
      await signIn(page, `1397783${size.width}`.padEnd(11, '0'));
      const space = await openByName(page, '/mineSpace');
      const card = space.getByTestId('space-group').first();
      // The card may lie below the first screenful, and the labels are measured against the
      // viewport.
      await card.scrollIntoViewIfNeeded();
      const labels = { 十大跑团: card.getByText('十大跑团'), 女生多: card.getByText('女生多'), 活动多: card.getByText('活动多') };
      await laidOut(page, labels);
      await inside(card, labels);
    });

    test('the rankings and the notices fill the screen', async ({ page }) => {
      await allowOpenByName(page);
      await signIn(page, `1397784${size.width}`.padEnd(11, '0'));
      const ranking = await openByName(page, '/runGroupRanking');
      await laidOut(page, {
        全国: ranking.getByRole('tab', { name: '全国' }),
        本市: ranking.getByRole('tab', { name: '本市' }),
        第一名: ranking.getByTestId('ranking-row'),
      });
      await reachesBottom(page, ranking.getByTestId('ranking-card'));
      // Leaves the first ranking, so that the second is not opened on top of it.
      await page.goBack();
      const members = await openByName(page, '/groupMerberRanking');
      await laidOut(page, { 我的排名: members.getByText('第15名'), 第一名: members.getByTestId('member-ranking-row') });
      await reachesBottom(page, members.getByTestId('ranking-card'));
      await page.goBack();

      for (const route of ['/systemt-inform', '/group-message-inform']) {
        const notice = await openByName(page, route);
        await laidOut(page, {
          拒绝: notice.getByRole('button', { name: '拒绝' }),
          同意: notice.getByRole('button', { name: '同意' }),
          已同意: notice.getByText('已同意'),
        });
        await reachesBottom(page, notice.getByTestId('notice-box'));
        await page.goBack();
        // Waits for the main screen to be on top again before the next notice page is opened.
        await expect.poll(async () => (await routes(page)).at(-1)).toBe('/scaffold');
      }
    });

    test('the opened-box dialog: a reward with an empty picture address shows no broken picture', async ({ page }) => {
      // The phone used below is 139 and the last eight digits of the current milliseconds, eleven
      // digits in all; the same number comes round only after 100,000,000 ms, nearly 28 hours.
      await allowOpenByName(page);
      // A new runner each time: an opened box stays opened on a devserver that is reused.
      await signIn(page, `139${String(Date.now()).slice(-8)}`);
      const pack = await openByName(page, '/minePacksack');
      // The mystery box holds a coupon whose picture address is empty.
      await pack.getByText('神秘宝箱').click();
      await pack.getByRole('button', { name: '立即开启' }).click();
      const dialog = page.getByRole('dialog');
      // The reward's name shows that the box has been opened and its content has arrived; only
      // then are the pictures worth checking.
      await expect(dialog.getByText('满50减10')).toBeVisible();
      await settled(dialog);
      // A picture still loading counts as broken at first, so the list is polled until it is
      // empty. It is also empty when the dialog holds no img element at all.
      await expect.poll(() => brokenPictures(dialog)).toEqual([]);
      await laidOut(page, { 取消: dialog.getByRole('button', { name: '取消' }), 炫耀一下: dialog.getByRole('button', { name: '炫耀一下' }) });
    });
  });
}
