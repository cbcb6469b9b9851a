// Phone WeChat over the Capacitor WeChat plugin. A payment's outcome comes later, from WeChat's
// callback activity through the plugin's promise, so `pay` only says that WeChat was asked.
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import type { WeChatLayer, WeChatPayRequest, WeChatPayResponse, WeChatShareText } from './types';

const scenes: Record<WeChatShareText['scene'], number> = { session: 0, timeline: 1, favorite: 2 };

/** WeChat's own cancel code, as the plugin passes it on a rejection. */
const cancelled = '-2';

function rejectionOf(e: unknown): { code: string | undefined; message: string } {
  const { code, message } = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown };
  return { code: code === undefined || code === null ? undefined : String(code), message: typeof message === 'string' ? message : String(e) };
}

export class NativeWeChat implements WeChatLayer {
  private handlers = new Set<(r: WeChatPayResponse) => void>();

  async isInstalled(): Promise<boolean> {
    try {
      return (await CapacitorWechat.isInstalled()).installed === true;
    } catch {
      return false;
    }
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      // The universal link only matters on iOS; Android ignores it.
      await CapacitorWechat.initialize({ appId, universalLink });
      return true;
    } catch {
      return false;
    }
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    let outcome: Promise<void>;
    try {
      outcome = CapacitorWechat.sendPaymentRequest({
        partnerId: request.partnerId,
        prepayId: request.prepayId,
        nonceStr: request.nonceStr,
        timeStamp: String(request.timeStamp),
        package: request.packageValue,
        sign: request.sign,
      });
    } catch (e) {
      outcome = Promise.reject(e);
    }
    outcome.then(
      () => this.respond({ errCode: 0, errStr: '' }),
      (e: unknown) => {
        const { code, message } = rejectionOf(e);
        // Not installed, bad arguments, not sent, superseded: all count as a failed payment.
        this.respond({ errCode: code === cancelled ? -2 : -1, errStr: message });
      },
    );
    return true;
  }

  onPayResponse(handler: (response: WeChatPayResponse) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async shareText(share: WeChatShareText): Promise<boolean> {
    try {
      await CapacitorWechat.share({ scene: scenes[share.scene], type: 'text', text: share.text, title: share.title, description: share.description });
      return true;
    } catch {
      return false;
    }
  }

  private respond(response: WeChatPayResponse): void {
    for (const h of [...this.handlers]) h(response);
  }
}
