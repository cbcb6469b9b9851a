// WeChat Pay parameters of an order, and the answer of the test-pay call.
import { StrictReader, EntityReadError } from './reader';
import { rawObject } from './raw_json';
import { print } from '../utils/log';
import type { Fields } from './fields';

export class WxPayEntity {
  readonly sign!: string;
  readonly noncestr!: string;
  readonly packageValue!: string;
  /** Also registers the app with WeChat before paying. */
  readonly appid!: string;
  readonly partnerId!: string;
  readonly prepayId!: string;
  /** Decimal digits; the payment screen turns it into an integer. */
  readonly timestamp!: string;

  constructor(f: Fields<WxPayEntity>) {
    Object.assign(this, f);
  }

  static fromJson(value: unknown): WxPayEntity {
    const r = new StrictReader(value, 'WxPayEntity');
    return new WxPayEntity({
      sign: r.str('sign'),
      noncestr: r.str('noncestr'),
      packageValue: r.str('packageValue'),
      appid: r.str('appid'),
      partnerId: r.str('partnerId'),
      prepayId: r.str('prepayId'),
      timestamp: r.str('timestamp'),
    });
  }
}

export const UNKNOWN_PAY_TYPE = 'unknown pay type json serialization fail';

/** Holds nothing: reading it is the check that the test payment went through. */
export class PayEntity {
  static fromRawJson(text: string): PayEntity {
    print('testPay', text);
    return PayEntity.fromJson(rawObject(text, 'PayEntity'));
  }

  static fromJson(value: unknown): PayEntity {
    const r = new StrictReader(value, 'PayEntity');
    print('testPay', r.map);
    // Only the empty pay type is known; a missing one is not the empty text.
    if (r.map.payType !== '') throw new EntityReadError(UNKNOWN_PAY_TYPE);
    r.int('code');
    r.str('payType');
    r.obj('result', WxPayEntity.fromJson);
    r.str('desc');
    return new PayEntity();
  }
}
