// The login page's controller: the SMS countdown, the agreement flag and the sign-in actions.
import type { AxiosError } from 'axios';
import { isHttpError } from '../utils/http/http_error';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/nav/controller';
import { Get } from '../platform/nav/navigator';
import { kv } from '../platform/kv';
import { showErrorToast, showToast } from '../platform/toast';
import { reportError } from '../platform/errors';
import { LoginError, LoginHttp } from '../apis/login';
import { checkLogin } from '../utils/auth';
import { SetUserInfo } from '../utils/setUserInfo';
import { log, print } from '../utils/log';

/** The countdown value that means "no countdown running". */
export const NO_COUNTDOWN = 61;

const LOGIN_FAILED = '登录失败，请重试';

function serverMessage(e: AxiosError): string | null {
  const body = e.response?.data;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const m = (body as Record<string, unknown>).message;
    if (typeof m === 'string') return m;
  }
  return null;
}

export class LoginController extends Controller {
  timer: ReturnType<typeof setInterval> | null = null;
  countdown = NO_COUNTDOWN;
  agreement = false;
  /** A code request is on its way. */
  sending = false;
  /** A login is under way. */
  loggingIn = false;

  /**
   * `reLogin`: opened because the server no longer took the stored token (an upload answered 401);
   * the page then stays for a new sign-in instead of leaving at once for the main screen.
   */
  constructor(private readonly options: { reLogin?: boolean } = {}) {
    super();
    makeObservable<LoginController, 'tick' | 'sendFailed' | 'setLoggingIn'>(this, {
      countdown: observable,
      agreement: observable,
      sending: observable,
      loggingIn: observable,
      toggleAgreement: action,
      startCountdownTimer: action,
      tick: action,
      sendCode: action,
      sendFailed: action,
      setLoggingIn: action,
      onClose: action,
    });
  }

  override onInit(): void {
    if (this.options.reLogin) return;
    void checkLogin().then((loggedIn) => {
      if (loggedIn) void Get.offNamed('/scaffold');
    });
  }

  override onClose(): void {
    this.countdown = NO_COUNTDOWN;
    this.cancelTimer();
    print('关闭页面了');
  }

  toggleAgreement(): void {
    this.agreement = !this.agreement;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.countdown < 1) {
      this.cancelTimer();
      this.countdown = NO_COUNTDOWN;
    } else {
      this.countdown -= 1;
    }
  }

  startCountdownTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** The send-code tap. A short number is refused first; then the tap is ignored while a code request is
   * on its way or a countdown runs. */
  sendCode(phone: string): void {
    if (phone.length !== 11) {
      showErrorToast('请输入完整手机号码');
      return;
    }
    if (this.sending || this.timer !== null || this.countdown !== NO_COUNTDOWN) return;
    this.sending = true;
    this.startCountdownTimer();
    const timer = this.timer;
    void LoginHttp.getLoginCode(phone)
      .then((reply) => reply !== null)
      .catch((e: unknown) => {
        reportError(e);
        return false;
      })
      .then(
        action((sent: boolean) => {
          this.sending = false;
          if (!sent) this.sendFailed(timer);
        }),
      );
  }

  /** A failed send stops its own countdown (if still running) so the user can ask again. */
  private sendFailed(timer: ReturnType<typeof setInterval> | null): void {
    if (timer !== null && this.timer === timer) {
      this.cancelTimer();
      this.countdown = NO_COUNTDOWN;
    }
    showErrorToast('验证码发送失败，请稍后重试');
  }

  /** The login tap. Ignored while a login is under way. */
  async login(phone: string, code: string): Promise<void> {
    if (this.loggingIn) return;
    if (!this.agreement) {
      showToast('请阅读并同意隐私协议');
      return;
    }
    if (phone.length !== 11 || code.length !== 4) {
      showErrorToast('请输入完整手机号码或正确的验证码');
      return;
    }
    this.setLoggingIn(true);
    try {
      const reply = await LoginHttp.login(phone, code);
      log.info('login reply arrived');
      const token = reply.token ?? '';
      if (token === '') return;
      SetUserInfo.userInfo(token);
      await kv.setBool('ownGroup', false);
      await kv.setString('token', token);
      await kv.setString('rongToken', reply.rongToken ?? '');
      void Get.offAllNamed('/scaffold');
    } catch (e) {
      this.loginFailed(e);
    } finally {
      this.setLoggingIn(false);
    }
  }

  private setLoggingIn(value: boolean): void {
    this.loggingIn = value;
  }

  private loginFailed(e: unknown): void {
    if (isHttpError(e)) {
      log.warn('login refused', e.response?.status ?? '-', e.message);
      const message = serverMessage(e);
      if (message !== null) {
        showErrorToast(message);
        return;
      }
      reportError(e);
      showErrorToast(LOGIN_FAILED);
      return;
    }
    if (e instanceof LoginError) {
      log.warn('login reply unusable', e.message);
      showErrorToast(e.serverMessage ?? LOGIN_FAILED);
      return;
    }
    reportError(e);
    showErrorToast(LOGIN_FAILED);
  }

  /** Guest browsing. */
  async justLook(): Promise<void> {
    await kv.setBool('justLook', true);
    void Get.offAllNamed('/scaffold');
  }

  navigateToPrivacyPolicy(): void {
    void Get.toNamed('/privacy-policy');
  }

  /** What the on-screen keyboard covers, kept for the chat room. */
  async storeKeyboardHeight(height: number): Promise<void> {
    await kv.setDouble('keyboardHeight', height);
  }
}
