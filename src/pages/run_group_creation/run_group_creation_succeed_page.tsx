// "/runGroupCreationSucceed": registered, reached by no screen; "立即开启" goes to the run-group tab alone.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { kv } from '../../platform/kv';
import { Get } from '../../platform/nav/navigator';
import { reportError } from '../../platform/errors';
import styles from './run_group_creation_succeed_page.module.css';

/**
 * The flag write is awaited before navigation begins, so a failed write rejects to the button's
 * handler and leaves the runner on this page.
 */
export async function openGroupHome(): Promise<void> {
  await kv.setBool('ownGroup', true);
  // Its promise is dropped, so this function resolves once navigation has been started, and a
  // rejection from the navigation itself would not pass through the caller's catch.
  void Get.offAllNamed('/runGroupHome');
}

export default function RunGroupCreationSucceed(): ReactNode {
  return (
    <PageFrame title="创建跑团">
      <div className={styles.body}>
        <img src="assets/images/addSucceed.png" alt="" />
        <div className={styles.text}>创建跑团成功，开启你的跑团之旅吧~</div>
        <button type="button" className={styles.open} onClick={() => void openGroupHome().catch(reportError)}>
          立即开启
        </button>
      </div>
    </PageFrame>
  );
}
