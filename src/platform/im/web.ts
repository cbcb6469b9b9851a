// Browser IM client: one WebSocket to the relay (`<relay>/ws`, JSON frames; the protocol is written
// down in the relay module). The IM token goes only inside the "connect" frame, never in the URL.
// An unexpected close reconnects, backing off from 1 s to 30 s, and at once when the browser comes
// back online; a refused token, a final status (2, 4, 5) or `disconnect` end it for good.
import { settings } from '../../common/settings';
import { log } from '../../utils/log';
import { ImResult, ImStatus, finalStatuses, type ConnectResult, type ImClient, type ImMessage, type MessageListener, type StatusListener } from './types';
import { Latest } from '../../utils/latest';

/** A call waits this long for the connection and its answer together. */
export const CALL_TIMEOUT_MS = 8000;
export const BACKOFF_MIN_MS = 1000;
export const BACKOFF_MAX_MS = 30_000;
/** The relay closes with this after refusing a token. */
const CLOSE_TOKEN_REFUSED = 4001;

/** What the client needs of a WebSocket (a fake stands in for it in tests). */
export interface SocketLike {
  onopen: ((ev: Event) => void) | null;
  onmessage: ((ev: MessageEvent) => void) | null;
  onclose: ((ev: CloseEvent) => void) | null;
  onerror: ((ev: Event) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

export interface WebImEnvironment {
  makeSocket(url: string): SocketLike;
  isOnline(): boolean;
  /** Registers the "online" handler; returns its removal. */
  onOnline(handler: () => void): () => void;
}

const browserEnvironment: WebImEnvironment = {
  makeSocket: (url) => new WebSocket(url),
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onOnline: (handler) => {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', handler);
    return () => window.removeEventListener('online', handler);
  },
};

/** A refused call: the relay answered a non-zero "code". */
export class ImCallError extends Error {
  constructor(
    readonly op: string,
    readonly code: number,
  ) {
    super(`im ${op} failed: ${code}`);
  }
}

/** The socket address for a relay base address (http → ws, https → wss). */
export function relaySocketUrl(relayUrl: string): string {
  return `${relayUrl.replace(/\/+$/, '').replace(/^http/i, 'ws')}/ws`;
}

type Frame = Record<string, unknown>;

interface PendingCall {
  op: string;
  resolve: (frame: Frame) => void;
  reject: (error: Error) => void;
}

export class WebImClient implements ImClient {
  private token = '';
  private userId = '';
  private socket: SocketLike | null = null;
  /** A turn per socket, dropped whenever one is given up, so its late events are ignored. */
  private readonly sockets = new Latest();
  private connectId = 0;
  private connected = false;
  private stopped = true;
  private backoff = BACKOFF_MIN_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private pending = new Map<number, PendingCall>();
  /** Calls waiting for the connection: send, or fail. */
  private waiters = new Map<() => void, (error: Error) => void>();
  private settleConnect: ((r: ConnectResult) => void) | null = null;
  private statusListener: StatusListener | null = null;
  private messageListener: MessageListener | null = null;
  private removeOnline: (() => void) | null = null;

  constructor(
    private readonly env: WebImEnvironment = browserEnvironment,
    private readonly relayUrl: () => string = () => settings.imRelayUrl,
  ) {}

  /** The relay needs no app key; the service's own client would take it here. */
  async init(appKey: string): Promise<void> {
    log.debug('im init', appKey !== '');
  }

  connect(token: string): Promise<ConnectResult> {
    this.teardown();
    this.token = token;
    this.stopped = false;
    this.backoff = BACKOFF_MIN_MS;
    this.removeOnline ??= this.env.onOnline(() => this.onOnline());
    return new Promise<ConnectResult>((resolve) => {
      const timer = setTimeout(() => settle({ code: ImResult.timeout, userId: '' }), CALL_TIMEOUT_MS);
      const settle = (r: ConnectResult): void => {
        clearTimeout(timer);
        if (this.settleConnect === settle) this.settleConnect = null;
        resolve(r);
      };
      this.settleConnect = settle;
      this.open();
    });
  }

  setConnectionStatusListener(listener: StatusListener | null): void {
    this.statusListener = listener;
  }

  async getConversationList(types: readonly number[]): Promise<unknown[] | null> {
    const answer = await this.call('conversations', { types: [...types] });
    return Array.isArray(answer.conversations) ? (answer.conversations as unknown[]) : null;
  }

  async clearMessagesUnreadStatus(conversationType: number, targetId: string): Promise<void> {
    await this.call('clearUnread', { conversationType, targetId });
  }

  currentUserId(): string {
    return this.userId;
  }

  setOnReceiveMessageListener(listener: MessageListener | null): void {
    this.messageListener = listener;
  }

  disconnect(): void {
    this.stopped = true;
    this.teardown();
    this.removeOnline?.();
    this.removeOnline = null;
    this.emitStatus(ImStatus.disconnected);
  }

  /**
   * Sends one op once connected and waits for its answer; fails after CALL_TIMEOUT_MS in all,
   * on a non-zero "code", or when the connection is lost first.
   */
  call(op: string, fields: Frame = {}): Promise<Frame> {
    return new Promise<Frame>((resolve, reject) => {
      let id = 0;
      const send = (): void => {
        this.waiters.delete(send);
        id = this.nextId++;
        this.pending.set(id, {
          op,
          resolve: (frame) => {
            clearTimeout(timer);
            if (frame.code === 0) resolve(frame);
            else reject(new ImCallError(op, typeof frame.code === 'number' ? frame.code : -1));
          },
          reject: (error) => {
            clearTimeout(timer);
            reject(error);
          },
        });
        this.socket?.send(JSON.stringify({ id, op, ...fields }));
      };
      const timer = setTimeout(() => {
        this.waiters.delete(send);
        if (id !== 0) this.pending.delete(id);
        reject(new Error(`im ${op} timed out`));
      }, CALL_TIMEOUT_MS);
      if (this.connected) send();
      else if (this.stopped) {
        clearTimeout(timer);
        reject(new Error(`im ${op}: not connected`));
      } else
        this.waiters.set(send, (error) => {
          clearTimeout(timer);
          reject(error);
        });
    });
  }

  private emitStatus(status: number): void {
    this.statusListener?.(status);
  }

  private open(): void {
    this.retryTimer = null;
    const live = this.sockets.start();
    this.emitStatus(ImStatus.connecting);
    let socket: SocketLike;
    try {
      socket = this.env.makeSocket(relaySocketUrl(this.relayUrl()));
    } catch (e) {
      log.warn('im socket could not be opened', e instanceof Error ? e.message : String(e));
      this.retryLater();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (!live()) return;
      this.connectId = this.nextId++;
      socket.send(JSON.stringify({ id: this.connectId, op: 'connect', token: this.token }));
    };
    socket.onmessage = (ev) => {
      if (live()) this.onFrame(socket, ev.data);
    };
    socket.onclose = (ev) => {
      if (live()) this.onClosed(ev.code);
    };
    socket.onerror = () => {
      // A close follows; it decides.
    };
  }

  private onFrame(socket: SocketLike, data: unknown): void {
    let frame: unknown;
    try {
      frame = typeof data === 'string' ? JSON.parse(data) : null;
    } catch {
      frame = null;
    }
    if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return;
    const f = frame as Frame;
    if (f.op === 'status' && typeof f.status === 'number') {
      // The relay closes the socket after a final status; nothing may bring it back.
      if (finalStatuses.includes(f.status)) this.stopped = true;
      this.emitStatus(f.status);
      return;
    }
    if (f.op === 'message' && f.message !== null && typeof f.message === 'object') {
      this.messageListener?.(f.message as ImMessage, 0);
      return;
    }
    if (typeof f.id !== 'number') return;
    if (f.id === this.connectId) {
      this.onConnectAnswer(socket, f);
      return;
    }
    const call = this.pending.get(f.id);
    if (call) {
      this.pending.delete(f.id);
      call.resolve(f);
    }
  }

  private onConnectAnswer(socket: SocketLike, f: Frame): void {
    this.connectId = 0;
    const code = typeof f.code === 'number' ? f.code : -1;
    if (code === ImResult.ok) {
      this.connected = true;
      this.backoff = BACKOFF_MIN_MS;
      this.userId = typeof f.userId === 'string' ? f.userId : String(f.userId ?? '');
      this.emitStatus(ImStatus.connected);
      this.settleConnect?.({ code, userId: this.userId });
      for (const send of [...this.waiters.keys()]) send();
      return;
    }
    if (code === ImResult.tokenIncorrect) {
      this.refused();
      return;
    }
    this.settleConnect?.({ code, userId: '' });
    // Not connected on this socket: start over with back-off.
    socket.close();
  }

  private refused(): void {
    this.stopped = true;
    this.failPending('im token refused');
    this.settleConnect?.({ code: ImResult.tokenIncorrect, userId: '' });
    this.emitStatus(ImStatus.tokenIncorrect);
  }

  private onClosed(code: number): void {
    this.socket = null;
    this.connected = false;
    this.failPending('im connection lost');
    if (code === CLOSE_TOKEN_REFUSED && !this.stopped) {
      this.sockets.drop();
      this.refused();
      return;
    }
    if (this.stopped) {
      this.sockets.drop();
      return;
    }
    this.emitStatus(this.env.isOnline() ? ImStatus.connecting : ImStatus.networkUnavailable);
    this.retryLater();
  }

  private retryLater(): void {
    if (this.stopped) return;
    const delay = this.backoff;
    this.backoff = Math.min(this.backoff * 2, BACKOFF_MAX_MS);
    this.retryTimer = setTimeout(() => this.open(), delay);
  }

  private onOnline(): void {
    if (this.stopped || this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.open();
  }

  private failPending(message: string): void {
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const c of calls) c.reject(new Error(`${message} (${c.op})`));
    if (!this.stopped) return;
    // Nothing will connect again: the waiting calls fail now.
    const waiting = [...this.waiters.values()];
    this.waiters.clear();
    for (const fail of waiting) fail(new Error(message));
  }

  /** Gives up the current socket and timers; the running connect settles as lost. */
  private teardown(): void {
    this.sockets.drop();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    this.socket = null;
    this.connected = false;
    this.connectId = 0;
    socket?.close(1000);
    this.failPending('im connection closed');
    this.settleConnect?.({ code: ImResult.connectionLost, userId: '' });
  }
}
