// The reward item detail read from the server's text: every key required with its kind, nested
// objects and list elements through text, the coupon and "SpecIds" rules.
import { describe, expect, test } from 'vitest';
import { EntityReadError } from './reader';
import { ItemDetailEntity } from './reward_item';
import { UserBoxDetail } from './package';
import { CreateOrderParameters, OrderItemsEntity } from './order';
import { encodeJson } from '../utils/json_text';

/**
 * A valid unit to vary. A key patched to undefined is dropped by JSON.stringify in item, so it
 * tests a missing key, not a null one.
 */
const sku = (patch: Record<string, unknown> = {}) => ({
  price: 3900,
  id: 'sku-1',
  name: '天空蓝',
  picUrl: 'http://x/s.png',
  SpecIds: 'sp-1',
  stock: 3,
  ...patch,
});

const goodsInfo = {
  album: ['http://x/1.png', 'http://x/2.png'],
  name: '运动水壶',
  merchantId: 'mc',
  merchantName: '商城',
  description: '600毫升',
  brandId: 'br',
  brandName: '迅步队',
  detail: '',
  freight: 800,
  id: 'gd-1',
  offline: 0,
  offlineAddress: '',
  originPrice: 5900,
  price: 3900,
  sales: 10,
};

/**
 * A whole coupon: the reader requires all fifteen keys, though it keeps just the start and end
 * times.
 */
const coupon = {
  status: 1,
  startTime: '2026-12-01 00:00:00',
  merchantName: '商城',
  merchantId: 'mc',
  endTime: '2027-01-31 23:59:59',
  cutDown: 1000,
  baseLine: 5000,
  couponId: 'cp',
  couponName: '满50减10',
  limitCategoryId: 0,
  remark: '',
  subtitle: '',
  typeCode: 'FULL_CUT',
  userCouponId: 'ucp',
  useStatus: 0,
};

/**
 * Builds the body as text. patch replaces outer keys and goods replaces keys inside goodsDetail;
 * both are spread last, so they win. Nothing is merged deeply, which is why a case that changes
 * one album entry has to spread goodsInfo again.
 */
function item(patch: Record<string, unknown> = {}, goods: Record<string, unknown> = {}): string {
  return JSON.stringify({
    goodsDetail: {
      goodsInfo,
      attributeList: [{ id: 'a1', name: '容量', value: '600ml' }],
      skuList: [sku(), sku({ id: 'sku-2', name: '活力橙' })],
      specList: [{ name: '颜色', values: [{ id: 'sp-1', value: '天空蓝' }] }],
      ...goods,
    },
    userRewardId: 'ur-1',
    getStatus: 0,
    boxRewardId: 'br-1',
    createTime: '',
    failureTime: '',
    outRewardId: 'gd-1',
    rewardType: 'GOODS',
    userId: '1438',
    coupon: '',
    orderId: '',
    ...patch,
  });
}

describe('ItemDetailEntity.fromRawJson', () => {
  // The unit's constructor takes no selected value, so the server's true has no way in. Comparing
  // goodsInfo as a whole also shows that keys such as brandId and sales are checked but not kept.
  test('reads the goods it keeps; every unit starts unselected whatever the server says', () => {
    const d = ItemDetailEntity.fromRawJson(item({}, { skuList: [sku({ selected: true })] }));
    expect(d.goodsDetail.goodsInfo).toEqual({ album: goodsInfo.album, description: '600毫升', freight: 800, name: '运动水壶', price: 3900 });
    expect(d.goodsDetail.attributeList.map((a) => a.value)).toEqual(['600ml']);
    expect(d.goodsDetail.skuList[0].selected).toBe(false);
    expect(d.goodsDetail.specList[0].values[0].value).toBe('天空蓝');
  });

  // The last column tells whether the read succeeds. Missing and empty differ: an empty unit list
  // reads, an absent one fails. "SpecIds" may be absent, but a present value must be a text, so 7
  // fails.
  test.each([
    ['a coupon that is the empty text', { coupon: '' }, {}, true],
    ['a full coupon object (read and dropped)', { coupon }, {}, true],
    ['a coupon that is null', { coupon: null }, {}, false],
    ['a coupon missing a key', { coupon: { ...coupon, useStatus: undefined } }, {}, false],
    ['a unit without "SpecIds"', {}, { skuList: [sku({ SpecIds: undefined })] }, true],
    ['a unit whose "SpecIds" is 7', {}, { skuList: [sku({ SpecIds: 7 })] }, false],
    ['an empty unit list', {}, { skuList: [] }, true],
    ['no unit list', {}, { skuList: undefined }, false],
    ['an album with a number among its addresses', {}, { goodsInfo: { ...goodsInfo, album: ['http://x/1.png', 2] } }, false],
    ['goodsInfo null', {}, { goodsInfo: null }, false],
    ['an option value element that is a text', {}, { specList: [{ name: '颜色', values: ['天空蓝'] }] }, false],
    ['"getStatus" as a text', { getStatus: '0' }, {}, false],
  ])('%s', (_what, patch, goods, reads) => {
    // Wrapped in a function so that expect can catch the throw. Asking for EntityReadError means a
    // stray TypeError from a nested value would fail the case.
    const read = () => ItemDetailEntity.fromRawJson(item(patch, goods));
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(EntityReadError);
  });

  // The two bodies fail for different reasons: "[]" is valid JSON but a list, while the empty text
  // is not JSON at all. Both must surface as EntityReadError, not as a bare SyntaxError.
  test('a body that is not an object fails', () => {
    expect(() => ItemDetailEntity.fromRawJson('[]')).toThrow(EntityReadError);
    expect(() => ItemDetailEntity.fromRawJson('')).toThrow(EntityReadError);
  });
});

// The cases sit on both sides of the limit: six characters are cut to the first five plus three
// dots, five stay whole.
test.each([
  ['锦城湖寻宝宝', '锦城湖寻宝...'],
  ['锦城湖寻宝', '锦城湖寻宝'],
  ['宝箱', '宝箱'],
])('a box named %s shows as %s', (name, shown) => {
  const box = UserBoxDetail.fromJson({
    historyStatusId: '',
    boxActivityId: '',
    boxId: '',
    boxName: name,
    description: '',
    failureTime: '',
    openStatus: 0,
    picUrl: '',
    runActivityId: '',
    userBoxId: 'ub-1',
    userId: '',
  });
  expect(box.boxName).toBe(shown);
});

// Compares the text itself, since parsing it would hide the key order. 4 lands in payType and 1 in
// getType, so swapping these two arguments would show here.
test('the order writes its five keys in order, each item as {"skuId", "count"}', () => {
  const order = new CreateOrderParameters('ur-1', [new OrderItemsEntity('sku-1', 2), new OrderItemsEntity('sku-2', 1)], 'ad-01', 4, 1);
  expect(encodeJson(order.toMap())).toBe(
    '{"userRewardId":"ur-1","orderItems":[{"skuId":"sku-1","count":2},{"skuId":"sku-2","count":1}],"addressId":"ad-01","payType":4,"getType":1}',
  );
});
