// The backpack of each signed-in user (won boxes and reward items), opening a box, the reward
// history with orders and deliveries, the default address and the reward order.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { area, type DevState } from '../state';
import { badRequest, bodyOf, loadFixture, notFound, paged, picture, queryOf, serverTime, viewerId, viewerPhone, withOrigin } from './dev_kit';

type Json = Record<string, unknown>;

interface DevItem {
  userRewardId: string;
  rewardType: string;
  title: string;
  outRewardId: string;
  picUrl: string;
  failureTime: string;
  description: string;
  createTime: string;
  boxRewardId: string;
  /** 0 in the backpack, 1 claimed. */
  getStatus: number;
  /**
   * Written together with getStatus and orderId when submitOrder claims the item.
   */
  getTime: string;
  orderId: string;
  coupon: Json | '';
  /**
   * The item detail sends this whole as goodsDetail, while submitOrder reads price and freight
   * from goodsInfo and the stock from skuList.
   */
  goods: {
    goodsInfo: Json & { name: string; price: number; freight: number };
    attributeList: Json[];
    /**
     * An order line names its sku by id. The stock is counted down in place, so it belongs to this
     * user's backpack alone.
     */
    skuList: (Json & { id: string; stock: number })[];
    specList: Json[];
  };
}

/** A won, unopened box as the backpack lists it. */
export interface BackpackBox {
  userBoxId: string;
  historyStatusId: string;
  boxActivityId: string;
  boxId: string;
  boxName: string;
  description: string;
  failureTime: string;
  /**
   * 0 until openBox sets it to 1. An opened box stays in the array but drops out of the box list.
   */
  openStatus: number;
  picUrl: string;
  runActivityId: string;
}

interface DevBox extends BackpackBox {
  /** What opening it gives; an item to put into the backpack when it holds goods. */
  open: Json & { rewardType: string; item?: DevItem };
}

/**
 * One entry of the reward history. The history list sends part of the fields through historyRow,
 * the history detail sends the entry as it is stored.
 */
interface DevReward {
  userRewardId: string;
  getType: number;
  orderId: string;
  rewardType: string;
  outRewardId: string;
  getTime: string;
  rewardCost: number;
  rewardCount: number;
  rewardName: string;
  rewardTitle: string;
  thumbUrl: string;
  payType: number;
  offlineAddress: string;
  orderCreateTime: string;
  orderDeliveryVo: Json | '' | null;
  orderSn: string;
  /**
   * A new order starts at 0 (waiting for payment), and the settle route moves it to 1 (waiting to
   * ship) along with orderStatusDesc.
   */
  orderStatus: number;
  orderStatusDesc: string;
  payAmount: number;
  payTypeDesc: string;
  rewardDesc: string;
}

/**
 * An order is tied to its history entry by orderId and to the claimed item by userRewardId.
 */
interface DevOrder {
  orderId: string;
  orderSn: string;
  userRewardId: string;
  payAmount: number;
  /**
   * The test-pay step reuses this id for the newest unpaid order, so its parameters still point at
   * the order that was submitted.
   */
  prepayId: string;
  /**
   * Decides whether a repeated submit gets the stored answer: once true, the order no longer
   * counts as pending.
   */
  paid: boolean;
  /** The order answer, given again to a repeated submit while the order is unpaid. */
  answer: Json;
}

interface BackpackFixture {
  boxes: DevBox[];
  items: DevItem[];
  history: DevReward[];
  address: Json & { addressId: string };
}

/**
 * All that one user can change, held in memory. The handlers edit these arrays and objects in
 * place, so an edit shows in the next request without being saved back.
 */
interface Backpack {
  boxes: DevBox[];
  items: DevItem[];
  history: DevReward[];
  address: Json & { addressId: string };
  orders: DevOrder[];
  /** The owner's phone, once a request of theirs has used the backpack. */
  phone?: string;
}

/**
 * A JSON round trip, which suits the plain fixture data here. It would drop undefined fields and
 * turn a Date into text.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * The settle route walks this same map by phone, whereas the other callers look it up by user id.
 */
const backpacks = (state: DevState): Map<string, Backpack> => area(state, 'package', () => new Map<string, Backpack>());

/** The user's backpack, seeded from the fixture on first use. */
export function backpackOf(state: DevState, userId: string): Backpack {
  const all = backpacks(state);
  let bp = all.get(userId);
  if (!bp) {
    // The copy keeps one user's changes (stock taken, boxes opened, items claimed) out of the
    // loaded fixture and out of the backpacks seeded from it later.
    const f = clone(loadFixture<BackpackFixture>('backpack.json'));
    f.address.userId = userId;
    bp = { ...f, orders: [] };
    // Storing the object itself matters, because callers change what they get back and expect the
    // change to last.
    all.set(userId, bp);
  }
  return bp;
}

/** Lets the treasure-box claim of a run put the won box into the backpack. */
export function addWonBox(
  state: DevState,
  userId: string,
  box: { boxActivityId: string; boxId: string; boxName: string; description: string; runActivityId: string; historyStatusId?: string },
): string {
  // For a user without a backpack this seeds one first, so the won box lands in front of the
  // fixture's boxes.
  const bp = backpackOf(state, userId);
  const userBoxId = `ub-${randomBytes(4).toString('hex')}`;
  // Goes to the front, so the latest win is listed first. The open part has no item, so opening
  // this box changes its status and adds nothing to the backpack.
  bp.boxes.unshift({
    userBoxId,
    historyStatusId: box.historyStatusId ?? '',
    boxActivityId: box.boxActivityId,
    boxId: box.boxId,
    boxName: box.boxName,
    description: box.description,
    failureTime: '2027-12-31 23:59:59',
    openStatus: 0,
    picUrl: picture('box', box.boxName.slice(0, 2), 'F8BB1A'),
    runActivityId: box.runActivityId,
    open: {
      count: 1,
      baseLine: '0',
      cutDown: '0',
      endTime: '2027-12-31 23:59:59',
      merchantId: 'mc-01',
      merchantLogo: picture('logo', '迅步', 'F8BB1A'),
      merchantName: '迅步队官方商城',
      outRewardId: '',
      rewardType: 'blank',
      rewardUrl: '',
      rewardUrlType: '',
      startTime: serverTime(Date.now()),
      status: '1',
      title: '谢谢参与',
    },
  });
  return userBoxId;
}

const PATHS = {
  boxes: '/pace-grid-activity/userBox/v1.0/getUseBoxItemListPage',
  openBox: '/pace-grid-activity/userBox/v1.0/openUserBox',
  items: '/pace-grid-activity/user-reward-item/v1.0/getUserRewardItemListPage',
  itemDetail: '/pace-grid-activity/user-reward-item/v1.0/getUserRewardDetail',
  history: '/pace-grid-activity/user-reward-item/v1.0/getUserGetRewardHistory',
  historyDetail: '/pace-grid-activity/user-reward-item/v1.0/getUserGetRewardHistoryDetail',
  address: '/pace-grid-activity/contact/contact-address/v1.0/getDefaultAddress',
  submitOrder: '/pace-grid-oms/order/app/v1.0/submitRewardOrder',
};

/** WeChat Pay parameters for an order, in the shape the app hands to the SDK. */
export function wxPayParams(prepayId: string, pay: { appid: string; partnerId: string; packageValue: string }): Record<string, string> {
  // The sign is 32 random bytes as 64 upper-case hex digits and is not computed from the other
  // fields, so two calls with the same prepayId differ in sign and noncestr. The timestamp is in
  // whole seconds, not milliseconds.
  return {
    sign: randomBytes(32).toString('hex').toUpperCase(),
    noncestr: randomBytes(16).toString('hex'),
    packageValue: pay.packageValue,
    appid: pay.appid,
    partnerId: pay.partnerId,
    prepayId,
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
}

/**
 * Registers the app's backpack routes. They work on one Backpack per viewer: opening a box may add
 * an item, ordering an item claims it and adds an order and a history entry, and the lists show
 * the outcome.
 */
export default async function packageRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  // Read once at registration and reused for each order's payment parameters.
  const pay = loadFixture<{ appid: string; partnerId: string; packageValue: string }>('pay.json');
  // The handlers below reach the backpack through this and not through backpackOf, because it also
  // notes the phone that the settle route searches by. A backpack touched only by addWonBox or the
  // test-pay step has no phone yet.
  const mine = (req: FastifyRequest): Backpack => {
    const bp = backpackOf(state, viewerId(req));
    // Keeps the first phone found; while there is none, the next request tries again.
    bp.phone ??= viewerPhone(req);
    return bp;
  };
  const send = <T>(req: FastifyRequest, v: T): T => withOrigin(req, v);
  const userId = (req: FastifyRequest): string => viewerId(req);

  app.get(PATHS.boxes, async (req) => {
    // Taking open out of each row keeps the contents of a box from the app until the box is
    // opened.
    const rows = mine(req)
      .boxes.filter((b) => b.openStatus === 0)
      .map(({ open: _open, ...b }) => ({ ...b, userId: userId(req) }));
    return send(req, paged(rows, queryOf(req)));
  });

  app.post(PATHS.openBox, async (req, reply) => {
    const id = bodyOf(req).userBoxId;
    const bp = mine(req);
    const box = bp.boxes.find((b) => b.userBoxId === id);
    if (!box) return notFound(reply, '宝箱不存在');
    if (box.openStatus !== 0) return badRequest(reply, '宝箱已经打开过了');
    // Set before the answer is built and with no await since the lookup, so two requests for one
    // box cannot both get past the check above.
    box.openStatus = 1;
    // The item is split off and goes into the backpack; the answer carries only the remaining
    // fields.
    const { item, ...answer } = box.open;
    // A fresh copy with the opening time as createTime, so a later claim changes the backpack's
    // item and not the one held in the box.
    if (item) bp.items.unshift({ ...clone(item), createTime: serverTime(Date.now()) });
    return send(req, answer);
  });

  // Leaves out goods, coupon and orderId, which the item detail sends.
  const itemRow = (i: DevItem) => ({
    rewardType: i.rewardType,
    title: i.title,
    outRewardId: i.outRewardId,
    picUrl: i.picUrl,
    failureTime: i.failureTime,
    description: i.description,
    createTime: i.createTime,
    boxRewardId: i.boxRewardId,
    getStatus: i.getStatus,
    getTime: i.getTime,
    userRewardId: i.userRewardId,
  });

  app.get(PATHS.items, async (req) => {
    // Claimed items are hidden here but stay in the array, so the detail route below still finds
    // them by id.
    const rows = mine(req)
      .items.filter((i) => i.getStatus === 0)
      .map(itemRow);
    return send(req, paged(rows, queryOf(req)));
  });

  app.get(PATHS.itemDetail, async (req, reply) => {
    const id = queryOf(req).userRewardId;
    const item = mine(req).items.find((i) => i.userRewardId === id);
    if (!item) return notFound(reply, '奖品不存在');
    return send(req, {
      goodsDetail: item.goods,
      userRewardId: item.userRewardId,
      getStatus: item.getStatus,
      boxRewardId: item.boxRewardId,
      createTime: item.createTime,
      failureTime: item.failureTime,
      outRewardId: item.outRewardId,
      rewardType: item.rewardType,
      userId: userId(req),
      coupon: item.coupon,
      orderId: item.orderId,
    });
  });

  // The list form of a history entry. Payment, order status and delivery are left to the history
  // detail.
  const historyRow = (r: DevReward) => ({
    userRewardId: r.userRewardId,
    getType: r.getType,
    orderId: r.orderId,
    rewardType: r.rewardType,
    outRewardId: r.outRewardId,
    getTime: r.getTime,
    rewardCost: r.rewardCost,
    rewardCount: r.rewardCount,
    rewardName: r.rewardName,
    rewardTitle: r.rewardTitle,
    thumbUrl: r.thumbUrl,
  });

  app.get(PATHS.history, async (req) => send(req, paged(mine(req).history.map(historyRow), queryOf(req))));

  app.get(PATHS.historyDetail, async (req, reply) => {
    const id = queryOf(req).userRewardId;
    const r = mine(req).history.find((h) => h.userRewardId === id);
    if (!r) return notFound(reply, '领奖记录不存在');
    return send(req, r);
  });

  app.get(PATHS.address, async (req) => send(req, mine(req).address));

  // Turns an unclaimed item into an unpaid order. Every check comes before the first change, so a
  // refused request leaves stock, item, orders and history as they were. Nothing is awaited in
  // between, so two submits cannot interleave.
  app.post(PATHS.submitOrder, async (req, reply) => {
    const b = bodyOf(req);
    const bp = mine(req);
    // One order per reward: while it is unpaid a repeated submit answers the same order.
    const pending = bp.orders.find((o) => o.userRewardId === b.userRewardId && !o.paid);
    // This has to come before the getStatus check, since the first submit already set the item to
    // claimed and a retry would be refused. The rest of the repeated body is not looked at. After
    // payment there is no pending order, and the submit ends at that check.
    if (pending) return pending.answer;
    const item = bp.items.find((i) => i.userRewardId === b.userRewardId);
    if (!item) return notFound(reply, '奖品不存在');
    if (item.getStatus !== 0) return badRequest(reply, '该奖品已经领取过了');
    // A backpack holds a single address, so the id must be that of the default address.
    if (b.addressId !== bp.address.addressId) return badRequest(reply, '请选择收货地址');
    // The one accepted combination; the history entry below writes the same two values as
    // constants.
    if (b.payType !== 4 || b.getType !== 1) return badRequest(reply, '不支持的领取方式');
    // Anything but an array counts as no lines and gets the same answer as an empty one.
    const lines = Array.isArray(b.orderItems) ? (b.orderItems as Json[]) : [];
    if (lines.length === 0) return badRequest(reply, '请选择商品规格');
    let count = 0;
    // This pass only checks and counts. If it also took stock, a bad second line would leave the
    // first line's stock already reduced.
    for (const line of lines) {
      const sku = item.goods.skuList.find((s) => s.id === line.skuId);
      if (!sku) return badRequest(reply, '商品规格不存在');
      // The type test comes first so that a numeric text such as "2" is refused and not added to
      // count as text.
      if (typeof line.count !== 'number' || !Number.isInteger(line.count) || line.count < 1) return badRequest(reply, '商品数量不正确');
      if (sku.stock < line.count) return badRequest(reply, '该规格库存不足');
      count += line.count;
    }
    for (const line of lines) {
      const sku = item.goods.skuList.find((s) => s.id === line.skuId);
      // The first pass has already proved that the sku exists; the condition is there for the type
      // checker.
      if (sku) sku.stock -= line.count as number;
    }
    const now = Date.now();
    // Counts this backpack's own orders, padded to four digits: with two orders stored, the next
    // one's orderSn ends in 0003.
    const seq = String(bp.orders.length + 1).padStart(4, '0');
    const orderId = `od-${randomBytes(4).toString('hex')}`;
    const orderSn = `XBD${serverTime(now).slice(0, 10).replace(/-/g, '')}${seq}`;
    // Freight is charged once per order, not per unit: price 100, count 2 and freight 10 give a
    // payAmount of 210, while rewardCost in the history is 200 without the freight.
    const info = item.goods.goodsInfo;
    // What the payment page shows: the goods' price for each unit, plus the freight.
    const payAmount = info.price * count + info.freight;
    const prepayId = `wx${now}${randomBytes(6).toString('hex')}`;
    // Built once and stored with the order, so a repeated submit gets the same sign and timestamp
    // and not newly drawn ones.
    const answer = { code: 0, desc: '下单成功', orderId, result: wxPayParams(prepayId, pay) };
    bp.orders.push({ orderId, orderSn, userRewardId: item.userRewardId, payAmount, prepayId, paid: false, answer });
    // Claims the item at submit, before any payment, which takes it out of the backpack list.
    item.getStatus = 1;
    item.getTime = serverTime(now);
    item.orderId = orderId;
    const a = bp.address;
    // Put in front so the newest reward comes first. It shares orderId with the order, which is
    // how the settle route finds it. The delivery takes over the address fields under receiver
    // names, with company and number still empty.
    bp.history.unshift({
      userRewardId: item.userRewardId,
      getType: 1,
      orderId,
      rewardType: item.rewardType,
      outRewardId: item.outRewardId,
      getTime: serverTime(now),
      rewardCost: info.price * count,
      rewardCount: count,
      rewardName: info.name,
      rewardTitle: item.title,
      thumbUrl: item.picUrl,
      payType: 4,
      offlineAddress: '',
      orderCreateTime: serverTime(now),
      orderDeliveryVo: {
        orderId,
        id: `dl-${randomBytes(3).toString('hex')}`,
        deliveryCompany: '',
        deliverySn: '',
        receiverCity: a.cityDesc,
        receiverDetailAddress: a.address,
        receiverName: a.username,
        receiverPhone: a.phone,
        receiverPostCode: a.postcode,
        receiverProvince: a.provinceDesc,
        receiverRegion: a.areaDesc,
      },
      orderSn,
      orderStatus: 0,
      orderStatusDesc: '待支付',
      payAmount,
      payTypeDesc: '微信支付',
      rewardDesc: String(info.description),
    });
    return answer;
  });
}

/** Test only: WeChat reports the account's unpaid order of the reward as paid; the order then waits to ship. */
export function registerPaySettleRoute(app: FastifyInstance, state: DevState): void {
  app.post('/__test/pay/settle', async (req, reply) => {
    const { phone, userRewardId: id } = bodyOf(req);
    if (typeof phone !== 'string' || typeof id !== 'string') return badRequest(reply, '需要 phone 和 userRewardId');
    // Searches by phone because this call is made on behalf of an account and reads no user from a
    // token. It finds a backpack only after its owner has used one of the package routes.
    const bp = [...backpacks(state).values()].find((b) => b.phone === phone);
    // Paid orders are skipped, so settling the same reward a second time answers not found.
    const order = bp?.orders.find((o) => o.userRewardId === id && !o.paid);
    if (!bp || !order) return notFound(reply, '没有待支付的订单');
    order.paid = true;
    const entry = bp.history.find((h) => h.orderId === order.orderId);
    if (entry) {
      // The order's paid flag and this status are separate records of the same payment and have to
      // change together.
      entry.orderStatus = 1;
      entry.orderStatusDesc = '待发货';
    }
    return { ok: true, orderId: order.orderId };
  });
}
