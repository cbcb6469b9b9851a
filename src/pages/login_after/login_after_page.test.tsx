/*
 * Runs the first-login profile page inside a real navigator host and checks its defaults, its four
 * pickers, cancelling and both ways out. Each test starts from a cleared locator and a fresh route
 * table, opens the page above a stub main screen, then works the wheels through their accessible
 * labels. Results are read from the row text and, where the raw number matters, from the
 * controller found in the locator. Pickers are looked up across the whole document, so one left
 * open would disturb the next test; the teardown closes it first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Get } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { NavigatorHost } from '../../platform/nav/host';
import { LoginAfterController } from '../../controllers/login_after_controller';
import LoginAfter from './login_after_page';

/**
 * Switches off user-event's check for pointer-events: none, which would otherwise make a click on
 * such an element throw.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const Scaffold = (): ReactNode => <div>main screen</div>;
const table = [
  { name: '/scaffold', page: Scaffold },
  { name: '/login-after', page: LoginAfter, binding: () => locator.lazyPut(LoginAfterController, () => new LoginAfterController()) },
];

/**
 * Null while no picker is in the document; the helpers below use that to tell open from closed.
 */
const popup = () => document.querySelector('.adm-picker') as HTMLElement | null;
/**
 * Gives the selected item of each wheel in column order, with the spoken prefix cut off: 当前选择的是：男
 * becomes 男.
 */
const currentLabels = () =>
  [...document.querySelectorAll('.adm-picker-view-column-accessible-current')].map((e) => e.getAttribute('aria-label')?.replace('当前选择的是：', ''));

async function openPicker(row: string): Promise<HTMLElement> {
  await user.click(screen.getByRole('button', { name: `选择${row}` }));
  await waitFor(() => expect(popup()).not.toBeNull());
  return popup() as HTMLElement;
}

/**
 * The search is limited to the popup because the page's footer has a 确定 button too. Waiting for
 * the popup to vanish ensures that a following openPicker cannot pick up the old one.
 */
async function confirm(p: HTMLElement): Promise<void> {
  await user.click(within(p).getByText('确定'));
  await waitFor(() => expect(popup()).toBeNull(), { timeout: 3000 });
}

/**
 * The label's parent is the whole row, so the text is label plus value, such as 身高170cm; a shown
 * hint would appear here as well.
 */
const rowText = (label: string): string => screen.getByText(label).parentElement?.textContent ?? '';

/**
 * Puts the main screen underneath first, so the profile is the second page of the stack as the
 * leaving test expects.
 */
async function open(): Promise<void> {
  await act(async () => {
    void Get.offAllNamed('/scaffold');
    void Get.toNamed('/login-after');
  });
  render(<NavigatorHost />);
}

// Turns off antd-mobile's animations, so wheels and popups settle without playing their motion.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());

beforeEach(() => {
  locator.reset();
  Get.resetForTest(table);
});

afterEach(async () => {
  // Finds the first header button, which is the cancel button, so a picker left by a failed test
  // closes without changing a value.
  const cancel = document.querySelector('.adm-picker-header-button') as HTMLElement | null;
  if (cancel) await act(async () => cancel.click());
  await waitFor(() => expect(popup()).toBeNull(), { timeout: 3000 });
  cleanup();
  Get.resetForTest();
  locator.reset();
  vi.useRealTimers();
});

describe('first-login profile', () => {
  test('a new page shows 男, today, 170cm and 60.0kg, no hints', async () => {
    // Only Date is faked. Timers stay real, since waitFor and the page's own delays still need
    // them. The month in the next line counts from 0, so 2 is March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30));
    await open();
    expect(screen.getByText('个人基础信息')).toBeInTheDocument();
    expect(screen.getByText('为了更准确的记录您的运动数据，请填写您的基础信息')).toBeInTheDocument();
    expect(['性别', '生日', '身高', '体重'].map(rowText)).toEqual(['性别男', '生日2024-03-05', '身高170cm', '体重60.0kg']);
    expect(screen.queryByText(/请选择您的/)).toBeNull();
  });

  test('sex: the list opens on 男 without a title; 女 confirmed gives 2', async () => {
    await open();
    const p = await openPicker('性别');
    expect(currentLabels()).toEqual(['男']);
    expect(p.querySelector('.adm-picker-header-title')?.textContent).toBe('');
    expect(within(p).getByText('取消')).toBeInTheDocument();
    await user.click(within(p).getByLabelText('选择下一项：女'));
    await confirm(p);
    // 女 has index 1 in the list, and the page stores index plus one.
    expect(locator.find(LoginAfterController).sex).toBe(2);
    expect(rowText('性别')).toBe('性别女');
  });

  test('height: 120cm first; the chosen number is kept', async () => {
    await open();
    const p = await openPicker('身高');
    // The row shows 170cm at this point, yet the wheel starts at its lowest value: it does not
    // open on the current height.
    expect(currentLabels()).toEqual(['120cm']);
    await user.click(within(p).getByLabelText('选择下一项：121cm'));
    await confirm(p);
    expect(rowText('身高')).toBe('身高121cm');
  });

  test('weight: two wheels 30 and .0 first; 30 and .5 gives 30.5kg, 30 and .0 gives 30.0kg', async () => {
    await open();
    let p = await openPicker('体重');
    expect(currentLabels()).toEqual(['30', '.0']);
    await user.click(within(p).getByLabelText('选择下一项：.5'));
    await confirm(p);
    expect(rowText('体重')).toBe('体重30.5kg');
    // Opened again, the wheels are back at 30 and .0 rather than at 30.5, so confirming without a
    // move replaces 30.5 with 30.0.
    p = await openPicker('体重');
    await confirm(p);
    expect(rowText('体重')).toBe('体重30.0kg');
    expect(locator.find(LoginAfterController).weight).toBe(30);
  });

  test('birthday: the wheels open on today and the confirmed date is read back', async () => {
    await open();
    // The default birthday is already today. Moving it to 1990 first makes the confirmed date a
    // visible change.
    act(() => locator.find(LoginAfterController).changeBirthday(new Date(1990, 0, 1)));
    const p = await openPicker('生日');
    const today = new Date();
    expect(currentLabels()).toEqual([`${today.getFullYear()}年`, `${today.getMonth() + 1}月`, `${today.getDate()}日`]);
    await confirm(p);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(rowText('生日')).toBe(`生日${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`);
  });

  test('cancelling changes nothing; the label itself opens nothing', async () => {
    await open();
    await user.click(screen.getByText('体重'));
    expect(popup()).toBeNull();
    const p = await openPicker('体重');
    // Moves a wheel before cancelling, so there is a pending choice that must be thrown away.
    await user.click(within(p).getByLabelText('选择下一项：.5'));
    await user.click(within(p).getByText('取消'));
    await waitFor(() => expect(popup()).toBeNull(), { timeout: 3000 });
    expect(rowText('体重')).toBe('体重60.0kg');
  });

  test.each(['确定', '跳过'])('"%s" leaves for the main screen and the values are gone', async (button) => {
    await open();
    // 200 differs from the default of 170, which shows that the page held a changed value before
    // it was left.
    act(() => locator.find(LoginAfterController).changeHeight(200));
    expect(rowText('身高')).toBe('身高200cm');
    await user.click(screen.getByRole('button', { name: button }));
    // The profile is replaced by a new main screen above the one already there, hence the same
    // name twice.
    expect(Get.names).toEqual(['/scaffold', '/scaffold']);
    expect(locator.isRegistered(LoginAfterController)).toBe(false);
  });
});
