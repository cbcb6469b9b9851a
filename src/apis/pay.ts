// The server's test-pay step between the order and WeChat: the payment goes on only when it reads.
import { HTTPClient } from '../utils/http/http';
import { JSON_CONTENT_TYPE } from '../utils/http/base';
import { bodyText } from './body_text';
import { PayEntity } from '../models/pay';

export class PayService {
  static async getPayRequestBody(): Promise<PayEntity> {
    // No body, but typed as JSON like every other request (Node's axios would say form otherwise).
    const r = await HTTPClient.post('/pace-grid-oms/order/app/v1.0/testPay', undefined, { headers: { 'Content-Type': JSON_CONTENT_TYPE } });
    return PayEntity.fromRawJson(bodyText(r.data));
  }
}
