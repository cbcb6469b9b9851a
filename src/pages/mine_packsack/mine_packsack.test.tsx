// The backpack and the payment as the development build shows them (mounted twice).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { NavigatorHost } from '../../platform/nav/host';
import { PackageService } from '../../apis/package';
import { UserBoxDetail, UserBoxEntity, UserItemDetail, UserItemEntity } from '../../models/package';
import { OrderItemsEntity } from '../../models/order';
import { toastsSeen } from '../../controllers/mine_package/toasts_seen';
import type { OrderMap } from '../../controllers/mine_package/item_claim_state';
import { renderStrict } from '../../test_render';
import MinePacksack from './mine_packsack';
import MinePackagePay from './mine_package_pay';

/**
 * The backpack and the payment page are the real ones; the tab below them and the claim page are
 * stubs that only need to exist as routes.
 */
const table: RouteEntry[] = [
  { name: '/mine', page: () => <div>mine tab</div> },
  { name: '/minePacksack', page: MinePacksack },
  { name: '/mine-package-get-item', page: () => <div>claim</div> },
  { name: '/mine-package-pay', page: MinePackagePay },
];
/**
 * The same kind of object the claim page hands over; payPrice is in hundredths, so 4700 is shown
 * as 47.0.
 */
const order: OrderMap = { userRewardId: 'ur-5001', orderItems: [new OrderItemsEntity('s1', 1)], addressId: 'ad-01', payPrice: 4700, productName: '水壶' };

const toasts = toastsSeen();

beforeEach(() => Get.resetForTest(table));
afterEach(() => {
  cleanup();
  Get.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Pushes the page on top of the tab before rendering, then lets resolved mocks settle. It returns
 * only the element of the named route, so queries made within it can't match the page underneath.
 * The non-null mark is unchecked: a name that isn't rendered gives null, and the test fails at its
 * first query.
 */
async function open(name: string, args?: unknown): Promise<HTMLElement> {
  await act(async () => {
    void Get.offAllNamed('/mine');
    void Get.toNamed(name, args);
  });
  renderStrict(<NavigatorHost />);
  await act(async () => {});
  return document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
}

describe('backpack and payment in the development build', () => {
  it("the backpack shows the server's boxes and items, asked for once each", async () => {
    const boxes = vi
      .spyOn(PackageService, 'userBox')
      .mockResolvedValue(new UserBoxEntity([new UserBoxDetail({ boxName: '神秘宝箱', picUrl: 'b.png', runActivityId: 'ra', userBoxId: 'ub-1' })]));
    const items = vi
      .spyOn(PackageService, 'getUserItem')
      .mockResolvedValue(new UserItemEntity([new UserItemDetail({ picUrl: 'i.png', title: '跑步腰包', userRewardId: 'ur-1' })]));
    const pack = await open('/minePacksack');
    // The box tab is the one shown at first, so boxes are checked before the tab is switched; the
    // panel lists one kind at a time under its own test id.
    expect(within(pack).getByTestId('box-tiles')).toHaveTextContent('神秘宝箱');
    fireEvent.click(within(pack).getByRole('button', { name: '物品栏' }));
    expect(within(pack).getByTestId('item-tiles')).toHaveTextContent('跑步腰包');
    // One call each, even though the mount effect runs twice in this build and the tab was
    // switched.
    expect([boxes.mock.calls.length, items.mock.calls.length]).toEqual([1, 1]);
  });

  it('"确认支付" answers without WeChat', async () => {
    // A bare spy records calls but would still run the real method, so the test relies on the
    // payment stopping before it.
    const createOrder = vi.spyOn(PackageService, 'createOrder');
    const pay = await open('/mine-package-pay', order);
    // The async act waits for the work the tap sets off, so that the toast and the button state
    // are final when checked.
    await act(async () => fireEvent.click(within(pay).getByRole('button', { name: '确认支付' })));
    await act(async () => {});
    expect(toasts).toEqual(['未检测到微信~']);
    expect(createOrder).not.toHaveBeenCalled();
    // The sequence must leave its running state after the refusal, or the spinner would stay on.
    expect(screen.getByRole('button', { name: '确认支付' })).not.toHaveAttribute('aria-busy', 'true');
  });
});
