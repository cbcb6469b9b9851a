// Test WeChat: answers as told, records what it was asked, and emits pay responses on demand.
import type { WeChatLayer, WeChatPayRequest, WeChatPayResponse, WeChatShareText } from './types';

export class FakeWeChat implements WeChatLayer {
  installed = true;
  opens = true;
  registered: { appId: string; universalLink: string }[] = [];
  payments: WeChatPayRequest[] = [];
  shares: WeChatShareText[] = [];
  private handlers = new Set<(r: WeChatPayResponse) => void>();

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registered.push({ appId, universalLink });
    return this.installed;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payments.push(request);
    return this.installed && this.opens;
  }

  onPayResponse(handler: (r: WeChatPayResponse) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Delivers a pay response as WeChat would after the payment screen. */
  respond(response: WeChatPayResponse): void {
    for (const h of [...this.handlers]) h(response);
  }

  async shareText(share: WeChatShareText): Promise<boolean> {
    this.shares.push(share);
    return this.installed;
  }
}
