// Browser IM client: keeps the app key, "connects" by checking the token with the devserver's
// relay, and polls nothing; conversations arrive through received messages only.
import { settings } from '../../common/settings';
import { log } from '../../utils/log';
import type { ConnectionStatus, ImClient, ImConversation, ImMessage } from './types';

export class WebImClient implements ImClient {
  private appKey = '';
  private handlers = new Set<(m: ImMessage, left: number) => void>();
  private conversations = new Map<string, ImConversation>();

  async init(appKey: string): Promise<void> {
    this.appKey = appKey;
    log.debug('im init');
  }

  async connect(token: string, onStatus: (status: ConnectionStatus) => void): Promise<number> {
    if (!this.appKey) return -1;
    onStatus('connecting');
    try {
      const res = await fetch(`${settings.imRelayUrl}/connect`, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify({ token }) });
      const ok = res.ok;
      onStatus(ok ? 'connected' : 'tokenIncorrect');
      return ok ? 0 : 31004;
    } catch {
      onStatus('networkUnavailable');
      return 30001;
    }
  }

  onMessageReceived(handler: (m: ImMessage, left: number) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Delivers a message as if it arrived from the service. */
  deliver(message: ImMessage): void {
    const key = `${message.conversationType}:${message.targetId}`;
    const prev = this.conversations.get(key);
    this.conversations.set(key, {
      conversationType: message.conversationType,
      targetId: message.targetId,
      senderUserId: message.senderUserId,
      unreadMessageCount: (prev?.unreadMessageCount ?? 0) + 1,
      latestMessage: message,
      sentTime: message.sentTime,
    });
    for (const h of this.handlers) h(message, 0);
  }

  async getConversationList(types: number[]): Promise<ImConversation[]> {
    return [...this.conversations.values()].filter((c) => types.includes(c.conversationType)).sort((a, b) => b.sentTime - a.sentTime);
  }

  async clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<boolean> {
    const c = this.conversations.get(`${conversationType}:${targetId}`);
    if (c) c.unreadMessageCount = 0;
    return true;
  }

  disconnect(): void {}
}
