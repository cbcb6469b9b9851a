// "修改密码": two obscured fields checked against each other on the phone; nothing is sent.
import { useState, type ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { inputTextWidget } from '../../components/input_text/input_text';
import { TextController } from '../../components/input_text/text_controller';
import { WideButton } from '../../components/wide_button';
import { blurOnTapAway } from '../../components/tap_away';
import { showErrorToast } from '../../platform/toast';
import { useKeyboardHeight } from '../../platform/keyboard';
import { passwordProblem } from '../../utils/password_check';
import styles from './settings.module.css';

export default function MineChangPassword(): ReactNode {
  // Both controllers are created once per mount. The keyboard height renders this page again when
  // it changes, and controllers made in the render body would then be swapped for empty ones in
  // the middle of typing.
  const [password] = useState(() => new TextController());
  const [confirmation] = useState(() => new TextController());
  const keyboard = useKeyboardHeight();
  // The texts are read at the moment of the tap, so the check sees the latest input. A problem
  // comes back as the message to show: 'abc123' against 'abC123' gives the mismatch toast, and an
  // empty field the one asking for all the content. Without a problem nothing happens, and in
  // either case the page and both texts stay.
  const done = (): void => {
    const problem = passwordProblem(password.text, confirmation.text);
    if (problem) showErrorToast(problem);
  };
  return (
    // The page ends above the keyboard, so "完成" stays in sight.
    <div onPointerDown={blurOnTapAway} style={{ position: 'absolute', inset: 0, bottom: keyboard }}>
      <PageFrame
        title="修改密码"
        footer={
          <div className={styles.footer}>
            <WideButton onTap={done}>完成</WideButton>
          </div>
        }
      >
        <div className={styles.card}>
          {inputTextWidget('新密码', '填写新密码', password, true, { iconColor: false, obscureText: true })}
          {inputTextWidget('确认密码', '再次填写确认', confirmation, true, { iconColor: false, obscureText: true })}
        </div>
      </PageFrame>
    </div>
  );
}
