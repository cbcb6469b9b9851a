// The test-pay step between the reward order and WeChat. It settles nothing: only WeChat's payment
// (in tests, /__test/pay/settle) marks an order paid.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { DevState } from '../state';
import { loadFixture, viewerId } from './dev_kit';
import { backpackOf, wxPayParams } from './package';

export default async function payRoutes(app: FastifyInstance, state: DevState): Promise<void> {
  const pay = loadFixture<{ appid: string; partnerId: string; packageValue: string; desc: string }>('pay.json');

  app.post('/pace-grid-oms/order/app/v1.0/testPay', async (req) => {
    const bp = backpackOf(state, viewerId(req));
    const order = [...bp.orders].reverse().find((o) => !o.paid);
    const prepayId = order?.prepayId ?? `wx${Date.now()}${randomBytes(6).toString('hex')}`;
    return { code: 0, payType: '', result: wxPayParams(prepayId, pay), desc: pay.desc };
  });
}
