/*
 * Drives the identity form through its real pickers and place sheet, and checks what typing,
 * choosing and closing leave on the screen. All cases but one render the page; the exception calls
 * the wheel handler directly under fake timers to pin the debounce to the millisecond. The wheel
 * position shows up only as a console.debug call, so the log level is lowered to debug before each
 * case and the console is spied on. After each case an open picker is cancelled first, then the
 * page is unmounted and timers, spies and log level are put back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { setLogLevel } from '../../utils/log';
import MineIdentityAuthentication from './mine_identity_authentication_page';
import { onCityWheelChange } from './click_city';

/**
 * Zero switches off user-event's pointer-events check, which would otherwise throw when a click
 * lands on an element styled with pointer-events: none.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Both lookups search the whole document, since popups can sit outside the page's own tree. They
 * are functions so that each waitFor attempt queries afresh; null means closed.
 */
const sheet = (): HTMLElement | null => document.querySelector('[data-testid="city-sheet"]');
const picker = (): HTMLElement | null => document.querySelector('.adm-picker');

// This setting is global to antd-mobile, hence the matching restore after the last case.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());
beforeEach(() => setLogLevel('debug'));
afterEach(async () => {
  // The first header button of a picker is its cancel button. cleanup unmounts only what render
  // mounted, so a picker mounted elsewhere would stay in the document and be found by the next
  // case.
  const cancel = document.querySelector('.adm-picker-header-button') as HTMLElement | null;
  if (cancel) await act(async () => cancel.click());
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLogLevel('warn');
});

describe('identity form', () => {
  it('shows every row with its hint, the star hidden only on the last two', () => {
    render(<MineIdentityAuthentication />);
    expect(screen.getByRole('heading')).toHaveTextContent('我的身份验证');
    for (const hint of [
      '请输入姓名',
      '请选择性别',
      '请选择证件类型',
      '请输入证件号',
      '请选择您的生日',
      '请选择你的所在地',
      '请输您的详细地址',
      '请输您的手机号码',
      '请选择您的衣服尺寸',
      '请选择您的血型',
      '请选择您的荣誉获得时间',
      '请填写您的净成绩',
    ]) {
      expect(screen.getByPlaceholderText(hint)).toBeInTheDocument();
    }
    // The upload row has no hint to look for, so it is found by its text.
    expect(screen.getByText('荣誉上传')).toBeInTheDocument();
  });

  // The page passes 18 and 11 for the ID and phone rows; the rows where it passes no limit stop at
  // 20.
  it.each([
    ['姓名', 20],
    ['证件号', 18],
    ['详细地址', 20],
    ['手机号码', 11],
    ['净成绩', 20],
  ])('%s stops at %i characters and filters nothing', async (label, limit) => {
    render(<MineIdentityAuthentication />);
    const field = screen.getByLabelText(label);
    // Thirty characters exceed each limit in the table, and mixing letters with digits shows that
    // the number fields accept letters too. The phone row, for example, keeps 'x1x1x1x1x1x'.
    await user.type(field, 'x1'.repeat(15));
    expect(field).toHaveValue('x1'.repeat(15).slice(0, limit));
  });

  it('typing a name fills no other row; the inert choosers and "提交" do nothing', async () => {
    render(<MineIdentityAuthentication />);
    await user.type(screen.getByLabelText('姓名'), '王小川');
    for (const row of ['证件类型', '衣服尺寸', '血型', '获得时间']) await user.click(screen.getByRole('button', { name: row }));
    await user.click(screen.getByText('提交'));
    expect(picker()).toBeNull();
    expect(sheet()).toBeNull();
    // Collecting each non-empty input on the page proves that the name went into one field only
    // and that the choosers wrote nothing.
    const values = [...document.querySelectorAll('input')].map((i) => i.value).filter(Boolean);
    expect(values).toEqual(['王小川']);
  });

  it('shows the chosen sex on its row; a confirmed birthday leaves the hint', async () => {
    render(<MineIdentityAuthentication />);
    await user.click(screen.getByRole('button', { name: '性别' }));
    await waitFor(() => expect(picker()).not.toBeNull());
    // The button's label names the entry it would move to, so finding it also shows that this
    // entry follows the current one.
    await user.click(within(picker()!).getByLabelText('选择下一项：保密'));
    await user.click(within(picker()!).getByText('确定'));
    // The choice is looked up as a placeholder because the page passes it to the row as its hint,
    // not as field text.
    await waitFor(() => expect(screen.getByPlaceholderText('保密')).toBeInTheDocument());
    // The first picker must be gone before the next opens, because picker() returns the first
    // match in the document.
    await waitFor(() => expect(picker()).toBeNull(), { timeout: 3000 });
    await user.click(screen.getByRole('button', { name: '生日' }));
    await waitFor(() => expect(picker()).not.toBeNull());
    await user.click(within(picker()!).getByText('确定'));
    await waitFor(() => expect(picker()).toBeNull(), { timeout: 3000 });
    expect(screen.getByPlaceholderText('请选择您的生日')).toBeInTheDocument();
  });

  it('opens the place sheet with twelve "data" entries and closes it with either button', async () => {
    render(<MineIdentityAuthentication />);
    // The second pass also proves that the sheet can be opened again after a close.
    for (const button of ['取消', '确定']) {
      await user.click(screen.getByRole('button', { name: '所在地' }));
      await waitFor(() => expect(sheet()).not.toBeNull());
      const labels = [...sheet()!.querySelectorAll('.adm-picker-view-column-item-label')].map((e) => e.textContent);
      expect(labels).toEqual(Array(12).fill('data'));
      expect(within(sheet()!).getByText('请选择')).toBeInTheDocument();
      await user.click(within(sheet()!).getByText(button));
      await waitFor(() => expect(sheet()).toBeNull(), { timeout: 3000 });
    }
    expect(screen.getByPlaceholderText('请选择你的所在地')).toBeInTheDocument();
  });

  it('writes only the last wheel position, once, 300 ms after the last change, even after the sheet closed', () => {
    vi.useFakeTimers();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The changes come at 0, 200 and 400 ms and the loop ends at 600 ms. Each gap is shorter than
    // 300 ms, so each call restarts the wait and the last one falls due at 700 ms.
    for (const position of ['1', '2', '3']) {
      onCityWheelChange(position);
      vi.advanceTimersByTime(200);
    }
    expect(debug).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(debug.mock.calls).toEqual([['3']]);
    // A further second shows that the two replaced positions were dropped, not merely delayed.
    vi.advanceTimersByTime(1000);
    expect(debug.mock.calls).toEqual([['3']]);
  });

  it('turning the wheel then closing the sheet at once still writes the position', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<MineIdentityAuthentication />);
    await user.click(screen.getByRole('button', { name: '所在地' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    // Two steps take the wheel from '0' through '1' to '2'. Only '2' may be written, although the
    // sheet is closed before the wait ends.
    await user.click(within(sheet()!).getByLabelText('选择下一项：data'));
    await user.click(within(sheet()!).getByLabelText('选择下一项：data'));
    await user.click(within(sheet()!).getByText('确定'));
    await waitFor(() => expect(sheet()).toBeNull(), { timeout: 3000 });
    // Filtering by position keeps other debug output from disturbing the count.
    await waitFor(() => expect(debug.mock.calls.filter((c) => c[0] === '2')).toHaveLength(1));
    expect(debug.mock.calls.some((c) => c[0] === '1')).toBe(false);
  });
});
