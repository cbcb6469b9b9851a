// The "好友" tab: the search bar and the add-friend icon, then the friends in sections by initial
// ("#" last), as index-bar panels whose rows are windowed inside the bar's scroll area.
import { useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { IndexBar } from 'antd-mobile';
import { VirtualList } from '../../components/virtual_list';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { groupChatSearch } from '../../components/search/group_chat_search';
import { TextController } from '../../components/input_text/text_controller';
import type { FriendRow, GroupChatController } from '../../controllers/chat_controller';
import { Get } from '../../platform/nav/navigator';
import { assetUrl } from '../../utils/load_image';
import { print } from '../../utils/log';
import { hn, sp, w } from '../../utils/scale';
import styles from './group_chat.module.css';

/** The Part's man value; any other sex, or none, shows the other icon. */
const MAN = 0;

function FriendItem({ friend, index, last }: { friend: FriendRow; index: number; last: number }): ReactElement {
  return (
    <div className={styles.friend} style={{ height: hn(65) }}>
      <div className={styles.friendPicture} style={{ width: w(66) }}>
        {imgHeadWidget(44, 44, friend.head, { borderWeight: 0 })}
      </div>
      <button
        type="button"
        className={index === last ? `${styles.friendName} ${styles.friendLast}` : styles.friendName}
        onClick={() => {
          print(index, last);
          void Get.toNamed('/user-home', { ID: friend.id });
        }}
      >
        <span style={{ fontSize: sp(18), marginLeft: 10 }}>{friend.name}</span>
        <img className={styles.sex} src={assetUrl(friend.sex === MAN ? 'assets/icons/man.png' : 'assets/icons/miss.png')} alt="" />
      </button>
    </div>
  );
}

function Section({ friends, scrollRef }: { friends: FriendRow[]; scrollRef: RefObject<HTMLElement | null> }): ReactElement {
  return (
    <VirtualList
      items={friends}
      scrollRef={scrollRef}
      rowHeight={hn(65)}
      rowKey={(f) => f.id}
      renderRow={(f, i) => <FriendItem friend={f} index={i} last={friends.length - 1} />}
    />
  );
}

const Sections = observer(function Sections({ controller }: { controller: GroupChatController }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    scrollRef.current = box.current?.querySelector<HTMLElement>('.adm-index-bar-body') ?? null;
    setReady(scrollRef.current !== null);
  }, []);
  const sections = [...controller.letterMap].filter(([, list]) => list.length > 0);
  return (
    <div ref={box} className={styles.sections} data-testid="friend-sections">
      <IndexBar>
        {sections.map(([key, list]) => (
          <IndexBar.Panel key={key} index={key} title={key}>
            {ready ? <Section friends={list} scrollRef={scrollRef} /> : null}
          </IndexBar.Panel>
        ))}
      </IndexBar>
    </div>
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
