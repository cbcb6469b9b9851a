// The IM client the app uses: init with the app key, connect with a token, receive messages,
// list conversations, clear unread.
export type ConnectionStatus = 'connecting' | 'connected' | 'disconnected' | 'tokenIncorrect' | 'networkUnavailable';

export interface ImMessage {
  conversationType: number;
  targetId: string;
  senderUserId: string;
  objectName: string;
  content: unknown;
  sentTime: number;
}

export interface ImConversation {
  conversationType: number;
  targetId: string;
  senderUserId: string;
  unreadMessageCount: number;
  latestMessage: ImMessage | null;
  sentTime: number;
}

export interface ImClient {
  init(appKey: string): Promise<void>;
  connect(token: string, onStatus: (status: ConnectionStatus) => void): Promise<number>;
  onMessageReceived(handler: (message: ImMessage, left: number) => void): () => void;
  getConversationList(types: number[]): Promise<ImConversation[]>;
  clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean>;
  disconnect(): void;
}
