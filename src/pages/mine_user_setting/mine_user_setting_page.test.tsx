/*
 * Drives the profile form with simulated typing and taps and reads the outcome from field values,
 * hints, the picker's accessibility labels and the console. The form's route carries a binding
 * that registers the controller the page looks up, so the tests open it through the navigator.
 * Animations are reduced for the whole run because the pickers open and close with transitions.
 * Each test begins with a reset locator and route table, and a picker still open at its end is
 * cancelled before the page is unmounted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { openAbove } from '../mine/mine_test_kit';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { setLogLevel } from '../../utils/log';
import { MineUserSettingController } from '../../controllers/mine_controller';
import MineUserSetting from './mine_user_setting_page';

/**
 * The page calls locator.find as it first renders, so the controller must be registered by then;
 * the binding does that, with a factory that can build a new controller after each reset.
 */
const table: RouteEntry[] = [
  { name: '/mine', page: () => <div>mine tab</div> },
  { name: '/mineUserSetting', page: MineUserSetting, binding: () => locator.lazyPut(MineUserSettingController, () => new MineUserSettingController()) },
];
/**
 * With the value 0, user-event skips its check for pointer-events: none and does not refuse a
 * click on such an element.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Searches the whole document, not the page element, and gives null while no picker is open.
 */
const picker = (): HTMLElement | null => document.querySelector('.adm-picker');
/**
 * Returns one label for each picker column, so the sex picker yields a list with a single entry.
 */
const current = (): string[] => [...document.querySelectorAll('.adm-picker-view-column-accessible-current')].map((e) => e.getAttribute('aria-label') ?? '');

beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());
beforeEach(() => {
  locator.reset();
  Get.resetForTest(table);
});
afterEach(async () => {
  // The sex test ends with its picker open. The first header button is the cancel one, and tapping
  // it keeps that picker from being found by the next test's queries.
  const cancel = document.querySelector('.adm-picker-header-button') as HTMLElement | null;
  if (cancel) await act(async () => cancel.click());
  cleanup();
  Get.resetForTest();
  locator.reset();
  vi.restoreAllMocks();
  setLogLevel('warn');
});

const open = (): Promise<HTMLElement> => openAbove('/mine', '/mineUserSetting');

describe('user information', () => {
  it('opens empty with its hints, every time', async () => {
    const page = await open();
    expect(within(page).getByRole('heading')).toHaveTextContent('我的信息');
    for (const hint of ['请输入你的昵称', '请输入你的手机号码', '请选择性别', '请选择您的生日', '请输入您的个人简介']) {
      expect(within(page).getByPlaceholderText(hint)).toHaveValue('');
    }
    // Something has to be typed first, or the empty field at the second opening would not show
    // that the text was dropped.
    await user.type(within(page).getByLabelText('昵称'), '小跑');
    act(() => Get.back());
    const again = await open();
    expect(within(again).getByLabelText('昵称')).toHaveValue('');
  });

  it.each([
    ['昵称', 20],
    ['手机号码', 11],
  ])('%s takes at most %i characters', async (label, limit) => {
    const page = await open();
    const field = within(page).getByLabelText(label);
    // Types one character too many, 21 for the nickname and 12 for the phone number; the last must
    // be refused.
    await user.type(field, '1'.repeat(limit + 1));
    expect(field).toHaveValue('1'.repeat(limit));
  });

  it('counts the characters the runner sees: twenty emoji fit the nickname, a pasted 21st is cut', async () => {
    const page = await open();
    const field = within(page).getByLabelText('昵称');
    // Sets the whole text in one change, as a paste does. One such emoji takes two UTF-16 units,
    // so twenty have a string length of 40; a limit based on length would keep just ten.
    fireEvent.change(field, { target: { value: '🏃'.repeat(21) } });
    expect(field).toHaveValue('🏃'.repeat(20));
  });

  it('shows the chosen sex, and opens the picker on "女" again whatever was chosen', async () => {
    setLogLevel('debug');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const page = await open();
    await user.click(within(page).getByRole('button', { name: '性别' }));
    await waitFor(() => expect(current()).toEqual(['当前选择的是：女']));
    // The picker opens on 女, index 1 of the list, so one step forward reaches 保密 at index 2, the
    // number expected in the debug call below.
    await user.click(within(picker()!).getByLabelText('选择下一项：保密'));
    await user.click(within(picker()!).getByText('确定'));
    await waitFor(() => expect(picker()).toBeNull(), { timeout: 3000 });
    // The choice appears as the field's placeholder, not as its value.
    expect(within(page).getByPlaceholderText('保密')).toBeInTheDocument();
    expect(debug).toHaveBeenCalledWith(2, ['男', '女', '保密']);
    await user.click(within(page).getByRole('button', { name: '性别' }));
    await waitFor(() => expect(current()).toEqual(['当前选择的是：女']));
  });

  it('writes the confirmed birthday to the console without showing it', async () => {
    setLogLevel('debug');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const page = await open();
    await user.click(within(page).getByRole('button', { name: '生日' }));
    await waitFor(() => expect(picker()).not.toBeNull());
    await user.click(within(picker()!).getByText('确定'));
    const now = new Date();
    // getMonth counts from 0, so January needs the added 1. The picker is confirmed untouched and
    // is therefore expected to stand on today; some allows for other debug lines.
    await waitFor(() => expect(debug.mock.calls.some((c) => c[0] === `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`)).toBe(true));
    expect(within(page).getByPlaceholderText('请选择您的生日')).toBeInTheDocument();
  });

  it('"保存" only takes the focus away', async () => {
    const page = await open();
    const nickname = within(page).getByLabelText('昵称');
    // Focus is given and checked first, so that losing it can be put down to the tap on 保存.
    await user.click(nickname);
    expect(nickname).toHaveFocus();
    await user.click(within(page).getByText('保存'));
    expect(nickname).not.toHaveFocus();
    expect(Get.names).toEqual(['/mine', '/mineUserSetting']);
  });
});
