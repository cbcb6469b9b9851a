// The backpack (boxes and reward items), the reward history with its orders and deliveries,
// and the default delivery address. Text readers: every listed key required with its kind.
import { StrictReader, asList, type JsonMap } from './reader';
import { BasePage } from './page';
import { rawObject, shorten, throughText } from './raw_json';
import type { Fields } from './fields';

/** A box list and an item list read "rows" absent or null as empty. */
function optionalRows<T>(map: JsonMap, read: (item: unknown) => T): T[] {
  // Only an absent or null "rows" counts as empty; anything else goes to asList. One item that its
  // reader refuses throws out of map and fails the whole page.
  const rows = map.rows;
  return rows === undefined || rows === null ? [] : asList(rows, 'rows').map(read);
}

/** One unopened box in the backpack. */
export class UserBoxDetail {
  readonly boxName!: string;
  readonly picUrl!: string;
  readonly runActivityId!: string;
  readonly userBoxId!: string;

  /**
   * Copies the fields unchecked; the kinds were already tested in fromJson, which is the place to
   * add a check.
   */
  constructor(f: Fields<UserBoxDetail>) {
    Object.assign(this, f);
  }

  static fromJson(value: unknown): UserBoxDetail {
    const r = new StrictReader(value, 'UserBoxDetail');
    // Results that are not stored still matter: the call is the check. A box without
    // historyStatusId is refused although nothing here keeps that value, so removing such a line
    // loosens what is accepted.
    r.str('historyStatusId');
    r.str('boxActivityId');
    r.str('boxId');
    const boxName = r.str('boxName');
    r.str('description');
    r.str('failureTime');
    r.dbl('openStatus');
    const picUrl = r.str('picUrl');
    const runActivityId = r.str('runActivityId');
    const userBoxId = r.str('userBoxId');
    r.str('userId');
    // The name is cut for display at reading time and the full one is not kept: "Morning Run" is
    // stored as "Morni...". Code that needs the whole name cannot get it from this object.
    return new UserBoxDetail({ boxName: shorten(boxName), picUrl, runActivityId, userBoxId });
  }
}

export class UserBoxEntity extends BasePage {
  constructor(readonly rows: UserBoxDetail[]) {
    super();
  }

  static fromRawJson(text: string): UserBoxEntity {
    return UserBoxEntity.fromJson(rawObject(text, 'UserBoxEntity'));
  }

  static fromJson(value: unknown): UserBoxEntity {
    const r = new StrictReader(value, 'UserBoxEntity');
    // parsePage returns the same object, so the chain yields the entity with its pageSize set. It
    // also requires page, totalRows and totalPage, so a reply may leave out rows but not those
    // figures. The reader can be passed bare because fromJson names its class instead of using
    // "this".
    return new UserBoxEntity(optionalRows(r.map, UserBoxDetail.fromJson)).parsePage(r.map);
  }
}

/** One reward item in the backpack. */
export class UserItemDetail {
  readonly picUrl!: string;
  readonly title!: string;
  readonly userRewardId!: string;

  constructor(f: Fields<UserItemDetail>) {
    Object.assign(this, f);
  }

  /**
   * Works like the box reader: unstored keys are still required, and the title is cut to 5 visible
   * characters. The userRewardId is kept whole, since it identifies the reward.
   */
  static fromJson(value: unknown): UserItemDetail {
    const r = new StrictReader(value, 'UserItemDetail');
    r.str('rewardType');
    const title = r.str('title');
    r.str('outRewardId');
    const picUrl = r.str('picUrl');
    r.str('failureTime');
    r.str('description');
    r.str('createTime');
    r.str('boxRewardId');
    r.dbl('getStatus');
    r.str('getTime');
    const userRewardId = r.str('userRewardId');
    return new UserItemDetail({ picUrl, title: shorten(title), userRewardId });
  }
}

export class UserItemEntity extends BasePage {
  constructor(readonly rows: UserItemDetail[]) {
    super();
  }

  static fromRawJson(text: string): UserItemEntity {
    return UserItemEntity.fromJson(rawObject(text, 'UserItemEntity'));
  }

  /**
   * Without rows this gives an empty page, but the page figures must still be there.
   */
  static fromJson(value: unknown): UserItemEntity {
    const r = new StrictReader(value, 'UserItemEntity');
    return new UserItemEntity(optionalRows(r.map, UserItemDetail.fromJson)).parsePage(r.map);
  }
}

/** What an opened box held; rewardType "blank" means nothing. */
export class OpenBoxEntity {
  /** How many of the reward the box held. */
  readonly count!: number;
  readonly endTime!: string;
  /**
   * A "blank" box gets no shortcut in fromJson: title, rewardUrl and the other listed keys must
   * still be present as texts, or the read fails before the type can be looked at.
   */
  readonly rewardType!: string;
  readonly rewardUrl!: string;
  readonly startTime!: string;
  readonly title!: string;

  constructor(f: Fields<OpenBoxEntity>) {
    Object.assign(this, f);
  }

  static fromRawJson(text: string): OpenBoxEntity {
    return OpenBoxEntity.fromJson(rawObject(text, 'OpenBoxEntity'));
  }

  static fromJson(value: unknown): OpenBoxEntity {
    const r = new StrictReader(value, 'OpenBoxEntity');
    // Read with dbl, so the count is not forced to be whole.
    const count = r.dbl('count');
    r.str('baseLine');
    r.str('cutDown');
    const endTime = r.str('endTime');
    r.str('merchantId');
    r.str('merchantLogo');
    r.str('merchantName');
    r.str('outRewardId');
    const rewardType = r.str('rewardType');
    const rewardUrl = r.str('rewardUrl');
    r.str('rewardUrlType');
    const startTime = r.str('startTime');
    r.str('status');
    const title = r.str('title');
    return new OpenBoxEntity({ count, endTime, rewardType, rewardUrl, startTime, title });
  }
}

/** One reward received; getType 1 has a delivery behind it. */
export class RewardItem {
  readonly getTime!: string;
  readonly getType!: number;
  /** Fen. */
  readonly rewardCost!: number;
  readonly rewardCount!: number;
  readonly rewardName!: string;
  readonly rewardTitle!: string;
  readonly thumbUrl!: string;
  readonly userRewardId!: string;

  constructor(f: Fields<RewardItem>) {
    Object.assign(this, f);
  }

  static fromJson(value: unknown): RewardItem {
    const r = new StrictReader(value, 'RewardItem');
    const userRewardId = r.str('userRewardId');
    // A code, though read as a double; comparing it with 1 works because JSON 1 and 1.0 give the
    // same number.
    const getType = r.dbl('getType');
    r.str('orderId');
    r.str('rewardType');
    r.str('outRewardId');
    const getTime = r.str('getTime');
    // Stays in fen, with no conversion here: 1250 means 12.50 yuan, so divide by 100 when showing
    // it.
    const rewardCost = r.dbl('rewardCost');
    const rewardCount = r.dbl('rewardCount');
    const rewardName = r.str('rewardName');
    const rewardTitle = r.str('rewardTitle');
    const thumbUrl = r.str('thumbUrl');
    return new RewardItem({ getTime, getType, rewardCost, rewardCount, rewardName, rewardTitle, thumbUrl, userRewardId });
  }
}

/** The reward history; here "rows" is required. */
export class GetRewardEntity extends BasePage {
  constructor(readonly rows: RewardItem[]) {
    super();
  }

  static fromRawJson(text: string): GetRewardEntity {
    return GetRewardEntity.fromJson(rawObject(text, 'GetRewardEntity'));
  }

  static fromJson(value: unknown): GetRewardEntity {
    const r = new StrictReader(value, 'GetRewardEntity');
    // Reads rows through the strict reader rather than optionalRows, so an absent list is an error
    // here and not an empty history.
    return new GetRewardEntity(r.list('rows', RewardItem.fromJson)).parsePage(r.map);
  }
}

/** The delivery of a reward order. */
export class OrderDeliveryEntity {
  readonly deliverySn!: string;
  readonly receiverName!: string;
  readonly receiverPhone!: string;
  readonly receiverProvince!: string;
  readonly receiverCity!: string;
  readonly receiverRegion!: string;
  readonly receiverDetailAddress!: string;

  constructor(f: Fields<OrderDeliveryEntity>) {
    Object.assign(this, f);
  }

  static fromRawJson(text: string): OrderDeliveryEntity {
    return OrderDeliveryEntity.fromJson(rawObject(text, 'OrderDeliveryEntity'));
  }

  /**
   * All eleven keys must be texts, including the order id, company and post code that are not
   * kept. RewardDetailEntity reaches this reader through fromRawJson when its order has a
   * delivery.
   */
  static fromJson(value: unknown): OrderDeliveryEntity {
    const r = new StrictReader(value, 'OrderDeliveryEntity');
    r.str('orderId');
    r.str('id');
    r.str('deliveryCompany');
    const deliverySn = r.str('deliverySn');
    const receiverCity = r.str('receiverCity');
    const receiverDetailAddress = r.str('receiverDetailAddress');
    const receiverName = r.str('receiverName');
    const receiverPhone = r.str('receiverPhone');
    r.str('receiverPostCode');
    const receiverProvince = r.str('receiverProvince');
    const receiverRegion = r.str('receiverRegion');
    return new OrderDeliveryEntity({
      deliverySn,
      receiverName,
      receiverPhone,
      receiverProvince,
      receiverCity,
      receiverRegion,
      receiverDetailAddress,
    });
  }
}

/**
 * Replaces the required orderDeliveryVo with one that may be left out or null, so a caller can
 * build a detail without a delivery. The class field itself stays "entity or null".
 */
type RewardDetailFields = Omit<Fields<RewardDetailEntity>, 'orderDeliveryVo'> & { orderDeliveryVo?: OrderDeliveryEntity | null };

/** The order and delivery behind one reward. */
export class RewardDetailEntity {
  readonly getTime!: string;
  readonly orderId!: string;
  /** 0 awaiting payment, 1 to 3 paid (to ship, shipped, received). */
  readonly orderStatus!: number;
  readonly orderStatusDesc!: string;
  /** Fen. */
  readonly payAmount!: number;
  readonly payTypeDesc!: string;
  /** Fen. */
  readonly rewardCost!: number;
  readonly rewardCount!: number;
  readonly rewardName!: string;
  readonly rewardTitle!: string;
  readonly thumbUrl!: string;
  readonly rewardDesc!: string;
  /** None when the order has no delivery. */
  readonly orderDeliveryVo!: OrderDeliveryEntity | null;

  constructor(f: RewardDetailFields) {
    // The override must come after the spread: otherwise an undefined delivery in f would win.
    // With this order an absent delivery is stored as null, and users of the field need only one
    // test.
    Object.assign(this, { ...f, orderDeliveryVo: f.orderDeliveryVo ?? null });
  }

  static fromRawJson(text: string): RewardDetailEntity {
    return RewardDetailEntity.fromJson(rawObject(text, 'RewardDetailEntity'));
  }

  /**
   * Reads the order and the reward in one pass and stops at the first bad key. Names and titles
   * are kept in full here, unlike in the backpack lists.
   */
  static fromJson(value: unknown): RewardDetailEntity {
    const r = new StrictReader(value, 'RewardDetailEntity');
    const orderId = r.str('orderId');
    r.dbl('getType');
    const rewardName = r.str('rewardName');
    const thumbUrl = r.str('thumbUrl');
    const rewardCost = r.dbl('rewardCost');
    const getTime = r.str('getTime');
    const rewardTitle = r.str('rewardTitle');
    const rewardCount = r.dbl('rewardCount');
    r.str('outRewardId');
    r.str('rewardType');
    r.str('userRewardId');
    r.dbl('payType');
    r.str('offlineAddress');
    r.str('orderCreateTime');
    // An order not shipped yet has no delivery: the empty text, null or no key at all.
    const delivery = r.map.orderDeliveryVo;
    // Just these three values mean "no delivery". An empty object {} is not one of them: it goes
    // on to the delivery reader and fails there on the missing orderId. A real delivery is turned
    // into JSON text and decoded again, so it passes the same object check as a top-level body.
    const orderDeliveryVo = delivery === '' || delivery === null || delivery === undefined ? null : throughText(delivery, OrderDeliveryEntity.fromRawJson);
    r.str('orderSn');
    // Expected to be one of the codes listed at the field, but only its kind is checked: a number
    // outside 0 to 3 is read without error, so code that branches on it needs a default.
    const orderStatus = r.dbl('orderStatus');
    const orderStatusDesc = r.str('orderStatusDesc');
    // In fen like rewardCost, so the two can be compared directly: 990 is 9.90 yuan.
    const payAmount = r.dbl('payAmount');
    const payTypeDesc = r.str('payTypeDesc');
    const rewardDesc = r.str('rewardDesc');
    return new RewardDetailEntity({
      getTime,
      orderId,
      orderStatus,
      orderStatusDesc,
      payAmount,
      payTypeDesc,
      rewardCost,
      rewardCount,
      rewardName,
      rewardTitle,
      thumbUrl,
      rewardDesc,
      orderDeliveryVo,
    });
  }
}

/** The user's default delivery address. */
export class UserAddressEntity {
  readonly address!: string;
  readonly addressId!: string;
  readonly areaDesc!: string;
  readonly cityDesc!: string;
  readonly phone!: string;
  readonly provinceDesc!: string;
  readonly username!: string;

  constructor(f: Fields<UserAddressEntity>) {
    Object.assign(this, f);
  }

  static fromRawJson(text: string): UserAddressEntity {
    return UserAddressEntity.fromJson(rawObject(text, 'UserAddressEntity'));
  }

  /**
   * Keeps the readable place names and drops the matching area, city and province codes after
   * checking them. The addressId is kept because an order refers to the address by it.
   */
  static fromJson(value: unknown): UserAddressEntity {
    const r = new StrictReader(value, 'UserAddressEntity');
    const address = r.str('address');
    const addressId = r.str('addressId');
    r.str('areaCode');
    const areaDesc = r.str('areaDesc');
    r.str('cityCode');
    const cityDesc = r.str('cityDesc');
    r.str('createTime');
    // Only the kind is checked; the value itself is neither stored nor tested.
    r.dbl('defaultAddress');
    r.str('delFlag');
    const phone = r.str('phone');
    r.str('postcode');
    r.str('provinceCode');
    const provinceDesc = r.str('provinceDesc');
    r.str('updateTime');
    r.str('userId');
    const username = r.str('username');
    return new UserAddressEntity({ address, addressId, areaDesc, cityDesc, phone, provinceDesc, username });
  }
}
