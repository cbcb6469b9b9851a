// "我的信息": a profile form held on the phone while the page is open; nothing is loaded or sent.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { locator } from '../../platform/nav/locator';
import { useKeyboardHeight } from '../../platform/keyboard';
import { MineUserSettingController } from '../../controllers/mine_controller';
import { PageFrame } from '../../components/page_frame';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { inputTextWidget } from '../../components/input_text/input_text';
import { TextController } from '../../components/input_text/text_controller';
import { WideButton } from '../../components/wide_button';
import { blurOnTapAway } from '../../components/tap_away';
import { assetUrl } from '../../utils/load_image';
import { openBirthdayPicker, openSexPicker } from './pickers';
import styles from './mine_user_setting_page.module.css';

/**
 * Reads controller.sex while rendering, so a confirmed choice renders this row again and not the
 * whole form. The choice is shown through the hint argument, with an empty sex falling back to the
 * prompt; the text controller is not written here.
 */
const SexRow = observer(function SexRow({ controller, text }: { controller: MineUserSettingController; text: TextController }): ReactNode {
  // Closes the loop: the picker reports the sex, setSex stores it, and the observer shows it.
  const openPicker = (): void => openSexPicker((sex) => controller.setSex(sex));
  return inputTextWidget('性别', controller.sex === '' ? '请选择性别' : controller.sex, text, false, { iconColor: false, onTap: openPicker });
});

export default function MineUserSetting(): ReactNode {
  // Relies on the controller being registered before the first render, which the route's binding
  // has to see to. The lookup is made once and kept in state.
  const [controller] = useState(() => locator.find(MineUserSettingController));
  // Created once and kept, because typing in the introduction or a change of keyboard height
  // renders the page again; controllers rebuilt at each render would lose the text typed so far.
  const [fields] = useState(() => ({
    nicknameController: new TextController(),
    phoneController: new TextController(),
    sexController: new TextController(),
    birthdayController: new TextController(),
  }));
  // Ordinary React state, separate from the TextControllers, and without a length limit.
  const [introduction, setIntroduction] = useState('');
  // Becomes the height of the blank at the end of the form, divided by three: a keyboard of 300
  // gives 100.
  const keyboard = useKeyboardHeight();
  // The outer div fills its container so that a press anywhere on the page reaches blurOnTapAway;
  // 保存 has no handler of its own. The phone row passes its limit of 11, while the nickname row
  // passes none and relies on the default of inputTextWidget. The fourth argument is true for the
  // typed rows and false for those that open a picker. openBirthdayPicker is handed nothing from
  // the form, so the birthday row keeps its hint.
  return (
    <div onPointerDown={blurOnTapAway} style={{ position: 'absolute', inset: 0 }}>
      <PageFrame title="我的信息">
        <div className={styles.card}>
          <div className={styles.avatarRow}>
            <span className={styles.avatarLabel}>头像</span>
            {imgHeadWidget(48, 48, assetUrl('assets/images/avatar-sample.png'))}
            <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M8.5 4.5 16 12l-7.5 7.5" fill="none" stroke="#ffffff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </div>
          <div className={styles.divider} />
          {inputTextWidget('昵称', '请输入你的昵称', fields.nicknameController, true, { iconColor: false })}
          <div className={styles.divider} />
          {inputTextWidget('手机号码', '请输入你的手机号码', fields.phoneController, true, { iconColor: false, inputType: true, maxLength: 11 })}
          <div className={styles.divider} />
          <SexRow controller={controller} text={fields.sexController} />
          <div className={styles.divider} />
          {inputTextWidget('生日', '请选择您的生日', fields.birthdayController, false, { iconColor: false, onTap: openBirthdayPicker })}
          <div className={styles.divider} />
          <div className={styles.introLabel}>个人简介</div>
          <textarea
            className={styles.intro}
            rows={4}
            value={introduction}
            placeholder="请输入您的个人简介"
            aria-label="个人简介"
            onChange={(e) => setIntroduction(e.target.value)}
          />
        </div>
        <div className={styles.saveArea}>
          <WideButton>保存</WideButton>
        </div>
        {/* The page keeps its layout over the keyboard; this blank lets the lower fields scroll up. */}
        <div style={{ height: keyboard / 3 }} data-testid="keyboard-space" />
      </PageFrame>
    </div>
  );
}
