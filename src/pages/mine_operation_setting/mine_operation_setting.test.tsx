/*
 * Runs the settings pages on the real navigator with a small route table, and checks where rows
 * lead, which toasts appear and what signing out or leaving a page clears. Each case starts with
 * an in-memory key-value store, an empty locator and a reset navigator, then opens its page above
 * '/mine'. The assertions read the route names for navigation, the recorded toasts for messages
 * and the DOM for what is shown. Teardown unmounts the pages before it resets the navigator and
 * locator they use.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { openAbove, recordToasts } from '../mine/mine_test_kit';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { kv, memoryBackend, setKvBackend } from '../../platform/kv';
import { setImClient } from '../../platform/im';
import { FakeImClient } from '../../platform/im/fake';
import { setLogLevel } from '../../utils/log';
import { MineBindingPhoneController } from '../../controllers/mine_controller';
import MineOperationSetting from './mine_operation_setting_page';
import AccountSecurity from './account_security_page';
import MineChangPassword from './password_page';
import MineBindingPhone from './phone_page';
import About_Us from './about_us_page';

/**
 * Pages that are only destinations here are stubs with a recognisable text; the settings pages
 * themselves are real.
 */
const table: RouteEntry[] = [
  { name: '/', page: () => <div>login page</div> },
  { name: '/mine', page: () => <div>mine tab</div> },
  { name: '/mineOperationSetting', page: MineOperationSetting },
  { name: '/aboutUs', page: About_Us },
  { name: '/mine-account-security', page: AccountSecurity },
  { name: '/mine-changed-password', page: MineChangPassword },
  {
    name: '/mine-binding-phone',
    page: MineBindingPhone,
    // Registers a factory, and the controller is built at its first lookup. The binding belongs to
    // the route, so closing the page also drops the controller and reopening gets a new one.
    binding: () => locator.lazyPut(MineBindingPhoneController, () => new MineBindingPhoneController()),
  },
  { name: '/privacy-policy', page: () => <div>privacy page</div> },
];

const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Both are assigned anew before each case, so one case never sees the toasts of another.
 */
let toasts: string[];
let stopToasts: () => void;

beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());
beforeEach(() => {
  setKvBackend(memoryBackend());
  locator.reset();
  Get.resetForTest(table);
  // The recorder must be stopped after the case, which is why its stop function is kept next to
  // the list.
  ({ texts: toasts, stop: stopToasts } = recordToasts());
});
afterEach(() => {
  cleanup();
  stopToasts();
  Get.resetForTest();
  locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLogLevel('warn');
});

const open = (name: string): Promise<HTMLElement> => openAbove('/mine', name);

/**
 * Pages lower in the stack stay in the document, so the top one is picked by stack depth. This
 * relies on the page elements standing in the same order as the stack.
 */
const top = (): HTMLElement => document.querySelectorAll<HTMLElement>('.route-page')[Get.stack.length - 1];

describe('settings', () => {
  it.each([
    ['账号与安全', '/mine-account-security'],
    ['关于我们', '/aboutUs'],
    ['隐私政策', '/privacy-policy'],
  ])('"%s" opens %s', async (row, route) => {
    const page = await open('/mineOperationSetting');
    fireEvent.click(within(page).getByText(row));
    // Comparing the whole stack shows that the row pushed a page on top of the settings and
    // replaced nothing.
    expect(Get.names).toEqual(['/mine', '/mineOperationSetting', route]);
  });

  // An inert row must leave both the stack and the toast list as they were.
  it.each(['检查新版本', '用户协议', '建议和反馈'])('"%s" does nothing', async (row) => {
    const page = await open('/mineOperationSetting');
    fireEvent.click(within(page).getByText(row));
    expect(Get.names).toEqual(['/mine', '/mineOperationSetting']);
    expect(toasts).toEqual([]);
  });

  it('"关于我们" is a titled empty page; account security is a second "设置" with four rows, two not open yet', async () => {
    await open('/aboutUs');
    expect(within(top()).getByRole('heading')).toHaveTextContent('关于我们');
    // Takes the first page out of the document before the second one is opened and queried.
    cleanup();
    const page = await open('/mine-account-security');
    expect(within(page).getByRole('heading')).toHaveTextContent('设置');
    // The filter drops buttons without text, leaving the rows in their displayed order.
    expect(
      within(page)
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter(Boolean),
    ).toEqual(['手机号', '修改密码', 'QQ绑定', '微信绑定']);
    // Two taps give two toasts, so the unopened bindings are shown to behave alike.
    fireEvent.click(within(page).getByText('QQ绑定'));
    fireEvent.click(within(page).getByText('微信绑定'));
    expect(toasts).toEqual(['暂未开放', '暂未开放']);
    fireEvent.click(within(page).getByText('手机号'));
    expect(Get.names.at(-1)).toBe('/mine-binding-phone');
    // Going back changes what React renders, so it is wrapped in act. The settings page stayed
    // mounted underneath, which is why the same page reference can be clicked again.
    act(() => Get.back());
    fireEvent.click(within(page).getByText('修改密码'));
    expect(Get.names.at(-1)).toBe('/mine-changed-password');
  });
});

describe('sign-out', () => {
  it('asks first; "取消" keeps everything, "确定" signs out once and shows the login page alone', async () => {
    const im = new FakeImClient();
    setImClient(im);
    // The three entries separate what signing out removes from what it keeps: token and justLook
    // must go, latitude must survive. Clearing the entire store would fail this case.
    await kv.setString('token', 't');
    await kv.setBool('justLook', true);
    await kv.setDouble('latitude', 30.5);
    const page = await open('/mineOperationSetting');
    await user.click(within(page).getByText('退出登录'));
    expect(await screen.findByText('确定退出登录？')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    // The first dialog has to be gone before the second is opened, or the later lookups could meet
    // two of them.
    await waitFor(() => expect(screen.queryByText('确定退出登录？')).toBeNull());
    expect(await kv.has('token')).toBe(true);

    await user.click(within(page).getByText('退出登录'));
    // A string passed to findByText must match the full text, so this finds the button and not the
    // question, which merely begins with the same two characters.
    const confirm = await screen.findByText('确定');
    // fireEvent is synchronous, so both clicks reach the handler before the sign-out has had time
    // to finish. The page's signingOut flag lets only the first through, which the single
    // disconnect below confirms.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // The login route stands alone, so there is no signed-in page left to go back to.
    await waitFor(() => expect(Get.names).toEqual(['/']));
    expect(await kv.has('token')).toBe(false);
    expect(await kv.has('justLook')).toBe(false);
    expect(await kv.getDouble('latitude')).toBe(30.5);
    expect(im.disconnects).toBe(1);
    expect(await screen.findByText('login page')).toBeInTheDocument();
  });
});

describe('change password', () => {
  // Covers both fields empty, one empty, a mismatch and a match. The mismatch differs only in the
  // case of one letter, which shows that the comparison is case-sensitive; null stands for no
  // toast.
  it.each([
    ['', '', '请填入全部内容'],
    ['abc123', '', '请填入全部内容'],
    ['abc123', 'abC123', '两次输入的密码不一致'],
    ['abc123', 'abc123', null],
  ])('"%s" and "%s" toast %s and stay on the page with the texts', async (password, confirmation, message) => {
    const page = await open('/mine-changed-password');
    if (password) await user.type(within(page).getByLabelText('新密码'), password);
    if (confirmation) await user.type(within(page).getByLabelText('确认密码'), confirmation);
    await user.click(within(page).getByText('完成'));
    expect(toasts).toEqual(message ? [message] : []);
    // Even matching passwords neither leave the page nor clear the field.
    expect(Get.names.at(-1)).toBe('/mine-changed-password');
    expect(within(page).getByLabelText('新密码')).toHaveValue(password);
  });

  it('takes no 21st character, hides what is typed and shows the hints', async () => {
    const page = await open('/mine-changed-password');
    const field = within(page).getByLabelText('新密码');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('placeholder', '填写新密码');
    expect(within(page).getByLabelText('确认密码')).toHaveAttribute('placeholder', '再次填写确认');
    // One character more than the limit is typed, so exactly the last one must be missing.
    await user.type(field, 'a'.repeat(21));
    expect(field).toHaveValue('a'.repeat(20));
  });
});

describe('phone binding', () => {
  it('goes from the notice to the form; the main button then changes nothing', async () => {
    const page = await open('/mine-binding-phone');
    expect(within(page).getByRole('heading')).toHaveTextContent('绑定手机号');
    expect(within(page).getByText('您还未绑定手机号码')).toBeInTheDocument();
    await user.click(within(page).getByText('去绑定'));
    expect(within(page).getByText('完成验证')).toBeInTheDocument();
    expect(within(page).getByPlaceholderText('请输入手机号')).toBeInTheDocument();
    expect(within(page).getByPlaceholderText('请输入验证码')).toBeInTheDocument();
    // The form must still be there after the tap, with no toast, although both fields are empty.
    await user.click(within(page).getByText('完成验证'));
    expect(within(page).getByText('完成验证')).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['手机号', 11],
    ['验证码', 6],
  ])('the %s field stops at %i characters', async (label, limit) => {
    const page = await open('/mine-binding-phone');
    await user.click(within(page).getByText('去绑定'));
    const field = within(page).getByLabelText(label);
    // Thirteen digits are longer than either limit: the phone field keeps '12345678901' and the
    // code field '123456'.
    await user.type(field, '1234567890123');
    expect(field).toHaveValue('1234567890123'.slice(0, limit));
  });

  it('chooses a country code from the menu, writing it to the console', async () => {
    // The choice is written at debug level, so the level is lowered for this case; teardown sets
    // it back to 'warn'.
    setLogLevel('debug');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const page = await open('/mine-binding-phone');
    await user.click(within(page).getByText('去绑定'));
    await user.click(within(page).getByLabelText('国家区号'));
    const menu = await screen.findByText('+99');
    // The menu is searched for in the whole document because a popover can be rendered outside the
    // page element.
    expect([...document.querySelectorAll('.adm-popover-menu-item-text')].map((e) => e.textContent)).toEqual(['+86', '+99', '+10']);
    await user.click(menu);
    expect(within(page).getByLabelText('国家区号')).toHaveTextContent('+99');
    expect(debug).toHaveBeenCalledWith('+99');
  });

  it('counts down on the button, refuses a short number, and starts again from the notice once reopened', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the awaited steps
    // that depend on timers do not hang while the countdown can still be stepped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const page = await open('/mine-binding-phone');
    fireEvent.click(within(page).getByText('去绑定'));
    const phone = within(page).getByLabelText('手机号');
    // Ten digits, one short of a full number, must give the toast; the eleven digits set
    // afterwards start the countdown.
    fireEvent.change(phone, { target: { value: '1391234567' } });
    fireEvent.click(within(page).getByText('发送验证'));
    expect(toasts).toEqual(['请输入完整手机号码']);
    fireEvent.change(phone, { target: { value: '13912345678' } });
    fireEvent.click(within(page).getByText('发送验证'));
    // The count rests at 61, so the first tick after one second shows 60s, and three more ticks
    // show 57s.
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(within(page).getByText('60s')).toBeInTheDocument();
    await act(async () => void vi.advanceTimersByTime(3000));
    expect(within(page).getByText('57s')).toBeInTheDocument();
    // The controller is fetched before going back because closing the route unregisters it; the
    // reference then allows a look at what closing left in it.
    const closing = locator.find(MineBindingPhoneController);
    act(() => Get.back());
    // Closing must stop the timer and put the count back to 61, or the interval would go on
    // ticking for a page that is gone.
    expect([closing.timer, closing.countdown]).toEqual([undefined, 61]);
    expect(locator.isRegistered(MineBindingPhoneController)).toBe(false);
    await act(async () => void Get.toNamed('/mine-binding-phone'));
    // The earlier page reference belongs to the closed route, so the reopened page has to be
    // looked up again. Its notice and its idle send button show that no state was carried over.
    const again = top();
    expect(within(again).getByText('您还未绑定手机号码')).toBeInTheDocument();
    fireEvent.click(within(again).getByText('去绑定'));
    expect(within(again).getByText('发送验证')).toBeInTheDocument();
  });
});
