// A test IM client: records connects, answers with the code it is given, and emits statuses and
// messages on demand through its two slots.
import type { ConnectResult, ImClient, ImConversation, ImMessage, MessageListener, StatusListener } from './types';

export class FakeImClient implements ImClient {
  appKey: string | null = null;
  connects: string[] = [];
  disconnects = 0;
  /** What the next connects answer. */
  result: ConnectResult = { code: 0, userId: '1438' };
  statusListener: StatusListener | null = null;
  messageListener: MessageListener | null = null;
  /** What the next listings answer (null: the client holds no list); an Error rejects. */
  conversations: unknown[] | null | Error = [];
  /** Types asked for, one entry per listing. */
  listings: number[][] = [];
  /** Conversations cleared, as "type:targetId". */
  cleared: string[] = [];
  /** Set to make the clears reject. */
  clearError: Error | null = null;
  userId = '';

  async init(appKey: string): Promise<void> {
    this.appKey = appKey;
  }

  async connect(token: string): Promise<ConnectResult> {
    this.connects.push(token);
    if (this.result.code === 0) this.userId = this.result.userId;
    return this.result;
  }

  async getConversationList(types: readonly number[]): Promise<unknown[] | null> {
    this.listings.push([...types]);
    if (this.conversations instanceof Error) throw this.conversations;
    return this.conversations;
  }

  async clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<void> {
    this.cleared.push(`${conversationType}:${targetId}`);
    if (this.clearError) throw this.clearError;
  }

  currentUserId(): string {
    return this.userId;
  }

  setConnectionStatusListener(listener: StatusListener | null): void {
    this.statusListener = listener;
  }

  setOnReceiveMessageListener(listener: MessageListener | null): void {
    this.messageListener = listener;
  }

  disconnect(): void {
    this.disconnects += 1;
  }

  emitStatus(status: number): void {
    this.statusListener?.(status);
  }

  emitMessage(message: ImMessage, left = 0): void {
    this.messageListener?.(message, left);
  }
}

/** A text message as the relay delivers it. */
export function sampleMessage(patch: Partial<ImMessage> = {}): ImMessage {
  return {
    messageUId: 'm-1',
    conversationType: 1,
    targetId: 'u-0101',
    senderUserId: 'u-0101',
    objectName: 'RC:TxtMsg',
    content: { content: '你好' },
    sentTime: 1_700_000_000_000,
    receivedTime: 1_700_000_000_100,
    ...patch,
  };
}

/** A conversation as the relay lists it. */
export function sampleConversation(patch: Partial<ImConversation> = {}, message: Partial<ImMessage> | null = {}): ImConversation {
  const targetId = patch.targetId ?? 'u-0101';
  const conversationType = patch.conversationType ?? 1;
  return {
    conversationType,
    targetId,
    unreadMessageCount: 0,
    isTop: false,
    latestMessage: message === null ? null : sampleMessage({ conversationType, targetId, senderUserId: targetId, ...message }),
    ...patch,
  };
}
