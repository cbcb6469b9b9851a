// The reward history and one order as the development build shows them (mounted twice).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { NavigatorHost } from '../../platform/nav/host';
import { PackageService } from '../../apis/package';
import { GetRewardEntity, RewardDetailEntity, RewardItem } from '../../models/package';
import { renderStrict } from '../../test_render';
import MineAwardDetails from './mine_award_details';
import MineRewardDeliveryDetail from './mine_reward_delivery_detail';

const table: RouteEntry[] = [
  { name: '/mine', page: () => <div>mine tab</div> },
  { name: '/mineAwardDetails', page: MineAwardDetails },
  { name: '/mine-reward-delivery-detail', page: MineRewardDeliveryDetail },
];
/**
 * Type 1 has to be one for which `opensDetail` is true, or the tap below would only print. The id
 * is what the detail request must receive.
 */
const reward = new RewardItem({
  getTime: '2026-12-20 10:00:00',
  getType: 1,
  rewardCost: 3900,
  rewardCount: 1,
  rewardName: '水壶',
  rewardTitle: '实物奖励',
  thumbUrl: '',
  userRewardId: 'ur-4901',
});
/**
 * Has no `orderDeliveryVo`; the test looks at the order number, which is shown with or without
 * one.
 */
const order = new RewardDetailEntity({
  getTime: '2026-12-20 10:00:00',
  orderId: 'od-7001',
  orderStatus: 1,
  orderStatusDesc: '待发货',
  payAmount: 800,
  payTypeDesc: '微信支付',
  rewardCost: 3900,
  rewardCount: 1,
  rewardName: '水壶',
  rewardTitle: '实物奖励',
  thumbUrl: '',
  rewardDesc: '',
});

/**
 * Takes the last element for the route, the most recent in document order. The `!` means the
 * caller must know that the page is mounted.
 */
const page = (name: string): HTMLElement => [...document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`)].at(-1)!;

beforeEach(() => Get.resetForTest(table));
afterEach(() => {
  cleanup();
  Get.resetForTest();
  vi.restoreAllMocks();
});

describe('reward history in the development build', () => {
  it("shows the server's rows, and a post order opens with its detail", async () => {
    // Both service calls are replaced, so the page and state code run for real on fixed answers.
    const history = vi.spyOn(PackageService, 'getUserGetRewardHistory').mockResolvedValue(new GetRewardEntity([reward]));
    const detail = vi.spyOn(PackageService, 'getRewardDetail').mockResolvedValue(order);
    await act(async () => {
      void Get.offAllNamed('/mine');
      void Get.toNamed('/mineAwardDetails');
    });
    // Strict mode runs each mount effect, its cleanup and the effect again, so the states go
    // through start, close and start.
    renderStrict(<NavigatorHost />);
    // An empty async `act` lets the resolved answer arrive and the rows render before they are
    // queried.
    await act(async () => {});
    const cards = within(page('/mineAwardDetails')).getAllByTestId('reward-card');
    // Compares raw `textContent`, so the two spaces before "x1" count.
    expect(cards.map((c) => c.textContent)).toEqual([expect.stringContaining('水壶  x1')]);
    // The tap opens the order page; the `act` after it gives the detail answer time to show.
    await act(async () => fireEvent.click(cards[0]));
    await act(async () => {});
    expect(Get.names).toEqual(['/mine', '/mineAwardDetails', '/mine-reward-delivery-detail']);
    expect(within(page('/mine-reward-delivery-detail')).getByText('订单编号：od-7001')).toBeInTheDocument();
    // One history request despite the double start, and one detail request carrying the tapped
    // reward's id.
    expect([history.mock.calls.length, detail.mock.calls]).toEqual([1, [['ur-4901']]]);
  });
});
