/*
 * Drives PaySequence from an order map to a confirmed or failed payment, with scripted answers
 * from the server and from WeChat, and checks the toasts, the number of calls and the paid flag.
 * One table of outcomes runs over both FakeWeChat and NativeWeChat with a mocked plugin; the tests
 * after it use the fake. Both set-ups end in setUpWith, which builds the dependencies and takes a
 * KeptOrders from the test when two pages must share one. WeChat responses and order statuses are
 * queues, used up one per payment and one per status read.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { FakeWeChat } from '../../platform/wechat/fake';
import { toastsSeen } from './toasts_seen';
import { OrderItemsEntity, type CreateOrderParameters } from '../../models/order';
import { WxPayEntity, PayEntity } from '../../models/pay';
import type { RewardDetailEntity } from '../../models/package';
import { PaySequence, universalLinkOf, type PayDeps } from './pay_sequence';
import { KeptOrders } from './kept_orders';
import type { OrderMap } from './item_claim_state';

// The Android layer runs the same table over a mocked plugin.
const plugin = vi.hoisted(() => ({
  isInstalled: vi.fn<() => Promise<{ installed: boolean }>>(),
  initialize: vi.fn<(o: { appId: string; universalLink?: string }) => Promise<void>>(),
  sendPaymentRequest: vi.fn<(o: Record<string, string>) => Promise<void>>(),
  share: vi.fn(),
}));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin }));
/**
 * Imported after the mock is in place, so the Android layer gets the mocked plugin instead of the
 * real one.
 */
const { NativeWeChat } = await import('../../platform/wechat/native');

const order: OrderMap = { userRewardId: 'ur-5001', orderItems: [new OrderItemsEntity('sku-0101', 1)], addressId: 'ad-01', payPrice: 4700, productName: '水壶' };
/**
 * The patch is spread last and so wins over the defaults. The timestamp is text here, while the
 * payment request must carry it as a number.
 */
const wx = (patch: Partial<WxPayEntity> = {}): WxPayEntity =>
  new WxPayEntity({
    sign: 'S',
    noncestr: 'n',
    packageValue: 'Sign=WXPay',
    appid: 'wx-order',
    partnerId: '19',
    prepayId: 'wx-p',
    timestamp: '1700000000',
    ...patch,
  });
/**
 * The text for the runner sits in the response data, as in a real axios rejection; 'Request
 * failed' is the error's own message and must not reach a toast.
 */
const refused = (message?: string): AxiosError =>
  new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 400,
    statusText: 'Bad Request',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: message === undefined ? {} : { message },
  });

const toasts = toastsSeen();

interface Want {
  toasts: string[];
  /** Where the Android layer tells the runner otherwise. */
  androidToasts?: string[];
  /**
   * Counts calls to createOrder, so an order the server refuses still counts as 1.
   */
  orders: number;
  testPays: number;
  /**
   * Attempts, not successes: both layers record a registration before it answers or throws.
   */
  registered: number;
  /**
   * Also attempts: a payment for which WeChat does not open is still recorded.
   */
  payments: number;
  paid: boolean;
}

/**
 * An empty Setup is the successful run: WeChat is installed, registers and opens, the one response
 * is errCode 0 and the one status read gives 1.
 */
interface Setup {
  installed?: boolean;
  opens?: boolean;
  /**
   * The fake tells false from a throw, but the plugin's initialize returns nothing, so on the
   * Android side both become a rejection.
   */
  registers?: boolean | 'throws';
  createOrder?: () => Promise<WxPayEntity>;
  testPay?: () => Promise<PayEntity>;
  /** The pay responses' errCodes, one per payment. */
  responses?: number[];
  /** The order status of each confirming read (a thrown read for 'fails'). */
  statuses?: (number | 'fails')[];
  /** The app's kept orders, shared by two openings of the page. */
  orders?: KeptOrders;
}

type Layer = 'the fake' | 'the Android layer';

/** NativeWeChat over the mocked plugin, recording what the fake records. */
function androidWeChat(s: Setup, responses: number[]) {
  // The mocks push into these same arrays, which are later attached to the returned object, so the
  // tests see each call as it is recorded.
  const recorded = { registered: [] as { appId: string; universalLink: string }[], payments: [] as Record<string, string>[] };
  // The plugin mock is shared by the whole module; each set-up replaces its implementations so
  // that calls land in its own record.
  plugin.isInstalled.mockImplementation(async () => ({ installed: s.installed ?? true }));
  plugin.initialize.mockImplementation(async ({ appId, universalLink }) => {
    recorded.registered.push({ appId, universalLink: universalLink ?? '' });
    if (s.registers === 'throws' || s.registers === false) throw new Error('App ID missing');
  });
  plugin.sendPaymentRequest.mockImplementation((options) => {
    recorded.payments.push(options);
    if (s.opens === false) return Promise.reject(new Error('WeChat is not installed'));
    const errCode = responses.shift();
    // With no response left the promise never settles, as when the runner stays in WeChat.
    if (errCode === undefined) return new Promise<void>(() => {});
    // A failed payment rejects with its code as text: -2 becomes '-2'. The rejection for a WeChat
    // that does not open has no code.
    return errCode === 0 ? Promise.resolve() : Promise.reject({ code: String(errCode), message: `WeChat error (${errCode})` });
  });
  // Adds registered and payments to the real NativeWeChat, so the table can read them just as it
  // does on the fake.
  return Object.assign(new NativeWeChat(), recorded);
}

/**
 * The table's setups are used by both layers, and shift empties the list it works on, so each run
 * takes a copy.
 */
const setUpAndroid = (s: Setup) => setUpWith(s, androidWeChat(s, [...(s.responses ?? [0])]));

function setUp(s: Setup = {}) {
  const fake = new FakeWeChat();
  fake.installed = s.installed ?? true;
  fake.opens = s.opens ?? true;
  const responses = [...(s.responses ?? [0])];
  fake.register = async (appId, universalLink) => {
    fake.registered.push({ appId, universalLink });
    if (s.registers === 'throws') throw new Error('sdk');
    return s.registers ?? true;
  };
  // Bound before pay is replaced below; calling fake.pay from inside the wrapper would recurse
  // without end.
  const basePay = fake.pay.bind(fake);
  fake.pay = async (request) => {
    const opened = await basePay(request);
    const errCode = responses.shift();
    // The response is queued before pay's own promise resolves, so it arrives ahead of the code
    // that follows the caller's await. Without an errCode nothing is sent and WeChat stays open.
    if (opened && errCode !== undefined) queueMicrotask(() => fake.respond({ errCode, errStr: '' }));
    return opened;
  };
  return setUpWith(s, fake);
}

function setUpWith<W extends PayDeps['wechat']>(s: Setup, wechat: W) {
  const shown = { current: true };
  const fake = wechat;
  // Copied for the same reason as the responses: reads shift entries off the list, and the setup
  // is used again.
  const statuses = [...(s.statuses ?? [1])];
  const deps = {
    wechat: fake,
    createOrder: vi.fn<(o: CreateOrderParameters) => Promise<WxPayEntity>>(s.createOrder ?? (async () => wx())),
    getPayRequestBody: vi.fn<() => Promise<PayEntity>>(s.testPay ?? (async () => new PayEntity())),
    getRewardDetail: vi.fn<(id: string) => Promise<RewardDetailEntity>>(async () => {
      // An exhausted list reads as 0, still unpaid, so a sequence that reads too often gets no
      // false confirmation.
      const next = statuses.shift() ?? 0;
      if (next === 'fails') throw new Error('network');
      // The cast lets a bare orderStatus stand for the whole detail; code that reads another field
      // would find it undefined.
      return { orderStatus: next } as RewardDetailEntity;
    }),
    universalLink: 'http://127.0.0.1:8787/app/',
    wait: vi.fn<(ms: number) => Promise<void>>(async () => {}),
    page: { routeId: 1, isShown: () => shown.current },
    orders: s.orders ?? new KeptOrders(),
  } satisfies PayDeps;
  const leave = vi.fn();
  const sequence = new PaySequence(order, leave, deps);
  /** The page goes: closed, and no longer shown. */
  const leavePage = (): void => {
    // A page that goes gives two signals, isShown turning false and close; the covered-page test
    // below gives only the first.
    shown.current = false;
    sequence.close();
  };
  return { fake, deps, sequence, leave, leavePage };
}

describe('paying a claimed reward', () => {
  // Statuses in the rows: 0 is read again, 1 and 2 confirm the payment, and 4 ends it as failed. A
  // missing app id or a timestamp that is not an integer stops the run before registration, yet
  // the test pay has already been sent.
  const table: [string, Setup, Want][] = [
    ['WeChat pays and the server confirms', {}, { toasts: ['支付成功'], orders: 1, testPays: 1, registered: 1, payments: 1, paid: true }],
    [
      'test pay fails: the payment goes on',
      { testPay: async () => Promise.reject(new Error('500')) },
      { toasts: ['支付成功'], orders: 1, testPays: 1, registered: 1, payments: 1, paid: true },
    ],
    [
      'WeChat is not installed: nothing is ordered',
      { installed: false },
      { toasts: ['未检测到微信~'], orders: 0, testPays: 0, registered: 0, payments: 0, paid: false },
    ],
    [
      'the order is refused with a message',
      { createOrder: async () => Promise.reject(refused('该奖品已经领取过了')) },
      { toasts: ['该奖品已经领取过了'], orders: 1, testPays: 0, registered: 0, payments: 0, paid: false },
    ],
    [
      'the order fails without a message',
      { createOrder: async () => Promise.reject(new Error('timeout')) },
      { toasts: ['下单失败，请重试'], orders: 1, testPays: 0, registered: 0, payments: 0, paid: false },
    ],
    [
      'the registration answers false',
      { registers: false },
      { toasts: ['支付参数有误，请联系客服'], orders: 1, testPays: 1, registered: 1, payments: 0, paid: false },
    ],
    [
      'the registration throws',
      { registers: 'throws' },
      { toasts: ['支付参数有误，请联系客服'], orders: 1, testPays: 1, registered: 1, payments: 0, paid: false },
    ],
    [
      'the order has no app id',
      { createOrder: async () => wx({ appid: '' }) },
      { toasts: ['支付参数有误，请联系客服'], orders: 1, testPays: 1, registered: 0, payments: 0, paid: false },
    ],
    [
      'the timestamp is "abc"',
      { createOrder: async () => wx({ timestamp: 'abc' }) },
      { toasts: ['支付参数有误，请联系客服'], orders: 1, testPays: 1, registered: 0, payments: 0, paid: false },
    ],
    [
      'the timestamp is "17.5"',
      { createOrder: async () => wx({ timestamp: '17.5' }) },
      { toasts: ['支付参数有误，请联系客服'], orders: 1, testPays: 1, registered: 0, payments: 0, paid: false },
    ],
    // On Android WeChat is only asked; a payment it could not start comes back as a failure.
    [
      'WeChat does not open',
      { opens: false },
      { toasts: ['无法打开微信支付'], androidToasts: ['支付失败，请重试'], orders: 1, testPays: 1, registered: 1, payments: 1, paid: false },
    ],
    ['the runner cancels in WeChat', { responses: [-2] }, { toasts: ['已取消支付'], orders: 1, testPays: 1, registered: 1, payments: 1, paid: false }],
    ['WeChat reports a failure', { responses: [-1] }, { toasts: ['支付失败，请重试'], orders: 1, testPays: 1, registered: 1, payments: 1, paid: false }],
    [
      'the server still awaits payment after three reads',
      { statuses: [0, 0, 0] },
      { toasts: ['支付结果确认中，请稍后在领奖详情查看'], orders: 1, testPays: 1, registered: 1, payments: 1, paid: false },
    ],
    [
      'the server confirms on the third read, after a failed read',
      { statuses: [0, 'fails', 2] },
      { toasts: ['支付成功'], orders: 1, testPays: 1, registered: 1, payments: 1, paid: true },
    ],
    ['the server reports another status', { statuses: [4] }, { toasts: ['支付失败，请重试'], orders: 1, testPays: 1, registered: 1, payments: 1, paid: false }],
  ];
  describe.each<Layer>(['the fake', 'the Android layer'])('with %s', (layer) => {
    it.each(table)('%s', async (_what, setup, want) => {
      const { fake, deps, sequence } = layer === 'the fake' ? setUp(setup) : setUpAndroid(setup);
      await sequence.pay();
      // androidToasts replaces the expected list only where a row sets it: a WeChat that does not
      // open is reported there as a failed payment.
      expect(toasts).toEqual(layer === 'the Android layer' ? (want.androidToasts ?? want.toasts) : want.toasts);
      expect(deps.createOrder).toHaveBeenCalledTimes(want.orders);
      expect(fake.registered).toHaveLength(want.registered);
      expect(fake.payments).toHaveLength(want.payments);
      expect(sequence.paid).toBe(want.paid);
      // Failures have to release the running flag too, or the runner could not tap again.
      expect(sequence.running).toBe(false);
      expect(deps.getPayRequestBody).toHaveBeenCalledTimes(want.testPays);
    });
  });

  it("orders with the fixed body, registers the order's app id and pays with an integer timestamp", async () => {
    const { fake, deps, sequence } = setUp();
    await sequence.pay();
    const sent = deps.createOrder.mock.calls[0][0];
    // Comparing the JSON text pins the key order as well as the values. KeptOrders builds its key
    // from the same text, so the order of the fields matters there too.
    expect(JSON.stringify(sent.toMap())).toBe(
      '{"userRewardId":"ur-5001","orderItems":[{"skuId":"sku-0101","count":1}],"addressId":"ad-01","payType":4,"getType":1}',
    );
    expect(fake.registered).toEqual([{ appId: 'wx-order', universalLink: 'http://127.0.0.1:8787/app/' }]);
    expect(fake.payments).toEqual([
      { appId: 'wx-order', partnerId: '19', prepayId: 'wx-p', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 'S' },
    ]);
    // The confirming read asks by the user reward id, not by the prepay id.
    expect(deps.getRewardDetail).toHaveBeenCalledWith('ur-5001');
  });

  it('reads the order three times, 2 s apart, before saying it is still being confirmed', async () => {
    // The fourth status would confirm the payment, so one read too many would show up as success.
    const { deps, sequence } = setUp({ statuses: [0, 0, 0, 1] });
    await sequence.pay();
    expect(deps.getRewardDetail).toHaveBeenCalledTimes(3);
    // Three reads have two gaps: nothing is waited for after the last one.
    expect(deps.wait.mock.calls).toEqual([[2000], [2000]]);
  });

  it('keeps the pending order: a tap after a cancel pays it again without a new order or test pay', async () => {
    const { fake, deps, sequence } = setUp({ responses: [-2, 0] });
    await sequence.pay();
    await sequence.pay();
    expect(toasts).toEqual(['已取消支付', '支付成功']);
    expect(deps.createOrder).toHaveBeenCalledTimes(1);
    expect(deps.getPayRequestBody).toHaveBeenCalledTimes(1);
    // Registered anew before each payment.
    expect(fake.registered).toHaveLength(2);
    // The same prepay id twice shows that the second tap paid the kept order.
    expect(fake.payments.map((p) => p.prepayId)).toEqual(['wx-p', 'wx-p']);
  });

  it('ignores taps while a sequence runs, and after the payment is confirmed', async () => {
    const { deps, sequence } = setUp();
    // Two runs side by side would share one kept order, so the order count alone could not reveal
    // the second; the single toast is needed as well.
    await Promise.all([sequence.pay(), sequence.pay()]);
    // A paid order is no longer kept, so if this tap were not ignored it would submit a new order
    // and raise the count to 2.
    await sequence.pay();
    expect(deps.createOrder).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['支付成功']);
  });

  it.each([
    ['while the order is on its way', 'order'],
    ['while WeChat registers', 'register'],
    ['while WeChat is open', 'pay'],
  ])('stops, silently, when the page is left %s', async (_what, at) => {
    // createOrder is handed to setUp before leavePage exists, so it reaches it through this
    // holder, filled in right after.
    const left: { leave?: () => void } = {};
    const { fake, deps, sequence, leavePage } = setUp({
      createOrder: async () => {
        if (at === 'order') left.leave?.();
        return wx();
      },
      responses: at === 'pay' ? [] : [0],
    });
    left.leave = leavePage;
    // Keeps the set-up's register, so the wrapper can take the page away first and then register
    // as usual.
    const register = fake.register;
    fake.register = async (a, l) => {
      if (at === 'register') leavePage();
      return register(a, l);
    };
    const run = sequence.pay();
    if (at === 'pay') {
      // The page may only go once the payment is recorded; leaving earlier would test one of the
      // other two cases.
      await vi.waitFor(() => expect(fake.payments).toHaveLength(1));
      leavePage();
    }
    // In the 'pay' case WeChat never responds, so the run can end only because leaving the page
    // ends the wait.
    await run;
    expect(toasts).toEqual([]);
    expect(fake.payments).toHaveLength(at === 'pay' ? 1 : 0);
    expect(deps.getRewardDetail).not.toHaveBeenCalled();
    // Nothing is sent after the page went, the test pay included.
    expect(deps.getPayRequestBody).toHaveBeenCalledTimes(at === 'order' ? 0 : 1);
  });

  it('a page covered by another sends nothing further', async () => {
    const shown = { current: true };
    // The page is covered just as the order is answered. close is never called, so isShown alone
    // has to stop the sequence.
    const { deps, sequence } = setUp({ createOrder: async () => ((shown.current = false), wx()) });
    deps.page.isShown = () => shown.current;
    await sequence.pay();
    expect(deps.getPayRequestBody).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('an order answered after its page closed is paid by the next page with the same choices; other choices order anew', async () => {
    const orders = new KeptOrders();
    // Replaced by the promise's resolver once createOrder runs, which lets the test choose when
    // the server answers.
    let answer: (pay: WxPayEntity) => void = () => {};
    const first = setUp({ orders, createOrder: () => new Promise((r) => (answer = r)) });
    const run = first.sequence.pay();
    // Before this call answer is still the empty function, and calling it would leave the order
    // pending for good.
    await vi.waitFor(() => expect(first.deps.createOrder).toHaveBeenCalledTimes(1));
    first.leavePage();
    answer(wx({ prepayId: 'wx-late' }));
    await run;
    expect(first.deps.getPayRequestBody).not.toHaveBeenCalled();

    // Shares the first page's KeptOrders. The response is a cancel, so the order remains kept when
    // the next step changes the address.
    const again = setUp({ orders, responses: [-2] });
    await again.sequence.pay();
    expect(again.deps.createOrder).not.toHaveBeenCalled();
    // The first page closed before its test pay was sent, so the kept order still has it to do.
    expect(again.deps.getPayRequestBody).toHaveBeenCalledTimes(1);
    expect(again.fake.payments.map((p) => p.prepayId)).toEqual(['wx-late']);

    const otherAddress = setUp({ orders });
    // The address is part of the key, so 'ad-02' does not match the order kept for 'ad-01' and a
    // new one is submitted.
    const changed = new PaySequence({ ...order, addressId: 'ad-02' }, vi.fn(), otherAddress.deps);
    await changed.pay();
    expect(otherAddress.deps.createOrder).toHaveBeenCalledTimes(1);
    expect(otherAddress.deps.createOrder.mock.calls[0][0].addressId).toBe('ad-02');
  });

  it('a refused order is not kept, and a paid one is forgotten', async () => {
    const orders = new KeptOrders();
    const refusedOnce = setUp({ orders, createOrder: async () => Promise.reject(refused('稍后再试')) });
    await refusedOnce.sequence.pay();
    // The rejection removed the key, so the same choices submit again instead of getting the old
    // refusal back.
    const paying = setUp({ orders });
    await paying.sequence.pay();
    expect(paying.deps.createOrder).toHaveBeenCalledTimes(1);
    expect(paying.sequence.paid).toBe(true);
    // The confirmed payment removed the order from the shared store, so equal choices now count as
    // a new purchase.
    const later = setUp({ orders });
    await later.sequence.pay();
    expect(later.deps.createOrder).toHaveBeenCalledTimes(1);
  });

  it('without an order map it leaves the page and asks nothing', async () => {
    const { deps } = setUp();
    // A separate mock, because this sequence is built by hand and not by setUp.
    const leave = vi.fn();
    const sequence = new PaySequence(undefined, leave, deps);
    await sequence.pay();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(deps.createOrder).not.toHaveBeenCalled();
    expect(deps.wechat.registered).toEqual([]);
  });

  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/app/'],
    ['https://api.example.cn/base/', 'https://api.example.cn/app/'],
  ])('the universal link of %s is %s', (base, link) => {
    // Whatever path the base has is replaced, not extended: '/base/' becomes '/app/', while host
    // and port stay.
    expect(universalLinkOf(base)).toBe(link);
  });
});
