/*
 * Runs NativeWeChat against a mocked plugin and checks how each plugin outcome becomes a boolean
 * or a pay response. The mock functions are shared by the tests and their recorded calls cleared
 * before each one. The class is imported with `await import` once the mock is set up. Payment
 * tests settle the plugin's promise themselves, because `pay` answers true at once and the outcome
 * reaches subscribed handlers later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatPayResponse } from './types';

/**
 * `vi.hoisted` runs ahead of the hoisted `vi.mock` below, so the mock's factory can refer to this
 * object whenever the plugin module is first asked for.
 */
const plugin = vi.hoisted(() => ({
  isInstalled: vi.fn<() => Promise<{ installed: boolean }>>(),
  initialize: vi.fn<(o: { appId: string; universalLink?: string }) => Promise<void>>(),
  sendPaymentRequest: vi.fn<(o: Record<string, string>) => Promise<void>>(),
  share: vi.fn<(o: Record<string, unknown>) => Promise<void>>(),
}));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin }));

const { NativeWeChat } = await import('./native');

/**
 * The appId is not among the fields sent to the plugin, and the numeric timeStamp has to arrive
 * there as a string.
 */
const order = { appId: 'wx-order', partnerId: '19', prepayId: 'wx-p', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 'S' };

/** A promise the test settles by hand. */
function held() {
  // The `!` holds because a Promise runs its executor synchronously: both functions are set before
  // `held` returns.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Clears recorded calls, so `mock.calls[0]` is the running test's own first call.
  vi.clearAllMocks();
});

describe('Android WeChat', () => {
  it.each([
    ['installed', async () => ({ installed: true }), true],
    ['not installed', async () => ({ installed: false }), false],
    ['the plugin fails', async () => Promise.reject(new Error('no plugin')), false],
  ])('answers whether WeChat is there: %s', async (_what, answer, want) => {
    plugin.isInstalled.mockImplementation(answer);
    expect(await new NativeWeChat().isInstalled()).toBe(want);
  });

  it("registers with the order's app id and the universal link, false on a refusal", async () => {
    const w = new NativeWeChat();
    // The second call fails because of this queue, not because of its empty app id, which the
    // class passes on unchecked.
    plugin.initialize.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('App ID missing'));
    expect(await w.register('wx-order', 'http://127.0.0.1:8787/app/')).toBe(true);
    expect(await w.register('', 'http://127.0.0.1:8787/app/')).toBe(false);
    expect(plugin.initialize.mock.calls[0]).toEqual([{ appId: 'wx-order', universalLink: 'http://127.0.0.1:8787/app/' }]);
  });

  it("starts the payment with the pay sign's fields and answers before WeChat does", async () => {
    const settle = held();
    plugin.sendPaymentRequest.mockReturnValue(settle.promise);
    const w = new NativeWeChat();
    const seen: WeChatPayResponse[] = [];
    w.onPayResponse((r) => seen.push(r));
    expect(await w.pay(order)).toBe(true);
    expect(plugin.sendPaymentRequest.mock.calls).toEqual([
      [{ partnerId: '19', prepayId: 'wx-p', nonceStr: 'n', timeStamp: '1700000000', package: 'Sign=WXPay', sign: 'S' }],
    ]);
    // The plugin's promise is still pending here although `pay` has already answered true.
    expect(seen).toEqual([]);
    settle.resolve();
    // Handlers run in a `then` callback after `resolve` returns, so the test has to poll.
    await vi.waitFor(() => expect(seen).toEqual([{ errCode: 0, errStr: '' }]));
  });

  it.each<[string, () => Promise<void>, WeChatPayResponse]>([
    ['paid', async () => undefined, { errCode: 0, errStr: '' }],
    ['cancelled (code "-2")', async () => Promise.reject({ code: '-2', message: 'User cancelled' }), { errCode: -2, errStr: 'User cancelled' }],
    ['another WeChat code', async () => Promise.reject({ code: '-1', message: 'WeChat error (-1)' }), { errCode: -1, errStr: 'WeChat error (-1)' }],
    ['denied (code "-4")', async () => Promise.reject({ code: '-4', message: 'Authorization denied' }), { errCode: -1, errStr: 'Authorization denied' }],
    ['no code: not installed', async () => Promise.reject(new Error('WeChat is not installed')), { errCode: -1, errStr: 'WeChat is not installed' }],
    [
      'no code: superseded',
      async () => Promise.reject(new Error('Request superseded by new request')),
      { errCode: -1, errStr: 'Request superseded by new request' },
    ],
    [
      'a synchronous throw',
      () => {
        // `pay` turns this throw into a rejected promise, so it still answers true and the handler
        // hears -1.
        throw new Error('Invalid arguments');
      },
      { errCode: -1, errStr: 'Invalid arguments' },
    ],
  ])('reports one pay response: %s', async (_what, outcome, want) => {
    plugin.sendPaymentRequest.mockImplementation(outcome);
    const w = new NativeWeChat();
    const seen: WeChatPayResponse[] = [];
    const off = w.onPayResponse((r) => seen.push(r));
    expect(await w.pay(order)).toBe(true);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // `waitFor` stops at the first response; one more timer turn gives a second one the chance to
    // show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([want]);
    off();
  });

  it('stops telling a handler that unsubscribed', async () => {
    const settle = held();
    plugin.sendPaymentRequest.mockReturnValue(settle.promise);
    const w = new NativeWeChat();
    const seen: number[] = [];
    const off = w.onPayResponse((r) => seen.push(r.errCode));
    await w.pay(order);
    // The handlers are read when the outcome arrives, so leaving between `pay` and the rejection
    // is enough to hear nothing.
    off();
    settle.reject({ code: '-2', message: 'User cancelled' });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });

  it('shares the activity as one timeline text, and says whether WeChat took it', async () => {
    const w = new NativeWeChat();
    plugin.share.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('WeChat is not installed'));
    const share = { text: '一起来跑步', title: '一起来跑步', description: '一起来跑步', scene: 'timeline' as const };
    expect(await w.shareText(share)).toBe(true);
    expect(await w.shareText(share)).toBe(false);
    // 'timeline' goes to the plugin as scene 1.
    expect(plugin.share.mock.calls[0]).toEqual([{ scene: 1, type: 'text', text: '一起来跑步', title: '一起来跑步', description: '一起来跑步' }]);
  });
});
