/*
 * Checks WebWeChat with no bridge, with a bridge on `window`, and with the test hooks switched
 * off. Calls go from the class to the bridge and come back as plain booleans, while pay responses
 * travel separately as window events. The bridge is page-wide state, so it is removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAY_RESPONSE_EVENT, WebWeChat } from './web';

const order = { appId: 'wx1', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' };

afterEach(() => {
  delete window.__xbdWeChat;
});

describe('browser WeChat', () => {
  it('answers "not installed" and opens nothing without a bridge', async () => {
    const w = new WebWeChat();
    expect(await w.isInstalled()).toBe(false);
    expect(await w.register('wx1', 'http://x/app/')).toBe(false);
    expect(await w.pay(order)).toBe(false);
    expect(await w.shareText({ text: 't', title: 't', description: 'd', scene: 'timeline' })).toBe(false);
  });

  it('asks the bridge, taking values or promises, and treats a throwing bridge as not opened', async () => {
    const pay = vi.fn(async () => true);
    window.__xbdWeChat = {
      isInstalled: () => true,
      register: () => Promise.resolve(true),
      pay,
      shareText: () => {
        throw new Error('x');
      },
    };
    const w = new WebWeChat();
    expect(await w.isInstalled()).toBe(true);
    expect(await w.register('wx1', 'http://x/app/')).toBe(true);
    expect(await w.pay(order)).toBe(true);
    expect(pay).toHaveBeenCalledWith(order);
    expect(await w.shareText({ text: 't', title: 't', description: 'd', scene: 'timeline' })).toBe(false);
  });

  it('without the test hooks setting a bridge on the page is not asked', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', '');
    const pay = vi.fn(async () => true);
    // This bridge would answer true, so the false results show that the hooks are asked before the
    // bridge is.
    window.__xbdWeChat = { isInstalled: () => true, pay };
    const w = new WebWeChat();
    expect(await w.isInstalled()).toBe(false);
    expect(await w.pay(order)).toBe(false);
    expect(pay).not.toHaveBeenCalled();
    vi.unstubAllEnvs();
  });

  it('passes readable pay responses to the handler until it unsubscribes', () => {
    const w = new WebWeChat();
    const seen: number[] = [];
    const off = w.onPayResponse((r) => seen.push(r.errCode));
    window.dispatchEvent(new CustomEvent(PAY_RESPONSE_EVENT, { detail: { errCode: 0, errStr: '' } }));
    // The code is a string, so the response counts as unreadable and the handler is not called.
    window.dispatchEvent(new CustomEvent(PAY_RESPONSE_EVENT, { detail: { errCode: '0' } }));
    // A missing errStr does not spoil a response; only the code has to be a number.
    window.dispatchEvent(new CustomEvent(PAY_RESPONSE_EVENT, { detail: { errCode: -2 } }));
    off();
    window.dispatchEvent(new CustomEvent(PAY_RESPONSE_EVENT, { detail: { errCode: -1 } }));
    // The -1 is absent because it was sent after `off`.
    expect(seen).toEqual([0, -2]);
  });
});
