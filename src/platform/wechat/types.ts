// WeChat: register the app, pay an order the server prepared, hear how the payment ended, share text.
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds, an integer. */
  timeStamp: number;
  sign: string;
}

/** errCode 0 paid, −2 cancelled, anything else failed. */
export interface WeChatPayResponse {
  errCode: number;
  errStr: string;
}

export interface WeChatShareText {
  text: string;
  title: string;
  description: string;
  scene: 'session' | 'timeline' | 'favorite';
}

export interface WeChatLayer {
  isInstalled(): Promise<boolean>;
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Whether WeChat opened for the payment; how it ended arrives through onPayResponse. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  onPayResponse(handler: (response: WeChatPayResponse) => void): () => void;
  /** Whether WeChat took the share. */
  shareText(share: WeChatShareText): Promise<boolean>;
}
