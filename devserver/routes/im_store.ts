// The relay's messages in memory: each conversation's messages, and per user the unread count and
// the pinned flag of each conversation. A message's "targetId" is written for its receiver: a
// private message carries the other party, a group message the group, a system message its slot.
import { area, type DevState } from '../state';
import { loadFixture } from './dev_kit';

export const PRIVATE = 1;
export const GROUP = 3;
export const SYSTEM = 6;

export interface StoredMessage {
  messageUId: string;
  conversationType: number;
  senderUserId: string;
  /** The receiver of a private message, the group, or the system slot ("1", "2", "3"). */
  toId: string;
  objectName: string;
  content: Record<string, unknown>;
  sentTime: number;
  receivedTime: number;
}

interface UserConversation {
  unread: number;
  isTop: boolean;
}

interface SeedMessage {
  from?: 'peer' | 'me';
  at: string;
  objectName: string;
  content: Record<string, unknown>;
}

interface ImFixture {
  private: { targetId: string; isTop?: boolean; unread: number; messages: SeedMessage[] }[];
  system: { targetId: string; sender: string; unread: number; messages: SeedMessage[] }[];
  group: { count: number; firstAt: string; texts: string[] };
}

interface StoreArea {
  fixture: ImFixture;
  messages: Map<string, StoredMessage[]>;
  /** userId → conversation key → the user's own state of it. */
  users: Map<string, Map<string, UserConversation>>;
  seeded: Set<string>;
  seededGroups: Set<string>;
  nextId: number;
}

const storeArea = (state: DevState): StoreArea =>
  area<StoreArea>(state, 'imStore', () => ({
    fixture: loadFixture<ImFixture>('im.json'),
    messages: new Map(),
    users: new Map(),
    seeded: new Set(),
    seededGroups: new Set(),
    nextId: 1,
  }));

/** The messages of one conversation are shared by its parties; a system slot is per user. */
export function conversationKey(type: number, viewer: string, targetId: string): string {
  if (type === PRIVATE) return `1:${[viewer, targetId].sort().join('|')}`;
  if (type === GROUP) return `3:${targetId}`;
  return `6:${viewer}:${targetId}`;
}

const CHINA_OFFSET_MS = 8 * 3600_000;

/** Today's date in China at a clock time ("13:05"), as epoch milliseconds. */
export function todayInChinaAt(clock: string, now = Date.now()): number {
  const [h, m] = clock.split(':').map(Number);
  const china = new Date(now + CHINA_OFFSET_MS);
  return Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate(), h, m) - CHINA_OFFSET_MS;
}

function userState(store: StoreArea, userId: string, key: string): UserConversation {
  let convs = store.users.get(userId);
  if (!convs) store.users.set(userId, (convs = new Map()));
  let c = convs.get(key);
  if (!c) convs.set(key, (c = { unread: 0, isTop: false }));
  return c;
}

/** Stores a message; its sent time is later than every earlier one of its conversation. */
function append(store: StoreArea, key: string, m: Omit<StoredMessage, 'messageUId' | 'sentTime' | 'receivedTime'>, at: number): StoredMessage {
  let list = store.messages.get(key);
  if (!list) store.messages.set(key, (list = []));
  const previous = list.length > 0 ? list[list.length - 1].sentTime : -Infinity;
  const sentTime = Math.max(at, previous + 1);
  const stored: StoredMessage = { ...m, messageUId: `msg-${store.nextId++}`, sentTime, receivedTime: sentTime };
  list.push(stored);
  return stored;
}

/** The message as its receiver (or sender) sees it. */
export function messageFor(viewer: string, m: StoredMessage): Record<string, unknown> {
  const targetId = m.conversationType === PRIVATE ? (m.senderUserId === viewer ? m.toId : m.senderUserId) : m.toId;
  return {
    messageUId: m.messageUId,
    conversationType: m.conversationType,
    targetId,
    senderUserId: m.senderUserId,
    objectName: m.objectName,
    content: m.content,
    sentTime: m.sentTime,
    receivedTime: m.receivedTime,
  };
}

/** A fixture group's 45 messages, made once, from its members in turn. */
function seedGroup(store: StoreArea, groupId: string, members: readonly string[]): void {
  if (store.seededGroups.has(groupId) || members.length === 0) return;
  store.seededGroups.add(groupId);
  const { count, firstAt, texts } = store.fixture.group;
  const start = todayInChinaAt(firstAt);
  for (let i = 0; i < count; i++) {
    append(
      store,
      conversationKey(GROUP, '', groupId),
      {
        conversationType: GROUP,
        senderUserId: members[i % members.length],
        toId: groupId,
        objectName: 'RC:TxtMsg',
        content: { content: texts[i % texts.length] },
      },
      start + i * 60_000,
    );
  }
}

/** The seeds of a user's first connect: three private chats and the three system slots. */
export function seedUser(state: DevState, userId: string, groups: readonly { runGroupId: string; members: string[] }[]): void {
  const store = storeArea(state);
  for (const g of groups) seedGroup(store, g.runGroupId, g.members);
  if (store.seeded.has(userId)) return;
  store.seeded.add(userId);
  for (const chat of store.fixture.private) {
    const key = conversationKey(PRIVATE, userId, chat.targetId);
    for (const m of chat.messages) {
      const mine = m.from === 'me';
      append(
        store,
        key,
        {
          conversationType: PRIVATE,
          senderUserId: mine ? userId : chat.targetId,
          toId: mine ? chat.targetId : userId,
          objectName: m.objectName,
          content: m.content,
        },
        todayInChinaAt(m.at),
      );
    }
    Object.assign(userState(store, userId, key), { unread: chat.unread, isTop: chat.isTop === true });
  }
  for (const slot of store.fixture.system) {
    const key = conversationKey(SYSTEM, userId, slot.targetId);
    for (const m of slot.messages) {
      append(
        store,
        key,
        { conversationType: SYSTEM, senderUserId: slot.sender, toId: slot.targetId, objectName: m.objectName, content: m.content },
        todayInChinaAt(m.at),
      );
    }
    userState(store, userId, key).unread = slot.unread;
  }
}

/** A message to a user or a group: stored, one unread for each party but the sender. */
export function deliver(
  state: DevState,
  m: { conversationType: number; senderUserId: string; toId: string; objectName: string; content: Record<string, unknown> },
  parties: readonly string[],
): StoredMessage {
  const store = storeArea(state);
  const stored = append(store, conversationKey(m.conversationType, m.senderUserId, m.toId), m, Date.now());
  for (const p of parties) {
    const key = conversationKey(m.conversationType, p, m.conversationType === PRIVATE ? (p === m.senderUserId ? m.toId : m.senderUserId) : m.toId);
    const own = userState(store, p, key);
    if (p !== m.senderUserId) own.unread += 1;
  }
  return stored;
}

/** The viewer's conversations of the types: pinned first, then newest first. */
export function conversationsOf(state: DevState, viewer: string, types: readonly number[], groupIds: readonly string[]): Record<string, unknown>[] {
  const store = storeArea(state);
  const own = store.users.get(viewer) ?? new Map<string, UserConversation>();
  const keys = new Set<string>();
  for (const key of own.keys()) if (!key.startsWith('3:')) keys.add(key);
  for (const g of groupIds) keys.add(conversationKey(GROUP, viewer, g));
  const rows: { isTop: boolean; time: number; row: Record<string, unknown> }[] = [];
  for (const key of keys) {
    const list = store.messages.get(key) ?? [];
    const latest = list.length > 0 ? list[list.length - 1] : null;
    if (!latest) continue;
    const type = latest.conversationType;
    if (!types.includes(type)) continue;
    const mine = own.get(key) ?? { unread: 0, isTop: false };
    const message = messageFor(viewer, latest);
    rows.push({
      isTop: mine.isTop,
      time: latest.sentTime,
      row: { conversationType: type, targetId: message.targetId, unreadMessageCount: mine.unread, isTop: mine.isTop, latestMessage: message },
    });
  }
  rows.sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.time - a.time);
  return rows.map((r) => r.row);
}

/** Marks the viewer's conversation read. */
export function clearUnread(state: DevState, viewer: string, type: number, targetId: string): void {
  const own = storeArea(state)
    .users.get(viewer)
    ?.get(conversationKey(type, viewer, targetId));
  if (own) own.unread = 0;
}

/** The content fits its kind: a text message carries "content", an image "imageUri". */
export function contentFits(objectName: unknown, content: unknown): content is Record<string, unknown> {
  if (content === null || typeof content !== 'object' || Array.isArray(content)) return false;
  const c = content as Record<string, unknown>;
  if (objectName === 'RC:TxtMsg') return typeof c.content === 'string';
  if (objectName === 'RC:ImgMsg') return typeof c.imageUri === 'string' && c.imageUri !== '';
  return false;
}
