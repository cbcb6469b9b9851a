// "/start": the launcher icon and slogan while the login state is asked, then away for good.
import { useEffect, type ReactNode } from 'react';
import { Get } from '../../platform/nav/navigator';
import { checkNeedLogin } from '../../utils/auth';
import { kv } from '../../platform/kv';
import { SetUserInfo } from '../../utils/setUserInfo';
import styles from './start_page.module.css';

/** Every screen sees the stored login's group from the start; an unreadable token changes nothing. */
async function readStoredGroup(): Promise<void> {
  const token = await kv.getString('token');
  if (token === null) return;
  try {
    SetUserInfo.userInfo(token);
  } catch {
    // Left as it was.
  }
}

export default function StartPage(): ReactNode {
  useEffect(() => {
    // Once per page: a page already taken down (or a development double mount) navigates no more.
    let live = true;
    void Promise.all([checkNeedLogin(), readStoredGroup()]).then(([mayGoOn]) => {
      if (!live) return;
      if (mayGoOn === true) void Get.offNamed('/scaffold');
      else void Get.offAndToNamed('/');
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <img src="assets/images/ic_launcher.png" width={70} height={70} alt="" />
        <div className={styles.gap} />
        <span className={styles.slogan}>迅步队 迅成队</span>
      </div>
    </div>
  );
}
