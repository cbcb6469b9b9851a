// "/" and "/login": phone number and SMS code, or browsing as a guest.
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/nav/use_controller';
import { useRouteArgs } from '../../platform/nav/host';
import { kv } from '../../platform/kv';
import { createLocationClient } from '../../platform/location';
import { permissions } from '../../platform/permissions';
import { LoginController, NO_COUNTDOWN } from '../../controllers/login_controller';
import { keyboardHeight } from '../../platform/keyboard';
import { normalizePhone } from '../../utils/phone';
import { afterFirstPaint } from '../../utils/after_first_paint';
import styles from './login_page.module.css';

/**
 * Takes the focus off whatever holds it, which also closes an on-screen keyboard. The instanceof
 * test covers a null activeElement and elements that are not HTML; in those cases nothing happens.
 */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Reads the stored token; its value is never shown or logged. */
function getToken(): Promise<string | null> {
  return kv.getString('token');
}

/** The location client and its permission, once the page's first frame is on screen. */
function useLocationClient(): void {
  useEffect(() => {
    // The permission answer can arrive after the page has gone. This flag lets the late callback
    // see that and leave the destroyed client alone.
    let disposed = false;
    // Stays a no-op until the first-paint callback has created a client, so leaving the page
    // before then has nothing to undo.
    let release = (): void => {};
    const cancelStart = afterFirstPaint(() => {
      const client = createLocationClient();
      client.setLocationOption({ locationInterval: 5000, needAddress: true, locationMode: 'hightAccuracy' });
      const cancel = client.onLocationChanged(() => {});
      void permissions.ensure('location').then((granted) => {
        if (granted && !disposed) client.startLocation();
      });
      // Assigned without waiting for the permission answer, so the client is destroyed on leaving
      // even when the permission was refused or is still being asked for. The listener comes off
      // before its client is destroyed.
      release = () => {
        cancel();
        client.destroy();
      };
    });
    // Covers both moments of leaving: cancelStart stops a callback that has not run yet, release
    // undoes one that has. The flag is set first, so a grant that comes later cannot start the
    // client.
    return () => {
      disposed = true;
      cancelStart();
      release();
    };
  }, []);
}

/**
 * An observer of its own because Login is not one: each change of the countdown re-renders this
 * button and leaves the inputs alone. The phone comes in as a prop since it lives in Login's
 * state, not in the controller.
 */
const SendCodeLabel = observer(function SendCodeLabel({ controller, phone }: { controller: LoginController; phone: string }): ReactNode {
  // NO_COUNTDOWN marks that no wait is running. With any other value the button is disabled and
  // shows that value, so a countdown of 42 reads 重新发送（42s）.
  const idle = controller.countdown === NO_COUNTDOWN;
  return (
    <button
      type="button"
      className={`${styles.plainButton} ${styles.sendCode}`}
      disabled={!idle}
      onClick={() => {
        dropFocus();
        controller.sendCode(phone);
      }}
    >
      {idle ? '发送验证码' : `重新发送（${controller.countdown}s）`}
    </button>
  );
});

/**
 * Reads the agreement inside its own observer, without which a toggle would not redraw the icon.
 * The picture and aria-checked come from the same field, so what is seen and what a screen reader
 * announces stay in step.
 */
const AgreementIcon = observer(function AgreementIcon({ controller }: { controller: LoginController }): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.plainButton} ${styles.agreeIcon}`}
      role="checkbox"
      aria-checked={controller.agreement}
      aria-label="同意用户隐私协议"
      onClick={() => controller.toggleAgreement()}
    >
      <img src={controller.agreement ? 'assets/icons/login-agree.png' : 'assets/icons/login-employ.png'} alt="" />
    </button>
  );
});

export default function Login(): ReactNode {
  const args = useRouteArgs<{ reLogin?: boolean } | undefined>();
  // The route may be opened without arguments. Comparing with true turns a missing object or a
  // missing flag into a plain false.
  const controller = useController(LoginController, () => new LoginController({ reLogin: args?.reLogin === true }));
  // The phone and the code stay in component state; the controller sees them only as arguments of
  // sendCode and login.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  // The token that is read is dropped here, so nothing on the page depends on it. The effect
  // returns what afterFirstPaint returns, which cancels the read if the page goes before its first
  // frame.
  useEffect(() => afterFirstPaint(() => void getToken()), []);
  useLocationClient();

  const onBackgroundTap = (e: MouseEvent): void => {
    // Clicks from the whole page bubble up to here. closest also matches from inside a control,
    // such as the image in the agreement button, so a tap on a control keeps the focus unless its
    // own handler drops it.
    const target = e.target as HTMLElement;
    if (!target.closest('input, button')) dropFocus();
  };

  return (
    <div className={styles.page} data-page="login" onClick={onBackgroundTap}>
      <div className={styles.body}>
        <div className={styles.statusBar} />
        <div className={styles.topRow}>
          <button type="button" className={`${styles.plainButton} ${styles.justLook}`} onClick={() => void controller.justLook()}>
            随便逛逛
          </button>
        </div>
        <div className={styles.title}>手机号登录/注册</div>
        <div className={`${styles.box} ${styles.phoneBox}`}>
          <span className={styles.prefix}>+86</span>
          <img className={styles.pullDown} src="assets/icons/pullDown.png" alt="" />
          <input
            className={`${styles.field} ${styles.phoneField}`}
            type="text"
            inputMode="numeric"
            autoComplete="tel-national"
            placeholder="请输入手机号"
            aria-label="手机号"
            value={phone}
            onChange={(e) => {
              // Digits only, so a pasted "+86 138-…" or full-width digits become the number itself.
              setPhone(normalizePhone(e.target.value).slice(0, 11));
              // Measured while typing, when an on-screen keyboard is normally open; the call is
              // not awaited, so input never waits for it.
              void controller.storeKeyboardHeight(keyboardHeight());
            }}
          />
        </div>
        <div className={`${styles.box} ${styles.codeBox}`}>
          <input
            className={`${styles.field} ${styles.codeField}`}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
            placeholder="请输入验证码"
            aria-label="验证码"
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
          <SendCodeLabel controller={controller} phone={phone} />
        </div>
        <button
          type="button"
          className={`${styles.plainButton} ${styles.loginButton}`}
          onClick={() => {
            // Focus goes first so that the keyboard closes while the login runs. The phone passed
            // on has at most 11 characters because of the slice above, but it may be shorter or
            // empty.
            dropFocus();
            void controller.login(phone, code);
          }}
        >
          登录/注册
        </button>
        <div className={styles.agreement}>
          <AgreementIcon controller={controller} />
          <span className={styles.agreeText}>我已阅读并同意迅步队</span>
          <button type="button" className={`${styles.plainButton} ${styles.privacyLink}`} onClick={() => controller.navigateToPrivacyPolicy()}>
            《用户隐私协议》
          </button>
        </div>
      </div>
    </div>
  );
}
