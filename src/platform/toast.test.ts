import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearSnackbars, hideLoading, onUserMessage, showLoading, showSnackbar, showToast, toastsShown } from './toast';

// Toasts and snackbars render in roots of their own, outside the test's act scopes.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

afterEach(() => {
  clearSnackbars();
  vi.useRealTimers();
});

describe('snackbars', () => {
  it('shows title and message and hides after its time', async () => {
    vi.useFakeTimers();
    showSnackbar('🏃跑步进行中', '请先结束当前跑步');
    await vi.waitFor(() => expect(screen.getByText('请先结束当前跑步')).toBeInTheDocument());
    expect(screen.getByText('🏃跑步进行中')).toBeInTheDocument();
    await vi.advanceTimersByTimeAsync(3100);
    await vi.waitFor(() => expect(screen.queryByText('请先结束当前跑步')).toBeNull());
  });

  it('stays without a display time until tapped, and several stack', async () => {
    showSnackbar('宝箱触发', '', { durationMs: null, position: 'bottom' });
    showSnackbar('宝箱触发', '未处于赛道附近', { background: '#303030', color: '#FFFFFF', position: 'bottom' });
    await waitFor(() => expect(screen.getAllByTestId('snackbar')).toHaveLength(2));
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
    expect(seen).toEqual(['保存成功']);
  });
});

describe('the toast layer, loaded at the first toast', () => {
  it('runs the calls made while it loads in their order', async () => {
    vi.resetModules();
    const fresh = await import('./toast');
    const { Toast } = await import('antd-mobile');
    const calls: string[] = [];
    const show = Toast.show.bind(Toast);
    vi.spyOn(Toast, 'show').mockImplementation((p) => {
      calls.push(`show ${typeof p === 'object' && p !== null && 'content' in p ? String(p.content) : String(p)}`);
      return show(p);
    });
    vi.spyOn(Toast, 'clear').mockImplementation(() => calls.push('clear'));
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
