// The detail of one reward item: the goods behind it and, where it has one, a coupon.
// Nested objects and list elements are read through text, as the server's answer is.
import { StrictReader, EntityReadError } from './reader';
import { rawObject, throughText } from './raw_json';
import type { Fields } from './fields';

/** The list is required; each element, in order, is written back as JSON text and read as an object. */
function listThroughText<T>(r: StrictReader, key: string, fromJson: (value: unknown) => T): T[] {
  // An empty list gives an empty array. One bad element throws and fails the whole list, so
  // callers never get a partial result.
  return r.list(key, (item) => throughText(item, (text) => fromJson(rawObject(text, key))));
}

export class ItemAttribute {
  constructor(readonly value: string) {}

  static fromJson(value: unknown): ItemAttribute {
    const r = new StrictReader(value, 'ItemAttribute');
    // Called for the check alone: str throws when the key is missing, null or not a text, and the
    // result is dropped. The other bare reads in these classes work the same way, so removing one
    // loosens what counts as a valid answer.
    r.str('id');
    r.str('name');
    return new ItemAttribute(r.str('value'));
  }
}

export class SpecVal {
  constructor(readonly value: string) {}

  static fromJson(value: unknown): SpecVal {
    const r = new StrictReader(value, 'SpecVal');
    r.str('id');
    return new SpecVal(r.str('value'));
  }
}

export class Spec {
  constructor(readonly values: SpecVal[]) {}

  static fromJson(value: unknown): Spec {
    const r = new StrictReader(value, 'Spec');
    r.str('name');
    // The static method is handed over without its class, which works because it names SpecVal
    // itself; a fromJson that used "this" would break here.
    return new Spec(listThroughText(r, 'values', SpecVal.fromJson));
  }
}

/** One stock-keeping unit; selected marks the one the user picked in the item claim. */
export class Sku {
  /**
   * The unit's one writable field. It is neither a constructor parameter nor read in fromJson, so
   * a "selected" key from the server has no effect.
   */
  selected = false;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly picUrl: string,
  ) {}

  static fromJson(value: unknown): Sku {
    const r = new StrictReader(value, 'Sku');
    r.dbl('price');
    const id = r.str('id');
    const name = r.str('name');
    const picUrl = r.str('picUrl');
    // Taken straight from the map because r.str would throw on a missing key. Missing or null
    // passes, a text passes, 7 throws; the value is not kept.
    const specIds = r.map.SpecIds;
    if (specIds !== undefined && specIds !== null) r.str('SpecIds');
    r.dbl('stock');
    return new Sku(id, name, picUrl);
  }
}

export class GoodsInfo {
  readonly album!: string[];
  readonly description!: string;
  /** Fen. */
  readonly freight!: number;
  readonly name!: string;
  /** Fen; the claim pays price plus freight. */
  readonly price!: number;

  constructor(f: Fields<GoodsInfo>) {
    // Fills the fields declared with "!". The compiler does not check that they get set, so a
    // field added to the class must also be read in fromJson and passed in here.
    Object.assign(this, f);
  }

  static fromRawJson(text: string): GoodsInfo {
    return GoodsInfo.fromJson(rawObject(text, 'GoodsInfo'));
  }

  static fromJson(value: unknown): GoodsInfo {
    const r = new StrictReader(value, 'GoodsInfo');
    // r.list checks just that the value is a list; its elements arrive as unknown, so each is
    // tested here before the result may count as string[].
    const album = r.list('album', (item) => {
      if (typeof item !== 'string') throw new EntityReadError('"album" holds a value that is not a text');
      return item;
    });
    const name = r.str('name');
    r.str('merchantId');
    r.str('merchantName');
    const description = r.str('description');
    r.str('brandId');
    r.str('brandName');
    r.str('detail');
    const freight = r.dbl('freight');
    r.str('id');
    r.dbl('offline');
    r.str('offlineAddress');
    r.dbl('originPrice');
    // dbl takes whole and fractional numbers alike. With a price of 3900 and a freight of 800 the
    // claim pays 4700 fen.
    const price = r.dbl('price');
    r.dbl('sales');
    return new GoodsInfo({ album, description, freight, name, price });
  }
}

export class GoodsDetail {
  readonly attributeList!: ItemAttribute[];
  readonly goodsInfo!: GoodsInfo;
  readonly skuList!: Sku[];
  readonly specList!: Spec[];

  constructor(f: Fields<GoodsDetail>) {
    Object.assign(this, f);
  }

  static fromRawJson(text: string): GoodsDetail {
    return GoodsDetail.fromJson(rawObject(text, 'GoodsDetail'));
  }

  /**
   * Reads goodsInfo first and then the three lists, so when several parts are wrong the error
   * names the first in this order.
   */
  static fromJson(value: unknown): GoodsDetail {
    const r = new StrictReader(value, 'GoodsDetail');
    // No presence check is made at this point: a null goodsInfo is turned down further on, still
    // as an EntityReadError.
    const goodsInfo = throughText(r.map.goodsInfo, GoodsInfo.fromRawJson);
    const attributeList = listThroughText(r, 'attributeList', ItemAttribute.fromJson);
    const skuList = listThroughText(r, 'skuList', Sku.fromJson);
    const specList = listThroughText(r, 'specList', Spec.fromJson);
    return new GoodsDetail({ attributeList, goodsInfo, skuList, specList });
  }
}

/**
 * The two times are kept as plain texts and never parsed, so a text that is no date passes here;
 * code that needs a Date has to parse it and handle a failure.
 */
export class Coupon {
  constructor(
    readonly startTime: string,
    readonly endTime: string,
  ) {}

  static fromRawJson(text: string): Coupon {
    return Coupon.fromJson(rawObject(text, 'Coupon'));
  }

  static fromJson(value: unknown): Coupon {
    const r = new StrictReader(value, 'Coupon');
    r.dbl('status');
    const startTime = r.str('startTime');
    r.str('merchantName');
    r.str('merchantId');
    const endTime = r.str('endTime');
    r.dbl('cutDown');
    r.dbl('baseLine');
    r.str('couponId');
    r.str('couponName');
    r.dbl('limitCategoryId');
    r.str('remark');
    r.str('subtitle');
    r.str('typeCode');
    r.str('userCouponId');
    r.dbl('useStatus');
    return new Coupon(startTime, endTime);
  }
}

export class ItemDetailEntity {
  constructor(readonly goodsDetail: GoodsDetail) {}

  /**
   * Entry point for an answer's body. The text is parsed to an object and goes to fromJson, which
   * hands goodsDetail to the next class's fromRawJson, so the outer levels repeat the same pair of
   * steps.
   */
  static fromRawJson(text: string): ItemDetailEntity {
    return ItemDetailEntity.fromJson(rawObject(text, 'ItemDetailEntity'));
  }

  static fromJson(value: unknown): ItemDetailEntity {
    const r = new StrictReader(value, 'ItemDetailEntity');
    const goodsDetail = throughText(r.map.goodsDetail, GoodsDetail.fromRawJson);
    r.str('userRewardId');
    // A number is required even though it is not kept: "0" as a text fails the whole read.
    r.dbl('getStatus');
    r.str('boxRewardId');
    r.str('createTime');
    r.str('failureTime');
    r.str('outRewardId');
    r.str('rewardType');
    r.str('userId');
    // The empty text means no coupon; any other value must be a whole coupon, read and dropped.
    const coupon = r.map.coupon;
    // The comparison is strict, so null does not count as "no coupon": it goes on to the coupon
    // reader and fails, while the empty text skips it.
    if (coupon !== '') throughText(coupon, Coupon.fromRawJson);
    r.str('orderId');
    return new ItemDetailEntity(goodsDetail);
  }
}
