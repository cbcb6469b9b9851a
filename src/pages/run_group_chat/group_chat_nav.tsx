// The chat screen's two tabs, "消息" and "好友", as the app bar's title.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { GroupChatController } from '../../controllers/chat_controller';
import styles from './group_chat.module.css';

/**
 * As an observer, it reads controller.tabIndex while rendering, so any setTab call moves the
 * underline and aria-selected together. The inner helper is a plain function, which keeps those
 * reads inside this component's own tracked render.
 */
const GroupChatNav = observer(function GroupChatNav({ controller }: { controller: GroupChatController }): ReactElement {
  const tab = (index: number, label: string, className: string) => (
    <div className={className}>
      <button type="button" role="tab" aria-selected={controller.tabIndex === index} className={styles.navTab} onClick={() => controller.setTab(index)}>
        {label}
        <span className={controller.tabIndex === index ? `${styles.navBar} ${styles.navBarOn}` : styles.navBar} />
      </button>
    </div>
  );
  return (
    <div className={styles.nav} role="tablist">
      {tab(0, '消息', styles.navLeft)}
      {tab(1, '好友', styles.navRight)}
    </div>
  );
});

/**
 * Wraps the observer in an element, so a tab change re-renders these two buttons without needing
 * the caller to observe anything.
 */
export function groupChatNav(controller: GroupChatController): ReactElement {
  return <GroupChatNav controller={controller} />;
}
