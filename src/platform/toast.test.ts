/*
 * Exercises the toast module in the DOM: snackbars, which it renders itself, and toasts, which
 * wait for a layer loaded on demand. The module keeps its layer, queue and snackbars in module
 * variables, so tests about loading reset the module registry and import a fresh copy.
 * `toastsShown()` marks the point where the pending load has ended, well or badly. In the tests of
 * failed loads, nothing fetches the stylesheet, so its `load` and `error` events are sent by hand,
 * and a load cannot end until one of them arrives.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearSnackbars, hideLoading, onUserMessage, showLoading, showSnackbar, showToast, toastsShown } from './toast';

// Toasts and snackbars render in roots of their own, outside the test's act scopes.
beforeAll(() => {
  // With this flag on, React warns about each update made outside `act`.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

afterEach(() => {
  // The list of snackbars lives in the module, so one left on screen would be counted by the next
  // test.
  clearSnackbars();
  vi.useRealTimers();
});

describe('snackbars', () => {
  it('shows title and message and hides after its time', async () => {
    vi.useFakeTimers();
    showSnackbar('🏃跑步进行中', '请先结束当前跑步');
    await vi.waitFor(() => expect(screen.getByText('请先结束当前跑步')).toBeInTheDocument());
    expect(screen.getByText('🏃跑步进行中')).toBeInTheDocument();
    // Just past the default of 3000 ms.
    await vi.advanceTimersByTimeAsync(3100);
    await vi.waitFor(() => expect(screen.queryByText('请先结束当前跑步')).toBeNull());
  });

  it('stays without a display time until tapped, and several stack', async () => {
    // `durationMs: null` sets no timer, so only the tap can remove this one; the second snackbar
    // has the default time.
    showSnackbar('宝箱触发', '', { durationMs: null, position: 'bottom' });
    showSnackbar('宝箱触发', '未处于赛道附近', { background: '#303030', color: '#FFFFFF', position: 'bottom' });
    await waitFor(() => expect(screen.getAllByTestId('snackbar')).toHaveLength(2));
    // The first in the page is the oldest, here the one without a display time.
    screen.getAllByTestId('snackbar')[0].click();
    await waitFor(() => expect(screen.getAllByTestId('snackbar')).toHaveLength(1));
  });
});

describe('toasts', () => {
  it('reports what it shows to listeners', async () => {
    const seen: string[] = [];
    const stop = onUserMessage((m) => m.kind === 'toast' && seen.push(m.text));
    showToast('保存成功', { long: true });
    await toastsShown();
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    stop();
    showToast('不再报告');
    // Listeners are called before `showToast` returns, so the second toast would already be in the
    // list.
    expect(seen).toEqual(['保存成功']);
  });
});

describe('the toast layer, loaded at the first toast', () => {
  it('runs the calls made while it loads in their order', async () => {
    // The fresh copy has no layer yet, so the calls below are queued.
    vi.resetModules();
    const fresh = await import('./toast');
    const { Toast } = await import('antd-mobile');
    const calls: string[] = [];
    // Bound before the spy replaces it, so the mock can record the call and still show the toast.
    const show = Toast.show.bind(Toast);
    vi.spyOn(Toast, 'show').mockImplementation((p) => {
      calls.push(`show ${typeof p === 'object' && p !== null && 'content' in p ? String(p.content) : String(p)}`);
      return show(p);
    });
    vi.spyOn(Toast, 'clear').mockImplementation(() => calls.push('clear'));
    // With no layer and an empty queue this returns without queuing anything. The second hide
    // finds the loading message waiting and is queued behind it.
    fresh.hideLoading();
    fresh.showLoading('上传中');
    fresh.hideLoading();
    fresh.showToast('已保存');
    await fresh.toastsShown();
    expect(await screen.findByText('已保存')).toBeInTheDocument();
    // A hide before anything was shown does nothing; the rest keep their order.
    expect(calls).toEqual(['show 上传中', 'clear', 'show 已保存']);
    vi.restoreAllMocks();
  });

  it('a loading shown stays until hidden', async () => {
    showLoading('请稍候');
    await toastsShown();
    expect(await screen.findByText('请稍候')).toBeInTheDocument();
    hideLoading();
    await waitFor(() => expect(screen.queryByText('请稍候')).toBeNull());
  });
});

describe('the toast layer after a failed load', () => {
  const sheetHref = '/assets/toast-layer.css';
  const sheets = (): HTMLLinkElement[] => [...document.head.querySelectorAll<HTMLLinkElement>(`link[href="${sheetHref}"]`)];

  /** A fresh toast module whose layer import fails while `offline.now` holds, with a stylesheet that failed at the first load. */
  async function offlineStart(): Promise<{ fresh: typeof import('./toast'); offline: { now: boolean }; warnings: string[] }> {
    vi.resetModules();
    const offline = { now: true };
    // `doMock` is not hoisted, so it takes effect for the imports after it. The factory reads
    // `offline.now` when it runs, which lets a test go online between two loads.
    vi.doMock('./toast_layer', async (original) => {
      if (offline.now) throw new Error('Failed to fetch dynamically imported module');
      return original();
    });
    const warnings: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.map(String).join(' ')));
    // Importing the module starts the watch for failed stylesheets, so it has to come before the
    // link's `error` event below.
    const fresh = await import('./toast');
    const link = Object.assign(document.createElement('link'), { rel: 'stylesheet' });
    link.setAttribute('href', sheetHref);
    document.head.appendChild(link);
    link.dispatchEvent(new Event('error'));
    return { fresh, offline, warnings };
  }

  afterEach(() => {
    vi.doUnmock('./toast_layer');
    vi.restoreAllMocks();
    // The links sit in the shared document head and would be found by the next test.
    for (const link of sheets()) link.remove();
  });

  it('drops the toasts that waited with one warning, then loads the script and the failed stylesheet again at the next toast', async () => {
    const { fresh, offline, warnings } = await offlineStart();
    fresh.showLoading('上传中');
    fresh.showToast('上传失败，请重试');
    // Asked for again with the layer, and lost again while offline.
    await vi.waitFor(() => expect(sheets()).toHaveLength(1));
    // The load waits for script and stylesheet both, even when the script has already failed;
    // without this event `toastsShown()` would not resolve.
    sheets()[0].dispatchEvent(new Event('error'));
    await fresh.toastsShown();
    expect(warnings).toHaveLength(1);
    // The loading message and the toast were both waiting, hence 2.
    expect(warnings[0]).toContain('2 message(s) dropped');

    offline.now = false;
    // Kept to tell the new link from the old one, since both have the same address.
    const dead = sheets()[0];
    fresh.showToast('发送失败，请重试');
    fresh.showToast('支付失败');
    // The stylesheet is asked for again, and nothing shows before it has come.
    await vi.waitFor(() => expect(sheets()).toHaveLength(1));
    const asked = sheets()[0];
    expect(asked).not.toBe(dead);
    // Leaves the script time to arrive, so what holds the toasts back is the stylesheet alone.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('支付失败')).toBeNull();
    asked.dispatchEvent(new Event('load'));
    await fresh.toastsShown();
    // One toast at a time: the later one is on screen.
    expect(await screen.findByText('支付失败')).toBeInTheDocument();
    // Messages dropped with the failed load are not shown by a later one that succeeds.
    expect(screen.queryByText('上传失败，请重试')).toBeNull();
    expect(screen.queryByText('上传中')).toBeNull();
    expect(warnings).toHaveLength(1);
  });

  it('a stylesheet that fails again fails the load, and the toast after it asks for the stylesheet once more', async () => {
    const { fresh, offline, warnings } = await offlineStart();
    offline.now = false;
    fresh.showToast('保存失败，请重试');
    await vi.waitFor(() => expect(sheets()).toHaveLength(1));
    // The script loads this time, yet the missing stylesheet alone rejects the load and drops the
    // waiting toast.
    sheets()[0].dispatchEvent(new Event('error'));
    await fresh.toastsShown();
    expect(warnings).toHaveLength(1);
    expect(screen.queryByText('保存失败，请重试')).toBeNull();

    const failedAgain = sheets()[0];
    fresh.showToast('修改失败，请重试');
    // Compares the link itself, because the failed one would already satisfy a count of 1.
    await vi.waitFor(() => expect(sheets()[0]).not.toBe(failedAgain));
    sheets()[0].dispatchEvent(new Event('load'));
    await fresh.toastsShown();
    expect(await screen.findByText('修改失败，请重试')).toBeInTheDocument();
  });

  it('a fetch ahead that fails is loaded again at the first toast, and warns of nothing dropped', async () => {
    const { fresh, offline, warnings } = await offlineStart();
    fresh.prefetchToastLayer();
    // Needs no wait: the prefetch asks for the failed stylesheets before it returns.
    sheets()[0].dispatchEvent(new Event('error'));
    await fresh.toastsShown();
    // A prefetch queues no message, so its failure is logged as information and not as a warning.
    expect(warnings).toEqual([]);
    offline.now = false;
    fresh.showToast('创建失败，请重试');
    await vi.waitFor(() => expect(sheets()).toHaveLength(1));
    sheets()[0].dispatchEvent(new Event('load'));
    await fresh.toastsShown();
    expect(await screen.findByText('创建失败，请重试')).toBeInTheDocument();
  });
});
