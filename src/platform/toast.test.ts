import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearSnackbars, onUserMessage, showSnackbar, showToast } from './toast';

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
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    stop();
    showToast('不再报告');
    expect(seen).toEqual(['保存成功']);
  });
});
