/*
 * Drives the run settings and emergency contact screens through the navigator host, with the two
 * server calls replaced by spies. Each test opens the settings on top of a plain running page,
 * acts as a user would, and then looks at the route names, the collected toasts or the config
 * handed to the save call. Edits stay on the client until the settings' own "确定", which is why
 * many tests end by pressing it and reading the first save call. The mocks and the route table
 * have to be in place before a page opens, because opening the settings starts the load.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { Get } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { NavigatorHost } from '../../platform/nav/host';
import { onUserMessage, type UserMessage } from '../../platform/toast';
import { Run } from '../../apis/run';
import { RunningConfig } from '../../models/running_config';
import RunSettingsPage from './run_settings_page';
import EmergencyContactPage from '../emergency_contact/emergency_contact_page';

/**
 * The running page is a stub that lies beneath the settings, so closing them leaves a route to
 * return to.
 */
const table = [
  { name: '/running', page: () => <div>running</div> },
  { name: '/run-settings', page: RunSettingsPage },
  { name: '/emergency-contact', page: EmergencyContactPage },
];

/**
 * Turns off user-event's check of the CSS `pointer-events` value, which could otherwise refuse
 * clicks inside the picker.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * A function rather than a constant, so edits made to one test's config cannot reach the next test
 * or the expected value. `leadSpeed` holds minutes and seconds around the dot, not a decimal
 * fraction: "6.3" reads 6'30''.
 */
const server = (): RunningConfig =>
  new RunningConfig({
    countDown: 3,
    createTime: '2021-08-20 09:12:40',
    emergencyPhone: '13880001234',
    emergencyUsername: '王小川',
    leadSpeed: '6.3',
    metronome: 'OFF',
    metronomeHz: '200',
    updateTime: '2021-09-01 21:03:15',
    userId: '10086',
    voice: 'ON',
  });

let toasts: string[];
let stop: () => void;

/**
 * Gives pending promise chains ten microtask turns inside `act`, so the resulting renders are done
 * on return. No timer is advanced, so anything that waits for one needs `waitFor` instead.
 */
const flush = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

/**
 * Both navigations come before the host is rendered, and the flush then lets the mocked load
 * answer. The promise of `toNamed` is not awaited, since the pages use it to receive a closed
 * screen's result.
 */
async function openSettings(): Promise<void> {
  await act(async () => {
    void Get.offAllNamed('/running');
    void Get.toNamed('/run-settings');
  });
  render(<NavigatorHost />);
  await flush();
}

/**
 * Limits a query to one screen by its route, as the settings and the contact screen both have a
 * "确定".
 */
const settingsPage = (): HTMLElement => document.querySelector('[data-route="/run-settings"]') as HTMLElement;
const picker = (): Promise<HTMLElement> =>
  waitFor(() => {
    const el = document.querySelector('.adm-picker') as HTMLElement | null;
    // Throwing makes `waitFor` try again; the picker counts as open only once its wheel has items
    // to read.
    if (!el?.querySelector('.adm-picker-view-column-item')) throw new Error('picker not open');
    return el;
  });
const wheelLabels = (p: HTMLElement): string[] => [...p.querySelectorAll('.adm-picker-view-column-item-label')].map((e) => e.textContent ?? '');
/**
 * The label of the option the wheel stands on, with its spoken prefix, or null when there is none.
 */
const current = (): string | null => document.querySelector('.adm-picker-view-column-accessible-current')?.getAttribute('aria-label') ?? null;
/**
 * Allows more than the default one second for the picker to leave the document. Tests wait for
 * this before pressing the page's "确定", because the picker has a button with the same text and
 * `getByText` fails on two matches.
 */
const pickerGone = () => waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull(), { timeout: 3000 });

// Switches off the component library's animations for this whole suite; `afterAll` puts them back.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());

beforeEach(() => {
  toasts = [];
  // Other kinds of user message are ignored. The returned function ends the subscription and is
  // called after each test.
  stop = onUserMessage((m: UserMessage) => m.kind === 'toast' && toasts.push(m.text));
  // These are the default answers; tests that need a failure or a delay put a one-time answer in
  // front of them.
  vi.spyOn(Run, 'getRunningConfig').mockResolvedValue(server());
  vi.spyOn(Run, 'updateRunningConfig').mockResolvedValue(true);
  locator.reset();
  Get.resetForTest(table);
});
afterEach(async () => {
  // The first header button is the picker's cancel. A picker left open by a test is closed while
  // the tree is still mounted, so it does not leak into the next one.
  const cancel = document.querySelector('.adm-picker-header-button') as HTMLElement | null;
  if (cancel) await act(async () => cancel.click());
  cleanup();
  stop();
  Get.resetForTest();
  locator.reset();
  vi.restoreAllMocks();
});

describe('run settings', () => {
  it('shows the hints and both switches off until the server answers, then its settings', async () => {
    let answer: (c: RunningConfig) => void = () => {};
    // The promise stays open until the test calls `answer`, which is assigned when the page asks
    // for its config. That holds the screen in its unloaded state for the checks below.
    vi.mocked(Run.getRunningConfig).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await openSettings();
    expect(screen.getByText('请选择您的节拍器频率')).toBeInTheDocument();
    expect(screen.getByText('请选择您的领跑速配时间')).toBeInTheDocument();
    expect(screen.getByText('请选择您的跑前倒计时间')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '语音开关' })).not.toBeChecked();
    // Resolving inside `act` lets the page render the loaded config before the next checks.
    await act(async () => answer(server()));
    expect(screen.getByTestId('metronome-hz')).toHaveTextContent('200');
    expect(screen.getByTestId('lead-speed')).toHaveTextContent("6'30''");
    expect(screen.getByTestId('count-down')).toHaveTextContent('3秒');
    expect(screen.getByRole('switch', { name: '语音开关' })).toBeChecked();
    expect(screen.getByRole('switch', { name: '节拍器开关' })).not.toBeChecked();
  });

  it("the lead pace options read 3'10'' … 6'15''; the last is stored as \"6.15\"", async () => {
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: '领跑配速' }));
    const p = await picker();
    expect(wheelLabels(p)).toEqual(["3'10''", "3'30''", "4'00''", "4'30''", "5'00''", "5'30''", "6'15''"]);
    // The wheel starts on the first option although the stored pace is 6'30'', which is not among
    // the options at all.
    expect(current()).toBe("当前选择的是：3'10''");
    // Six steps lead from index 0 to index 6, the last option. Each click is awaited because the
    // "next" item is a different one after every move.
    for (let i = 0; i < 6; i++) await user.click(within(p).getByLabelText(/选择下一项/));
    await user.click(within(p).getByText('确定'));
    await pickerGone();
    expect(screen.getByTestId('lead-speed')).toHaveTextContent("6'15''");
    // The first "确定" only put the choice into the config; this one sends it.
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(vi.mocked(Run.updateRunningConfig).mock.calls[0][0].leadSpeed).toBe('6.15');
  });

  it('the frequency picker opens on 150 whatever is stored; the countdown stores the number', async () => {
    await openSettings();
    fireEvent.click(screen.getByRole('button', { name: '节拍器频率设置' }));
    let p = await picker();
    expect(wheelLabels(p)).toEqual(['150', '160', '170', '180', '190', '200', '210', '220']);
    // The stored 200 is the sixth option, yet the wheel stands on the first, so confirming without
    // moving replaces 200 with 150.
    expect(current()).toBe('当前选择的是：150');
    await user.click(within(p).getByText('确定'));
    await pickerGone();
    expect(screen.getByTestId('metronome-hz')).toHaveTextContent('150');

    fireEvent.click(screen.getByRole('button', { name: '跑前倒计时设置' }));
    p = await picker();
    expect(wheelLabels(p)).toEqual(['1秒', '2秒', '3秒']);
    await user.click(within(p).getByLabelText('选择下一项：2秒'));
    await user.click(within(p).getByText('确定'));
    await pickerGone();
    expect(screen.getByTestId('count-down')).toHaveTextContent('2秒');

    fireEvent.click(screen.getByRole('button', { name: '跑前倒计时设置' }));
    p = await picker();
    // The wheel stands on 1秒 again here, so the unchanged 2秒 shows that cancelling does not apply
    // the wheel's position.
    await user.click(within(p).getByText('取消'));
    await pickerGone();
    expect(screen.getByTestId('count-down')).toHaveTextContent('2秒');
  });

  it('"确定" sends the switches and the contact, and closes', async () => {
    await openSettings();
    fireEvent.click(screen.getByRole('switch', { name: '语音开关' }));
    // Two taps take the metronome from OFF to ON and back, while the single tap above turns the
    // voice off.
    fireEvent.click(screen.getByRole('switch', { name: '节拍器开关' }));
    fireEvent.click(screen.getByRole('switch', { name: '节拍器开关' }));
    fireEvent.click(screen.getByText('确定'));
    await flush();
    const sent = vi.mocked(Run.updateRunningConfig).mock.calls[0][0];
    // The comparison covers the whole map, so it also proves that the contact, the pace and the
    // time stamps are sent back unchanged.
    expect(sent.toMap()).toEqual({ ...server().toMap(), voice: 'OFF', metronome: 'OFF' });
    expect(Get.names).toEqual(['/running']);
  });

  it('a refused save says "保存失败，请重试" and stays', async () => {
    // Only the first save is refused. The settings route must remain, so the user's edits are
    // still there for another try.
    vi.mocked(Run.updateRunningConfig).mockRejectedValueOnce(new Error('400'));
    await openSettings();
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(toasts).toEqual(['保存失败，请重试']);
    expect(Get.names).toEqual(['/running', '/run-settings']);
  });

  it('a failed load offers a retry and refuses "确定" until it worked', async () => {
    // Only the first load fails; the retry below reaches the default answer set before each test.
    vi.mocked(Run.getRunningConfig).mockRejectedValueOnce(new Error('offline'));
    await openSettings();
    expect(screen.getByRole('alert')).toHaveTextContent('加载失败，请重试');
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(Run.updateRunningConfig).not.toHaveBeenCalled();
    // One toast comes from the failed load, the second from pressing "确定" without a loaded config.
    expect(toasts).toEqual(['加载失败，请重试', '加载失败，请重试']);
    fireEvent.click(screen.getByText('重试'));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('metronome-hz')).toHaveTextContent('200');
  });
});

describe('emergency contact', () => {
  const openContact = async (): Promise<void> => {
    fireEvent.click(within(settingsPage()).getByRole('button', { name: '一键报警设置' }));
    await flush();
  };

  it('opens with the stored contact and hands the typed one back on the back arrow', async () => {
    await openSettings();
    await openContact();
    expect(screen.getByText('一键报警')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入紧急联系人名称')).toHaveValue('王小川');
    expect(screen.getByPlaceholderText('请输入紧急联系人电话')).toHaveValue('13880001234');
    fireEvent.change(screen.getByPlaceholderText('请输入紧急联系人名称'), { target: { value: '李四' } });
    // The space and the hyphen are dropped, leaving the eleven digits 13900001111.
    fireEvent.change(screen.getByPlaceholderText('请输入紧急联系人电话'), { target: { value: '139 0000-1111' } });
    const page = document.querySelector('[data-route="/emergency-contact"]') as HTMLElement;
    fireEvent.click(within(page).getByRole('button', { name: '返回' }));
    await flush();
    expect(Get.names).toEqual(['/running', '/run-settings']);
    // Going back only updates the settings' config; the server hears of the contact when the
    // settings are confirmed.
    expect(Run.updateRunningConfig).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(vi.mocked(Run.updateRunningConfig).mock.calls[0][0]).toMatchObject({ emergencyUsername: '李四', emergencyPhone: '13900001111' });
  });

  it('"确定" explains the alarm; closing the dialog either way closes the screen once with the contact', async () => {
    await openSettings();
    await openContact();
    // An empty name does not block "确定", and the untouched stored phone passes the check.
    fireEvent.change(screen.getByPlaceholderText('请输入紧急联系人名称'), { target: { value: '' } });
    fireEvent.click(within(document.querySelector('[data-route="/emergency-contact"]') as HTMLElement).getByText('确定'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('提示')).toBeInTheDocument();
    expect(within(dialog).getByText(/使用一键报警，是为了在跑步发生危险时/)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('确认'));
    // The screen closes some time after the dialog's button is pressed. The exact list also shows
    // that one page was closed, not the settings along with it.
    await waitFor(() => expect(Get.names).toEqual(['/running', '/run-settings']));
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(vi.mocked(Run.updateRunningConfig).mock.calls[0][0]).toMatchObject({ emergencyUsername: '', emergencyPhone: '13880001234' });
  });

  // In turn: letters are dropped and five digits remain; ten digits are one too few; eleven digits
  // that start with 2; and no phone at all. The field filters characters, while "确定" judges the
  // number.
  it.each([
    ['13800abc', '13800'],
    ['1380013800', '1380013800'],
    ['23800138000', '23800138000'],
    ['', ''],
  ])('"确定" with the phone %j (kept as %j) says "请输入正确的手机号码" and stays', async (typed, kept) => {
    await openSettings();
    await openContact();
    const phone = screen.getByPlaceholderText('请输入紧急联系人电话');
    fireEvent.change(phone, { target: { value: typed } });
    expect(phone).toHaveValue(kept);
    fireEvent.click(within(document.querySelector('[data-route="/emergency-contact"]') as HTMLElement).getByText('确定'));
    await flush();
    expect(toasts).toEqual(['请输入正确的手机号码']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Get.names).toEqual(['/running', '/run-settings', '/emergency-contact']);
  });

  it('takes "１３８ 0013 8000" as "13800138000" and hands it back after the explanation', async () => {
    await openSettings();
    await openContact();
    // Full-width digits become ASCII ones and the spaces go, so the value passes the phone check
    // and is sent in plain digits.
    fireEvent.change(screen.getByPlaceholderText('请输入紧急联系人电话'), { target: { value: '１３８ 0013 8000' } });
    expect(screen.getByPlaceholderText('请输入紧急联系人电话')).toHaveValue('13800138000');
    fireEvent.click(within(document.querySelector('[data-route="/emergency-contact"]') as HTMLElement).getByText('确定'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('确认'));
    await waitFor(() => expect(Get.names).toEqual(['/running', '/run-settings']));
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(vi.mocked(Run.updateRunningConfig).mock.calls[0][0]).toMatchObject({ emergencyPhone: '13800138000' });
  });

  it('the system back closes it with the contact; the arrows do nothing', async () => {
    await openSettings();
    await openContact();
    const page = document.querySelector('[data-route="/emergency-contact"]') as HTMLElement;
    // The arrow images are decoration on this screen: clicking them must leave the route list as
    // it is.
    for (const arrow of page.querySelectorAll('img[src="assets/icons/arrow_right.png"]')) fireEvent.click(arrow);
    expect(Get.names).toEqual(['/running', '/run-settings', '/emergency-contact']);
    // Stands for the platform's back action rather than the on-screen arrow; `act` is needed
    // because it changes the rendered route.
    await act(async () => Get.handleBack());
    expect(Get.names).toEqual(['/running', '/run-settings']);
  });
});
