/*
 * Checks the conversation listing, the friend filing and the chat room's sending, input bar and
 * keyboard height against a fake IM client, an in-memory key-value store and stubbed HTTP calls.
 * Most listing tests set the fake client's conversations, choose how names are answered, await a
 * full run and then read the rows, the lookups made and the cache entries. The timing tests take
 * over frames, timers or the clock as well, so that they decide when a batch of rows may be handed
 * on. The shared client, lookup log and toast log are replaced before each test, so order between
 * tests does not matter, while order inside one does: the cache and the answers must be in place
 * before a listing starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosResponse } from 'axios';
import { kv, memoryBackend, setKvBackend } from '../platform/kv';
import { setImClient } from '../platform/im';
import { FakeImClient, sampleConversation } from '../platform/im/fake';
import { locator } from '../platform/nav/locator';
import * as toast from '../platform/toast';
import { RunGroupHttp } from '../apis/run_group';
import { RongHubHttp } from '../apis/rong_hub';
import { FriendList, UserBaseInfoList } from '../models/user';
import { log } from '../utils/log';
import { UserInfo } from '../utils/setUserInfo';
import { GroupChatController, RunGroupChatDetsilsController } from './chat_controller';
import { ConversationListing, NOTIFICATION_ICON } from './chat_listing';

/**
 * Replaced by beforeEach; tests change its conversations between listings to simulate a different
 * answer.
 */
let im: FakeImClient;
/**
 * Pairs of group id list and user id list, in call order, so both the routing and the sequence of
 * lookups can be compared.
 */
let lookups: [string, string][];
let toasts: string[];

/**
 * Both the served answers and the expected cache text are built here, so comparing the two toJson
 * results depends on the same defaults, including the chatType.
 */
const record = (id: string, name: string, avatarUrl = `https://pic.test/${id}.png`, chatType = 'PRIVATE') =>
  new UserBaseInfoList({ avatarUrl, chatType, id, name });

/** The app server's names, by id; an id listed in `failing` fails its lookup. */
function serveNames(names: Record<string, string>, failing: string[] = []): void {
  // The call is logged before the failure is thrown, so a failed lookup counts as asked. One of
  // the two arguments is the empty string, and the other carries the id. An id that is neither
  // named nor failing gets an empty list, which is a different case from an error.
  vi.spyOn(RunGroupHttp, 'getChatInfoList').mockImplementation(async (groupIdList, userIdList) => {
    lookups.push([groupIdList, userIdList]);
    const id = groupIdList || userIdList;
    if (failing.includes(id)) throw new AxiosError('Request failed with status code 500');
    return id in names ? [record(id, names[id])] : [];
  });
}

/**
 * Runs 30 rounds of microtasks without letting a timer fire. It carries a listing that was started
 * but not awaited up to its next real wait, such as a lookup held open by the test.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

// The store and the client are module-wide settings, so they must be swapped before a controller
// or listing is used. A store kept from the previous test would answer lookups from its cache.
beforeEach(() => {
  setKvBackend(memoryBackend());
  im = new FakeImClient();
  setImClient(im);
  lookups = [];
  toasts = [];
  // Static state that outlives a test; the room controller reads it both when constructed and in
  // open().
  UserInfo.runGroupId = '';
  vi.spyOn(log, 'warn').mockImplementation(() => {});
  vi.spyOn(log, 'info').mockImplementation(() => {});
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Gives onInit a harmless answer, and puts the spy in place that the friends tests later
  // re-program through vi.mocked.
  vi.spyOn(RunGroupHttp, 'getFriendList').mockResolvedValue([]);
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
  // Restoring mocks does not undo stubGlobal, so the replaced frame functions and setTimeout need
  // this separate step.
  vi.unstubAllGlobals();
});

/**
 * Awaits the whole run, so the rows are complete on return. It bypasses onInit, so no friends are
 * requested.
 */
async function listed(): Promise<GroupChatController> {
  const c = new GroupChatController();
  await c.setDialogue();
  return c;
}

describe('conversation listing', () => {
  it('asks for types 1, 3 and 6 and keeps the client order; names by type, avatars by kind', async () => {
    // The three rows separate target from sender: the private chat's latest message is from the
    // user's own side, and the system slot's target '1' is not the id its name is asked under.
    im.conversations = [
      sampleConversation({ conversationType: 1, targetId: 'u-0101', isTop: true, unreadMessageCount: 3 }, { senderUserId: 'me-1438' }),
      sampleConversation({ conversationType: 3, targetId: 'rg-2001' }, { senderUserId: 'u-0102' }),
      sampleConversation({ conversationType: 6, targetId: '1', unreadMessageCount: 2 }, { senderUserId: 'sys-notice' }),
    ];
    serveNames({ 'u-0101': '张伟', 'rg-2001': '锦城湖晨跑团', 'sys-notice': '系统通知' });
    const c = await listed();
    expect(im.listings).toEqual([[1, 3, 6]]);
    // A private chat by its target even when the own message is the latest; a group by itself; a
    // system slot by its sender. The user id list comes first.
    expect(lookups).toEqual([
      ['', 'u-0101'],
      ['rg-2001', ''],
      ['', 'sys-notice'],
    ]);
    // The system row shows the icon with an empty headImage even though its served record has an
    // avatar URL, so the icon follows from the conversation type here, not from a failed lookup.
    expect(c.dialogueList.map((r) => [r.groupTitle, r.headImage, r.assetsImage, r.xitong, r.dingzhi, r.charNum])).toEqual([
      ['张伟', 'https://pic.test/u-0101.png', '', false, true, 3],
      ['锦城湖晨跑团', 'https://pic.test/rg-2001.png', '', false, false, 0],
      ['系统通知', '', NOTIFICATION_ICON, true, false, 2],
    ]);
    // The key is made of conversation type and target id, and the value is the record's own JSON.
    // Other tests write entries in this format by hand, so a change of format must be made there
    // too.
    expect(await kv.getString('chatInfo:3:rg-2001')).toBe(record('rg-2001', '锦城湖晨跑团').toJson());
  });

  it('a reopening is named from the cache alone; a record without an avatar falls back to the icon', async () => {
    im.conversations = [sampleConversation({ conversationType: 1, targetId: 'u-0102' })];
    vi.spyOn(RunGroupHttp, 'getChatInfoList').mockResolvedValue([record('u-0102', '李娜', '')]);
    const first = await listed();
    expect(first.dialogueList[0]).toMatchObject({ groupTitle: '李娜', headImage: '', assetsImage: NOTIFICATION_ICON });
    // A second controller shares nothing with the first but the store, so the call count staying
    // at 1 proves the name came from the cache.
    const second = await listed();
    expect(RunGroupHttp.getChatInfoList).toHaveBeenCalledTimes(1);
    expect(second.dialogueList[0].groupTitle).toBe('李娜');
  });

  it('a failed lookup in the middle of three keeps its row, named by its target and not cached', async () => {
    im.conversations = ['u-0101', 'u-0102', 'u-0105'].map((targetId) => sampleConversation({ targetId }));
    serveNames({ 'u-0101': '张伟', 'u-0105': '陈静' }, ['u-0102']);
    const c = await listed();
    expect(c.dialogueList.map((r) => [r.targetId, r.groupTitle, r.assetsImage])).toEqual([
      ['u-0101', '张伟', ''],
      ['u-0102', 'u-0102', NOTIFICATION_ICON],
      ['u-0105', '陈静', ''],
    ]);
    // Caching the fallback would fix the bare id as the chat's name, and the server would not be
    // asked again.
    expect(await kv.has('chatInfo:1:u-0102')).toBe(false);
    // Next time the failed one is asked again, the others are not.
    lookups = [];
    // The spy still fails u-0102, so this run shows which ids are asked, not a recovery.
    await listed();
    expect(lookups).toEqual([['', 'u-0102']]);
  });

  // An answer without records is no error, yet it is handled like one: the row stays, titled by
  // its target, and the next listing can ask again.
  it('an empty answer keeps the row under its target id, uncached', async () => {
    im.conversations = [sampleConversation({ conversationType: 3, targetId: 'rg-9' })];
    serveNames({});
    const c = await listed();
    expect(c.dialogueList[0].groupTitle).toBe('rg-9');
    expect(await kv.has('chatInfo:3:rg-9')).toBe(false);
  });

  // Three ways an entry can be unusable: it does not parse, it parses without the fields of a
  // record, or it was stored as a number where text is expected.
  it.each([
    ['text that is no JSON', (key: string) => kv.setString(key, '{"name":')],
    ['JSON of another shape', (key: string) => kv.setString(key, JSON.stringify({ name: '旧名字' }))],
    ['a value of another type', (key: string) => kv.setDouble(key, 3)],
  ])('a cache entry of %s counts as a miss and is replaced', async (_name, write) => {
    await write('chatInfo:1:u-0101');
    im.conversations = [sampleConversation({ targetId: 'u-0101' })];
    serveNames({ 'u-0101': '张伟' });
    const c = await listed();
    expect(lookups).toHaveLength(1);
    expect(c.dialogueList[0].groupTitle).toBe('张伟');
    // Checks that the bad entry was overwritten; otherwise each later listing would repeat the
    // lookup.
    expect(await kv.getString('chatInfo:1:u-0101')).toBe(record('u-0101', '张伟').toJson());
  });

  it('the cache is kept per conversation, not per sender: one user as a chat and as a group sender', async () => {
    // Both conversations have the same sender. A cache keyed by sender would give the group and
    // the private chat one shared name.
    im.conversations = [
      sampleConversation({ conversationType: 3, targetId: 'rg-2001' }, { senderUserId: 'u-0101' }),
      sampleConversation({ conversationType: 1, targetId: 'u-0101' }, { senderUserId: 'u-0101' }),
    ];
    serveNames({ 'rg-2001': '锦城湖晨跑团', 'u-0101': '张伟' });
    const c = await listed();
    expect(c.dialogueList.map((r) => r.groupTitle)).toEqual(['锦城湖晨跑团', '张伟']);
  });

  it('skips malformed conversations, shows no time without one, and previews texts and pictures', async () => {
    // The null, the entry without a target and the one whose pin flag is text are dropped. The
    // entries with no received time or no latest message stay, with those cells blank.
    im.conversations = [
      null,
      { conversationType: 1 },
      sampleConversation({ targetId: 'u-0101' }, { receivedTime: undefined as unknown as number }),
      sampleConversation({ targetId: 'u-0102' }, { objectName: 'RC:ImgMsg', content: { imageUri: 'https://pic.test/a.png' } }),
      sampleConversation({ targetId: 'u-0103' }, null),
      sampleConversation({ targetId: 'u-0104', isTop: 'yes' as unknown as boolean }),
    ];
    serveNames({});
    const c = await listed();
    expect(c.dialogueList.map((r) => [r.targetId, r.time, r.textContent])).toEqual([
      ['u-0101', '', '你好'],
      ['u-0102', expect.stringMatching(/^\d\d:\d\d$/), '[图片]'],
      ['u-0103', '', ''],
    ]);
  });

  it.each([
    ['no pin flag', { isTop: undefined }, { dingzhi: false, charNum: 2 }],
    ['no unread count', { unreadMessageCount: undefined }, { dingzhi: true, charNum: 0 }],
    ['a negative unread count', { unreadMessageCount: -1 }, { dingzhi: true, charNum: 0 }],
    ['a fractional unread count', { unreadMessageCount: 2.5 }, { dingzhi: true, charNum: 0 }],
    ['an unread count as text', { unreadMessageCount: '3' }, { dingzhi: true, charNum: 0 }],
  ])('a conversation with %s is listed', async (_name, odd, shown) => {
    // The base is pinned with 2 unread, so a case changes just its own field: without the pin flag
    // the row still shows 2, and with an unread count of 2.5 it is still pinned but shows 0.
    const conversation = { ...sampleConversation({ targetId: 'u-0101', isTop: true, unreadMessageCount: 2 }), ...odd } as Record<string, unknown>;
    // Spreading undefined leaves the key present; deleting it tests a field that is really absent.
    for (const [k, v] of Object.entries(odd)) if (v === undefined) delete conversation[k];
    im.conversations = [conversation];
    serveNames({ 'u-0101': '张伟' });
    const c = await listed();
    expect(c.dialogueList).toHaveLength(1);
    expect(c.dialogueList[0]).toMatchObject({ groupTitle: '张伟', ...shown });
  });

  it.each([
    ['answers no list', null],
    ['fails', new Error('im conversations: code 30003')],
    ['times out', new Error('im conversations timed out')],
  ])('a client that %s leaves the list failed; a retry lists again', async (_name, answer) => {
    im.conversations = answer;
    const c = await listed();
    expect(c.dialogueList).toEqual([]);
    expect(c.dialogueStatus).toBe('failed');
    im.conversations = [sampleConversation({ targetId: 'u-0101' })];
    serveNames({ 'u-0101': '张伟' });
    c.retryDialogue();
    // Read before anything is awaited: retryDialogue sets the status synchronously, and onStart
    // changes it to 'listed' once the client has answered.
    expect(c.dialogueStatus).toBe('loading');
    // retryDialogue returns nothing to await, so the run it started is carried on by microtasks.
    await flush();
    expect(c.dialogueStatus).toBe('listed');
    expect(c.dialogueList.map((r) => r.groupTitle)).toEqual(['张伟']);
  });

  it('an empty list is listed, not failed', async () => {
    im.conversations = [];
    const c = await listed();
    expect(c.dialogueStatus).toBe('listed');
    // Does nothing here, because a retry is accepted only in the 'failed' status; the single
    // recorded listing proves it.
    c.retryDialogue();
    expect(im.listings).toHaveLength(1);
  });

  it('names are asked one at a time in list order; a name fetched once serves its later conversations', async () => {
    const cachedName = record('u-0103', '王芳');
    await kv.setString('chatInfo:1:u-0103', cachedName.toJson());
    // Unreadable on purpose, so u-0104 has to be asked in its turn although an entry exists.
    await kv.setString('chatInfo:1:u-0104', '{"name":');
    let inFlight = 0;
    let most = 0;
    vi.spyOn(RunGroupHttp, 'getChatInfoList').mockImplementation(async (groupIdList, userIdList) => {
      lookups.push([groupIdList, userIdList]);
      // Counts the lookup before its delay, so two overlapping lookups would raise the maximum to
      // 2.
      most = Math.max(most, ++inFlight);
      await new Promise((r) => setTimeout(r, 1));
      inFlight -= 1;
      return [record(userIdList, `名${userIdList}`)];
    });
    // Six conversations but four ids: u-0101 and u-0102 repeat, u-0103 is cached and u-0104 has a
    // broken entry, which leaves three lookups.
    im.conversations = ['u-0101', 'u-0102', 'u-0101', 'u-0103', 'u-0104', 'u-0102'].map((targetId) => sampleConversation({ targetId }));
    const c = await listed();
    expect(most).toBe(1);
    // The cached one is not asked; the unreadable one is, in its place.
    expect(lookups).toEqual([
      ['', 'u-0101'],
      ['', 'u-0102'],
      ['', 'u-0104'],
    ]);
    expect(c.dialogueList.map((r) => r.groupTitle)).toEqual(['名u-0101', '名u-0102', '名u-0101', '王芳', '名u-0104', '名u-0102']);
    expect(await kv.getString('chatInfo:1:u-0104')).toBe(record('u-0104', '名u-0104').toJson());
  });

  it('rows are handed to the list a batch at a time, the first at once, in list order', async () => {
    for (let i = 0; i < 40; i += 1) await kv.setString(`chatInfo:1:u-${i}`, record(`u-${i}`, `跑友${i}`).toJson());
    im.conversations = Array.from({ length: 40 }, (_, i) => sampleConversation({ targetId: `u-${i}` }));
    const batches: string[][] = [];
    // Used without a controller, so that each onRows call is visible as one batch instead of being
    // merged into dialogueList.
    const listing = new ConversationListing({ onStart: () => {}, onFailed: () => {}, onRows: (rows) => batches.push(rows.map((r) => r.groupTitle)) });
    await listing.run();
    expect(batches[0]).toEqual(['跑友0']);
    // Guards against handing over row by row: 40 rows must arrive in at most four batches.
    expect(batches.length).toBeLessThan(5);
    expect(batches.flat()).toEqual(Array.from({ length: 40 }, (_, i) => `跑友${i}`));
  });

  it('with every name cached, the first row has a frame to itself; the rest of its screen comes in the next', async () => {
    for (let i = 0; i < 40; i += 1) await kv.setString(`chatInfo:1:u-${i}`, record(`u-${i}`, `跑友${i}`).toJson());
    im.conversations = Array.from({ length: 40 }, (_, i) => sampleConversation({ targetId: `u-${i}` }));
    const frames: FrameRequestCallback[] = [];
    // Frames are collected rather than drawn; push returns the new length, which serves as the
    // request id.
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => frames.push(draw));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // The queue is emptied before the callbacks run, so a frame requested during a draw waits for
    // the next draw, as in a browser.
    const draw = (): void => frames.splice(0).forEach((f) => f(0));
    const batches: string[][] = [];
    const listing = new ConversationListing({ onStart: () => {}, onFailed: () => {}, onRows: (rows) => batches.push(rows.map((r) => r.groupTitle)) });
    let done = false;
    const run = listing.run().then(() => (done = true));
    // The first screenful is opened; the listing waits for it to be drawn.
    await vi.waitFor(() => expect(frames.length).toBeGreaterThanOrEqual(2));
    expect(batches).toEqual([['跑友0']]);
    draw(); // the first row's frame
    // Drawing the first row's frame must not bring more rows by itself; they follow after a turn
    // of the event loop and another frame.
    expect(batches).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 0));
    draw();
    // Rows 1 to 15, which with the first row make a screenful of 16.
    expect(batches[1]).toEqual(Array.from({ length: 15 }, (_, i) => `跑友${i + 1}`));
    // The listing waits for frames that only this test draws, so awaiting the run without this
    // loop would hang.
    while (!done) {
      await new Promise((r) => setTimeout(r, 0));
      draw();
    }
    await run;
    expect(batches.flat()).toEqual(Array.from({ length: 40 }, (_, i) => `跑友${i}`));
  });

  it("rows below the list's window wait and go together; once the list draws to its end, they go in its next frame", async () => {
    // Names from the server; the 21st and the 31st are held back until released.
    const holds = new Map<string, () => void>();
    vi.spyOn(RunGroupHttp, 'getChatInfoList').mockImplementation(async (_g, id) => {
      // Each of these two lookups stays pending until its stored resolver is called, which stops
      // the listing at a known row because names are asked one at a time.
      if (id === 'u-20' || id === 'u-30') await new Promise<void>((r) => holds.set(id, r));
      return [record(id, id.toUpperCase())];
    });
    im.conversations = Array.from({ length: 40 }, (_, i) => sampleConversation({ targetId: `u-${i}` }));
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => frames.push(draw));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // The longer waits are the test's to end, so a slow machine does not end them.
    const realTimeout = globalThis.setTimeout;
    const held: (() => void)[] = [];
    // Waits of 200 ms or more are stored and run by the test; shorter ones go to the real timer.
    // The comma expression returns 0 as the timer id.
    vi.stubGlobal('setTimeout', (fn: () => void, ms?: number) => (ms !== undefined && ms >= 200 ? (held.push(fn), 0) : realTimeout(fn, ms)));
    // Alternates a real timer turn with a frame, so work that needs both can advance. It uses the
    // saved realTimeout to stay clear of the stub.
    const draw = async (rounds = 5): Promise<void> => {
      for (let i = 0; i < rounds; i += 1) {
        await new Promise((r) => realTimeout(r, 0));
        frames.splice(0).forEach((f) => f(0));
      }
    };
    // Draws until the lookup for this id is pending, then five rounds more, so rows that were free
    // to go would have been handed by the time it returns.
    const waitingOn = async (id: string): Promise<void> => {
      while (!holds.has(id)) await draw(1);
      await draw();
    };
    const ids = (n: number): string[] => Array.from({ length: n }, (_, i) => `u-${i}`);
    const c = new GroupChatController();
    // The list's window ends above its last row from the start.
    c.listEndDrawn(false);
    // Not awaited, since the run cannot finish before both held lookups are released.
    const run = c.setDialogue();
    await waitingOn('u-20');
    // The names of u-0 to u-19 are known by now, but with the list's end out of view only the
    // first row has been handed.
    expect(c.dialogueList.map((r) => r.targetId)).toEqual(['u-0']);
    // Ends the long waits by hand, which delivers the other 19 rows together.
    held.splice(0).forEach((f) => f());
    expect(c.dialogueList.map((r) => r.targetId)).toEqual(ids(20));
    holds.get('u-20')!();
    await waitingOn('u-30');
    // u-20 to u-29 are ready but held back, because the end of the list is still undrawn.
    expect(c.dialogueList).toHaveLength(20);
    // The runner scrolls to the end: what waited is handed in the next frame.
    c.listEndDrawn(true);
    // listEndDrawn(true) hands nothing synchronously; the rows go with the frame drawn next.
    expect(c.dialogueList).toHaveLength(20);
    frames.splice(0).forEach((f) => f(0));
    expect(c.dialogueList.map((r) => r.targetId)).toEqual(ids(30));
    holds.get('u-30')!();
    await run;
    expect(c.dialogueList.map((r) => r.groupTitle)).toEqual(ids(40).map((id) => id.toUpperCase()));
  });

  it('with every name cached, the first rows are handed before more than a screenful is opened', async () => {
    const store = memoryBackend();
    const opened: string[] = [];
    // Wraps the store's read to log every key opened, while the other operations stay those of the
    // original backend.
    setKvBackend({ ...store, read: (key) => (opened.push(key), store.read(key)) });
    for (let i = 0; i < 100; i += 1) await kv.setString(`chatInfo:1:u-${i}`, record(`u-${i}`, `跑友${i}`).toJson());
    im.conversations = Array.from({ length: 100 }, (_, i) => sampleConversation({ targetId: `u-${i}` }));
    const openedAtHand: number[] = [];
    const rows: string[] = [];
    const listing = new ConversationListing({
      onStart: () => {},
      onFailed: () => {},
      onRows: (batch) => {
        // Notes, at each handover, how many name entries had been opened so far; the first figure
        // must not exceed 16 of the 100.
        openedAtHand.push(opened.filter((k) => k.startsWith('chatInfo:')).length);
        rows.push(...batch.map((r) => r.groupTitle));
      },
    });
    await listing.run();
    expect(openedAtHand[0]).toBeLessThanOrEqual(16);
    expect(rows).toEqual(Array.from({ length: 100 }, (_, i) => `跑友${i}`));
    // Each entry is still opened once.
    expect(opened.filter((k) => k.startsWith('chatInfo:'))).toHaveLength(100);
  });

  it('with every name cached, a long listing lets the page take turns while its rows are still coming', async () => {
    for (let i = 0; i < 100; i += 1) await kv.setString(`chatInfo:1:u-${i}`, record(`u-${i}`, `跑友${i}`).toJson());
    im.conversations = Array.from({ length: 100 }, (_, i) => sampleConversation({ targetId: `u-${i}` }));
    // A slow phone: each look at the clock finds 10 ms gone; a frame is drawn whenever the page gets a turn.
    let now = 0;
    // Time advances by 10 ms per reading and not by itself, so any time budget in the listing is
    // used up after a few readings, whatever the speed of the machine.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => setTimeout(() => draw(now), 0));
    vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    let handed = 0;
    const listing = new ConversationListing({ onStart: () => {}, onFailed: () => {}, onRows: (rows) => void (handed += rows.length) });
    // The page's own tasks, one whenever it gets a turn, noting how many rows were handed by then.
    const seen: number[] = [];
    let done = false;
    // Reschedules itself until the run is over. It gets in only when the listing yields to the
    // event loop, so its samples show how far the rows were at each yield.
    const turn = (): void => {
      if (done) return;
      seen.push(handed);
      setTimeout(turn, 0);
    };
    setTimeout(turn, 0);
    await listing.run();
    done = true;
    expect(handed).toBe(100);
    // Needs at least four different counts strictly between 16 and 100, which a listing that did
    // the rest in one go could not produce.
    expect(new Set(seen.filter((n) => n > 16 && n < 100)).size).toBeGreaterThan(3);
  });

  it('a newer listing wins: the older stops adding rows; rows arrive after close are dropped', async () => {
    let release: (() => void) | null = null;
    vi.spyOn(RunGroupHttp, 'getChatInfoList').mockImplementation(async (_g, userIdList) => {
      // Holds any id starting with 'u-slow'; a later held lookup overwrites release, so each
      // release call frees the latest one.
      if (userIdList.startsWith('u-slow')) await new Promise<void>((r) => (release = r));
      return [record(userIdList, userIdList.toUpperCase())];
    });
    const c = new GroupChatController();
    im.conversations = [sampleConversation({ targetId: 'u-slow' }), sampleConversation({ targetId: 'u-old' })];
    const older = c.setDialogue();
    // Brings the older run to its pending lookup, so that the newer one really overtakes it
    // midway.
    await flush();
    im.conversations = [sampleConversation({ targetId: 'u-new' })];
    await c.setDialogue();
    release!();
    await older;
    // Neither u-slow, whose name arrived late, nor u-old, which came after it, may be added to the
    // newer list.
    expect(c.dialogueList.map((r) => r.targetId)).toEqual(['u-new']);

    im.conversations = [sampleConversation({ targetId: 'u-slow-2' })];
    const late = c.setDialogue();
    await flush();
    c.onClose();
    release!();
    await late;
    // Starting this run had already emptied the list, and the row whose name arrives after onClose
    // is not added.
    expect(c.dialogueList).toEqual([]);
  });
});

describe('friends', () => {
  // The records carry no pinyin, so the short forms expected later are produced on the client.
  const friend = (id: string, name: string) => new FriendList({ account: id, avatarUrl: `https://pic.test/${id}.png`, id, name, namePinyin: null });

  it('files by the short pinyin, "#" last; each controller starts from an empty map', async () => {
    vi.mocked(RunGroupHttp.getFriendList).mockResolvedValue([
      friend('u-0101', '张伟'),
      friend('u-0112', '7号配速员'),
      friend('u-0102', '李娜'),
      friend('u-0109', '周杰'),
    ]);
    const a = new GroupChatController();
    // No listing runs in this test, so the filing goes on at the latest when the one-second limit
    // in firstOf runs out.
    await a.getFriendList();
    // Leaves out empty sections and keeps the map's own order, which is what shows '#' at the end.
    const shown = (c: GroupChatController) => [...c.letterMap].filter(([, l]) => l.length > 0).map(([k, l]) => [k, l.map((f) => f.name)]);
    expect(shown(a)).toEqual([
      ['L', ['李娜']],
      ['Z', ['张伟', '周杰']],
      ['#', ['7号配速员']],
    ]);
    // The friends keep the server's order; only the sections are sorted by letter.
    expect(a.friends.map((f) => f.namePinyin)).toEqual(['zw', '7hpsy', 'ln', 'zj']);
    expect(a.letterMap.get('Z')?.[0]).toEqual({ id: 'u-0101', head: 'https://pic.test/u-0101.png', name: '张伟', sex: null });

    const b = new GroupChatController();
    expect(shown(b)).toEqual([]);
    await b.getFriendList();
    expect(shown(b)).toEqual(shown(a));
  });

  // The columns are when the client answers and when the friends must be filed, in fake
  // milliseconds; null means that it does not answer at all.
  it.each([
    ['once the first conversation rows are drawn', 100, 150],
    ['after a second when the IM client keeps them waiting', null, 1000],
  ])('the friends are filed %s', async (_when, answerAt, filedBy) => {
    vi.useFakeTimers();
    try {
      vi.mocked(RunGroupHttp.getFriendList).mockResolvedValue([friend('u-0101', '张伟')]);
      let answer: (list: unknown[]) => void = () => {};
      vi.spyOn(im, 'getConversationList').mockReturnValue(new Promise((r) => (answer = r)));
      serveNames({ 'u-0101': '张伟' });
      const c = new GroupChatController();
      c.onInit();
      // Stops at 100 ms just before the answer, or at 999 ms when there is none; in both cases the
      // friends must still be waiting.
      await vi.advanceTimersByTimeAsync(answerAt ?? filedBy - 1);
      expect(c.friends).toEqual([]);
      if (answerAt !== null) answer([sampleConversation({ conversationType: 1, targetId: 'u-0101' })]);
      // Advances the remaining 50 ms after the answer, or the last 1 ms up to the limit of 1000.
      await vi.advanceTimersByTimeAsync(filedBy - (answerAt ?? filedBy - 1));
      expect(c.friends.map((f) => f.name)).toEqual(['张伟']);
      expect(c.dialogueList.map((r) => r.groupTitle)).toEqual(answerAt === null ? [] : ['张伟']);
      c.onClose();
    } finally {
      // In a finally block because afterEach does not restore the timers; a failed expectation
      // would otherwise leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  // The request is awaited before the wait for the first rows, so a rejection returns at once and
  // neither friends nor letterMap is assigned.
  it('a failed friend request leaves the sections empty', async () => {
    vi.mocked(RunGroupHttp.getFriendList).mockRejectedValue(new AxiosError('Network Error'));
    const c = new GroupChatController();
    await c.getFriendList();
    expect([...c.letterMap.values()].every((l) => l.length === 0)).toBe(true);
    expect(c.friends).toEqual([]);
  });
});

describe('the chat room', () => {
  // The body is text, so a successful send also goes through the JSON parsing in send().
  const ok = { status: 200, data: '{"code":200}' } as AxiosResponse;

  // A target is taken only when the type is a number and the id is non-empty text; otherwise the
  // user's own group is used. The last column is the chat mode, 1 for a private chat and 0 for a
  // group.
  it.each([
    ['a row of a group', { conversationType: 3, targetId: 'rg-2002' }, { conversationType: 3, targetId: 'rg-2002' }, 0],
    ['a private row', { conversationType: 1, targetId: 'u-0101' }, { conversationType: 1, targetId: 'u-0101' }, 1],
    ['no arguments ("开始聊天")', undefined, { conversationType: 3, targetId: 'rg-2001' }, 0],
    ['arguments without a target', { conversationType: 1 }, { conversationType: 3, targetId: 'rg-2001' }, 0],
  ])('opened from %s sends to its conversation, in chat mode %i', async (_name, args, target, mode) => {
    UserInfo.runGroupId = 'rg-2001';
    await im.connect('rong');
    const publish = vi.spyOn(RongHubHttp, 'publish').mockResolvedValue(ok);
    const c = new RunGroupChatDetsilsController();
    c.open(args);
    expect(c.chatMode).toBe(mode);
    expect(await c.send(' 明早七点 ')).toBe(true);
    // The content is compared as a string, so the key order in contentOf matters, as do the spaces
    // around the text: trimming is used only to detect blank input.
    expect(publish).toHaveBeenCalledWith(
      JSON.stringify({ content: ' 明早七点 ', user: { id: '1438', name: 'mix2', portrait: 'assets/images/avatar-sample.png', extra: 'extra' } }),
      target,
    );
  });

  // HTTP status 200 is not enough: the body must parse to an object whose code is the number 200.
  // Text such as 'ok' becomes null in safeJson and counts as not sent.
  it.each([
    ['200 with code 200', async () => ok, true],
    ['200 with another code', async () => ({ status: 200, data: '{"code":1002}' }) as AxiosResponse, false],
    ['200 without JSON', async () => ({ status: 200, data: 'ok' }) as AxiosResponse, false],
    ['an HTTP error', async () => Promise.reject(new AxiosError('Request failed with status code 500')), false],
    ['any other failure', async () => Promise.reject(new Error('boom')), false],
  ])('a send answered %s: sent %s; a failure toasts', async (_name, answer, sent) => {
    vi.spyOn(RongHubHttp, 'publish').mockImplementation(answer as () => Promise<AxiosResponse>);
    const c = new RunGroupChatDetsilsController();
    c.open(undefined);
    expect(await c.send('hi')).toBe(sent);
    expect(toasts).toEqual(sent ? [] : ['发送失败，请重试']);
    // The flag is reset in a finally block, so a failed send does not block the next one.
    expect(c.sending).toBe(false);
  });

  it('blank texts send nothing; taps during a send are ignored', async () => {
    let finish: (r: AxiosResponse) => void = () => {};
    // Keeps the request open until finish is called, which leaves time for a second tap.
    const publish = vi.spyOn(RongHubHttp, 'publish').mockImplementation(() => new Promise((r) => (finish = r)));
    const c = new RunGroupChatDetsilsController();
    c.open(undefined);
    expect(await c.send('   \n')).toBe(false);
    const first = c.send('a');
    // The first call sets the sending flag before its first await, so this one is turned away even
    // though nothing has been awaited in between.
    expect(await c.send('a')).toBe(false);
    finish(ok);
    expect(await first).toBe(true);
    expect(publish).toHaveBeenCalledTimes(1);
  });

  type Flags = [bottomOpen: boolean, keyboardOpen: boolean, morePanelOpen: boolean];
  const flags = (c: RunGroupChatDetsilsController): Flags => [c.bottomOpen, c.keyboardOpen, c.morePanelOpen];

  /** The field as the page drives it: a focus move ends in the focus handlers. */
  function drive(c: RunGroupChatDetsilsController, step: string): void {
    const apply = (move: 'focus' | 'blur' | null) => {
      // A field without the focus fires no blur, so a 'blur' answer with the keyboard already down
      // changes nothing more.
      if (move === 'blur' && c.keyboardOpen) c.focusLost();
      if (move === 'focus') {
        c.focusGained();
        // Must follow focusGained: this is the page's order after a plus tap, and it ends with the
        // panel flag off.
        c.plusFocused();
      }
    };
    if (step === 'focus') c.focusGained();
    else if (step === 'blur') c.focusLost();
    else if (step === 'plus') apply(c.tapPlus());
    else if (step === 'area') apply(c.tapMessageArea());
  }

  // Trace of focus, plus, area: focus gives [true, true, false]. Plus opens the panel and blurs,
  // and focusLost leaves the bar up because the panel is open: [true, false, true]. The area tap
  // then lowers the bar, and its blur is ignored with the keyboard down: [false, false, true].
  it.each<[string, string[], Flags]>([
    ['the field takes the focus', ['focus'], [true, true, false]],
    ['the field loses it', ['focus', 'blur'], [false, false, false]],
    ['plus with the keyboard up keeps the bar lifted', ['focus', 'plus'], [true, false, true]],
    ['then a tap on the message area drops it', ['focus', 'plus', 'area'], [false, false, true]],
    ['plus with the keyboard down opens it', ['plus'], [true, true, false]],
    ['a message-area tap with the keyboard up', ['focus', 'area'], [false, false, false]],
    ['plus, plus: the keyboard comes back', ['focus', 'plus', 'plus'], [true, true, false]],
  ])('%s', (_name, steps, expected) => {
    const c = new RunGroupChatDetsilsController();
    for (const s of steps) drive(c, s);
    expect(flags(c)).toEqual(expected);
  });

  describe('keyboard height', () => {
    let viewport: EventTarget & { height: number };
    beforeEach(() => {
      // A real EventTarget with a writable height, so tests can resize it and dispatch the event
      // themselves.
      viewport = Object.assign(new EventTarget(), { height: 812 });
      // Configurable, so that afterEach can delete the property again.
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
    });
    afterEach(() => Reflect.deleteProperty(window, 'visualViewport'));

    it('a stored height is used as it is, and resizes change nothing', async () => {
      // A stored value makes getKeyboardHeight return before it marks the height as measured or
      // starts watching, so neither the focus nor the resize below can replace 280.
      await kv.setDouble('keyboardHeight', 280);
      const c = new RunGroupChatDetsilsController();
      await c.getKeyboardHeight();
      c.focusGained();
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
      expect(c.keyboardHeight).toBe(280);
    });

    it('with none stored it is measured, and again on resizes while the field has the focus', async () => {
      const c = new RunGroupChatDetsilsController();
      await c.getKeyboardHeight();
      expect(c.keyboardHeight).toBe(0);
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
      // The viewport already implies 312, but resizes are ignored until the field has the focus.
      expect(c.keyboardHeight).toBe(0);
      c.focusGained();
      viewport.dispatchEvent(new Event('resize'));
      // The window's 812 less the visible 500.
      expect(c.keyboardHeight).toBe(312);
      viewport.height = 812;
      viewport.dispatchEvent(new Event('resize'));
      // The viewport is back at full height, which reads as 0; measure() keeps the last positive
      // height, so the layout does not collapse while the keyboard closes.
      expect(c.keyboardHeight).toBe(312);
      c.onClose();
      viewport.height = 400;
      viewport.dispatchEvent(new Event('resize'));
      // The keyboard flag is still set after onClose, so a watcher left running would have
      // measured 812 - 400 = 412 here.
      expect(c.keyboardHeight).toBe(312);
    });
  });
});
