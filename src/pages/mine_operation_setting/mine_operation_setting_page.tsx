// "设置": account and security, about, four rows without an action of their own but the privacy
// policy, and the sign-out.
import { useRef, type ReactNode } from 'react';
import { Get } from '../../platform/nav/navigator';
import { PageFrame } from '../../components/page_frame';
import { WideButton } from '../../components/wide_button';
import { dialogFun } from '../../components/dialog/dialog';
import { signOut } from '../../controllers/mine_controller';
import { setWidget } from './set_container';
import styles from './settings.module.css';

const noAction = (): void => {};

export default function MineOperationSetting(): ReactNode {
  // A ref and not state, because it changes at once and without a render: a second tap on confirm
  // that comes before the dialog has gone already sees true. Nothing on this page sets it back, so
  // one mounted page signs out at most once.
  const signingOut = useRef(false);
  const askSignOut = (): void => {
    // The callback runs on confirm only. Cancelling never gets here, so the flag stays false and
    // the question can be asked again.
    dialogFun('确定退出登录？', (close) => {
      if (signingOut.current) return;
      signingOut.current = true;
      // The dialog is told to close before the sign-out starts, so it does not wait for the
      // asynchronous work. The promise is deliberately not awaited, as the handler has nothing to
      // do afterwards.
      close();
      void signOut();
    });
  };
  return (
    <PageFrame
      title="设置"
      footer={
        <div className={styles.footer}>
          <WideButton className={styles.signOut} onTap={askSignOut}>
            退出登录
          </WideButton>
        </div>
      }
    >
      <div className={styles.card}>
        {setWidget('账号与安全', () => void Get.toNamed('/mine-account-security'), true)}
        {setWidget('关于我们', () => void Get.toNamed('/aboutUs'), true)}
        {setWidget('检查新版本', noAction, true)}
        {setWidget('用户协议', noAction, true)}
        {setWidget('隐私政策', () => void Get.toNamed('/privacy-policy'), true)}
        {setWidget('建议和反馈', noAction)}
      </div>
    </PageFrame>
  );
}
