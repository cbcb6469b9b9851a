// Orders submitted for a reward, kept by their request (reward, items, address) until they are
// paid or the app ends. An order answered after its payment page closed is not lost: the page
// opened again with the same choices pays that order instead of submitting a second one.
import type { CreateOrderParameters } from '../../models/order';
import type { WxPayEntity } from '../../models/pay';

export interface KeptOrder {
  /** The server's answer, still on its way or already in. */
  readonly pay: Promise<WxPayEntity>;
  /** The test pay is sent once per order. */
  testPaid: boolean;
}

export class KeptOrders {
  private readonly orders = new Map<string, KeptOrder>();

  private static keyOf(request: CreateOrderParameters): string {
    return JSON.stringify(request.toMap());
  }

  /** The order kept for this request, or a new one submitted now; a refused one is not kept. */
  orderFor(request: CreateOrderParameters, submit: (request: CreateOrderParameters) => Promise<WxPayEntity>): KeptOrder {
    const key = KeptOrders.keyOf(request);
    const known = this.orders.get(key);
    if (known) return known;
    const order: KeptOrder = { pay: submit(request), testPaid: false };
    this.orders.set(key, order);
    order.pay.catch(() => {
      if (this.orders.get(key) === order) this.orders.delete(key);
    });
    return order;
  }

  /** The request's order is paid: a later payment of the same choices is a new order. */
  paid(request: CreateOrderParameters): void {
    this.orders.delete(KeptOrders.keyOf(request));
  }
}

/** The app's orders, for the life of the app. */
export const keptOrders = new KeptOrders();
