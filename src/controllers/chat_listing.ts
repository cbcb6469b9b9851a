// The chat screen's conversation rows: the IM client's conversations, one after another, each named
// from the store's cache or, on a miss, from the app server (then cached). Users and groups are
// named after the conversation's target, system conversations after their latest sender.
import { imClient } from '../platform/im';
import { kv } from '../platform/kv';
import { RunGroupHttp } from '../apis/run_group';
import { UserBaseInfoList } from '../models/user';
import { GROUP_CHAT, SYSTEM_CHAT, chatInfoKey, lookupIdOf, previewOf, readConversation, timeText, type ListedConversation } from '../utils/chat_row';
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
  /** Rows in list order, a frame's worth at a time. */
  onRows(rows: ConversationRow[]): void;
  /** The IM client gave no list (failed, timed out, or answered none). */
  onFailed(): void;
  /**
   * Whether a row added now would be drawn at once: the list draws up to its last row. Rows that
   * would not be are handed a few at a time, since each handing costs the page a frame. Without
   * it, every row counts as drawn.
   */
  drawsNewRows?(): boolean;
}

/** How many cached names are being opened ahead of the conversation taken. */
const READ_AHEAD = 64;
/** Before the first rows are drawn, only about a screenful is opened, so the first draw does not wait for more. */
const FIRST_READS = 16;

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

/**
 * The names of one listing's conversations, taken in order. Cached entries are opened ahead (local
 * decrypts, in parallel); a name fetched during the listing is what a later conversation under the
 * same key finds, once its entry is written, just as a read after that write would.
 */
class ListingNames {
  private readonly reads = new Map<string, Promise<UserBaseInfoList | null>>();
  private readonly written = new Map<string, Promise<UserBaseInfoList | null>>();
  private readonly writes: Promise<unknown>[] = [];
  private next = 0;
  private ahead = FIRST_READS;

  constructor(private readonly keys: readonly (string | null)[]) {}

  private readAhead(upTo: number): void {
    for (; this.next < Math.min(upTo, this.keys.length); this.next += 1) {
      const key = this.keys[this.next];
      if (key !== null && !this.reads.has(key)) this.reads.set(key, cached(key));
    }
  }

  /** From now on, names are opened the whole way ahead. */
  widen(): void {
    this.ahead = READ_AHEAD;
  }

  async nameOf(i: number, c: ListedConversation): Promise<UserBaseInfoList | null> {
    this.readAhead(i + this.ahead);
    const key = this.keys[i];
    const id = lookupIdOf(c);
    if (key === null || id === null) return null;
    const hit = (await this.written.get(key)) ?? (await this.reads.get(key));
    if (hit) {
      log.info('有缓存', hit.id);
      return hit;
    }
    const record = await fetched(c, id);
    if (record) {
      // Not awaited: the next name request need not wait for this one's sealing.
      const write = kv.setString(key, record.toJson()).then(
        () => record,
        (e: unknown) => {
          log.warn('chat info not cached', String(e));
          return null;
        },
      );
      this.written.set(key, write);
      this.writes.push(write);
    }
    return record;
  }

  /** Settles once every entry written so far is stored. */
  settled(): Promise<unknown> {
    return Promise.all(this.writes);
  }
}

const nextFrame = (fn: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
};

/** Settles once the next frame has been drawn. */
const afterFrame = (): Promise<void> => new Promise((resolve) => void nextFrame(() => setTimeout(resolve, 0)));

/** Longest stretch of listing, in ms, before the page gets a turn to draw what was handed. */
const SLICE_MS = 100;

/**
 * Tells when the listing has run this long without the page getting a turn. Names opened from the
 * cache come without a wait, so a reopening would otherwise name every row in one task: the page
 * frozen, and its rows drawn only once all are named.
 */
class Slice {
  private start = 0;
  private turned = false;

  constructor() {
    this.begin();
  }

  private begin(): void {
    this.start = performance.now();
    this.turned = false;
    setTimeout(() => (this.turned = true), 0);
  }

  /** Whether this stretch has run long enough to let the page draw; a wait for a server answer already did. */
  due(): boolean {
    if (this.turned) this.begin();
    return performance.now() - this.start >= SLICE_MS;
  }

  /** A turn for the page, then a new stretch. */
  async pause(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.begin();
  }
}

/** How long rows below the list's window wait, so they are handed together. */
const UNSEEN_MS = 250;

/**
 * Rows handed over once per frame, so the list is drawn per batch, not per row. The first row goes
 * at once and has a frame to itself: rows that come while it waits for that frame (a cached
 * screenful comes at once) follow in the next one, so the first row is not drawn only together
 * with the rest of its screen. Rows the list would not draw yet wait longer (see `drawsNewRows`).
 */
class RowBatch {
  private rows: ConversationRow[] = [];
  private cancel: (() => void) | null = null;
  /** What the rows waiting now wait for. */
  private waitingFor: 'frame' | 'later' | null = null;
  private handed = false;
  /** The first row's frame has begun: later rows may be handed. */
  private firstFramed = false;

  constructor(
    private readonly sink: ListingSink,
    private readonly live: () => boolean,
    private readonly onFirstHanded: () => void,
  ) {}

  add(row: ConversationRow): void {
    this.rows.push(row);
    if (!this.handed) this.flush();
    else if (this.firstFramed) this.schedule();
  }

  /** The list may now draw new rows: those waiting go in the next frame. */
  hurry(): void {
    if (this.firstFramed && this.rows.length > 0) this.schedule();
  }

  private schedule(): void {
    const drawn = this.sink.drawsNewRows?.() ?? true;
    if (drawn) {
      if (this.waitingFor === 'frame') return;
      this.cancel?.();
      this.waitingFor = 'frame';
      this.cancel = nextFrame(() => this.flush());
    } else if (this.waitingFor === null) {
      this.waitingFor = 'later';
      const id = setTimeout(() => this.flush(), UNSEEN_MS);
      this.cancel = () => clearTimeout(id);
    }
  }

  flush(): void {
    this.cancel?.();
    this.cancel = null;
    this.waitingFor = null;
    const rows = this.rows;
    this.rows = [];
    if (rows.length === 0 || !this.live()) return;
    const first = !this.handed;
    this.handed = true;
    this.sink.onRows(rows);
    if (!first) return;
    this.onFirstHanded();
    // Called as the frame that draws the first row begins: what came meanwhile goes in the next.
    nextFrame(() => {
      this.firstFramed = true;
      if (this.rows.length > 0) this.schedule();
    });
  }
}

export class ConversationListing {
  /** Every start and `stop` take a turn: an older listing sees it and ends. */
  private readonly listings = new Latest();
  private drawn: Promise<void> = Promise.resolve();
  private batch: RowBatch | null = null;

  constructor(private readonly sink: ListingSink) {}

  stop(): void {
    this.listings.drop();
  }

  /** The list now draws up to its last row (see `drawsNewRows`): rows waiting go in the next frame. */
  hurry(): void {
    this.batch?.hurry();
  }

  /** Settles once the newest listing's first rows are on screen or it has ended; at once when none ran. */
  firstRowsDrawn(): Promise<void> {
    return this.drawn;
  }

  async run(): Promise<void> {
    let drawn = (): void => {};
    this.drawn = new Promise<void>((resolve) => (drawn = resolve));
    try {
      await this.list(drawn);
    } finally {
      drawn();
    }
  }

  private async list(drawn: () => void): Promise<void> {
    const live = this.listings.start();
    let list: unknown[] | null;
    try {
      list = await imClient().getConversationList(CONVERSATION_TYPES);
    } catch (e) {
      log.warn('getConversationList failed', e instanceof Error ? e.message : String(e));
      list = null;
    }
    if (!live()) return;
    if (list === null) {
      this.sink.onFailed();
      return;
    }
    this.sink.onStart();
    const conversations = list.map(readConversation);
    const keys = conversations.map((c) => {
      const id = c === null ? null : lookupIdOf(c);
      return c === null || id === null ? null : chatInfoKey(c.conversationType, id);
    });
    const names = new ListingNames(keys);
    const batch = new RowBatch(this.sink, live, () => void afterFrame().then(drawn));
    this.batch = batch;
    let widened = false;
    const slice = new Slice();
    for (let i = 0; i < conversations.length; i += 1) {
      if (!widened && i >= FIRST_READS) {
        // The first screenful is handed; let it be drawn before the rest is opened: the frame that
        // hands it over, then the one that paints what the list made of it.
        widened = true;
        await afterFrame();
        await afterFrame();
        if (!live()) return;
        names.widen();
      }
      const c = conversations[i];
      if (c === null) {
        log.warn('skipped a malformed conversation');
        continue;
      }
      log.warn(c.targetId, 'targetId', c.latestMessage?.senderUserId ?? null, 'senderUserId');
      const record = await names.nameOf(i, c);
      if (!live()) return;
      batch.add(rowOf(c, record));
      if (slice.due()) {
        await slice.pause();
        if (!live()) return;
      }
    }
    batch.flush();
    await names.settled();
  }
}
