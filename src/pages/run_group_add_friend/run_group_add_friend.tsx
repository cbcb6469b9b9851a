// "/runGroupAddFriend": searches the app's users while the runner types; with no text it offers
// the scanner, the phone's contacts (inert) and the own code.
import { useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { List } from 'antd-mobile';
import { PageFrame } from '../../components/page_frame';
import { groupChatSearch } from '../../components/search/group_chat_search';
import { TextController } from '../../components/input_text/text_controller';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { VirtualList } from '../../components/virtual_list';
import { AddFriendController } from '../../controllers/friend_controller';
import type { SearchUserInfoListRow } from '../../models/user';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { assetUrl } from '../../utils/load_image';
import { print } from '../../utils/log';
import { sp } from '../../utils/scale';
import styles from './run_group_add_friend.module.css';

/**
 * Runs when the bare area of the page is tapped and before a found user's page opens. The active
 * element can be null or something other than an HTML element, hence the check before blur.
 */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const arrow = (
  <svg viewBox="0 0 15 15" width="15" height="15" aria-hidden="true">
    <path d="M5 2.5l5 5-5 5" fill="none" stroke="#e8e8e8" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * A null route leaves the row visible but without effect when tapped. The label is also the React
 * key, so it must stay unique.
 */
const entries = [
  { icon: 'assets/icons/scan.png', label: '扫迅步队二维码', route: '/scanPage' },
  { icon: 'assets/icons/phone.png', label: '手机通讯录', route: null },
  { icon: 'assets/icons/myCode.png', label: '我的二维码', route: '/myCode' },
];

function _addFriendList(): ReactElement {
  return (
    <List className={styles.entries}>
      {entries.map((e, i) => (
        <List.Item
          key={e.label}
          className={i < entries.length - 1 ? styles.entryLined : styles.entry}
          prefix={<img className={styles.entryIcon} src={assetUrl(e.icon)} alt="" />}
          arrowIcon={arrow}
          onClick={() => {
            if (e.route) void Get.toNamed(e.route);
          }}
        >
          <span style={{ fontSize: sp(16) }}>{e.label}</span>
        </List.Item>
      ))}
    </List>
  );
}

/**
 * Passed to the virtual list as its row renderer, which lays rows out at a fixed height; a change
 * to this row's height has to be matched in resultHeight.
 */
function _searchFriendRow(row: SearchUserInfoListRow): ReactElement {
  return (
    <List.Item
      className={styles.result}
      prefix={imgHeadWidget(40, 40, row.avatarUrl, { borderWeight: 0 })}
      arrowIcon={false}
      onClick={() => {
        // The search field gives up the focus before the new page is opened over it.
        dropFocus();
        print(row.id);
        void Get.toNamed('/user-home', { ID: row.id });
      }}
    >
      <span className={styles.name} style={{ fontSize: sp(16) }}>
        {row.name}
      </span>
    </List.Item>
  );
}

/** A found user's row with its line under it, in CSS pixels. */
const resultHeight = 64.5;

/**
 * An observer of its own because it reads searchRows, so new results render this list again
 * without the page around it. The row key joins the id with the position, which keeps keys
 * distinct even if one user appears twice.
 */
const _findFriendList = observer(function FindFriendList({
  c,
  scrollRef,
}: {
  c: AddFriendController;
  /**
   * The element that scrolls is the page's outer div, not this list, so the virtual list needs a
   * reference to it.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
}): ReactElement {
  return (
    <div>
      <div className={styles.strip} />
      <List className={styles.results} data-testid="search-results">
        <VirtualList items={c.searchRows} rowHeight={resultHeight} scrollRef={scrollRef} rowKey={(row, i) => `${row.id}:${i}`} renderRow={_searchFriendRow} />
      </List>
    </div>
  );
});

const Body = observer(function Body({ c, scrollRef }: { c: AddFriendController; scrollRef: RefObject<HTMLDivElement | null> }): ReactElement {
  // Clearing the text takes the results off the page and brings the three entries back.
  return c.searchText === '' ? _addFriendList() : <_findFriendList c={c} scrollRef={scrollRef} />;
});

export default function AddFriend(): ReactNode {
  const c = useController(AddFriendController, () => new AddFriendController());
  // The initialiser runs once per mount, so the field keeps the same text controller through later
  // renders.
  const [text] = useState(() => new TextController());
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <PageFrame title={<span style={{ fontSize: sp(17) }}>添加好友</span>} pageBackground="#4d4c45">
      <div ref={scroll} className={styles.fill} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
        <div className={styles.header}>
          {groupChatSearch(c, text, 0xff4d4e47, 0xff999999, 0xff999999, 0xffffffff, {
            hintText: '请输入查找的姓名或手机号码',
            width: 351,
            // The composing flag is handed on with the text, so the controller can tell unfinished
            // input-method text from finished text.
            onChanged: (t, composing) => c.textChanged(t, composing),
          })}
        </div>
        <Body c={c} scrollRef={scroll} />
      </div>
    </PageFrame>
  );
}
