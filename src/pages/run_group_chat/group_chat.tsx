// "/RunGroup": the chat screen, its "消息" and "好友" tabs under one app bar.
import { type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { GroupChatController } from '../../controllers/chat_controller';
import { useController } from '../../platform/nav/use_controller';
import { reportError } from '../../platform/errors';
import { groupChatNav } from './group_chat_nav';
import { chatList, chatListFailed, chatListLoading } from './group_chat_chatList';
import { friendList } from './group_chat_friendList';
import styles from './group_chat.module.css';

/**
 * Picks the content from controller state, and as an observer redraws when that changes. The tab
 * is tested first: any index but 0 shows the friends, whatever dialogueStatus says. On tab 0,
 * 'failed' and 'loading' have their own views, and any other status draws the list.
 */
const GroupChat = observer(function GroupChat(): ReactNode {
  const controller = useController(GroupChatController, () => new GroupChatController());
  // Takes focus off the active element only when the click lands on the content div itself.
  // Without the target check, a click in the search field would bubble up here and blur the field
  // at once.
  const blur = (e: MouseEvent): void => {
    const active = document.activeElement;
    if (e.target === e.currentTarget && active instanceof HTMLElement) active.blur();
  };
  return (
    <div className="page-fill" data-page="group-chat">
      <PageFrame className={styles.frame} title={groupChatNav(controller)} bodyClassName={styles.body}>
        <div className={styles.content} onClick={blur}>
          {controller.tabIndex !== 0
            ? friendList(controller)
            : controller.dialogueStatus === 'failed'
              ? chatListFailed(() => controller.retryDialogue())
              : controller.dialogueStatus === 'loading'
                ? chatListLoading()
                : chatList(controller.dialogueList, (row) => void controller.openRow(row).catch(reportError), controller.listEndDrawn)}
        </div>
      </PageFrame>
    </div>
  );
});

export default GroupChat;
