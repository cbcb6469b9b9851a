// The home tab: the banners for the runner's position and city, the city list, late answers, the
// tiles and links; and with location refused, nothing asked.
import { expect, test, type Page } from '@playwright/test';
import { clearRequests, requests, routes, signIn, top, toWgs } from './helpers';

const BANNERS = '/pace-grid-activity/bannerManager/v1.0/getBannerList';
/**
 * In GCJ-02. The browser is given the WGS-84 equivalent, so the numbers in the request match these
 * only if the app converts the fix back.
 */
const HERE_GCJ = { latitude: 30.5612, longitude: 104.0671 };

const home = (page: Page) => top(page, '/scaffold').locator('[data-tab="Home"]');
const banner = (page: Page) => home(page).getByTestId('home-banner');

test.beforeEach(async ({ page }) => {
  await clearRequests(page);
});

/**
 * Works only from a page opened directly on the main screen, since the stack must be exactly
 * '/scaffold' afterwards.
 */
async function back(page: Page, name: string): Promise<void> {
  await top(page, name).getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold']);
}

test.describe('location allowed', () => {
  test.use({ geolocation: { ...toWgs(HERE_GCJ), accuracy: 10 }, permissions: ['geolocation'] });

  test('one fix, one banner request; tabs, carousel texts, the city list and the links', async ({ page }) => {
    await signIn(page);
    const tab = home(page);
    for (const text of ['首页', '加入跑团', '去加入一个跑团', '创建跑团', '创建自己的跑团', '推荐跑团', '个人数据']) {
      await expect(tab.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expect(tab.getByRole('button', { name: /成都市/ })).toBeVisible();

    await expect(banner(page).getByText('锦城湖周末晨跑 报名中')).toBeVisible();
    // Polled, because the position fix and the request follow the page's first drawing at their
    // own pace.
    await expect.poll(async () => (await requests(page, BANNERS)).length).toBe(1);
    const [asked] = await requests(page, BANNERS);
    const query = new URLSearchParams(asked.query);
    // The keys come in the order of the query string, so this pins their order as well as their
    // names.
    expect([...query.keys()]).toEqual(['longitude', 'latitude', 'city']);
    expect(query.get('city')).toBe('成都市');
    // Four digits allow a difference below 0.00005 degrees, which absorbs the rounding of the
    // conversion there and back.
    expect(Number(query.get('latitude'))).toBeCloseTo(HERE_GCJ.latitude, 4);
    expect(Number(query.get('longitude'))).toBeCloseTo(HERE_GCJ.longitude, 4);

    // The tabs follow the answer's groups, the first active.
    const tabs = banner(page).getByRole('button');
    await expect(tabs).toHaveText(['推荐', '活动', '赛事']);
    await expect(tabs.first()).toHaveAttribute('aria-pressed', 'true');
    const shown = banner(page).locator('.adm-swiper-slide-active');
    // Matches a date with a time, such as 05/18 07:30; the next pattern takes a distance with or
    // without decimals, such as 850m or 12.5m.
    await expect(shown).toContainText(/\d\d\/\d\d \d\d:\d\d/);
    await expect(shown).toContainText(/\d+(\.\d+)?m/);
    // This is the text a missing distance would give when joined to its unit.
    await expect(banner(page)).not.toContainText('nullm');
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(banner(page).getByText('锦城湖寻宝跑 开箱赢好礼')).toBeVisible();
    // The count must be zero, so the first group's banner has to leave the page's markup, not
    // merely be hidden.
    await expect(banner(page).getByText('锦城湖周末晨跑 报名中')).toHaveCount(0);

    // Back from the city list without a choice sends nothing.
    await clearRequests(page);
    await tab.getByRole('button', { name: /成都市/ }).click();
    await expect.poll(() => routes(page)).toEqual(['/scaffold', '/citylist']);
    await expect(top(page, '/citylist').getByText('选择城市')).toBeVisible();
    await back(page, '/citylist');
    await expect(tab.getByRole('button', { name: /成都市/ })).toBeVisible();

    // A chosen city shows at once and goes with the earlier position.
    await tab.getByRole('button', { name: /成都市/ }).click();
    await top(page, '/citylist').getByTestId('hot-cities').getByRole('button', { name: '北京市' }).click();
    await expect(tab.getByRole('button', { name: /北京市/ })).toBeVisible();
    // Its two groups keep the second tab selected.
    await expect(tabs).toHaveText(['推荐', '赛事']);
    await expect(tabs.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(banner(page).getByText('北京半程马拉松报名')).toBeVisible();
    // The log was cleared before the first visit to the city list, so this single entry covers
    // both visits: none for going back, one for the choice.
    const sent = await requests(page, BANNERS);
    expect(sent).toHaveLength(1);
    const q2 = new URLSearchParams(sent[0].query);
    expect(q2.get('city')).toBe('北京市');
    // Compared as text with the first request, so even a differently rounded position would fail.
    expect([q2.get('latitude'), q2.get('longitude')]).toEqual([query.get('latitude'), query.get('longitude')]);

    // The locators are looked up afresh at each use, so they still work after every trip to
    // another page and back.
    for (const [open, route] of [
      [tab.getByRole('button', { name: '签到日历' }), '/calendar-sign-in'],
      [tab.getByRole('button', { name: /查看更多/ }), '/match-detail'],
      [tab.getByRole('button', { name: /加入跑团/ }), '/runGroupAddGroup'],
      [tab.getByRole('button', { name: /创建跑团/ }), '/run-group-creation'],
    ] as const) {
      await open.click();
      await expect.poll(() => routes(page)).toEqual(['/scaffold', route]);
      await back(page, route);
    }
  });

  test("the fix's answer, delayed behind the city's, is dropped", async ({ page }) => {
    // The executor assigns release at once, which is what the definite assignment mark relies on.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let seen = 0;
    await page.route(`**${BANNERS}?*`, async (route) => {
      seen += 1;
      // Requests are told apart by order alone: the first, sent for the position, waits here,
      // while later ones pass straight through.
      if (seen === 1) await held;
      await route.continue();
    });
    await signIn(page);
    // The city may be chosen only once the first request is held; otherwise the city's own request
    // could come first and be the one delayed.
    await expect.poll(() => seen).toBe(1);
    const tab = home(page);
    await tab.getByRole('button', { name: /成都市/ }).click();
    await top(page, '/citylist').getByTestId('hot-cities').getByRole('button', { name: '北京市' }).click();
    // Seeing this banner proves that the second request was answered while the first was still
    // held.
    await expect(banner(page).getByText('奥森公园晨跑团招新')).toBeVisible();
    // Listening starts before the release so that the answer cannot slip by. The city is
    // percent-encoded in the URL, so the name is encoded before it is compared.
    const late = page.waitForResponse((r) => r.url().includes(BANNERS) && r.url().includes(encodeURIComponent('成都市')));
    release();
    await late;
    // Give the late answer its turn on the page before looking.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(banner(page).getByText('奥森公园晨跑团招新')).toBeVisible();
    await expect(banner(page).getByText('锦城湖周末晨跑 报名中')).toHaveCount(0);
    await expect(tab.getByRole('button', { name: /北京市/ })).toBeVisible();
  });
});

test.describe('location refused', () => {
  test.use({ permissions: [] });

  test('"成都市", an empty banner block and no request', async ({ page }) => {
    await signIn(page);
    const tab = home(page);
    await expect(tab.getByRole('button', { name: /成都市/ })).toBeVisible();
    await expect(banner(page).getByText('查看更多')).toBeVisible();
    // The group tabs are the buttons of this block, so none may be drawn without an answer.
    await expect(banner(page).getByRole('button')).toHaveCount(0);
    expect(await requests(page, BANNERS)).toEqual([]);
    // A city picked still asks, with no position ever taken.
    await tab.getByRole('button', { name: /成都市/ }).click();
    await top(page, '/citylist').getByTestId('hot-cities').getByRole('button', { name: '北京市' }).click();
    await expect(banner(page).getByText('奥森公园晨跑团招新')).toBeVisible();
    const sent = await requests(page, BANNERS);
    // The raw query is compared because the form matters: a JavaScript zero turned into text would
    // read 0, not 0.0.
    expect(sent.map((r) => r.query)).toEqual([`longitude=0.0&latitude=0.0&city=${encodeURIComponent('北京市')}`]);
  });
});
