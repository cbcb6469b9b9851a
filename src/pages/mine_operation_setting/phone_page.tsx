// "绑定手机号": a notice, then the form with the country-code menu and a send button whose count
// only paces the next send (no code is requested).
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Popover } from 'antd-mobile';
import { locator } from '../../platform/nav/locator';
import { MineBindingPhoneController } from '../../controllers/mine_controller';
import { PageFrame } from '../../components/page_frame';
import { WideButton } from '../../components/wide_button';
import { blurOnTapAway } from '../../components/tap_away';
import { useLimitedText } from '../../components/limited_text';
import { assetUrl } from '../../utils/load_image';
import styles from './settings.module.css';

/**
 * Each code is both the key and the text of its menu row, so the key handed to chooseCountryCode
 * is the string the user tapped.
 */
const countryCodes = ['+86', '+99', '+10'] as const;

/**
 * A countdown of 61 is the resting value, and any other number is shown as seconds, so 42 gives
 * "42s". firstSend matters only at rest, where it picks between the first label and the resend
 * label.
 */
function sendLabel(c: MineBindingPhoneController): string {
  if (c.countdown !== 61) return `${c.countdown}s`;
  return c.firstSend ? '发送验证' : '重新发送';
}

/**
 * The typed phone and code live in this component, not in the controller, so they are lost when
 * the form unmounts. The phone reaches the controller only as the argument of send. Being an
 * observer, the form redraws as countdown and countryCode change.
 */
const Form = observer(function Form({ controller }: { controller: MineBindingPhoneController }): ReactNode {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Both inputs are controlled, so the spread handlers are what carries typing into the state;
  // without them the fields would stay empty.
  const phoneHandlers = useLimitedText(11, setPhone);
  const codeHandlers = useLimitedText(6, setCode);
  // This is the same resting test as in sendLabel, and the two must agree. It only changes the
  // button colour: the button is not disabled, so a tap during the count still reaches
  // controller.send.
  const counting = controller.countdown !== 61;
  return (
    <div className={styles.card}>
      <div className={styles.phoneRow}>
        <Popover.Menu
          actions={countryCodes.map((text) => ({ key: text, text }))}
          trigger="click"
          placement="bottom-start"
          onAction={(a) => controller.chooseCountryCode(String(a.key))}
        >
          <button type="button" className={styles.countryCode} aria-label="国家区号">
            {controller.countryCode}
          </button>
        </Popover.Menu>
        <input className={styles.field} value={phone} placeholder="请输入手机号" aria-label="手机号" inputMode="numeric" {...phoneHandlers} />
      </div>
      <div className={styles.phoneRow}>
        <input className={styles.field} value={code} placeholder="请输入验证码" aria-label="验证码" inputMode="numeric" {...codeHandlers} />
        <button
          type="button"
          className={styles.sendButton}
          style={{ background: counting ? 'rgba(58, 57, 49, 0.3)' : '#F8BB1A' }}
          onClick={(e) => {
            e.currentTarget.blur();
            controller.send(phone);
          }}
        >
          {sendLabel(controller)}
        </button>
      </div>
    </div>
  );
});

/**
 * Starting verification from the footer swaps the notice for the form without navigation, because
 * both sides observe the same controller.
 */
const Content = observer(function Content({ controller }: { controller: MineBindingPhoneController }): ReactNode {
  if (controller.verifying) return <Form controller={controller} />;
  return (
    <div className={styles.notice}>
      <img src={assetUrl('assets/images/null_img.png')} alt="" />
      <span>您还未绑定手机号码</span>
    </div>
  );
});

const MainButton = observer(function MainButton({ controller }: { controller: MineBindingPhoneController }): ReactNode {
  return (
    <div className={styles.footer}>
      <WideButton onTap={() => controller.startVerifying()}>{controller.verifying ? '完成验证' : '去绑定'}</WideButton>
    </div>
  );
});

export default function MineBindingPhone(): ReactNode {
  // The lazy initializer looks the controller up once per mount, and the content and the footer
  // share that one object.
  const [controller] = useState(() => locator.find(MineBindingPhoneController));
  return (
    <div onPointerDown={blurOnTapAway} style={{ position: 'absolute', inset: 0 }}>
      <PageFrame title="绑定手机号" footer={<MainButton controller={controller} />}>
        <Content controller={controller} />
      </PageFrame>
    </div>
  );
}
