// The "消息" tab: one row per conversation, windowed, in the order the listing appended them.
import { memo, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { VirtualList } from '../../components/virtual_list';
import { Spinner } from '../../components/spinner';
import { imgHeadWidget } from '../../components/img_head/img_head';
import type { ConversationRow } from '../../controllers/chat_controller';
import { badgeOf, countPrefix } from '../../utils/chat_row';
import { assetUrl } from '../../utils/load_image';
import { h, hn, sp, w } from '../../utils/scale';
import styles from './group_chat.module.css';

// A listed row never changes: a batch of new rows draws only those.
const ChatRow = memo(function ChatRow({ row, onOpen }: { row: ConversationRow; onOpen: (row: ConversationRow) => void }): ReactElement {
  const badge = badgeOf(row.charNum);
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid="chat-row"
      style={{ height: h(65), background: row.dingzhi ? '#f9f9f9' : '#ffffff' }}
      onClick={() => onOpen(row)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen(row);
      }}
    >
      {/* The avatar has a handler of its own: a tap there opens nothing. */}
      <div className={styles.avatarCell} style={{ width: w(74) }} onClick={(e) => e.stopPropagation()}>
        {row.headImage === '' ? (
          <img className={styles.assetAvatar} src={assetUrl(row.assetsImage)} alt="" style={{ width: w(48), height: w(48) }} />
        ) : (
          imgHeadWidget(48, 48, row.headImage, { borderWeight: 0 })
        )}
      </div>
      <div className={styles.rowMain}>
        <div className={styles.rowText}>
          <div className={styles.title} style={{ fontSize: sp(16), maxWidth: w(172) }}>
            {row.groupTitle}
          </div>
          {row.xitong ? null : (
            <div className={styles.second}>
              {row.charNum !== 0 ? (
                <span className={styles.count} style={{ fontSize: sp(14) }}>
                  {countPrefix(row.charNum)}
                </span>
              ) : null}
              <span className={styles.preview} style={{ fontSize: sp(12), maxWidth: w(row.charNum === 0 ? 220 : 170) }}>
                {row.textContent}
              </span>
            </div>
          )}
        </div>
        <div className={styles.right} style={{ width: w(45), height: h(55) }}>
          <span className={styles.time} style={{ fontSize: sp(12) }}>
            {row.time}
          </span>
          <span
            className={styles.badge}
            data-testid="badge"
            style={{ width: w(badge.width), height: 16, fontSize: sp(10), background: badge.width === 0 ? 'transparent' : '#fa5051' }}
          >
            {badge.text}
          </span>
        </div>
      </div>
    </div>
  );
});

const chatRowKey = (r: ConversationRow, i: number): string => `${r.charType}:${r.targetId}:${i}`;

interface ChatListProps {
  rows: ConversationRow[];
  onOpen: (row: ConversationRow) => void;
  /** Whether the list draws up to its last row, so that a row added now is drawn at once. */
  onEndDrawn?: (drawn: boolean) => void;
}

export const ChatList = observer(function ChatList({ rows, onOpen, onEndDrawn }: ChatListProps): ReactElement {
  return (
    <VirtualList
      className={styles.chatList}
      items={rows.slice()}
      rowHeight={hn(65)}
      rowKey={chatRowKey}
      renderRow={(r) => <ChatRow row={r} onOpen={onOpen} />}
      onEndDrawn={onEndDrawn}
      data-testid="chat-list"
    />
  );
});

export function chatList(rows: ConversationRow[], onOpen: (row: ConversationRow) => void, onEndDrawn?: (drawn: boolean) => void): ReactElement {
  return <ChatList rows={rows} onOpen={onOpen} onEndDrawn={onEndDrawn} />;
}

/** In the list's place while the IM client has not answered. */
export function chatListLoading(): ReactElement {
  return (
    <div className={styles.waiting} role="status" style={{ fontSize: sp(14) }}>
      <Spinner color="#f8bb1a" size="28px" />
      <span>加载中…</span>
    </div>
  );
}

/** In the list's place when the IM client gave no list. */
export function chatListFailed(onRetry: () => void): ReactElement {
  return (
    <div className={styles.failed} role="alert" style={{ fontSize: sp(14) }}>
      <span>会话列表加载失败</span>
      <button type="button" className={styles.retry} style={{ fontSize: sp(14) }} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
