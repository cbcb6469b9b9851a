// "确认支付": one order per reward, handed to WeChat; "paid" only once the server says so.
import { isHttpError } from '../../utils/http/http_error';
import { makeObservable, observable, runInAction } from 'mobx';
import { PackageService } from '../../apis/package';
import { PayService } from '../../apis/pay';
import { CreateOrderParameters } from '../../models/order';
import type { RewardDetailEntity } from '../../models/package';
import type { PayEntity, WxPayEntity } from '../../models/pay';
import { settings } from '../../common/settings';
import { wechat as defaultWeChat, type WeChatLayer, type WeChatPayResponse } from '../../platform/wechat';
import { showErrorToast } from '../../platform/toast';
import { errorText } from '../../utils/error_text';
import { log, print } from '../../utils/log';
import type { OrderMap } from './item_claim_state';
import { keptOrders, type KeptOrders } from './kept_orders';
import { pagePresence, type PagePresence } from '../../platform/nav/page_presence';

export interface PayDeps {
  wechat: WeChatLayer;
  createOrder(order: CreateOrderParameters): Promise<WxPayEntity>;
  getPayRequestBody(): Promise<PayEntity>;
  getRewardDetail(userRewardId: string): Promise<RewardDetailEntity>;
  universalLink: string;
  /** Between two reads of an order still awaiting payment. */
  wait(ms: number): Promise<void>;
  /** The payment page: nothing is sent or shown once it is gone or covered. */
  page: PagePresence;
  /** Orders kept across openings of the page. */
  orders: KeptOrders;
}

/** The app server's origin followed by "/app/". */
export const universalLinkOf = (apiBaseUrl: string): string => `${new URL(apiBaseUrl).origin}/app/`;

const defaultDeps = (): PayDeps => ({
  wechat: defaultWeChat,
  createOrder: (o) => PackageService.createOrder(o),
  getPayRequestBody: () => PayService.getPayRequestBody(),
  getRewardDetail: (id) => PackageService.getRewardDetail(id),
  universalLink: universalLinkOf(settings.apiBaseUrl),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  page: pagePresence(),
  orders: keptOrders,
});

export const confirmReads = 3;
export const confirmGapMs = 2000;

/** The server's message of a refused request, else null. */
function serverMessage(e: unknown): string | null {
  if (!isHttpError(e)) return null;
  const message = (e.response?.data as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

export class PaySequence {
  /** A sequence is running: taps are ignored. */
  running = false;
  /** The server confirmed the payment: the button now says "完成". */
  paid = false;
  private readonly deps: PayDeps;
  private stopWaiting: (() => void) | null = null;

  constructor(
    private readonly order: OrderMap | undefined,
    private readonly leave: () => void,
    deps: Partial<PayDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, { running: observable, paid: observable });
  }

  /** The page went away: WeChat's answer is no longer waited for. */
  close(): void {
    this.stopWaiting?.();
  }

  private shown(): boolean {
    return this.deps.page.isShown();
  }

  async pay(): Promise<void> {
    if (this.running || this.paid || !this.shown()) return;
    if (!this.order) {
      this.leave();
      return;
    }
    runInAction(() => (this.running = true));
    try {
      await this.run(this.order);
    } finally {
      runInAction(() => (this.running = false));
    }
  }

  private tell(message: string): void {
    if (this.shown()) showErrorToast(message);
  }

  private async run(order: OrderMap): Promise<void> {
    const { wechat } = this.deps;
    if (!(await wechat.isInstalled())) return this.tell('未检测到微信~');
    if (!this.shown()) return;

    // The same choices pay the order already submitted, even one answered after an earlier page closed.
    const request = new CreateOrderParameters(String(order.userRewardId), order.orderItems, String(order.addressId), 4, 1);
    const kept = this.deps.orders.orderFor(request, (r) => this.deps.createOrder(r));
    let p: WxPayEntity;
    try {
      p = await kept.pay;
      print(p);
    } catch (e) {
      log.warn('submit order', errorText(e));
      return this.tell(serverMessage(e) ?? '下单失败，请重试');
    }
    if (!this.shown()) return;
    if (!kept.testPaid) {
      kept.testPaid = true;
      try {
        print(await this.deps.getPayRequestBody());
      } catch (e) {
        log.warn('test pay', errorText(e));
      }
    }
    if (!this.shown()) return;

    print('------>', p.appid);
    const timeStamp = /^-?\d+$/.test(p.timestamp) ? Number(p.timestamp) : NaN;
    if (p.appid === '' || !Number.isSafeInteger(timeStamp)) return this.tell('支付参数有误，请联系客服');
    let registered = false;
    try {
      registered = await wechat.register(p.appid, this.deps.universalLink);
    } catch (e) {
      log.warn('wechat register', errorText(e));
    }
    if (!this.shown()) return;
    if (!registered) return this.tell('支付参数有误，请联系客服');

    const response = this.nextPayResponse();
    const opened = await wechat.pay({
      appId: p.appid,
      partnerId: p.partnerId,
      prepayId: p.prepayId,
      packageValue: p.packageValue,
      nonceStr: p.noncestr,
      timeStamp,
      sign: p.sign,
    });
    if (!opened) {
      this.stopWaiting?.();
      return this.tell('无法打开微信支付');
    }
    const outcome = await response;
    if (!outcome || !this.shown()) return;
    if (outcome.errCode === -2) return this.tell('已取消支付');
    if (outcome.errCode !== 0) return this.tell('支付失败，请重试');
    await this.confirm(request);
  }

  /** The next pay response, or null once the page closes (or WeChat never opened). */
  private nextPayResponse(): Promise<WeChatPayResponse | null> {
    return new Promise((resolve) => {
      const off = this.deps.wechat.onPayResponse((r) => {
        done();
        resolve(r);
      });
      const done = (): void => {
        off();
        this.stopWaiting = null;
      };
      this.stopWaiting = () => {
        done();
        resolve(null);
      };
    });
  }

  /** WeChat says paid; the order's status on the server decides what the runner is told. */
  private async confirm(request: CreateOrderParameters): Promise<void> {
    for (let read = 1; read <= confirmReads; read++) {
      let status: number | null = null;
      try {
        status = (await this.deps.getRewardDetail(request.userRewardId)).orderStatus;
      } catch (e) {
        // Unknown is not "failed": the money may have moved.
        log.warn('order status', errorText(e));
      }
      const paid = status !== null && status >= 1 && status <= 3;
      if (paid) this.deps.orders.paid(request);
      if (!this.shown()) return;
      if (paid) {
        runInAction(() => (this.paid = true));
        return this.tell('支付成功');
      }
      if (status !== null && status !== 0) return this.tell('支付失败，请重试');
      if (read < confirmReads) {
        await this.deps.wait(confirmGapMs);
        if (!this.shown()) return;
      }
    }
    this.tell('支付结果确认中，请稍后在领奖详情查看');
  }
}
