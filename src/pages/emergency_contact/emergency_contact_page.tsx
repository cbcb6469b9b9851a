// The emergency contact: edits a name and a phone and hands both back; it sends nothing itself.
import { useRef, useState, type ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { AppBar } from '../../components/app_bar/app_bar';
import { Get } from '../../platform/nav/navigator';
import { useRouteArgs, useWillPop } from '../../platform/nav/host';
import { showToast } from '../../platform/toast';
import { isMobilePhone, normalizePhone } from '../../utils/phone';
import styles from '../run_settings/run_settings_page.module.css';

/**
 * Both the result handed to the opener and, through its keys, the shape of the route arguments.
 */
export interface EmergencyContact {
  name: string;
  phone: string;
}

export const alarmExplanation = '使用一键报警，是为了在跑步发生危险时，第一时间通知您设置的紧急联系人，将您当前大概位置发送给对方手机以取得联系。';

/**
 * Anything that is not a string, a missing field included, becomes '', so both inputs start with a
 * text.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * onChange passes on the raw text; any clean-up is the parent's. inputMode only suggests a
 * keyboard and does not keep pasted letters out.
 */
interface ContactRowProps {
  label: string;
  value: string;
  placeholder: string;
  inputMode?: 'numeric';
  onChange: (text: string) => void;
}

/** One labelled input row with its arrow. */
function ContactRow({ label, value, placeholder, inputMode, onChange }: ContactRowProps): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowRight}>
        <input
          className={styles.input}
          type="text"
          inputMode={inputMode}
          aria-label={label}
          value={value}
          placeholder={placeholder}
          onChange={(e) => onChange(e.target.value)}
        />
        <span className={styles.arrowBox}>
          <img src="assets/icons/arrow_right.png" alt="" />
        </span>
      </span>
    </div>
  );
}

export default function EmergencyContactPage(): ReactNode {
  // Typed as unknown because the opener decides what arrives: there may be no arguments at all, or
  // fields of another type.
  const args = useRouteArgs<Partial<Record<keyof EmergencyContact, unknown>> | undefined>();
  // The arguments only seed the fields. The initializers run on the first render, so later renders
  // never overwrite what was typed.
  const [name, setName] = useState(() => textOf(args?.name));
  const [phone, setPhone] = useState(() => normalizePhone(textOf(args?.phone)));
  const current = useRef<EmergencyContact>({ name, phone });
  // Refreshed on every render. askedToLead calls the close of the render in which the button was
  // pressed, and by then name and phone of that render may be old; the ref is not.
  current.current = { name, phone };
  const closed = useRef(false);

  // Every way out hands back the texts as typed, exactly once.
  const close = (): void => {
    // A ref, not state, so a second call sees the flag at once. If the page is left while the
    // dialog is open and the wait in askedToLead then ends, close runs again; a second Get.back
    // would hit the page below.
    if (closed.current) return;
    closed.current = true;
    Dialog.clear();
    Get.back({ phone: current.current.phone, name: current.current.name });
  };

  useWillPop(() => {
    // The system way back takes the same path as the arrow, so the texts go along; false refuses
    // the plain pop that would follow without them.
    close();
    return false;
  });

  // Only the confirm button checks the number: the other ways out hand back an unfinished one too.
  // After the alert is dismissed, by its button or by a tap on the mask, the page closes.
  const askedToLead = async (): Promise<void> => {
    // The alarm texts this number: it has to be one that can receive a text.
    if (!isMobilePhone(current.current.phone)) {
      showToast('请输入正确的手机号码');
      return;
    }
    await Dialog.alert({ title: '提示', content: alarmExplanation, confirmText: '确认', closeOnMaskClick: true });
    close();
  };

  return (
    <div className={styles.page}>
      <AppBar title="一键报警" onBack={close} />
      <div className={styles.body}>
        <div className={styles.card}>
          <ContactRow label="紧急联系人名称" value={name} placeholder="请输入紧急联系人名称" onChange={setName} />
          <ContactRow
            label="紧急联系人电话"
            value={phone}
            placeholder="请输入紧急联系人电话"
            inputMode="numeric"
            onChange={(text) => setPhone(normalizePhone(text))}
          />
        </div>
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.confirm} onClick={() => void askedToLead()}>
          确定
        </button>
      </div>
    </div>
  );
}
