// The WeChat layer: the browser's bridge (or "not installed"), the phone's answer, a fake in tests.
import { isNative } from '../device';
import type { WeChatLayer } from './types';
import { WebWeChat } from './web';
import { NativeWeChat } from './native';

export type { WeChatLayer, WeChatPayRequest, WeChatPayResponse, WeChatShareText } from './types';

let layer: WeChatLayer | null = null;
const current = (): WeChatLayer => (layer ??= isNative() ? new NativeWeChat() : new WebWeChat());

export const wechat: WeChatLayer = {
  isInstalled: () => current().isInstalled(),
  register: (appId, universalLink) => current().register(appId, universalLink),
  pay: (request) => current().pay(request),
  onPayResponse: (handler) => current().onPayResponse(handler),
  shareText: (share) => current().shareText(share),
};

/** Tests only. */
export function setWeChatLayer(l: WeChatLayer | null): void {
  layer = l;
}
