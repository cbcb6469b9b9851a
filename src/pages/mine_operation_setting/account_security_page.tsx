// Account and security, also titled "设置": phone binding, password, and two bindings not open yet.
import type { ReactNode } from 'react';
import { Get } from '../../platform/nav/navigator';
import { showErrorToast } from '../../platform/toast';
import { PageFrame } from '../../components/page_frame';
import { setWidget } from './set_container';
import styles from './settings.module.css';

/**
 * Both unopened bindings share this handler; it shows a toast and leaves the route stack as it is.
 */
const notOpen = (): void => showErrorToast('暂未开放');

/**
 * The first two rows navigate by name, so the paths must match entries in the route table. The
 * void operator discards what toNamed returns, which keeps the tap handlers free of a result.
 */
export default function AccountSecurity(): ReactNode {
  return (
    <PageFrame title="设置">
      <div className={styles.card}>
        {setWidget('手机号', () => void Get.toNamed('/mine-binding-phone'))}
        {setWidget('修改密码', () => void Get.toNamed('/mine-changed-password'))}
        {setWidget('QQ绑定', notOpen)}
        {setWidget('微信绑定', notOpen)}
      </div>
    </PageFrame>
  );
}
