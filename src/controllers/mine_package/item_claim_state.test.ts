/*
 * Exercises ItemClaimState with an API and a page made of mocks: which requests a start sends,
 * when a failed opening closes the page, and which choices let submitOrder return an order. setUp
 * answers each request at once from the detail and address builders, and a test replaces just the
 * call it is about. start does not return its requests' promises, so tests call it, then flush,
 * before reading results. Toasts are compared as whole lists, so an extra message also fails a
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { toastsSeen } from './toasts_seen';
import { ItemDetailEntity, GoodsDetail, GoodsInfo, Sku } from '../../models/reward_item';
import { UserAddressEntity } from '../../models/package';
import { ItemClaimState, type ItemClaimApi } from './item_claim_state';

/**
 * Amounts are in fen: the default 3900 plus 800 freight gives the payPrice 4700 expected below.
 */
const detail = (
  skus: [string, string][] = [
    ['s1', '天空蓝'],
    ['s2', '活力橙'],
  ],
  price = 3900,
  freight = 800,
): ItemDetailEntity =>
  new ItemDetailEntity(
    new GoodsDetail({
      attributeList: [],
      goodsInfo: new GoodsInfo({ album: ['a.png'], description: 'd', freight, name: '水壶', price }),
      skuList: skus.map(([id, name]) => new Sku(id, name, `${id}.png`)),
      specList: [],
    }),
  );
const address = (addressId = 'ad-01'): UserAddressEntity =>
  new UserAddressEntity({ address: '天府大道', addressId, areaDesc: '高新区', cityDesc: '成都市', phone: '138', provinceDesc: '四川省', username: '张三' });

const toasts = toastsSeen();
/**
 * A zero timeout fires after the pending promise callbacks, so answers that are already resolved
 * have reached the state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * top is what isShown answers, and backOne calls the page's close only when it is true.
 */
function setUp(over: Partial<ItemClaimApi> = {}, top = true) {
  const api = {
    getItemDetail: vi.fn<ItemClaimApi['getItemDetail']>(async () => detail()),
    getUserDefaultAddress: vi.fn<ItemClaimApi['getUserDefaultAddress']>(async () => address()),
    ...over,
  };
  const page = { isShown: vi.fn(() => top), close: vi.fn() };
  return { api, page, state: new ItemClaimState(page, api) };
}

describe('loading the claim', () => {
  it('asks for the address and then the detail, once however often it is started', async () => {
    const order: string[] = [];
    const { api, state } = setUp({
      getUserDefaultAddress: vi.fn(async () => (order.push('address'), address())),
      getItemDetail: vi.fn(async () => (order.push('detail'), detail())),
    });
    state.start('ur-5001');
    // Both requests are still pending here, and the pending flags keep this second start from
    // sending them again.
    state.start('ur-5001');
    await flush();
    expect(order).toEqual(['address', 'detail']);
    expect(api.getItemDetail).toHaveBeenCalledWith('ur-5001');
    expect(state.userRewardId).toBe('ur-5001');
  });

  it('without an argument closes the page and asks nothing', async () => {
    const { api, page, state } = setUp();
    state.start(undefined);
    await flush();
    expect(page.close).toHaveBeenCalledTimes(1);
    expect(api.getItemDetail).not.toHaveBeenCalled();
    expect(api.getUserDefaultAddress).not.toHaveBeenCalled();
  });

  it.each([
    ['on top: says so and closes', true, 1],
    ['under another page: says so, closes nothing', false, 0],
  ])('a failed detail %s', async (_what, top, closes) => {
    const { page, state } = setUp({ getItemDetail: vi.fn(async () => Promise.reject(new Error('404'))) }, top);
    // The toast comes before backOne looks at isShown, so it appears in both cases and only the
    // number of closes differs.
    state.start('ur-x');
    await flush();
    expect(toasts).toEqual(['物品信息加载失败']);
    expect(page.close).toHaveBeenCalledTimes(closes);
  });
});

describe('"下一步"', () => {
  async function loaded(over: Partial<ItemClaimApi> = {}) {
    const s = setUp(over);
    s.state.start('ur-5001');
    await flush();
    return s.state;
  }

  it('checks mode, SKU and reward in that order, then the address for a postal order', async () => {
    // A failed address is only logged, so the toasts below come from the three refusals alone.
    const state = await loaded({ getUserDefaultAddress: vi.fn(async () => Promise.reject(new Error('500'))) });
    expect(state.submitOrder()).toBeNull();
    state.switchDeliveryMode('0');
    expect(state.submitOrder()).toBeNull();
    state.selectSku('s1');
    expect(state.submitOrder()).toBeNull();
    expect(toasts).toEqual(['选择配送方式', '选择商品规格', '请先选择收货地址']);
  });

  it('an empty reward id passes the first two checks and is a system error', async () => {
    const { api, state } = setUp();
    // An empty string is neither undefined nor null, so start requests the detail and stores '' as
    // the reward id, which the third check refuses.
    state.start('');
    await flush();
    expect(api.getItemDetail).toHaveBeenCalledWith('');
    state.switchDeliveryMode('0');
    state.selectSku('s1');
    expect(state.submitOrder()).toBeNull();
    expect(toasts).toEqual(['系统错误请联系管理员']);
  });

  it('by post gives the order map; picking up offline passes the checks and does nothing', async () => {
    const state = await loaded();
    state.selectSku('s2');
    state.switchDeliveryMode('1');
    // Null alone does not tell this from a refusal; the empty toast list below does.
    expect(state.submitOrder()).toBeNull();
    state.switchDeliveryMode('0');
    expect(state.deliveryModes.map((m) => m.selected)).toEqual(['true', 'false']);
    const order = state.submitOrder();
    expect(toasts).toEqual([]);
    expect(order).toEqual({
      userRewardId: 'ur-5001',
      orderItems: [expect.objectContaining({ skuId: 's2', count: 1 })],
      addressId: 'ad-01',
      payPrice: 4700,
      productName: '水壶',
    });
  });

  it('two SKUs with one id: the later one is marked; an unknown id clears the marks and keeps the choice', async () => {
    const state = await loaded({
      getItemDetail: vi.fn(async () =>
        detail([
          ['s', 'A'],
          ['s', 'B'],
          ['t', 'C'],
        ]),
      ),
    });
    // selectSku keeps the last matching index, here 1, so the first 's' stays unmarked.
    state.selectSku('s');
    expect(state.detail?.goodsDetail.skuList.map((k) => k.selected)).toEqual([false, true, false]);
    // The flags are cleared before the match is known, while selectedSkuId changes only on a
    // match.
    state.selectSku('nope');
    expect(state.detail?.goodsDetail.skuList.map((k) => k.selected)).toEqual([false, false, false]);
    expect(state.selectedSkuId).toBe('s');
  });
});
