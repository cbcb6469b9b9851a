/*
 * Drives the confirmation dialog through its buttons, its handle and the system back, and checks
 * when it closes and when it must stay. Motion is reduced for the whole run and restored at the
 * end. Dialogs mount outside the test's own render, so each test finds its dialog by its message
 * and waits for it to go before it ends.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { dialogFun } from './dialog';
import { closeTopOverlay, openOverlayCount } from '../../platform/overlays';

/**
 * Turns off user-event's check that refuses a click on an element with pointer-events: none.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
beforeAll(() => {
  reduceMotion();
  // The modals render in roots of their own, outside the test's act scopes.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => restoreMotion());

/**
 * Removal is not immediate after a close, so this polls for up to three seconds.
 */
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 3000 });

describe('dialogFun', () => {
  it('shows "提示" without a title; "确定" runs the action and leaves the dialog open', async () => {
    const onConfirm = vi.fn();
    const handle = dialogFun('确定删除该地址吗？', onConfirm);
    expect(await screen.findByText('提示')).toBeInTheDocument();
    expect(screen.getByText('确定删除该地址吗？')).toBeInTheDocument();
    await user.click(screen.getByText('确定'));
    // The second click works only because the first left the dialog open.
    await user.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(screen.getByText('确定删除该地址吗？')).toBeInTheDocument();
    handle.close();
    await gone('确定删除该地址吗？');
  });

  it('closes when the action closes it', async () => {
    dialogFun('解除好友？', (close) => close(), { title: '解除' });
    await user.click(await screen.findByText('确定'));
    await gone('解除好友？');
  });

  it('"取消" closes without running the action', async () => {
    const onConfirm = vi.fn();
    dialogFun('退出？', onConfirm);
    await user.click(await screen.findByText('取消'));
    await gone('退出？');
    expect(onConfirm).not.toHaveBeenCalled();
    // Cancelling must also remove the back handler, or the next system back would be spent on a
    // dialog already gone.
    expect(openOverlayCount()).toBe(0);
  });

  it('closes on the system back', async () => {
    dialogFun('返回？', () => {});
    await screen.findByText('返回？');
    expect(closeTopOverlay()).toBe(true);
    await gone('返回？');
  });
});
