// The development build, as `npm start` serves it: StrictMode mounts every page twice, and the
// personal pages still show what the devserver answered, and "确认支付" still answers.
import { expect, test, type Page } from '@playwright/test';
import { routes, signIn, top } from './helpers';

const SPORT = '/pace-grid-running/historyStatus/v1.0/getSportData';
/** This journey's own user: its backpack is fresh. */
const PHONE = '13977230041';

async function fromMine(page: Page, entry: string, route: string) {
  await top(page, '/scaffold').getByText(entry, { exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', route]);
  return top(page, route);
}

async function back(page: Page, route: string): Promise<void> {
  await top(page, route).getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold']);
}

test('the backpack, the reward history, the exercise data and the payment answer in the development build', async ({ page }) => {
  await signIn(page, PHONE);
  // Served by the development server, not the built app.
  await expect(page.locator('script[src="/@vite/client"]')).toHaveCount(1);
  await page.getByText('我的', { exact: true }).click();

  const pack = await fromMine(page, '背包', '/minePacksack');
  const boxes = pack.getByTestId('box-tiles');
  await expect(boxes.getByText('锦城湖寻宝...', { exact: true })).toBeVisible();
  // Cut after five characters the runner sees, never inside an emoji.
  await expect(boxes.getByText('🏃🏃🏃夜跑...', { exact: true })).toBeVisible();
  await back(page, '/minePacksack');

  const history = await fromMine(page, '领奖详情', '/mineAwardDetails');
  await expect(history.getByTestId('reward-card')).toHaveCount(3);
  await back(page, '/mineAwardDetails');

  const sport = page.waitForResponse((r) => r.url().includes(SPORT) && r.status() === 200);
  const exercise = await fromMine(page, '数据', '/mineExercise');
  const { totalKm } = (await (await sport).json()) as { totalKm: number };
  expect(totalKm).toBeGreaterThan(0);
  await expect(exercise.getByTestId('total-km')).toHaveText(`${totalKm}km`);
  await back(page, '/mineExercise');

  // Without WeChat the payment says so.
  const items = await fromMine(page, '背包', '/minePacksack');
  await items.getByRole('button', { name: '物品栏' }).click();
  await items.getByText('迅步队定制...').click();
  await items.getByRole('button', { name: '立即使用' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/minePacksack', '/mine-package-get-item']);
  const claim = top(page, '/mine-package-get-item');
  await claim.getByRole('button', { name: '物流' }).click();
  await claim.getByRole('button', { name: '天空蓝' }).click();
  await claim.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => routes(page)).toEqual(['/scaffold', '/minePacksack', '/mine-package-get-item', '/mine-package-pay']);
  await top(page, '/mine-package-pay').getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('未检测到微信~')).toBeVisible();
});
