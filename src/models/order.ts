// The reward order the item claim submits.
import type { JsonMap } from './reader';

export class OrderItemsEntity {
  constructor(
    readonly skuId: string,
    readonly count: number,
  ) {}

  toJson(): JsonMap {
    return { skuId: this.skuId, count: this.count };
  }
}

export class CreateOrderParameters {
  constructor(
    readonly userRewardId: string,
    readonly orderItems: OrderItemsEntity[],
    readonly addressId: string,
    /** The item claim pays with 4 (WeChat) and gets with 1 (delivery). */
    readonly payType: number,
    readonly getType: number,
  ) {}

  toMap(): JsonMap {
    return {
      userRewardId: String(this.userRewardId),
      orderItems: this.orderItems.map((item) => item.toJson()),
      addressId: this.addressId,
      payType: this.payType,
      getType: this.getType,
    };
  }
}
