// The IM client the app uses: one connection, one status slot and one message slot.
// Statuses follow the IM service's scale.
export const ImStatus = {
  connected: 0,
  connecting: 1,
  /** Signed out by a login on another device. */
  kickedOffline: 2,
  networkUnavailable: 3,
  tokenIncorrect: 4,
  userBlocked: 5,
  disconnected: 6,
  suspended: 13,
  timeout: 14,
} as const;

/** Connect result codes: 0 connected, 31004 the token was refused; the rest are failures of ours. */
export const ImResult = {
  ok: 0,
  tokenIncorrect: 31004,
  /** No connect answer within the call time. */
  timeout: 30002,
  /** The socket closed before the connect was answered. */
  connectionLost: 30001,
} as const;

/** After these statuses the service drops the session for good: never reconnect. */
export const finalStatuses: readonly number[] = [ImStatus.kickedOffline, ImStatus.tokenIncorrect, ImStatus.userBlocked];

export interface ImMessage {
  messageUId: string;
  conversationType: number;
  targetId: string;
  senderUserId: string;
  objectName: string;
  content: unknown;
  sentTime: number;
  receivedTime: number;
}

/** One conversation as the relay lists it; `latestMessage` is null for a conversation without one. */
export interface ImConversation {
  conversationType: number;
  targetId: string;
  unreadMessageCount: number;
  isTop: boolean;
  latestMessage: ImMessage | null;
}

export interface ConnectResult {
  code: number;
  /** The IM user id; "" unless the code is 0. */
  userId: string;
}

export type StatusListener = (status: number) => void;
export type MessageListener = (message: ImMessage, left: number) => void;

export interface ImClient {
  init(appKey: string): Promise<void>;
  /** Connects (replacing any earlier connection); settles with the result, never rejects. */
  connect(token: string): Promise<ConnectResult>;
  /** The one status slot: a later listener replaces the earlier one. */
  setConnectionStatusListener(listener: StatusListener | null): void;
  /** The one message slot: a later listener replaces the earlier one. */
  setOnReceiveMessageListener(listener: MessageListener | null): void;
  /**
   * The conversations of these types, pinned first, then newest first. What arrives is outside
   * input: callers check each entry. Rejects when the call fails or times out.
   */
  getConversationList(types: readonly number[]): Promise<unknown[] | null>;
  /** Marks one conversation read; rejects when the call fails or times out. */
  clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<void>;
  /** The IM user id of the last successful connect; "" before one. */
  currentUserId(): string;
  /** Ends the connection; nothing reconnects until the next connect. */
  disconnect(): void;
}
