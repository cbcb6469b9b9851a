// A test IM client: records connects, answers with the code it is given, and emits statuses and
// messages on demand through its two slots.
import type { ConnectResult, ImClient, ImMessage, MessageListener, StatusListener } from './types';

export class FakeImClient implements ImClient {
  appKey: string | null = null;
  connects: string[] = [];
  disconnects = 0;
  /** What the next connects answer. */
  result: ConnectResult = { code: 0, userId: '1438' };
  statusListener: StatusListener | null = null;
  messageListener: MessageListener | null = null;

  async init(appKey: string): Promise<void> {
    this.appKey = appKey;
  }

  async connect(token: string): Promise<ConnectResult> {
    this.connects.push(token);
    return this.result;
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
