// The "好友" tab: the search bar and the add-friend icon, then the friends in sections by initial
// ("#" last), as index-bar panels whose rows are windowed inside the bar's scroll area.
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { FriendIndex, darkLook } from '../../components/friend_index/friend_index';
import { groupChatSearch } from '../../components/search/group_chat_search';
import { TextController } from '../../components/input_text/text_controller';
import type { FriendRow, GroupChatController } from '../../controllers/chat_controller';
import { Get } from '../../platform/nav/navigator';
import { assetUrl } from '../../utils/load_image';
import { print } from '../../utils/log';
import styles from './group_chat.module.css';

const Sections = observer(function Sections({ controller }: { controller: GroupChatController }): ReactElement {
  return (
    <FriendIndex
      sections={[...controller.letterMap]}
      look={darkLook}
      rowKey={(f: FriendRow) => f.id}
      onTap={(f: FriendRow, index, last) => {
        print(index, last);
        void Get.toNamed('/user-home', { ID: f.id });
      }}
    />
  );
});

export function FriendListTab({ controller }: { controller: GroupChatController }): ReactElement {
  // Made with the tab: what was typed goes when the tab is left.
  const [text] = useState(() => new TextController());
  return (
    <div className={styles.friends}>
      <div className={styles.friendHeader}>
        {groupChatSearch(controller, text, 0xff4d4e47, 0xff999999, 0xff999999, 0xffffffff, { hintText: '请输入查找的姓名', width: 315 })}
        <button
          type="button"
          className={styles.addFriend}
          aria-label="添加好友"
          onClick={() => {
            print('添加好友');
            void Get.toNamed('/runGroupAddFriend');
          }}
        >
          <img src={assetUrl('assets/icons/addFriend.png')} alt="" />
        </button>
      </div>
      <Sections controller={controller} />
    </div>
  );
}

export function friendList(controller: GroupChatController): ReactElement {
  return <FriendListTab controller={controller} />;
}
