// "我的身份验证": a local form; nothing is checked, stored or sent, and "提交" does nothing.
import { useState, type ReactElement, type ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { inputTextWidget, type InputTextOptions } from '../../components/input_text/input_text';
import { TextController } from '../../components/input_text/text_controller';
import { Imgpacker } from '../../components/imgpacker/imgpacker';
import { blurOnTapAway } from '../../components/tap_away';
import { openBirthdayPicker, openSexPicker } from '../mine_user_setting/pickers';
import { clickCity } from './click_city';
import styles from './mine_identity_authentication_page.module.css';

const noAction = (): void => {};
/** A read-only row: its hint, an arrow and its tap. */
const chooser = (label: string, hint: string, onTap: () => void, options: InputTextOptions = {}): ReactElement =>
  inputTextWidget(label, hint, new TextController(), false, { ...options, onTap });

/**
 * Puts a divider before each item but the first, so n items get n - 1 dividers: three items become
 * item, divider, item, divider, item. Divider keys carry a 'd' so that they cannot clash with the
 * item keys. Index keys suit these rows because their order is fixed.
 */
const rows = (items: ReactElement[]): ReactElement[] =>
  items.flatMap((item, i) => (i === 0 ? [<div key={i}>{item}</div>] : [<div key={`d${i}`} className={styles.divider} />, <div key={i}>{item}</div>]));

/**
 * The submit button has type "button", so a tap on it raises no submit event, and preventDefault
 * keeps any other submission of the form from reloading the page.
 */
export default function MineIdentityAuthentication(): ReactNode {
  // Each typed field has its own controller, made once per mount. Built in the render body they
  // would be replaced by empty ones as soon as choosing a sex renders the page again. The choosers
  // can do with a new controller on each render because what they show comes from the hint.
  const [fields] = useState(() => ({
    nameController: new TextController(),
    idNumberController: new TextController(),
    addressController: new TextController(),
    phoneController: new TextController(),
    netResultController: new TextController(),
  }));
  // The empty string stands for "not chosen" and brings up the prompt; a chosen value then takes
  // the place of the hint. Sex is the only choice the page keeps: the birthday and place handlers
  // are given no setter, so those rows go on showing their prompts.
  const [sex, setSex] = useState('');
  return (
    <div onPointerDown={blurOnTapAway} style={{ position: 'absolute', inset: 0 }}>
      <PageFrame title="我的身份验证">
        <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
          <div className={styles.card}>
            {rows([
              inputTextWidget('姓名', '请输入姓名', fields.nameController, true),
              chooser('性别', sex === '' ? '请选择性别' : sex, () => openSexPicker(setSex)),
              chooser('证件类型', '请选择证件类型', noAction),
              inputTextWidget('证件号', '请输入证件号', fields.idNumberController, true, { maxLength: 18, inputType: true }),
              chooser('生日', '请选择您的生日', openBirthdayPicker),
              chooser('所在地', '请选择你的所在地', clickCity),
              inputTextWidget('详细地址', '请输您的详细地址', fields.addressController, true),
              inputTextWidget('手机号码', '请输您的手机号码', fields.phoneController, true, { maxLength: 11, inputType: true }),
            ])}
          </div>
          <div className={styles.card}>
            {rows([
              chooser('衣服尺寸', '请选择您的衣服尺寸', noAction),
              chooser('血型', '请选择您的血型', noAction),
              <div className={styles.picture}>
                <Imgpacker />
              </div>,
              chooser('获得时间', '请选择您的荣誉获得时间', noAction, { iconColor: false }),
              inputTextWidget('净成绩', '请填写您的净成绩', fields.netResultController, true, { iconColor: false }),
            ])}
          </div>
          <div className={styles.submitArea}>
            <button type="button" className={styles.submit}>
              提交
            </button>
          </div>
        </form>
      </PageFrame>
    </div>
  );
}
