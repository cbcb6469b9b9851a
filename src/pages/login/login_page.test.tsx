import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import type { ReactNode } from 'react';
import { Get } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { NavigatorHost } from '../../platform/nav/host';
import { memoryBackend, setKvBackend, type KvBackend } from '../../platform/kv';
import { onUserMessage, toastsShown, type UserMessage } from '../../platform/toast';
import { setLocationClientFactory } from '../../platform/location';
import { FakeLocationClient } from '../../platform/location/fake';
import { setPermissionLayer } from '../../platform/permissions';
import { LoginError, LoginHttp } from '../../apis/login';
import { Login as LoginReply } from '../../models/login';
import { LoginController } from '../../controllers/login_controller';
import { UserInfo } from '../../utils/setUserInfo';
import Login from './login_page';

const Scaffold = (): ReactNode => <div>main screen</div>;
const Privacy = (): ReactNode => <div>privacy page</div>;
const table = [
  { name: '/', page: Login },
  { name: '/scaffold', page: Scaffold },
  { name: '/privacy-policy', page: Privacy },
];

type Write = [string, unknown];
let writes: Write[];
let toasts: UserMessage[];
let location: FakeLocationClient;
let stopToasts: () => void;

function recordingBackend(): KvBackend {
  const inner = memoryBackend();
  return { ...inner, write: async (k, v) => (writes.push([k, v.v]), inner.write(k, v)) };
}

const b64url = (text: string): string =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const tokenWithGroup = (runGroupId: string | null): string =>
  `h.${b64url(JSON.stringify({ accountId: 1, sub: 's', clientType: 2, runGroupName: '', firstLogin: true, runGroupLogo: '', exp: 2, runGroupId, iat: 1 }))}.s`;

/** What the login itself stored (the phone field keeps storing "keyboardHeight"). */
const loginWrites = (): Write[] => writes.filter(([k]) => k !== 'keyboardHeight');
const toastTexts = (): string[] => toasts.filter((m) => m.kind === 'toast').map((m) => (m.kind === 'toast' ? m.text : ''));
const flush = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};
const tick = async (ms: number): Promise<void> => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
};

const phoneField = () => screen.getByLabelText('手机号') as HTMLInputElement;
const codeField = () => screen.getByLabelText('验证码') as HTMLInputElement;
const sendLabel = () => screen.getByRole('button', { name: /发送验证码|重新发送/ });
const loginButton = () => screen.getByRole('button', { name: '登录/注册' });
const agree = () => fireEvent.click(screen.getByRole('checkbox', { name: '同意用户隐私协议' }));

async function openLogin(): Promise<void> {
  await act(async () => {
    void Get.offAllNamed('/');
  });
  render(<NavigatorHost />);
  await flush();
}

function type(field: HTMLInputElement, value: string): void {
  fireEvent.change(field, { target: { value } });
}

function httpError(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', undefined, undefined, response);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  writes = [];
  toasts = [];
  stopToasts = onUserMessage((m) => toasts.push(m));
  setKvBackend(recordingBackend());
  location = new FakeLocationClient();
  setLocationClientFactory(() => location);
  setPermissionLayer({ status: async () => 'granted', request: async () => 'granted' });
  locator.reset();
  Get.resetForTest(table);
  UserInfo.runGroupId = '';
});

afterEach(() => {
  cleanup();
  stopToasts();
  Get.resetForTest();
  locator.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('send code', () => {
  test('counts down from 60 after the first second and is back 62 seconds after the tap', async () => {
    const send = vi.spyOn(LoginHttp, 'getLoginCode').mockResolvedValue('{"message":"ok"}');
    await openLogin();
    type(phoneField(), '13800138000');
    fireEvent.click(sendLabel());
    await flush();
    expect(send).toHaveBeenCalledWith('13800138000');
    expect(sendLabel()).toHaveTextContent('发送验证码');
    await tick(1000);
    expect(sendLabel()).toHaveTextContent('重新发送（60s）');
    expect(sendLabel()).toBeDisabled();
    await tick(60_000);
    expect(sendLabel()).toHaveTextContent('重新发送（0s）');
    await tick(1000);
    expect(sendLabel()).toHaveTextContent('发送验证码');
    expect(sendLabel()).toBeEnabled();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a phone number of 10 digits toasts and sends nothing', async () => {
    const send = vi.spyOn(LoginHttp, 'getLoginCode').mockResolvedValue('ok');
    await openLogin();
    type(phoneField(), '1380013800');
    fireEvent.click(sendLabel());
    expect(send).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['请输入完整手机号码']);
    expect(toasts[0]).toMatchObject({ options: { background: '#F44336', color: '#FFFFFF', fontSize: 16, position: 'center' } });
    // The toast layer loads at its first use: the toast (and its timer) is made once it has.
    await act(() => toastsShown());
  });

  test('taps while a send is on its way or a countdown runs are ignored', async () => {
    let answer: (v: string | null) => void = () => {};
    const send = vi.spyOn(LoginHttp, 'getLoginCode').mockImplementation(() => new Promise((r) => (answer = r)));
    await openLogin();
    type(phoneField(), '13800138000');
    fireEvent.click(sendLabel());
    fireEvent.click(sendLabel());
    await tick(500);
    fireEvent.click(sendLabel());
    answer('ok');
    await flush();
    fireEvent.click(sendLabel());
    await tick(500);
    expect(send).toHaveBeenCalledTimes(1);
    expect(sendLabel()).toHaveTextContent('重新发送（60s）');
    expect(vi.getTimerCount()).toBe(1);
  });

  test('a number cut short within the first second after a send is still refused with its toast', async () => {
    const send = vi.spyOn(LoginHttp, 'getLoginCode').mockResolvedValue('ok');
    await openLogin();
    type(phoneField(), '13800138000');
    fireEvent.click(sendLabel());
    await flush();
    expect(sendLabel()).toHaveTextContent('发送验证码');
    type(phoneField(), '1380013800');
    fireEvent.click(sendLabel());
    expect(toastTexts()).toEqual(['请输入完整手机号码']);
    expect(send).toHaveBeenCalledTimes(1);
  });

  test('a failed send stops the countdown, restores the label and says so', async () => {
    let answer: (v: string | null) => void = () => {};
    const send = vi.spyOn(LoginHttp, 'getLoginCode').mockImplementation(() => new Promise((r) => (answer = r)));
    await openLogin();
    type(phoneField(), '13800138000');
    fireEvent.click(sendLabel());
    await tick(3000);
    expect(sendLabel()).toHaveTextContent('重新发送（58s）');
    answer(null);
    await flush();
    expect(sendLabel()).toHaveTextContent('发送验证码');
    expect(toastTexts()).toEqual(['验证码发送失败，请稍后重试']);
    expect(locator.find(LoginController).timer).toBeNull();
    await tick(5000);
    expect(sendLabel()).toHaveTextContent('发送验证码');
    fireEvent.click(sendLabel());
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('a failure that comes after the countdown ended only toasts', async () => {
    let answer: (v: string | null) => void = () => {};
    vi.spyOn(LoginHttp, 'getLoginCode').mockImplementation(() => new Promise((r) => (answer = r)));
    await openLogin();
    type(phoneField(), '13800138000');
    fireEvent.click(sendLabel());
    await tick(62_000);
    expect(sendLabel()).toHaveTextContent('发送验证码');
    answer(null);
    await flush();
    expect(sendLabel()).toHaveTextContent('发送验证码');
    expect(toastTexts()).toEqual(['验证码发送失败，请稍后重试']);
  });

  test('leaving the page during a countdown stops its timer', async () => {
    vi.spyOn(LoginHttp, 'getLoginCode').mockResolvedValue('ok');
    await openLogin();
    const controller = locator.find(LoginController);
    type(phoneField(), '13800138000');
    fireEvent.click(sendLabel());
    await tick(5000);
    await act(async () => {
      void Get.offAllNamed('/scaffold');
    });
    expect(controller.countdown).toBe(61);
    expect(controller.timer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(locator.isRegistered(LoginController)).toBe(false);
  });
});

describe('login', () => {
  test.each([
    ['agreement not ticked, valid input', false, '13800138000', '2468', '请阅读并同意隐私协议'],
    ['a phone number of 10 digits', true, '1380013800', '2468', '请输入完整手机号码或正确的验证码'],
    ['a code of 5 digits', true, '13800138000', '24681', '请输入完整手机号码或正确的验证码'],
    ['a code of 6 digits', true, '13800138000', '246813', '请输入完整手机号码或正确的验证码'],
    ['a code of 3 digits', true, '13800138000', '246', '请输入完整手机号码或正确的验证码'],
  ])('%s: toasts and sends nothing', async (_name, agreed, phone, code, message) => {
    const login = vi.spyOn(LoginHttp, 'login');
    await openLogin();
    if (agreed) agree();
    type(phoneField(), phone);
    type(codeField(), code);
    fireEvent.click(loginButton());
    await flush();
    expect(login).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([message]);
  });

  test.each([
    ['full-width digits with blanks', '１３８ 0013 8000', '13800138000'],
    ['a pasted "+86" number with dashes', '+86 138-0013-8000', '13800138000'],
    ['letters among the digits', '138a0013b8000', '13800138000'],
    ['more than 11 digits', '138001380009', '13800138000'],
  ])('the phone field keeps digits only (%s) and the login sends them', async (_name, typed, digits) => {
    const login = vi.spyOn(LoginHttp, 'login').mockResolvedValue(new LoginReply(null, null, null, ''));
    await openLogin();
    agree();
    type(phoneField(), typed);
    expect(phoneField().value).toBe(digits);
    type(codeField(), '2468');
    fireEvent.click(loginButton());
    await flush();
    expect(login).toHaveBeenCalledWith(digits, '2468');
  });

  test('letters alone leave a short number, refused before anything is sent', async () => {
    const login = vi.spyOn(LoginHttp, 'login');
    await openLogin();
    agree();
    type(phoneField(), '1380013800a');
    expect(phoneField().value).toBe('1380013800');
    type(codeField(), '2468');
    fireEvent.click(loginButton());
    await flush();
    expect(login).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['请输入完整手机号码或正确的验证码']);
  });

  test('a token of a runner in no group (null group claims) signs in', async () => {
    const token = `h.${b64url(JSON.stringify({ accountId: 9, sub: 's', clientType: 2, runGroupName: null, firstLogin: true, runGroupLogo: null, exp: 2, runGroupId: null, iat: 1 }))}.s`;
    vi.spyOn(LoginHttp, 'login').mockResolvedValue(new LoginReply(new Date(), 'im', null, token));
    await openLogin();
    agree();
    type(phoneField(), '13800138000');
    type(codeField(), '2468');
    fireEvent.click(loginButton());
    await flush();
    expect(loginWrites().map(([k]) => k)).toEqual(['ownGroup', 'token', 'rongToken']);
    expect(Get.names).toEqual(['/scaffold']);
  });

  test('the agreement toast keeps the default look; the input toasts are red', async () => {
    await openLogin();
    fireEvent.click(loginButton());
    agree();
    fireEvent.click(loginButton());
    await flush();
    expect(toasts.map((t) => (t.kind === 'toast' ? t.options : null))).toEqual([{}, expect.objectContaining({ background: '#F44336', position: 'center' })]);
  });

  test('success stores "ownGroup", "token", "rongToken" in order, reads the group and replaces every route', async () => {
    const token = tokenWithGroup('g-7');
    const login = vi.spyOn(LoginHttp, 'login').mockResolvedValue(new LoginReply(new Date(), 'im-token', null, token));
    await openLogin();
    agree();
    type(phoneField(), '13800138000');
    type(codeField(), '2468');
    fireEvent.click(loginButton());
    await flush();
    expect(login).toHaveBeenCalledWith('13800138000', '2468');
    expect(loginWrites()).toEqual([
      ['ownGroup', false],
      ['token', token],
      ['rongToken', 'im-token'],
    ]);
    expect(UserInfo.runGroupId).toBe('g-7');
    expect(Get.names).toEqual(['/scaffold']);
  });

  test('a second tap while a login is under way is ignored', async () => {
    let answer: (v: LoginReply) => void = () => {};
    const login = vi.spyOn(LoginHttp, 'login').mockImplementation(() => new Promise((r) => (answer = r)));
    await openLogin();
    agree();
    type(phoneField(), '13800138000');
    type(codeField(), '2468');
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    await flush();
    fireEvent.click(loginButton());
    expect(login).toHaveBeenCalledTimes(1);
    answer(new LoginReply(null, null, null, tokenWithGroup(null)));
    await flush();
    expect(Get.names).toEqual(['/scaffold']);
    expect(loginWrites().map(([k]) => k)).toEqual(['ownGroup', 'token', 'rongToken']);
    expect(loginWrites()[2]).toEqual(['rongToken', '']);
  });

  test.each([
    ['a refused code shows the server message', httpError(400, { message: '验证码错误' }), '验证码错误'],
    ['a reply without a token shows its message', new LoginError('no token', '账号已冻结'), '账号已冻结'],
    ['a reply without a token or message', new LoginError('no token', null), '登录失败，请重试'],
    ['a refusal without a message', httpError(500, '<html>'), '登录失败，请重试'],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK'), '登录失败，请重试'],
  ])('%s; nothing is stored and the page stays', async (_name, error, message) => {
    vi.spyOn(LoginHttp, 'login').mockRejectedValue(error);
    await openLogin();
    agree();
    type(phoneField(), '13800138000');
    type(codeField(), '2468');
    fireEvent.click(loginButton());
    await flush();
    expect(toastTexts()).toEqual([message]);
    expect(loginWrites()).toEqual([]);
    expect(Get.names).toEqual(['/']);
    // The button works again after the failure.
    fireEvent.click(loginButton());
    await flush();
    expect(LoginHttp.login).toHaveBeenCalledTimes(2);
  });

  test('a token whose payload cannot be read stores nothing and stays', async () => {
    vi.spyOn(LoginHttp, 'login').mockResolvedValue(new LoginReply(null, 'r', null, 'no-dots'));
    await openLogin();
    agree();
    type(phoneField(), '13800138000');
    type(codeField(), '2468');
    fireEvent.click(loginButton());
    await flush();
    expect(loginWrites()).toEqual([]);
    expect(Get.names).toEqual(['/']);
  });
});

describe('the rest of the page', () => {
  test('"随便逛逛" stores "justLook" and replaces every route by the main screen', async () => {
    await openLogin();
    fireEvent.click(screen.getByRole('button', { name: '随便逛逛' }));
    await flush();
    expect(loginWrites()).toEqual([['justLook', true]]);
    expect(Get.names).toEqual(['/scaffold']);
  });

  test('the privacy link opens the privacy page; back returns with the input intact', async () => {
    await openLogin();
    type(phoneField(), '13800138000');
    type(codeField(), '24');
    fireEvent.click(screen.getByRole('button', { name: '《用户隐私协议》' }));
    await flush();
    expect(Get.names).toEqual(['/', '/privacy-policy']);
    expect(screen.getByText('privacy page')).toBeInTheDocument();
    await act(async () => Get.handleBack());
    expect(Get.names).toEqual(['/']);
    expect(phoneField().value).toBe('13800138000');
    expect(codeField().value).toBe('24');
  });

  test('a stored token leaves for the main screen at once', async () => {
    await memoryWrite('token', '');
    await openLogin();
    expect(Get.names).toEqual(['/scaffold']);
  });

  test('each phone change stores the height the keyboard covers, as a double', async () => {
    const viewport = { height: 500 };
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
    try {
      await openLogin();
      type(phoneField(), '1');
      await flush();
      viewport.height = 900;
      type(phoneField(), '13');
      await flush();
      expect(writes).toEqual([
        ['keyboardHeight', 312],
        ['keyboardHeight', 0],
      ]);
    } finally {
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  test('the agreement icon toggles between its two pictures', async () => {
    await openLogin();
    const box = screen.getByRole('checkbox', { name: '同意用户隐私协议' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(box.querySelector('img')).toHaveAttribute('src', 'assets/icons/login-employ.png');
    agree();
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(box.querySelector('img')).toHaveAttribute('src', 'assets/icons/login-agree.png');
  });

  test('the location client runs with its options from the first frame on while the page lives, and is destroyed with it', async () => {
    // Its permission and start wait for the page's first frame.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => setTimeout(() => frame(0), 16));
    await openLogin();
    expect(location.started).toBe(false);
    await tick(20);
    await tick(1);
    await flush();
    vi.unstubAllGlobals();
    expect(location.started).toBe(true);
    expect(location.options).toMatchObject({ locationInterval: 5000, needAddress: true, locationMode: 'hightAccuracy' });
    expect(location.started).toBe(true);
    expect(location.listenerCount).toBe(1);
    await act(async () => {
      void Get.offAllNamed('/scaffold');
    });
    expect(location.destroyed).toBe(true);
  });
});

async function memoryWrite(key: string, value: string): Promise<void> {
  const { kv } = await import('../../platform/kv');
  await kv.setString(key, value);
  writes = [];
}
