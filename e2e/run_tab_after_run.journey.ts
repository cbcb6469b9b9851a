// Back on the run tab after a run the server took: today's figures include it without a tab switch.
import { expect, test, type Page } from '@playwright/test';
import { longPress, openRunTab, routes, signIn, top, toWgs } from './helpers';

const UPLOAD = '/pace-grid-running/historyStatus/v1.0/addRunningInfo';
const SEVEN_DAYS = '/pace-grid-running/historyStatus/v1.0/getSevenDayDate';
/**
 * Length of one degree of latitude on a sphere of radius 6,371,000 m, about 111,195 m.
 */
const metresPerDegree = (6371000 * Math.PI) / 180;
const START = { latitude: 30.5612, longitude: 104.0671 };
/** This journey's own user: its days hold only its own runs and the seeds. */
const PHONE = '13966660031';

/**
 * Position the given number of metres north of START, negative for south. Only the latitude moves,
 * so no correction for the narrowing of longitude is needed. 20 m is about 0.00018 degrees, added
 * in map coordinates before the conversion.
 */
const wgs = (metres: number) => ({ ...toWgs({ latitude: START.latitude + metres / metresPerDegree, longitude: START.longitude }), accuracy: 10 });

test.use({ geolocation: wgs(-20), permissions: ['geolocation'] });

interface SevenDays {
  sevenDayDateVoList: { distance: number }[];
  totalDistance: number;
}

/**
 * Resolves with the first successful seven-day answer after the call, so call it before the action
 * that triggers the request and await it afterwards.
 */
const sevenDays = (page: Page): Promise<SevenDays> =>
  page.waitForResponse((r) => r.url().includes(SEVEN_DAYS) && r.status() === 200).then((r) => r.json() as Promise<SevenDays>);

const km = (metres: number): string => (metres / 1000).toFixed(2);

test("after an uploaded run the run tab reads today's distance at once", async ({ page }) => {
  await signIn(page, PHONE);
  await page.clock.install();
  const before = sevenDays(page);
  const tab = await openRunTab(page);
  // Taken as a baseline because this user may already have runs from today; the final check
  // compares against the increase.
  const today = (await before).sevenDayDateVoList.at(-1)!.distance;
  await expect(tab.getByTestId('day-distance')).toHaveText(`${km(today)}Km`);

  await tab.getByTestId('mode-panel').getByRole('button', { name: '确定选择' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/running']);
  const running = top(page, '/running');
  await running.getByRole('button', { name: '立即开跑' }).click();
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
  // 20 m every 5 s for 40 s: long enough to be kept.
  for (let i = 0; i <= 8; i++) {
    // The nine positions run from 0 to 160 m, well over the 100 m asked of the upload below.
    await page.context().setGeolocation(wgs(i * 20));
    // This pause is real time, in which the new position can reach the page before its clock moves
    // on five seconds.
    await page.waitForTimeout(150);
    await page.clock.runFor(5000);
  }
  await running.getByRole('button', { name: '暂停' }).click();

  const uploaded = page.waitForResponse((r) => r.url().includes(UPLOAD));
  await longPress(page, running.getByRole('button', { name: '长按结束' }), 700);
  // The distance is read from the request that was sent, and only once its response is in. A
  // missing body becomes an empty object, whose undefined distance fails the next check.
  const run = JSON.parse((await uploaded).request().postData() ?? '{}') as { distance: number };
  expect(run.distance).toBeGreaterThan(100);
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/run-result']);

  const after = sevenDays(page);
  await top(page, '/run-result').getByRole('button', { name: '完成跑步' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold']);
  const days = await after;
  // Zero digits allow a difference below 0.5 m: with 320 before and a run of 160, the answer must
  // lie between 479.5 and 480.5.
  expect(days.sevenDayDateVoList.at(-1)!.distance).toBeCloseTo(today + run.distance, 0);
  await expect(tab.getByTestId('day-distance')).toHaveText(`${km(days.sevenDayDateVoList.at(-1)!.distance)}Km`);
  await expect(tab.getByTestId('total-distance')).toHaveText(`${km(days.totalDistance)}km`);
});
