/*
 * These tests drive the item claim page through the real navigator, with the backpack and the
 * payment page as plain stubs and the package service mocked. The first test holds both answers
 * back to see the loading state, then releases them and follows the order into the payment route.
 * The second answers at once and checks how a "paid" result travels back through the claim page to
 * whoever opened it. Routes are pushed before the host is rendered, so the claim page mounts with
 * its argument in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderStrict } from '../../test_render';
import { Get } from '../../platform/nav/navigator';
import { NavigatorHost } from '../../platform/nav/host';
import { PackageService } from '../../apis/package';
import { UserAddressEntity } from '../../models/package';
import { GoodsDetail, GoodsInfo, ItemDetailEntity, Sku } from '../../models/reward_item';
import MinePackageGetItem from './mine_package_get_item';

const table = [
  { name: '/minePacksack', page: () => <div>backpack</div> },
  { name: '/mine-package-get-item', page: MinePackageGetItem },
  { name: '/mine-package-pay', page: () => <div>pay page</div> },
];

/**
 * A promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; that is why the definite assignment mark holds. The test decides when the answer
 * arrives.
 */
function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const detail = new ItemDetailEntity(
  new GoodsDetail({
    attributeList: [],
    goodsInfo: new GoodsInfo({ album: ['a.png'], description: '600毫升', freight: 800, name: '水壶', price: 3900 }),
    skuList: [new Sku('s1', '天空蓝', 's1.png'), new Sku('s2', '活力橙', 's2.png')],
    specList: [],
  }),
);
const address = new UserAddressEntity({
  address: '天府大道',
  addressId: 'ad-01',
  areaDesc: '高新区',
  cityDesc: '成都市',
  phone: '138',
  provinceDesc: '四川省',
  username: '张三',
});

beforeEach(() => Get.resetForTest(table));
afterEach(() => {
  cleanup();
  Get.resetForTest();
  vi.restoreAllMocks();
});

describe('the item claim page', () => {
  it('shows a skeleton, never amounts, until the detail arrives; rebuilds ask for nothing more', async () => {
    const answer = later<ItemDetailEntity>();
    const addressAnswer = later<UserAddressEntity>();
    const getItemDetail = vi.spyOn(PackageService, 'getItemDetail').mockReturnValue(answer.promise);
    vi.spyOn(PackageService, 'getUserDefaultAddress').mockReturnValue(addressAnswer.promise);
    await act(async () => {
      // The promises are dropped on purpose: toNamed settles with the result of the opened page,
      // so awaiting it here would block until that page closes.
      void Get.offAllNamed('/minePacksack');
      void Get.toNamed('/mine-package-get-item', 'ur-5001');
    });
    renderStrict(<NavigatorHost />);
    expect(screen.getByTestId('claim-loading')).toBeInTheDocument();
    // Neither the value label nor any currency sign may appear yet, which covers the freight in
    // the footer as well as the goods.
    expect(screen.queryByText(/价值|¥/)).toBeNull();
    await act(async () => addressAnswer.resolve(address));
    await act(async () => answer.resolve(detail));
    // Prices are held in hundredths: 3900 shows as 39.0 and the freight of 800 as 8.0.
    expect(screen.getByText('价值:39.0元')).toBeInTheDocument();
    expect(screen.getByText('¥8.0')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '物流' }));
    fireEvent.click(screen.getByRole('button', { name: '天空蓝' }));
    // Checked after the chip taps, so redraws caused by selecting are covered too.
    expect(getItemDetail.mock.calls).toEqual([['ur-5001']]);

    // A double tap opens one payment page.
    const next = screen.getByRole('button', { name: '下一步' });
    fireEvent.click(next);
    fireEvent.click(next);
    expect(Get.names).toEqual(['/minePacksack', '/mine-package-get-item', '/mine-package-pay']);
    // payPrice is goods plus freight, 3900 + 800 = 4700.
    expect(Get.current?.args).toMatchObject({ userRewardId: 'ur-5001', addressId: 'ad-01', payPrice: 4700, productName: '水壶' });
  });

  it('a paid order closes the claim with "paid" for the backpack', async () => {
    vi.spyOn(PackageService, 'getItemDetail').mockResolvedValue(detail);
    vi.spyOn(PackageService, 'getUserDefaultAddress').mockResolvedValue(address);
    // The starting value 'open' tells a claim that never closed from one that closed without a
    // result.
    let claimResult: unknown = 'open';
    await act(async () => {
      void Get.offAllNamed('/minePacksack');
      void Get.toNamed('/mine-package-get-item', 'ur-5001').then((r) => (claimResult = r));
    });
    renderStrict(<NavigatorHost />);
    // An empty async act lets the already resolved mocks reach the page before the chips are
    // looked up.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '物流' }));
    fireEvent.click(screen.getByRole('button', { name: '活力橙' }));
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // This closes the payment stub only. The claim page then sees the result and goes back itself,
    // which is why one call leaves just the backpack.
    await act(async () => Get.back('paid'));
    expect(Get.names).toEqual(['/minePacksack']);
    expect(claimResult).toBe('paid');
  });
});
