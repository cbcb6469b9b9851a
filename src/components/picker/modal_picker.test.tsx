/*
 * Opens real pickers in the document and works them through their buttons, wheels and the overlay
 * stack, then checks both the callbacks and the promise. Each picker mounts in a React root of its
 * own, outside what render would clean up, so the cases wait for the popup to appear and the
 * shared afterEach closes what is left. The last group goes through ZxPickerTool and checks what
 * its callers get back.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { columnsData, listData, numberData, openModalPicker, openWheelPicker } from './index';
import { ZxPickerTool } from '../../utils/zxPickerTool';
import { closeTopOverlay, openOverlayCount } from '../../platform/overlays';

/**
 * Turns off user-event's check of the pointer-events style, which would otherwise refuse clicks on
 * elements that style disables.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The cast hides a possible null: before opening and after closing there is no popup, so wait with
 * opened() before using the result.
 */
const popup = () => document.querySelector('.adm-picker') as HTMLElement;
/**
 * Gives the current row of each wheel, left to right, as the accessible label with its "当前选择的是："
 * prefix.
 */
const currentLabels = () => [...document.querySelectorAll('.adm-picker-view-column-accessible-current')].map((e) => e.getAttribute('aria-label'));

async function opened(): Promise<HTMLElement> {
  await waitFor(() => expect(popup()).not.toBeNull());
  return popup();
}

beforeAll(() => {
  // Cuts the animations short. Removal still comes later, since the host unmounts in a timeout
  // after the close, hence the waitFor calls on the popup.
  reduceMotion();
  // The modals render in roots of their own, outside the test's act scopes.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => restoreMotion());

// The first header button in the document is the cancel one, so this closes a picker without
// confirming it. Waiting for the popup to go matters because popup() takes the first match and
// could find the old picker in the next case.
afterEach(async () => {
  // Close whatever is still open so pickers don't pile up between cases.
  const cancel = document.querySelector('.adm-picker-header-button') as HTMLElement | null;
  if (cancel) await act(async () => cancel.click());
  await waitFor(() => expect(popup()).toBeNull(), { timeout: 3000 });
});

describe('openModalPicker', () => {
  it('opens on the given row with "请选择", "取消", "确定" and confirms without moving', async () => {
    const onConfirm = vi.fn();
    const done = openModalPicker(listData(['男', '女', '保密']), onConfirm, null, { selecteds: [1] });
    const p = await opened();
    expect(within(p).getByText('请选择')).toBeInTheDocument();
    expect(within(p).getByText('取消')).toBeInTheDocument();
    // Row 1 of the three, counted from 0, is "女".
    expect(currentLabels()).toEqual(['当前选择的是：女']);
    await user.click(within(p).getByText('确定'));
    const s = await done;
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(s).toMatchObject({ indexes: [1], values: ['女'] });
  });

  it('takes a title, and can show none', async () => {
    void openModalPicker(listData(['a']), () => {}, '活动类型');
    expect(within(await opened()).getByText('活动类型')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    await waitFor(() => expect(popup()).toBeNull());

    void openModalPicker(listData(['a']), () => {}, undefined, { noTitle: true });
    const p = await opened();
    expect(within(p).queryByText('请选择')).toBeNull();
    // noTitle passes an empty text rather than none, so the title element is still there but
    // empty.
    expect(p.querySelector('.adm-picker-header-title')?.textContent).toBe('');
  });

  it('cancelling calls nothing of the caller', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const done = openModalPicker(listData(['a', 'b']), onConfirm, null, { onCancel });
    await user.click(within(await opened()).getByText('取消'));
    expect(await done).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('closes on the system back like a cancel', async () => {
    const onConfirm = vi.fn();
    const done = openModalPicker(listData(['a', 'b']), onConfirm);
    await opened();
    // mountModal registers one overlay per picker and takes it off as soon as closing starts, so
    // the second closeTopOverlay below finds nothing and returns false.
    expect(openOverlayCount()).toBe(1);
    expect(closeTopOverlay()).toBe(true);
    expect(await done).toBeNull();
    await waitFor(() => expect(popup()).toBeNull(), { timeout: 3000 });
    expect(onConfirm).not.toHaveBeenCalled();
    expect(closeTopOverlay()).toBe(false);
  });

  it('builds number wheels with prefix and suffix, and moves a wheel', async () => {
    const onConfirm = vi.fn();
    // The second wheel runs from 0 to 5 in steps of 5, so it has two rows, ".0" and ".5".
    const done = openWheelPicker(numberData({ begin: 30, end: 200 }, { begin: 0, end: 5, step: 5, prefix: '.' }), onConfirm);
    const p = await opened();
    expect(currentLabels()).toEqual(['当前选择的是：30', '当前选择的是：.0']);
    await user.click(within(p).getByLabelText('选择下一项：.5'));
    await user.click(within(p).getByText('确定'));
    // The prefix is only part of the label: the row ".5" gives the number 5. The first wheel
    // wasn't moved and stays at index 0, value 30.
    expect(await done).toMatchObject({ indexes: [0, 1], values: [30, 5] });
  });

  it('falls back to the first row for a preselection out of range', async () => {
    // 5 is past the two rows of the first wheel and -1 is below zero, so both become index 0: "x"
    // and 120, written "120cm".
    void openWheelPicker(columnsData([['x', 'y'], { begin: 120, end: 200, suffix: 'cm' }]), () => {}, { selecteds: [5, -1] });
    await opened();
    expect(currentLabels()).toEqual(['当前选择的是：x', '当前选择的是：120cm']);
  });
});

describe('ZxPickerTool', () => {
  it('showStringPicker hands back the index and the same list', async () => {
    const list = ['男', '女', '保密'] as const;
    const onConfirm = vi.fn();
    ZxPickerTool.showStringPicker(onConfirm, list, 1);
    const p = await opened();
    expect(within(p).getByText('请选择')).toBeInTheDocument();
    await user.click(within(p).getByText('确定'));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith(1, list));
    // toHaveBeenCalledWith compares by content; toBe also proves that the caller gets its own list
    // object and not a copy.
    expect(onConfirm.mock.calls[0][1]).toBe(list);
  });

  it('showDatePicker confirms today as 2024年3月5日', async () => {
    // Only Date is faked. With the timers faked too, waitFor and the host's delayed unmount would
    // stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 5, 7, 5, 9, 123));
    try {
      const onConfirm = vi.fn();
      ZxPickerTool.showDatePicker(onConfirm);
      const p = await opened();
      expect(within(p).getByText('请选择')).toBeInTheDocument();
      expect(currentLabels()).toEqual(['当前选择的是：2024年', '当前选择的是：3月', '当前选择的是：5日']);
      await user.click(within(p).getByText('确定'));
      // The wheels choose only the day; the time 07:05:09.123 comes from the value the picker
      // opened with.
      await waitFor(() => expect(onConfirm).toHaveBeenCalledWith('2024年3月5日', '2024-03-05 07:05:09.123'));
    } finally {
      // In finally, so a failed check doesn't leave the clock frozen for later cases.
      vi.useRealTimers();
    }
  });
});
