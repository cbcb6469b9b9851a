// The racing-track tab: official tracks and year-round activities near the runner, the type chips,
// the search, the time filter, late answers, the activity details with registration and share, and
// the tab without a position.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearRequests, requests, routes, signIn, top, toWgs } from './helpers';

const HERE_GCJ = { latitude: 30.5612, longitude: 104.0671 };
/**
 * The browser position is WGS-84, while the queries are checked against HERE_GCJ. The page
 * therefore has to convert what it is given before asking the server.
 */
const here = toWgs(HERE_GCJ);

const TRACKS = '/pace-grid-running/officialTrack/v1.0/getOfficialTrackListPage';
const LIST = '/pace-grid-activity/runActivity/v1.0/getActivityList';
const DETAIL = '/pace-grid-activity/runActivity/v1.0/getActivityDetail';

/**
 * These two types name only the fields the tests read from the answers.
 */
interface TrackRow {
  trackName: string;
  currentDistance: number;
  trackDistance: number;
  activityCount: number;
  boxCount: number;
}
interface ActivityRow {
  runActivityId: string;
  activityName: string;
  activityType: number;
  applyAmount: number;
  applyStartTime: string;
  startTime: string;
}

const tab = (page: Page): Locator => top(page, '/scaffold').locator('[data-tab="Activity365"]');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * The class is matched by a fragment, so text added around "name" does no harm. allTextContents
 * does not wait for anything, which is why callers wrap it in expect.poll.
 */
const cardNames = (t: Locator) => t.getByTestId('activity-card').locator('[class*="name"]').allTextContents();

async function openTab(page: Page): Promise<Locator> {
  await page.locator('nav button[data-label="赛道"]').click();
  const t = tab(page);
  await expect(t).toBeVisible();
  return t;
}

/** "2026-05-10 07:00:00" → "26/05/10" and "07:00" on the 12-hour clock. */
function registration(text: string): [string, string] {
  const [date, clock] = text.split(' ');
  const [y, mo, d] = date.split('-');
  // The hour and minute become numbers for the clock arithmetic and lose their leading zero;
  // padStart restores it below. The seconds are dropped.
  const [hh, mm] = clock.split(':').map(Number);
  // Hour 13 gives 1 and is shown as "01"; hours 0 and 12 both give 0 and are shown as "12".
  // Nothing marks morning or afternoon, so 07:00 and 19:00 read alike.
  return [`${y.slice(2)}/${mo}/${d}`, `${String(hh % 12 === 0 ? 12 : hh % 12).padStart(2, '0')}:${String(mm).padStart(2, '0')}`];
}

/** Activity answers of a type, read as the page got them. */
async function answerOf(page: Page, type: string | null, run: () => Promise<void>): Promise<ActivityRow[]> {
  // The wait starts before run() is called, because a quick answer could otherwise pass unseen. A
  // null type stands for "全部", whose query carries a bare activityType without "="; the pattern
  // wants "&" or the end right after the name, so activityType=2 does not match.
  const reply = page.waitForResponse(
    (r) => r.url().includes(LIST) && (type === null ? /activityType(&|$)/.test(r.url()) : r.url().includes(`activityType=${type}`)),
  );
  await run();
  return ((await (await reply).json()) as { rows: ActivityRow[] }).rows;
}

test.describe('with the position granted', () => {
  test.use({ geolocation: { ...here, accuracy: 10 }, permissions: ['geolocation'] });

  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('lists the tracks and the activities at the stored position', async ({ page }) => {
    // Clears what sign-in caused, so the requests read below belong to opening the tab.
    await clearRequests(page);
    // Started before the tab is opened for the same reason as in answerOf. The cards are then
    // compared with the very answer the page received, not with fixed data.
    const trackReply = page.waitForResponse((r) => r.url().includes(TRACKS));
    const t = await openTab(page);
    const tracks = ((await (await trackReply).json()) as { rows: TrackRow[] }).rows;
    expect(tracks.length).toBeGreaterThan(0);
    const cards = t.getByTestId('track-card');
    await expect(cards).toHaveCount(tracks.length);
    const first = cards.first();
    await expect(first).toContainText(tracks[0].trackName);
    // A whole distance gets one decimal and any other is shown as it came: 350 becomes "350.0m",
    // 350.25 stays "350.25m". The track length on the next line is different, being always cut to
    // one decimal.
    await expect(first).toContainText(`距您${Number.isInteger(tracks[0].currentDistance) ? tracks[0].currentDistance.toFixed(1) : tracks[0].currentDistance}m`);
    await expect(first).toContainText(`赛道全长${tracks[0].trackDistance.toFixed(1)}km`);
    await expect(first.getByTestId('activity-count')).toHaveText(`x${tracks[0].activityCount}`);
    await expect(first.getByTestId('box-count')).toHaveText(`x${tracks[0].boxCount}`);
    await expect(t.getByTestId('track-label')).toHaveText(Array(tracks.length).fill('公园赛道'));

    const [trackAsked] = await requests(page, TRACKS);
    const tq = new URLSearchParams(trackAsked.query);
    // Spreading the keys keeps their order in the query, so this checks the order of the
    // parameters and also that there are no extra ones.
    expect([...tq.keys()]).toEqual(['longitude', 'latitude', 'meter', 'pageNo', 'pageSize']);
    expect(trackAsked.query).toMatch(/&meter=10000&pageNo=1&pageSize=20$/);
    // Four digits allow a difference below 0.00005 degrees, about 5 metres of latitude, which
    // leaves room for the rounding of the conversion there and back.
    expect(Number(tq.get('latitude'))).toBeCloseTo(HERE_GCJ.latitude, 4);
    expect(Number(tq.get('longitude'))).toBeCloseTo(HERE_GCJ.longitude, 4);
    // The activity list is asked for as well, although the tracks are the view on show. It may go
    // out after the track answer, hence the poll.
    await expect.poll(async () => (await requests(page, LIST)).length).toBe(1);
    const [listAsked] = await requests(page, LIST);
    // The coordinates are copied from the track request as text, so both lists must be asked for
    // at exactly the same position. The bare activityType and the empty activityName= are how "all
    // types, no name" is written.
    expect(listAsked.query).toBe(
      `longitude=${tq.get('longitude')}&latitude=${tq.get('latitude')}&sortType=2&pageNo=1&pageSize=20&metrics=10000&activityType&activityName=`,
    );

    // The map face opens from "切换"; the chips belong to "活动365" only.
    await expect(t.getByRole('button', { name: '全部', exact: true })).toHaveCount(0);
    await t.getByRole('button', { name: '切换', exact: true }).click();
    await expect.poll(() => routes(page)).toEqual(['/scaffold', '/racingTrackMap']);
  });

  test('chips, search, the time filter, reset and a late answer on "活动365"', async ({ page }) => {
    const t = await openTab(page);
    await t.getByRole('tab', { name: '活动365', exact: true }).click();
    // Lets the first load finish, so its answer cannot be taken for one that a chip brings.
    await expect(t.getByTestId('activity-card').first()).toBeVisible();

    // Type chips: the type each sends and the rows of its answer, with their card texts.
    const hunts = await answerOf(page, '2', () => t.getByRole('button', { name: '寻宝', exact: true }).click());
    await expect(t.getByTestId('activity-card')).toHaveCount(hunts.length);
    await expect(t.getByTestId('activity-tag')).toHaveText(Array(hunts.length).fill('寻宝'));
    const runs = await answerOf(page, '1', () => t.getByRole('button', { name: '例跑', exact: true }).click());
    await expect(t.getByTestId('activity-tag')).toHaveText(Array(runs.length).fill('例跑'));
    const card = t.getByTestId('activity-card').first();
    const [date, clock] = registration(runs[0].applyStartTime);
    // Date and clock follow each other without a space in the card text: the example of
    // registration() would read "26/05/1007:00".
    await expect(card.getByTestId('registration')).toHaveText(`报名时间：${date}${clock}`);
    await expect(card).toContainText(`${runs[0].applyAmount}人已报名`);
    // The remaining time depends on when the test runs, so only the shape is checked: two digits
    // each for days, hours and minutes.
    await expect(card.getByTestId('countdown')).toHaveText(/^即将开赛\d\d天\d\d小时\d\d分$/);
    const all = await answerOf(page, null, () => t.getByRole('button', { name: '全部', exact: true }).click());
    // Compared as sets: both types must occur and no third one may, whatever the number of rows.
    expect(new Set(all.map((r) => r.activityType))).toEqual(new Set([1, 2]));
    await expect(t.getByTestId('activity-card')).toHaveCount(all.length);

    // A typed name goes with the next load and the field empties when its answer lands.
    const field = t.getByLabel('请输入您想要查询的活动');
    await field.fill('锦城湖');
    // The address carries the name percent-encoded in UTF-8, so the filter looks for the encoded
    // form of "锦城湖".
    const named = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('activityName=%E9%94%A6%E5%9F%8E%E6%B9%96'));
    await t.getByRole('button', { name: '搜索', exact: true }).click();
    const found = ((await (await named).json()) as { rows: ActivityRow[] }).rows;
    await expect(field).toHaveValue('');
    await expect.poll(() => cardNames(t)).toEqual(found.map((r) => r.activityName));
    // The field is empty again, so this load goes without a name and brings back the full list
    // that the time filter steps start from.
    await answerOf(page, null, () => t.getByRole('button', { name: '全部', exact: true }).click());
    await expect(t.getByTestId('activity-card')).toHaveCount(all.length);

    // "进行中" leaves the activity under way; "报名中" then the open ones of the same answer.
    await t.getByRole('button', { name: '筛选', exact: true }).click();
    await t.getByRole('button', { name: '进行中', exact: true }).click();
    await t.getByRole('button', { name: '完成', exact: true }).click();
    await expect.poll(() => cardNames(t)).toEqual(['锦城湖寻宝跑']);
    await t.getByRole('button', { name: '筛选', exact: true }).click();
    await t.getByRole('button', { name: '报名中', exact: true }).click();
    await t.getByRole('button', { name: '完成', exact: true }).click();
    // Both sides are sorted, so the check is about which activities remain and not about their
    // order.
    await expect.poll(async () => (await cardNames(t)).sort()).toEqual(['东安湖半马拉练', '桂溪夜跑五公里', '锦城湖周末晨跑'].sort());

    // "重置" reloads all types and shows "全部" and "报名中" selected.
    await t.getByRole('button', { name: '寻宝', exact: true }).click();
    // The treasure-hunt chip and "进行中" are picked first so that "重置" has both a type and a time
    // choice to undo.
    await t.getByRole('button', { name: '筛选', exact: true }).click();
    await t.getByRole('button', { name: '进行中', exact: true }).click();
    await answerOf(page, null, () => t.getByRole('button', { name: '重置', exact: true }).click());
    await expect(t.getByRole('button', { name: '全部', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(t.getByTestId('activity-card')).toHaveCount(all.length);
    // The time choice can be read only with the filter panel open. It is opened for the check and
    // pressed again afterwards to close it, so the chips can be used next.
    await t.getByRole('button', { name: '筛选', exact: true }).click();
    await expect(t.getByRole('button', { name: '报名中', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await t.getByRole('button', { name: '筛选', exact: true }).click();

    // A treasure-hunt answer held back until after the routine-run answer is dropped.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Only treasure-hunt requests are held. The routine-run request does not match the predicate
    // and goes straight through, so it overtakes the older one.
    await page.route(
      (url) => url.pathname === LIST && url.search.includes('activityType=2'),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    // Not wrapped in answerOf, because this answer cannot come before release() and waiting for it
    // here would block the test.
    await t.getByRole('button', { name: '寻宝', exact: true }).click();
    await answerOf(page, '1', () => t.getByRole('button', { name: '例跑', exact: true }).click());
    await expect(t.getByTestId('activity-tag')).toHaveText(Array(runs.length).fill('例跑'));
    // Registered before release(), so the held answer cannot arrive before anyone is listening for
    // it.
    const late = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('activityType=2'));
    release();
    await late;
    // The routine rows stay although the treasure-hunt answer came last.
    await expect(t.getByTestId('activity-tag')).toHaveText(Array(runs.length).fill('例跑'));
  });

  test('a card opens its details; a failure can be retried; register and share', async ({ page }) => {
    const t = await openTab(page);
    await t.getByRole('tab', { name: '活动365', exact: true }).click();
    // Narrows the list to treasure hunts, the type of the card opened below, before the record is
    // cleared.
    await answerOf(page, '2', () => t.getByRole('button', { name: '寻宝', exact: true }).click());
    await clearRequests(page);

    // The first answer fails with a 500; the second is held so the wait shows.
    let failOnce = true;
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(
      (url) => url.pathname === DETAIL,
      async (route) => {
        if (failOnce) {
          // The flag is flipped before the first await, so a second request arriving meanwhile is
          // held instead of failing as well.
          failOnce = false;
          await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' });
          return;
        }
        await held;
        await route.continue();
      },
    );
    const hunt = t.getByTestId('activity-card').filter({ hasText: '锦城湖宝箱挑战' });
    // Opened with a double click, yet the stack below must hold the details only once.
    await hunt.dblclick();
    await expect.poll(() => routes(page)).toEqual(['/scaffold', '/activityDetails']);
    const details = top(page, '/activityDetails');
    await expect(details.getByText('加载失败，请重试')).toBeVisible();
    await details.getByRole('button', { name: '重试', exact: true }).click();
    await expect(details.getByText('加载中…')).toBeVisible();
    // While the second answer is held there is nothing to register for, so the button must be
    // absent, not merely disabled.
    await expect(details.getByRole('button', { name: '报名', exact: true })).toHaveCount(0);
    release();

    await expect(details.getByTestId('type-chip')).toHaveText('寻宝');
    await expect(details.getByTestId('activity-times')).toContainText('活动报名人数：7/');
    // The parts are joined without spaces: the date is followed directly by the start and end
    // times, then by the count, as in "26/05/1007:00-09:00活动报名人数：7/30". The upper limit may be any
    // number.
    await expect(details.getByTestId('activity-times')).toHaveText(/^\d\d\/\d\d\/\d\d\d\d:\d\d-\d\d:\d\d活动报名人数：7\/\d+$/);
    // Seven people have registered, but only five heads are drawn.
    await expect(details.getByTestId('applicant-heads').getByTestId('img-head')).toHaveCount(5);
    await expect(details.getByText('当前赛道可获得')).toBeVisible();
    await expect(details.getByText('玫瑰花赛道')).toHaveCount(2);
    await expect(details.getByText(/^注意事项：/)).toBeVisible();
    const asked = await requests(page, DETAIL);
    // The page asked twice, but the first request was answered by the route handler and never
    // reached the server, so the record holds a single id.
    expect(asked.map((r) => new URLSearchParams(r.query).get('runActivityId'))).toEqual(['ra-3006']);

    // Register → 确定: cancel and sign-in take the bar's place.
    await details.getByRole('button', { name: '报名', exact: true }).click();
    // Looked up on the whole page, not within the details, so it is found wherever the dialog is
    // attached.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(details.getByRole('button', { name: '取消报名', exact: true })).toBeVisible();
    await details.getByRole('button', { name: '签到', exact: true }).click();
    await expect(details.getByRole('button', { name: '已签到', exact: true })).toBeVisible();

    await details.getByRole('button', { name: '分享', exact: true }).click();
    await expect(toast(page, '未检测到微信~')).toBeVisible();
  });
});

test.describe('with a WeChat bridge', () => {
  test.use({ geolocation: { ...here, accuracy: 10 }, permissions: ['geolocation'] });

  test('the details share one text to the timeline', async ({ page }) => {
    // Has to come before signIn: an init script runs ahead of the page's own scripts on each
    // navigation, so the bridge is already there when the app starts.
    await page.addInitScript(() => {
      const w = window as unknown as { __shares: unknown[]; __xbdWeChat: unknown };
      w.__shares = [];
      // The comma expression stores the shared object and then returns true, so the page is told
      // that the share succeeded.
      w.__xbdWeChat = { isInstalled: () => true, shareText: (s: unknown) => (w.__shares.push(s), true) };
    });
    await signIn(page);
    const t = await openTab(page);
    await t.getByRole('tab', { name: '活动365', exact: true }).click();
    await t.getByTestId('activity-card').first().click();
    const details = top(page, '/activityDetails');
    await details.getByRole('button', { name: '分享', exact: true }).click();
    // The list must hold exactly one entry, so a repeated share would fail. Of its fields only
    // scene is compared.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shares: { scene: string }[] }).__shares))
      .toEqual([expect.objectContaining({ scene: 'timeline' })]);
  });
});

test.describe('without the position', () => {
  test('no list is asked for until the grant and "重试"', async ({ page, context }) => {
    // No position is set or granted in this group, so the tab opens without one.
    await signIn(page);
    await clearRequests(page);
    const t = await openTab(page);
    await expect(t.getByText('无法获取位置，请开启定位后重试')).toBeVisible();
    await t.getByRole('tab', { name: '活动365', exact: true }).click();
    // Pressing the chip sends nothing yet, but the choice is kept: the first list request after
    // the grant carries type 2.
    await t.getByRole('button', { name: '寻宝', exact: true }).click();
    expect(await requests(page, LIST)).toHaveLength(0);
    expect(await requests(page, TRACKS)).toHaveLength(0);

    // Both calls are needed: one supplies the coordinates, the other lets the page read them.
    await context.setGeolocation({ ...here, accuracy: 10 });
    await context.grantPermissions(['geolocation']);
    await t.getByRole('button', { name: '重试', exact: true }).click();
    await expect(t.getByTestId('activity-card').first()).toBeVisible();
    // Exactly one track request since the record was cleared: the failed attempt sent none, and
    // "重试" sends just one.
    await expect.poll(async () => (await requests(page, TRACKS)).length).toBe(1);
    const [asked] = await requests(page, LIST);
    expect(new URLSearchParams(asked.query).get('activityType')).toBe('2');
    expect(Number(new URLSearchParams(asked.query).get('latitude'))).toBeCloseTo(HERE_GCJ.latitude, 4);
  });
});
