// Conversation rows of the chat screen: reading a listed conversation, the preview line, the unread
// badge, the clock and the name cache key.
import { DateIntl } from './date';

export const PRIVATE_CHAT = 1;
export const GROUP_CHAT = 3;
export const SYSTEM_CHAT = 6;

export interface ListedMessage {
  senderUserId: string;
  objectName: string;
  content: unknown;
  /** Milliseconds since the epoch; null when the message carries none. */
  receivedTime: number | null;
}

export interface ListedConversation {
  conversationType: number;
  targetId: string;
  unreadMessageCount: number;
  isTop: boolean;
  latestMessage: ListedMessage | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/** A conversation as the IM client lists it, or null when it is malformed (the row is skipped). */
export function readConversation(raw: unknown): ListedConversation | null {
  if (!isRecord(raw)) return null;
  const { conversationType, targetId, unreadMessageCount, isTop, latestMessage } = raw;
  if (!Number.isInteger(conversationType) || typeof targetId !== 'string' || targetId === '') return null;
  // Without a pin flag a conversation is not pinned; an unreadable count shows as none.
  if (isTop !== undefined && typeof isTop !== 'boolean') return null;
  let latest: ListedMessage | null = null;
  if (latestMessage !== null && latestMessage !== undefined) {
    if (!isRecord(latestMessage) || typeof latestMessage.senderUserId !== 'string' || typeof latestMessage.objectName !== 'string') return null;
    const t = latestMessage.receivedTime;
    latest = {
      senderUserId: latestMessage.senderUserId,
      objectName: latestMessage.objectName,
      content: latestMessage.content,
      receivedTime: typeof t === 'number' && Number.isFinite(t) ? t : null,
    };
  }
  return {
    conversationType: conversationType as number,
    targetId,
    unreadMessageCount: isCount(unreadMessageCount) ? unreadMessageCount : 0,
    isTop: isTop === true,
    latestMessage: latest,
  };
}

/** The preview line of a latest message: a text's words, "[图片]" for a picture, else nothing. */
export function previewOf(message: ListedMessage | null): string {
  if (!message || !isRecord(message.content)) return '';
  if (message.objectName === 'RC:TxtMsg') return typeof message.content.content === 'string' ? message.content.content : '';
  if (message.objectName === 'RC:ImgMsg') return '[图片]';
  return '';
}

/** The receive time as "hh:mm" (12-hour clock, local time), or "" when there is none. */
export const timeText = (receivedTime: number | null): string => (receivedTime === null ? '' : DateIntl.formatterHM(new Date(receivedTime)));

export interface Badge {
  /** Design units; 0 shows no badge. */
  width: number;
  text: string;
}

export function badgeOf(unread: number): Badge {
  if (unread <= 0) return { width: 0, text: '' };
  if (unread <= 9) return { width: 16, text: String(unread) };
  if (unread <= 99) return { width: 26, text: String(unread) };
  return { width: 26, text: '99+' };
}

/** "[3条]" before the preview; nothing without unread messages. */
export const countPrefix = (unread: number): string => (unread > 0 ? `[${unread}条]` : '');

/**
 * Whose name the row wears: users and groups by the conversation's target, system conversations
 * by their latest sender; null when there is nobody to ask about.
 */
export function lookupIdOf(c: ListedConversation): string | null {
  if (c.conversationType === SYSTEM_CHAT) return c.latestMessage?.senderUserId || null;
  return c.targetId;
}

/** The store key of a cached name. */
export const chatInfoKey = (type: number, id: string): string => `chatInfo:${type}:${id}`;
