// Browser WeChat: in a build with the test hooks, a page may hold a bridge object
// (window.__xbdWeChat) that stands in for the WeChat app; without one WeChat is "not installed".
// Pay responses come as a window event.
import type { WeChatLayer, WeChatPayRequest, WeChatPayResponse, WeChatShareText } from './types';
import { testHooksOn } from '../test_hooks';

/**
 * A bridge may answer at once or through a promise; `ask` awaits both alike.
 */
type Answer<T> = T | Promise<T>;

export interface WeChatBridge {
  isInstalled?: () => Answer<boolean>;
  register?: (appId: string, universalLink: string) => Answer<boolean>;
  pay?: (request: WeChatPayRequest) => Answer<boolean>;
  shareText?: (share: WeChatShareText) => Answer<boolean>;
}

export const PAY_RESPONSE_EVENT = 'xbd-wechat-pay-response';

declare global {
  interface Window {
    __xbdWeChat?: WeChatBridge;
  }
}

/**
 * Looked up on each call, so a bridge put on the page after the layer was made is still found.
 */
const bridge = (): WeChatBridge | undefined => (!testHooksOn() || typeof window === 'undefined' ? undefined : window.__xbdWeChat);

async function ask<T>(call: (() => Answer<T>) | undefined, otherwise: T): Promise<T> {
  if (!call) return otherwise;
  try {
    // The `await` has to stay inside the try: returning the bare promise would let a rejection
    // pass the catch.
    return await call();
  } catch {
    return otherwise;
  }
}

function readResponse(detail: unknown): WeChatPayResponse | null {
  if (typeof detail !== 'object' || detail === null) return null;
  const { errCode, errStr } = detail as { errCode?: unknown; errStr?: unknown };
  // A code such as '0' or NaN makes the whole response null, and the listener drops it; a missing
  // errStr merely becomes ''.
  if (typeof errCode !== 'number' || !Number.isFinite(errCode)) return null;
  return { errCode, errStr: typeof errStr === 'string' ? errStr : '' };
}

export class WebWeChat implements WeChatLayer {
  async isInstalled(): Promise<boolean> {
    const b = bridge();
    // `bind` keeps the bridge as `this`. Without a bridge or this method `ask` gets undefined and
    // gives false, and `=== true` turns an answer such as 1 into false.
    return (await ask(b?.isInstalled?.bind(b), false)) === true;
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    const b = bridge();
    return (await ask(b?.register ? () => b.register!(appId, universalLink) : undefined, false)) === true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    const b = bridge();
    return (await ask(b?.pay ? () => b.pay!(request) : undefined, false)) === true;
  }

  onPayResponse(handler: (response: WeChatPayResponse) => void): () => void {
    // Each subscription has its own listener, and removal needs that same function object, so one
    // unsubscribing leaves the others in place.
    const listener = (e: Event) => {
      const response = readResponse((e as CustomEvent).detail);
      if (response) handler(response);
    };
    window.addEventListener(PAY_RESPONSE_EVENT, listener);
    return () => window.removeEventListener(PAY_RESPONSE_EVENT, listener);
  }

  async shareText(share: WeChatShareText): Promise<boolean> {
    const b = bridge();
    return (await ask(b?.shareText ? () => b.shareText!(share) : undefined, false)) === true;
  }
}
