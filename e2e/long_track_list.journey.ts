// A track choice of ten thousand official tracks: the list opens with the nearest one selected,
// scrolls to the end, and the last track is picked and run.
import { expect, test } from '@playwright/test';
import { DEVSERVER, openRunTab, requests, routes, signIn, top, toWgs } from './helpers';

const COUNT = 10_000;
const TRACK_MAP = '/pace-grid-running/officialTrack/v1.0/getOfficialTrackForMap';
/**
 * Ids are padded to five digits, as in ot-many-00001; 10000 fills them without padding.
 */
const lastId = `ot-many-${COUNT}`;

test.use({
  geolocation: { ...toWgs({ latitude: 30.5612, longitude: 104.0671 }), accuracy: 10 },
  permissions: ['geolocation'],
});

// The tracks are seeded before sign-in, so the app starts with the long list already on the
// server.
test.beforeEach(async ({ page }) => {
  const seeded = await page.request.put(`${DEVSERVER}/__test/tracks`, { data: { count: COUNT } });
  expect(seeded.ok()).toBe(true);
  await signIn(page);
});

// Runs after a failed test too, since the seeded tracks would otherwise stay on the server for
// later tests.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${DEVSERVER}/__test/tracks`);
});

test('the last of ten thousand tracks is scrolled to, picked and run', async ({ page }) => {
  const tab = await openRunTab(page);
  const panel = tab.getByTestId('mode-panel');
  await panel.getByRole('button', { name: '赛道跑' }).click();
  await panel.getByRole('button', { name: '确定选择' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/track-choose']);

  const choose = top(page, '/track-choose');
  const list = choose.getByTestId('track-list');
  // The first row is pressed before any tap, and the card outside the list already shows the same
  // track.
  await expect(list.locator('[data-track-id="ot-many-00001"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(choose.getByTestId('track-card')).toContainText('第1号跑道');
  // Only a window of the rows is in the page.
  expect(await list.locator('[data-track-id]').count()).toBeLessThan(100);

  // A locator is looked up anew at each use, so it can be made now although the row enters the
  // page only after the scroll.
  const last = list.locator(`[data-track-id="${lastId}"]`);
  // Jumps to the end in one go. If no scroll area is found nothing moves, and the visibility check
  // below fails.
  await list.evaluate((el) => {
    let area: Element | null = el;
    while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement;
    area?.scrollTo({ top: area.scrollHeight });
  });
  await expect(last).toBeVisible();
  await expect(last).toContainText(`第${COUNT}号跑道`);
  await last.click();
  await expect(last).toHaveAttribute('aria-pressed', 'true');
  // Counts the rows now in the page, so the picked row is the single pressed one among those
  // rendered.
  await expect(list.locator('[aria-pressed="true"]')).toHaveCount(1);
  await expect(choose.getByTestId('track-card')).toContainText(`第${COUNT}号跑道`);

  await choose.getByRole('button', { name: '确认选择' }).click();
  // The choice page stays beneath the running screen in the route list.
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/track-choose', '/running']);
  await expect(top(page, '/running').getByRole('button', { name: '立即开跑' })).toBeVisible();
  // The running screen loads the picked track's map.
  await expect.poll(async () => (await requests(page, TRACK_MAP)).map((r) => new URLSearchParams(r.query).get('officialTrackId'))).toContain(lastId);
});
