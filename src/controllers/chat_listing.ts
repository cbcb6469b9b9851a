// The chat screen's conversation rows: the IM client's conversations, one after another, each named
// from the store's cache or, on a miss, from the app server (then cached). Users and groups are
// named after the conversation's target, system conversations after their latest sender.
import { imClient } from '../platform/im';
import { kv } from '../platform/kv';
import { RunGroupHttp } from '../apis/run_group';
import { UserBaseInfoList } from '../models/user';
import {
  GROUP_CHAT,
  SYSTEM_CHAT,
  chatInfoKey,
  lookupIdOf,
  previewOf,
  readConversation,
  timeText,
  type ListedConversation,
} from '../utils/chat_row';
import { log } from '../utils/log';
import { Latest } from '../utils/latest';

export const NOTIFICATION_ICON = 'assets/images/notification.png';
export const CONVERSATION_TYPES: readonly number[] = [1, 3, 6];

export interface ConversationRow {
  groupTitle: string;
  headImage: string;
  assetsImage: string;
  dingzhi: boolean;
  /** "hh:mm", or "" for a conversation whose latest message has no time. */
  time: string;
  charNum: number;
  xitong: boolean;
  textContent: string;
  charType: number;
  targetId: string;
}

export interface ListingSink {
  /** A listing begins: the rows shown so far go. */
  onStart(): void;
  onRow(row: ConversationRow): void;
}

/** The cached record, or null when there is none or it cannot be read (a miss either way). */
async function cached(key: string): Promise<UserBaseInfoList | null> {
  try {
    const text = await kv.getString(key);
    return text === null ? null : UserBaseInfoList.fromMap(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The server's record for the id; null when the call fails or answers none (not cached then). */
async function fetched(c: ListedConversation, id: string): Promise<UserBaseInfoList | null> {
  try {
    const group = c.conversationType === GROUP_CHAT;
    const answer = await RunGroupHttp.getChatInfoList(group ? id : '', group ? '' : id);
    log.info('无缓存', answer.length);
    return answer.find((r) => r.id === id) ?? answer[0] ?? null;
  } catch (e) {
    log.warn('getChatInfoList failed', e instanceof Error ? e.message : String(e));
    return null;
  }
}

export function rowOf(c: ListedConversation, record: UserBaseInfoList | null): ConversationRow {
  const system = c.conversationType === SYSTEM_CHAT;
  const headImage = system ? '' : (record?.avatarUrl ?? '');
  return {
    groupTitle: record?.name || c.targetId,
    headImage,
    assetsImage: headImage === '' ? NOTIFICATION_ICON : '',
    dingzhi: c.isTop,
    time: timeText(c.latestMessage?.receivedTime ?? null),
    charNum: c.unreadMessageCount,
    xitong: system,
    textContent: previewOf(c.latestMessage),
    charType: c.conversationType,
    targetId: c.targetId,
  };
}

export class ConversationListing {
  /** Every start and `stop` take a turn: an older listing sees it and ends. */
  private readonly listings = new Latest();

  constructor(private readonly sink: ListingSink) {}

  stop(): void {
    this.listings.drop();
  }

  async run(): Promise<void> {
    const live = this.listings.start();
    let list: unknown[] | null;
    try {
      list = await imClient().getConversationList(CONVERSATION_TYPES);
    } catch (e) {
      log.warn('getConversationList failed', e instanceof Error ? e.message : String(e));
      return;
    }
    if (!live()) return;
    this.sink.onStart();
    if (list === null) return;
    for (const raw of list) {
      const c = readConversation(raw);
      if (c === null) {
        log.warn('skipped a malformed conversation');
        continue;
      }
      log.warn(c.targetId, 'targetId', c.latestMessage?.senderUserId ?? null, 'senderUserId');
      const record = await this.nameOf(c);
      if (!live()) return;
      this.sink.onRow(rowOf(c, record));
    }
  }

  private async nameOf(c: ListedConversation): Promise<UserBaseInfoList | null> {
    const id = lookupIdOf(c);
    if (id === null) return null;
    const key = chatInfoKey(c.conversationType, id);
    const hit = await cached(key);
    if (hit) {
      log.info('有缓存', hit.id);
      return hit;
    }
    const record = await fetched(c, id);
    if (record) await kv.setString(key, record.toJson()).catch((e: unknown) => log.warn('chat info not cached', String(e)));
    return record;
  }
}
