/*
 * Drives WebImClient against a scripted relay, with no network and no real waiting. The
 * environment handed to the client makes fake sockets, which are collected in order, and gives the
 * tests control of the online state; fake timers move the back-off and the call time-out. A
 * typical test connects, answers the connect frame on the newest socket, then pushes frames or
 * drops the socket and looks at the statuses, the sent frames and the number of sockets. All of
 * that state is made afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKOFF_MAX_MS, CALL_TIMEOUT_MS, ImCallError, WebImClient, relaySocketUrl, type SocketLike, type WebImEnvironment } from './web';

/**
 * A socket that does nothing by itself: the test plays the relay by calling open, receive and
 * drop, which run the handlers the client has set.
 */
class FakeSocket implements SocketLike {
  onopen: ((ev: Event) => void) | null = null;
  onmessage: ((ev: MessageEvent) => void) | null = null;
  onclose: ((ev: CloseEvent) => void) | null = null;
  onerror: ((ev: Event) => void) | null = null;
  sent: Record<string, unknown>[] = [];
  /**
   * null: close was not called; undefined: it was called without a code; otherwise the code given.
   */
  closedWith: number | undefined | null = null;
  constructor(readonly url: string) {}
  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  /**
   * Only writes the code down. No close event follows, so a test that needs one calls drop()
   * afterwards.
   */
  close(code?: number): void {
    this.closedWith = code;
  }
  open(): void {
    this.onopen?.(new Event('open'));
  }
  receive(frame: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data: JSON.stringify(frame) }));
  }
  /**
   * 1006 is the code a browser reports when a connection ends without a close frame.
   */
  drop(code = 1006): void {
    this.onclose?.({ code } as CloseEvent);
  }
  /** The id of the last frame sent with this op. */
  idOf(op: string): number {
    // Searches from the newest frame, because one socket may send the same op twice and the answer
    // must carry the later id. Without such a frame the result is undefined, despite the cast.
    return [...this.sent].reverse().find((f) => f.op === op)?.id as number;
  }
}

let sockets: FakeSocket[];
let online: boolean;
let onlineHandler: (() => void) | null;
let statuses: number[];
let client: WebImClient;

const env: WebImEnvironment = {
  makeSocket: (url) => {
    const s = new FakeSocket(url);
    // One entry per connection attempt, so the length of the list shows whether the client
    // reconnected.
    sockets.push(s);
    return s;
  },
  isOnline: () => online,
  onOnline: (h) => {
    onlineHandler = h;
    // Unsubscribing empties the slot, so a later onlineHandler?.() does nothing, just as a browser
    // would no longer call the client.
    return () => {
      onlineHandler = null;
    };
  },
};

const last = (): FakeSocket => sockets[sockets.length - 1];

/** Opens the last socket and answers its connect frame. */
function answerConnect(frame: Record<string, unknown>): void {
  const s = last();
  // Open first: the id is read from the connect frame, which the client has sent by the time
  // open() returns.
  s.open();
  s.receive({ id: s.idOf('connect'), ...frame });
}

beforeEach(() => {
  // The fake clock goes in before the client exists, so no timer of the client runs on real time.
  vi.useFakeTimers();
  sockets = [];
  online = true;
  onlineHandler = null;
  statuses = [];
  client = new WebImClient(env, () => 'http://127.0.0.1:8787/im-relay');
  // Listening before any connect, so the lists expected below begin with 1, connecting.
  client.setConnectionStatusListener((s) => statuses.push(s));
});
afterEach(() => vi.useRealTimers());

describe('relaySocketUrl', () => {
  it.each([
    ['http://127.0.0.1:8787/im-relay', 'ws://127.0.0.1:8787/im-relay/ws'],
    ['https://im.example.test/relay/', 'wss://im.example.test/relay/ws'],
  ])('%s → %s', (base, url) => expect(relaySocketUrl(base)).toBe(url));
});

describe('connect', () => {
  it('sends the token only inside the connect frame and settles with the IM user id', async () => {
    const result = client.connect('rong-secret');
    expect(last().url).toBe('ws://127.0.0.1:8787/im-relay/ws');
    expect(last().url).not.toContain('rong-secret');
    answerConnect({ code: 0, userId: '1438' });
    expect(last().sent).toEqual([{ id: expect.any(Number), op: 'connect', token: 'rong-secret' }]);
    await expect(result).resolves.toEqual({ code: 0, userId: '1438' });
    expect(statuses).toEqual([1, 0]);
  });

  // The relay can refuse a token in two ways: with an answer to the connect frame, or by closing
  // with 4001 and no answer.
  it.each([
    ['answered 31004', () => answerConnect({ code: 31004 })],
    ['closed 4001', () => (last().open(), last().drop(4001))],
  ])('a refused token (%s) gives 31004, status 4 and never reconnects', async (_what, refuse) => {
    const result = client.connect('bad');
    refuse();
    // The close that follows a refusal, a second one in the 4001 row, must not report status 4
    // again.
    last().drop(4001);
    await expect(result).resolves.toEqual({ code: 31004, userId: '' });
    expect(statuses).toEqual([1, 4]);
    // Tries both ways back: a wait well past the longest back-off, then the browser's online
    // event.
    vi.advanceTimersByTime(10 * BACKOFF_MAX_MS);
    onlineHandler?.();
    expect(sockets).toHaveLength(1);
  });

  it('settles with a time-out when no answer comes within the call time, and keeps trying', async () => {
    const result = client.connect('t');
    // Losing the socket does not settle the connect. It stays open across the retries until the
    // call time is over, hence 30002 and not 30001.
    last().drop();
    vi.advanceTimersByTime(CALL_TIMEOUT_MS);
    await expect(result).resolves.toEqual({ code: 30002, userId: '' });
    expect(sockets.length).toBeGreaterThan(1);
  });

  it('a second connect replaces the first connection', async () => {
    const first = client.connect('a');
    const firstSocket = last();
    const second = client.connect('b');
    expect(firstSocket.closedWith).toBe(1000);
    // The replaced connect must still settle, or its caller would wait for ever.
    await expect(first).resolves.toEqual({ code: 30001, userId: '' });
    answerConnect({ code: 0, userId: '9' });
    await expect(second).resolves.toEqual({ code: 0, userId: '9' });
    // The old socket's late events change nothing.
    firstSocket.drop();
    // Long enough for any retry the old socket's close could have set off; the two sockets are the
    // two connects.
    vi.advanceTimersByTime(BACKOFF_MAX_MS);
    expect(sockets).toHaveLength(2);
  });
});

describe('reconnecting', () => {
  it('after an unexpected close it backs off 1, 2, 4 … up to 30 s, and starts again at 1 s once connected', () => {
    void client.connect('t');
    answerConnect({ code: 0, userId: '1' });
    const delays: number[] = [];
    // The first drop ends a live connection, the later ones end attempts that never opened, so the
    // delay keeps growing. Time moves in steps of 500 ms until a new socket appears; after 16 s,
    // doubling would give 32 s, which the limit cuts to 30.
    for (let i = 0; i < 7; i++) {
      last().drop();
      const before = sockets.length;
      let waited = 0;
      while (sockets.length === before) {
        vi.advanceTimersByTime(500);
        waited += 500;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    answerConnect({ code: 0, userId: '1' });
    last().drop();
    vi.advanceTimersByTime(1000);
    // One first socket, seven retries, and one more a second after the answered connect had reset
    // the back-off.
    expect(sockets).toHaveLength(9);
  });

  it('reports 3 while offline and reconnects at once when the browser comes back online', () => {
    void client.connect('t');
    answerConnect({ code: 0, userId: '1' });
    // Offline has to be set before the drop, as the status is expected straight after the close.
    online = false;
    last().drop();
    expect(statuses.at(-1)).toBe(3);
    online = true;
    onlineHandler?.();
    // No time has passed, so this socket comes from the online event and not from the back-off
    // timer.
    expect(sockets).toHaveLength(2);
  });

  // These are the statuses listed in finalStatuses.
  it.each([2, 4, 5])('never after a pushed status %i (the relay closes the socket)', (status) => {
    void client.connect('t');
    answerConnect({ code: 0, userId: '1' });
    last().receive({ op: 'status', status });
    last().drop(4002);
    vi.advanceTimersByTime(10 * BACKOFF_MAX_MS);
    onlineHandler?.();
    expect(sockets).toHaveLength(1);
    // The pushed status is reported once, and the close after it adds no status of its own.
    expect(statuses).toEqual([1, 0, status]);
  });

  it('never after disconnect', () => {
    void client.connect('t');
    answerConnect({ code: 0, userId: '1' });
    client.disconnect();
    expect(last().closedWith).toBe(1000);
    vi.advanceTimersByTime(10 * BACKOFF_MAX_MS);
    expect(sockets).toHaveLength(1);
    expect(statuses.at(-1)).toBe(6);
  });

  it('a connect answered with another code starts over with back-off', () => {
    void client.connect('t');
    answerConnect({ code: 1, userId: '' });
    // undefined here means the client itself closed the socket, without a code; null would mean it
    // left it open.
    expect(last().closedWith).toBeUndefined();
    // Plays the close event the fake does not send. Even a normal 1000 leads to a retry, since the
    // app has not called disconnect.
    last().drop(1000);
    vi.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(2);
  });
});

describe('frames', () => {
  it('messages go to the one message slot; a later listener replaces the earlier', () => {
    const a = vi.fn();
    const b = vi.fn();
    client.setOnReceiveMessageListener(a);
    client.setOnReceiveMessageListener(b);
    void client.connect('t');
    answerConnect({ code: 0, userId: '1' });
    last().receive({ op: 'message', message: { messageUId: 'm-1' } });
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith({ messageUId: 'm-1' }, 0);
  });

  it('unreadable frames are ignored', () => {
    void client.connect('t');
    answerConnect({ code: 0, userId: '1' });
    // Calls the handler directly, because receive() would turn the text into valid JSON. The next
    // two frames parse but have the wrong shape: an array, and a status that is not a number.
    last().onmessage?.(new MessageEvent('message', { data: 'not json' }));
    last().receive([1, 2]);
    last().receive({ op: 'status', status: 'x' });
    expect(statuses).toEqual([1, 0]);
  });
});

describe('call', () => {
  it('waits for the connection, then answers with the matching frame', async () => {
    void client.connect('t');
    // Called before the connect is answered: the frame has to wait and go out after the connect
    // frame.
    const answer = client.call('conversations', { types: [1, 3, 6] });
    answerConnect({ code: 0, userId: '1' });
    const s = last();
    expect(s.sent.at(-1)).toEqual({ id: s.idOf('conversations'), op: 'conversations', types: [1, 3, 6] });
    s.receive({ id: s.idOf('conversations'), code: 0, conversations: [] });
    // The caller gets the whole frame, id and code included, and picks out its own fields.
    await expect(answer).resolves.toEqual({ id: s.idOf('conversations'), code: 0, conversations: [] });
  });

  it('a non-zero code fails the call', async () => {
    void client.connect('t');
    answerConnect({ code: 0, userId: '1' });
    const answer = client.call('clearUnread', { conversationType: 6, targetId: '1' });
    last().receive({ id: last().idOf('clearUnread'), code: 2 });
    await expect(answer).rejects.toEqual(new ImCallError('clearUnread', 2));
  });

  it.each([
    ['no connection comes', false],
    ['no answer comes', true],
  ])('fails after 8 s when %s', async (_what, connected) => {
    void client.connect('t');
    if (connected) answerConnect({ code: 0, userId: '1' });
    const answer = client.call('conversations');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const check = expect(answer).rejects.toThrow('timed out');
    vi.advanceTimersByTime(CALL_TIMEOUT_MS - 1);
    await Promise.resolve();
    vi.advanceTimersByTime(1);
    await check;
  });

  it('fails at once without a connection to wait for, and when the token is refused while waiting', async () => {
    // Without any connect there is nothing to wait for, so the call rejects without the clock
    // moving.
    await expect(client.call('conversations')).rejects.toThrow('not connected');
    void client.connect('t');
    const waiting = client.call('conversations');
    answerConnect({ code: 31004 });
    // The refusal ends the wait early; the 8 s call time never runs here.
    await expect(waiting).rejects.toThrow();
  });

  it('a lost connection fails the calls that wait for answers', async () => {
    void client.connect('t');
    answerConnect({ code: 0, userId: '1' });
    const answer = client.call('conversations');
    // The frame was already sent, so its answer can no longer come. The call fails on the close
    // itself, without waiting for a reconnect or the time-out.
    last().drop();
    await expect(answer).rejects.toThrow('lost');
  });
});

describe('the client calls', () => {
  it('lists conversations of the types asked; an answer without a list gives null', async () => {
    void client.connect('t');
    answerConnect({ code: 0, userId: '1438' });
    const conversations = [{ conversationType: 1, targetId: 'u-0101', unreadMessageCount: 3, isTop: true, latestMessage: null }];
    const listed = client.getConversationList([1, 3, 6]);
    const s = last();
    expect(s.sent.at(-1)).toEqual({ id: s.idOf('conversations'), op: 'conversations', types: [1, 3, 6] });
    s.receive({ id: s.idOf('conversations'), code: 0, conversations });
    await expect(listed).resolves.toEqual(conversations);
    const empty = client.getConversationList([6]);
    // This is the second listing on the socket, so idOf has to find the newer id. Code 0 without a
    // list gives null, which callers can tell from an empty list.
    s.receive({ id: s.idOf('conversations'), code: 0 });
    await expect(empty).resolves.toBeNull();
  });

  it('clears one conversation; a refusal rejects', async () => {
    void client.connect('t');
    answerConnect({ code: 0, userId: '1438' });
    const s = last();
    const cleared = client.clearMessagesUnreadStatus(6, '1');
    expect(s.sent.at(-1)).toEqual({ id: s.idOf('clearUnread'), op: 'clearUnread', conversationType: 6, targetId: '1' });
    s.receive({ id: s.idOf('clearUnread'), code: 0 });
    await expect(cleared).resolves.toBeUndefined();
    const refused = client.clearMessagesUnreadStatus(6, '9');
    // The refusal reaches the caller as an ImCallError with the op and the relay's code.
    s.receive({ id: s.idOf('clearUnread'), code: 30004 });
    await expect(refused).rejects.toEqual(new ImCallError('clearUnread', 30004));
  });

  it('knows the own IM user id from the connect answer only', async () => {
    expect(client.currentUserId()).toBe('');
    void client.connect('t');
    // Asking to connect is not enough: the id stays empty until the relay's answer brings it.
    expect(client.currentUserId()).toBe('');
    answerConnect({ code: 0, userId: '1438' });
    expect(client.currentUserId()).toBe('1438');
  });
});
