// Maps that show the runner and the run: the running screen on the stored position before any fix
// (and honest about the missing location), the result's map band and its saved picture with the
// route, and the facility editor with the route in view.
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { longPress, openRunTab, routes, signIn, top, toWgs } from './helpers';

const START = { latitude: 30.5612, longitude: 104.0671 };
/**
 * A degree of longitude shrinks with the cosine of the latitude. At 30.5612 degrees the cosine is
 * about 0.861, which gives about 95,750 metres, so 100 metres east is about 0.00104 degrees.
 */
const metresPerDegreeLng = 111194.9266 * Math.cos((START.latitude * Math.PI) / 180);
/**
 * The offset is added before toWgs converts the point, and the latitude stays fixed, so successive
 * calls lie on a straight west-to-east line.
 */
const east = (metres: number): { latitude: number; longitude: number; accuracy: number } => ({
  ...toWgs({ latitude: START.latitude, longitude: START.longitude + metres / metresPerDegreeLng }),
  accuracy: 5,
});

test.use({ geolocation: east(0), permissions: ['geolocation'] });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Allows one pixel on each side for rounding and line width: against an outer right edge of 390,
 * an inner edge at 390.8 passes and one at 391.5 fails.
 */
const inside = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

async function boxOf(target: Locator): Promise<Box> {
  // A straight east-west line has no height: attached is what it can be.
  await expect(target).toBeAttached();
  // An attached element that is not rendered still has no box, and the throw keeps that null away
  // from the comparisons.
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/**
 * Accepts the mode already selected in the panel and stops at the running screen without starting
 * a run. The exact route check means it has to be called with just the main screen open.
 */
const openRunning = async (page: Page): Promise<Locator> => {
  const tab = await openRunTab(page);
  await tab.getByTestId('mode-panel').getByRole('button', { name: '确定选择' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running']);
  return top(page, '/running');
};

test('before any fix the running screen shows the runner where last seen, the signal as weak, and asks before a run without location', async ({
  page,
  context,
}) => {
  await signIn(page, '13977770031');
  // The main screen keeps one fix for later.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('xbd.kv.latitude') !== null)).toBe(true);
  // The order matters: the position must be stored before the permission goes. localStorage
  // survives the reload, so the app starts with a last known place and no right to ask for a new
  // one.
  await context.clearPermissions();
  await page.reload();
  await expect.poll(() => routes(page)).toEqual(['/scaffold']);

  const running = await openRunning(page);
  const marker = running.locator('[data-marker="000000001"]');
  await expect(marker).toHaveCount(1);
  // Being in the document is not enough, since a marker can lie outside the part of the map in
  // view; the boxes show that it can be seen.
  expect(inside(await boxOf(marker), await boxOf(running.getByTestId('map-view')))).toBe(true);
  await expect(running.getByTestId('gps-signal')).toHaveText('GPS信号：弱');

  await running.getByRole('button', { name: '立即开跑' }).click();
  const asked = page.getByRole('dialog').filter({ hasText: '未获得定位权限，跑步将无法记录距离' });
  await expect(asked).toBeVisible();
  await asked.getByRole('button', { name: '仍要开始' }).click();
  // The pause button shows that the run started although the permission is still missing.
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
});

test('the result and its picture show the route; the facility editor shows it in view', async ({ page }) => {
  await signIn(page, '13977770032');
  // Installed before the running screen opens, so that the run's timers follow the runFor calls
  // below.
  await page.clock.install();
  const running = await openRunning(page);
  await running.getByRole('button', { name: '立即开跑' }).click();
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
  // Ten moves of 100 metres, each followed by five seconds of page time, make 1,000 metres in 50
  // seconds. The position is set before the clock moves, so each interval runs with the new place.
  for (let i = 1; i <= 10; i++) {
    await page.context().setGeolocation(east(i * 100));
    await page.clock.runFor(5000);
  }
  await running.getByRole('button', { name: '暂停' }).click();
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result']);

  const result = top(page, '/run-result');
  const band = result.getByTestId('result-map');
  const line = band.locator('[data-polyline="result-route-0"] path').first();
  await expect(line).toBeAttached();
  // The straight route may have a height of zero, which the comparison accepts as long as the line
  // lies within the band.
  expect(inside(await boxOf(line), await boxOf(band))).toBe(true);
  await expect(band.locator('[data-marker="route-start"]')).toHaveCount(1);
  await expect(band.locator('[data-marker="route-end"]')).toHaveCount(1);

  // The saved picture holds the route's orange.
  await result.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByTestId('share-sheet');
  // The wait is set up before the tap and left unawaited, because a download that began first
  // would be missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '保存' }).click();
  await page.clock.runFor(500);
  // The bytes travel into the page as base64, since the arguments of evaluate are serialised;
  // there the browser's own decoder turns the picture into pixels.
  const bytes = await readFile(await (await download).path());
  const orange = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // Only the upper half of the picture is read, so orange further down does not count.
    const data = g.getImageData(0, 0, img.width, Math.round(img.height / 2)).data;
    let n = 0;
    // Pixels are four bytes each, hence the step of 4. Each colour channel must be less than 12
    // away from 250, 137, 38, which allows for some smoothing: 240, 130, 45 counts, but a red of
    // 238 is exactly 12 away and does not.
    for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i] - 250) < 12 && Math.abs(data[i + 1] - 137) < 12 && Math.abs(data[i + 2] - 38) < 12) n++;
    return n;
  }, bytes.toString('base64'));
  // Asks for more than a few stray pixels of a similar colour.
  expect(orange).toBeGreaterThan(50);
  // Clicks near the mask's corner, because a click at its centre, the default, could land on the
  // sheet instead of closing it.
  await page
    .locator('.adm-mask')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(sheet).toBeHidden();

  // The facility editor draws the route being saved, fitted in view.
  await result.getByRole('button', { name: '申请为赛道' }).click();
  await top(page, '/edit-track-preview').getByRole('button', { name: '我同意' }).click();
  const form = top(page, '/save-track');
  await form.getByRole('button', { name: '编辑当前轨迹赛道' }).click();
  // Checks just that the editor is among the open pages, whatever lies beneath it.
  await expect.poll(() => routes(page)).toContain('/edit-track');
  const editor = top(page, '/edit-track');
  const map = editor.getByTestId('map-view');
  const route = map.locator('[data-polyline="track-route-0"] path').first();
  await expect(route).toBeAttached();
  // Both boxes are relative to the viewport and can be compared directly. The larger of the two
  // ratios is used below because this eastward route has hardly any height: 240 px of route on a
  // map 375 px wide gives 0.64, which passes.
  const routeBox = await boxOf(route);
  const mapBox = await boxOf(map);
  expect(inside(routeBox, mapBox)).toBe(true);
  // Fitted, not a speck: the route spans a good part of the map.
  expect(Math.max(routeBox.width / mapBox.width, routeBox.height / mapBox.height)).toBeGreaterThan(0.5);
});
