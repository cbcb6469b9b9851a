// @vitest-environment node
// The backpack, reward and order calls and the test-pay step against the devserver: requests as
// received, the text readers (every key required), and nothing caught.
import { beforeEach, describe, expect, test } from 'vitest';
import { AxiosError } from 'axios';
import { EntityReadError } from '../models/reader';
import { RequestBasePage } from '../models/page';
import { CreateOrderParameters, OrderItemsEntity } from '../models/order';
import { UNKNOWN_PAY_TYPE } from '../models/pay';
import { apiKitForFile, withStandIn } from './api_test_kit';
import { PackageService } from './package';
import { PayService } from './pay';

/**
 * Drives the backpack from opening a box to a paid order, checking each request as the devserver
 * recorded it and each answer as the readers deliver it. Tests on live data build on the
 * devserver's state: an opened box turns into an item, an ordered item turns into a history row,
 * and a settled order changes its status. Tests on odd answers put a body in place with
 * withStandIn, often a good one with a single key spoiled. A broken body must end in
 * EntityReadError and a refused request in AxiosError, since the services catch neither.
 */
const P = {
  boxes: '/pace-grid-activity/userBox/v1.0/getUseBoxItemListPage',
  open: '/pace-grid-activity/userBox/v1.0/openUserBox',
  items: '/pace-grid-activity/user-reward-item/v1.0/getUserRewardItemListPage',
  item: '/pace-grid-activity/user-reward-item/v1.0/getUserRewardDetail',
  history: '/pace-grid-activity/user-reward-item/v1.0/getUserGetRewardHistory',
  reward: '/pace-grid-activity/user-reward-item/v1.0/getUserGetRewardHistoryDetail',
  address: '/pace-grid-activity/contact/contact-address/v1.0/getDefaultAddress',
  order: '/pace-grid-oms/order/app/v1.0/submitRewardOrder',
  pay: '/pace-grid-oms/order/app/v1.0/testPay',
};

/**
 * Page 1 with 20 rows, which goes out as "pageNo=1&pageSize=20"; the query checks below depend on
 * these two numbers.
 */
const FIRST_PAGE = new RequestBasePage(1, 20);

const kit = apiKitForFile();
let token = '';

beforeEach(async () => {
  token = await kit.signIn();
});

/** The devserver's own answer for a path, to spoil one key of it. */
const answerOf = async (path: string, query = ''): Promise<Record<string, unknown>> =>
  (await fetch(`${kit.base}${path}${query}`, { headers: { Authorization: token } })).json() as Promise<Record<string, unknown>>;

/**
 * A complete set of pay parameters, shared by the order and test-pay tables. A case spoils it by
 * setting one key to undefined, which leaves that key out of the JSON answer.
 */
const wx = { sign: 'S', noncestr: 'n', packageValue: 'Sign=WXPay', appid: 'wx1', partnerId: '19', prepayId: 'wx-p', timestamp: '1700000000' };

describe('backpack', () => {
  // A long name is cut to its first five characters plus "...", while the one with four stays
  // whole. Characters are not UTF-16 units here: three runners and two Chinese characters make
  // five, although their string length is 8. Cutting by string length would split or lose an
  // emoji.
  test('userBox sends the page as query, reads the boxes and shortens their names', async () => {
    const page = await PackageService.userBox(FIRST_PAGE);
    const req = kit.receivedOne(P.boxes);
    expect(req.method).toBe('GET');
    expect(req.query).toBe('pageNo=1&pageSize=20');
    expect(req.headers.authorization).toBe(token);
    expect(page.pageSize).toBe(20);
    // "锦城湖寻宝宝箱" has 7 characters, "神秘宝箱" 4.
    expect(page.rows.map((b) => b.boxName)).toEqual(['锦城湖寻宝...', '神秘宝箱', '桂溪生态公...', '🏃🏃🏃夜跑...']);
  });

  test('openBox posts {"userBoxId"}; a box with goods puts the item into the backpack, and the box leaves the list', async () => {
    // Taken before the box is opened, since the proof that the goods arrived is one row more than
    // this.
    const before = await PackageService.getUserItem(FIRST_PAGE);
    const opened = await PackageService.openBox('ub-4001');
    // Looked up before the second attempt further down, which sends another request to the same
    // path.
    const req = kit.receivedOne(P.open);
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as text rather than as an object, so an extra key or a number in place of the text
    // id would show.
    expect(req.body).toBe('{"userBoxId":"ub-4001"}');
    expect(opened.rewardType).toBe('GOODS');

    const after = await PackageService.getUserItem(FIRST_PAGE);
    expect(after.rows.length).toBe(before.rows.length + 1);
    expect((await PackageService.userBox(FIRST_PAGE)).rows.map((b) => b.userBoxId)).not.toContain('ub-4001');
    // Opening it again is refused.
    await expect(PackageService.openBox('ub-4001')).rejects.toBeInstanceOf(AxiosError);
  });

  test('an empty box reads as "blank"', async () => {
    expect((await PackageService.openBox('ub-4003')).rewardType).toBe('blank');
  });

  test('getItemDetail sends userRewardId and reads the goods with units unselected', async () => {
    const d = await PackageService.getItemDetail('ur-5002');
    expect(kit.receivedOne(P.item).query).toBe('userRewardId=ur-5002');
    expect(d.goodsDetail.goodsInfo).toMatchObject({ name: '速干跑步T恤', price: 5900, freight: 0 });
    // Each unit has to start with selected false, so that nothing counts as chosen until the user
    // picks a size.
    expect(d.goodsDetail.skuList.map((s) => [s.name, s.selected])).toEqual([
      ['S', false],
      ['M', false],
      ['L', false],
    ]);
    expect(d.goodsDetail.specList[0].values.map((v) => v.value)).toEqual(['S', 'M', 'L']);
  });

  // The readers differ on null rows: the box and item pages take them as an empty list, the reward
  // history refuses them. The other rows show that a missing total, a number for "baseLine" and a
  // list in place of an object all fail the read.
  test.each([
    [
      'a box page whose rows are null',
      P.boxes,
      { page: 1, pageSize: 20, rows: null, totalPage: 0, totalRows: 0 },
      () => PackageService.userBox(FIRST_PAGE),
      'ok',
    ],
    [
      'an item page whose rows are null',
      P.items,
      { page: 1, pageSize: 10, rows: null, totalPage: 0, totalRows: 0 },
      () => PackageService.getUserItem(FIRST_PAGE),
      'ok',
    ],
    [
      'a reward-history page whose rows are null',
      P.history,
      { page: 1, pageSize: 20, rows: null, totalPage: 0, totalRows: 0 },
      () => PackageService.getUserGetRewardHistory(FIRST_PAGE),
      'fails',
    ],
    ['a box page without totalPage', P.boxes, { page: 1, pageSize: 20, rows: [], totalRows: 0 }, () => PackageService.userBox(FIRST_PAGE), 'fails'],
    ['a box answer whose baseLine is a number', P.open, { count: 1, baseLine: 0 }, () => PackageService.openBox('ub-4002'), 'fails'],
    ['a body that is a list', P.address, [], () => PackageService.getUserDefaultAddress(), 'fails'],
  ])('%s', async (_what, path, answer, call, outcome) => {
    const method = path === P.open ? 'POST' : 'GET';
    await withStandIn({ method, url: path, handler: () => answer }, async () => {
      if (outcome === 'fails') {
        await expect(call()).rejects.toBeInstanceOf(EntityReadError);
      } else {
        // Only the two page cases get here, which makes the cast hold.
        const page = (await call()) as { rows: unknown[]; pageSize: number };
        expect(page.rows).toEqual([]);
        // The size must come from the answer, not from the request: the item page asks for 20
        // rows, is answered with 10 and has to report 10.
        expect(page.pageSize).toBe((answer as { pageSize: number }).pageSize);
      }
    });
  });
});

describe('rewards', () => {
  test('the history reads its rows; a delivered reward has its delivery, a coupon none', async () => {
    const history = await PackageService.getUserGetRewardHistory(FIRST_PAGE);
    expect(kit.receivedOne(P.history).query).toBe('pageNo=1&pageSize=20');
    // Compares the ids with their "getType" in the server's order, so a reader that sorted or
    // dropped rows would fail.
    expect(history.rows.map((r) => [r.userRewardId, r.getType])).toEqual([
      ['ur-4901', 1],
      ['ur-4902', 2],
      ['ur-4903', 1],
    ]);

    const delivered = await PackageService.getRewardDetail('ur-4901');
    expect(kit.receivedOne(P.reward).query).toBe('userRewardId=ur-4901');
    expect(delivered.orderDeliveryVo).toMatchObject({ deliverySn: 'SF1402276530771', receiverCity: '成都市' });
    expect((await PackageService.getRewardDetail('ur-4902')).orderDeliveryVo).toBeNull();
    // Paid, not shipped yet: no delivery record.
    expect(await PackageService.getRewardDetail('ur-4903')).toMatchObject({ orderDeliveryVo: null, orderStatus: 1, payAmount: 600 });
  });

  test.each([
    ['the empty text', ''],
    ['null', null],
    ['no key at all', undefined],
  ])('a reward detail whose "orderDeliveryVo" is %s reads as an order without a delivery, keeping its status', async (_what, delivery) => {
    // Starts from the devserver's real answer for a reward that does have a delivery, so the
    // replaced key is the only thing that can make the result null.
    const real = await answerOf(P.reward, '?userRewardId=ur-4901');
    const answer: Record<string, unknown> = { ...real, orderDeliveryVo: delivery, orderStatus: 1 };
    // The spread has already copied the real key, and assigning undefined still leaves it on the
    // object. Deleting it makes the third case a body that really lacks the key.
    if (delivery === undefined) delete answer.orderDeliveryVo;
    await withStandIn({ method: 'GET', url: P.reward, handler: () => answer }, async () => {
      const detail = await PackageService.getRewardDetail('ur-4901');
      expect(detail.orderDeliveryVo).toBeNull();
      expect(detail.orderStatus).toBe(1);
    });
  });

  // The counterpart of the table above: only the listed forms of "no delivery" are tolerated. A
  // value of another type, or a delivery without its number, must fail instead of passing as not
  // yet shipped.
  test.each([
    ['a number', 7],
    ['an object without "deliverySn"', { receiverName: '张三' }],
  ])('a reward detail whose "orderDeliveryVo" is %s fails the read', async (_what, delivery) => {
    const real = await answerOf(P.reward, '?userRewardId=ur-4901');
    await withStandIn({ method: 'GET', url: P.reward, handler: () => ({ ...real, orderDeliveryVo: delivery }) }, async () => {
      await expect(PackageService.getRewardDetail('ur-4901')).rejects.toBeInstanceOf(EntityReadError);
    });
  });

  test('an unknown reward is the client error, not caught', async () => {
    // The catch turns the rejection into a value to inspect. If the call succeeded, err would be
    // the reward detail, its response undefined, and the comparison with 404 would fail.
    const err = await PackageService.getRewardDetail('ur-none').catch((e: unknown) => e);
    expect((err as AxiosError).response?.status).toBe(404);
  });
});

describe('claiming an item: address, order, test pay', () => {
  // The steps depend on each other and must keep this order: the address supplies the order's
  // addressId, the order has to exist before it can be paid, and the second submit has to come
  // before the settling, because a paid reward is refused.
  test('the order goes out with its five keys in order and its result reads as the pay parameters; test pay then settles it', async () => {
    const address = await PackageService.getUserDefaultAddress();
    // The recorded url equals the bare path, so the call sends no query.
    expect(kit.receivedOne(P.address).url).toBe(P.address);
    expect(address).toMatchObject({ addressId: 'ad-01', cityDesc: '成都市', username: '张三' });

    // The last two arguments are both plain numbers and easy to swap; the body below pins them as
    // "payType" 4 and "getType" 1.
    const order = new CreateOrderParameters('ur-5001', [new OrderItemsEntity('sku-0101', 1)], address.addressId, 4, 1);
    const pay = await PackageService.createOrder(order);
    const req = kit.receivedOne(P.order);
    expect(req.method).toBe('POST');
    // An exact text comparison, so reordering the keys in the order's JSON would fail here even
    // though the content stayed the same.
    expect(req.body).toBe('{"userRewardId":"ur-5001","orderItems":[{"skuId":"sku-0101","count":1}],"addressId":"ad-01","payType":4,"getType":1}');
    expect(pay.appid).toMatch(/^wx/);
    expect(pay.timestamp).toMatch(/^\d+$/);

    // The item left the backpack and the history shows the order awaiting payment.
    expect((await PackageService.getUserItem(FIRST_PAGE)).rows.map((i) => i.userRewardId)).not.toContain('ur-5001');
    expect((await PackageService.getRewardDetail('ur-5001')).orderStatusDesc).toBe('待支付');

    await PayService.getPayRequestBody();
    const payReq = kit.receivedOne(P.pay);
    expect(payReq.method).toBe('POST');
    // The call sends no body at all, yet the JSON content type must still be there.
    expect(payReq.body).toBe('');
    expect(payReq.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(payReq.headers.authorization).toBe(token);
    // Test pay settles nothing; only WeChat's payment does.
    const unpaid = await PackageService.getRewardDetail('ur-5001');
    // The amount is the goods price plus the freight, 3900 + 800 = 4700, and status 0 goes with
    // the text for an order awaiting payment.
    expect(unpaid).toMatchObject({ orderStatusDesc: '待支付', orderStatus: 0, payAmount: 3900 + 800 });

    // A second submit while unpaid answers the same order, not a new one.
    const again = await PackageService.createOrder(order);
    // Every pay parameter must be equal, so a new prepayId or timestamp for the repeated order
    // would fail; the next check counts a single history row for it.
    expect(again).toEqual(pay);
    expect((await PackageService.getUserGetRewardHistory(FIRST_PAGE)).rows.filter((r) => r.userRewardId === 'ur-5001')).toHaveLength(1);

    // Marks an order as paid through a devserver test route. It goes past the client and sends no
    // token, so the account is named by the phone in the body.
    const settle = (phone: string, userRewardId: string) =>
      fetch(`${kit.base}/__test/pay/settle`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, userRewardId }),
      });
    // Another account's order of the same reward is not this one.
    expect((await settle('13800009999', 'ur-5001')).status).toBe(404);
    expect((await settle('13800001438', 'ur-5001')).status).toBe(200);
    // Settling moves the order from status 0 to 1, and the text changes from awaiting payment to
    // awaiting shipment.
    expect(await PackageService.getRewardDetail('ur-5001')).toMatchObject({ orderStatusDesc: '待发货', orderStatus: 1 });
    // Nothing left to settle, and a paid reward cannot be ordered again.
    expect((await settle('13800001438', 'ur-5001')).status).toBe(404);
    expect(((await PackageService.createOrder(order).catch((e: unknown) => e)) as AxiosError).response?.status).toBe(400);
  });

  test('an order for a unit that does not exist is refused by the server', async () => {
    const order = new CreateOrderParameters('ur-5003', [new OrderItemsEntity('sku-nope', 1)], 'ad-01', 4, 1);
    // The client does not check the unit id against the item; the refusal comes back as the
    // server's 400.
    const err = await PackageService.createOrder(order).catch((e: unknown) => e);
    expect((err as AxiosError).response?.status).toBe(400);
  });

  // The last column says whether the read must fail. Only "result" decides that: it has to be an
  // object with its "sign", while unknown keys beside it are ignored.
  test.each([
    ['a "result" without "sign"', { code: 0, result: { ...wx, sign: undefined } }, true],
    ['a "result" that is a text', { code: 0, result: '' }, true],
    ['extra keys beside "result"', { code: 0, desc: '下单成功', extra: [1, 2], result: wx }, false],
  ])('an order answer with %s', async (_what, answer, fails) => {
    await withStandIn({ method: 'POST', url: P.order, handler: () => answer }, async () => {
      const call = PackageService.createOrder(new CreateOrderParameters('ur-5002', [new OrderItemsEntity('sku-0202', 1)], 'ad-01', 4, 1));
      if (fails) await expect(call).rejects.toBeInstanceOf(EntityReadError);
      else expect((await call).prepayId).toBe('wx-p');
    });
  });

  // The last column is null for success, otherwise a text the error message must contain.
  // "payType" has to be present and empty: a filled one and a missing one end in the same message.
  // "code" must be a whole number, so 0.5 fails although everything else is complete.
  test.each([
    ['an empty "payType" with a complete result', { code: 0, payType: '', result: wx, desc: '测试' }, null],
    ['a non-empty "payType"', { code: 0, payType: 'WX', result: wx, desc: '测试' }, UNKNOWN_PAY_TYPE],
    ['no "payType"', { code: 0, result: wx, desc: '测试' }, UNKNOWN_PAY_TYPE],
    ['a result without "prepayId"', { code: 0, payType: '', result: { ...wx, prepayId: undefined }, desc: '' }, 'prepayId'],
    ['"code" 0.5', { code: 0.5, payType: '', result: wx, desc: '' }, 'code'],
  ])('test pay answered with %s', async (_what, answer, failure) => {
    await withStandIn({ method: 'POST', url: P.pay, handler: () => answer }, async () => {
      const call = PayService.getPayRequestBody();
      if (failure === null) {
        await expect(call).resolves.toBeDefined();
      } else {
        const err = await call.catch((e: unknown) => e);
        expect(err).toBeInstanceOf(EntityReadError);
        // The type alone would not tell the cases apart, as each of them fails with
        // EntityReadError; the message shows that the intended key was the cause.
        expect((err as Error).message).toContain(failure);
      }
    });
  });

  test('a failed test pay is the client error, not caught', async () => {
    // With status 500 the client rejects before any reader sees the body, so the error is an
    // AxiosError and not an EntityReadError.
    await withStandIn({ method: 'POST', url: P.pay, handler: (_req, reply) => reply.code(500).send({ message: '支付服务异常' }) }, async () => {
      await expect(PayService.getPayRequestBody()).rejects.toBeInstanceOf(AxiosError);
    });
  });
});
