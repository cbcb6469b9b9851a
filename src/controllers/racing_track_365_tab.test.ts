/*
 * Drives the tab's state through its position lookup, list loads and filter, with storage,
 * permissions, location and network replaced by fakes. A request goes into listCalls or trackCalls
 * as an unanswered promise, so a test picks the moment and order in which answers arrive. The
 * usual path is to start a tab, flush pending promise work, settle an answer, flush again and then
 * assert. The setup before a test renews the shared state, including the locator that holds the
 * shared controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RacingTrackHttp } from '../apis/racing_track';
import { GetActivityList, Row } from '../models/activity';
import { RacingTrackModels, RacingTrackModelsRow } from '../models/racing_track';
import { kv, memoryBackend, setKvBackend } from '../platform/kv';
import { locator } from '../platform/nav/locator';
import { setPermissionLayer } from '../platform/permissions';
import { setLocationClientFactory } from '../platform/location';
import { FakeLocationClient } from '../platform/location/fake';
import { onUserMessage, type UserMessage } from '../platform/toast';
import { RacingTrack365Controller } from './racing_track_365_controller';
import { Activity365State, comoareTame, loadFailedText } from './racing_track_365_tab';
import { fixTimeoutMs } from './racing_track_365_position';

/**
 * The filter takes the current time as an argument, so a constant is enough and the clock needs no
 * mocking there.
 */
const NOW = new Date(2026, 4, 10, 12, 0, 0).getTime();
/**
 * Minutes relative to NOW: at(-60) is one hour earlier. The ISO text is in UTC, so the machine's
 * time zone doesn't shift a window.
 */
const at = (minutes: number): string => new Date(NOW + minutes * 60000).toISOString();

/**
 * A time that is not passed is absent from the JSON, which is how the rows lacking a time come
 * about.
 */
const row = (id: string, times: Partial<Record<'applyStartTime' | 'applyEndTime' | 'startTime' | 'endTime', string>> = {}): Row =>
  Row.fromJson({ runActivityId: id, activityName: id, ...times });

/** Around a fixed now: open for registration, under way, both, over, and rows lacking a time. */
const windows: Row[] = [
  row('open', { applyStartTime: at(-60), applyEndTime: at(60), startTime: at(120), endTime: at(180) }),
  row('underWay', { applyStartTime: at(-600), applyEndTime: at(-60), startTime: at(-60), endTime: at(120) }),
  row('both', { applyStartTime: at(-60), applyEndTime: at(60), startTime: at(-30), endTime: at(30) }),
  row('over', { applyStartTime: at(-900), applyEndTime: at(-800), startTime: at(-700), endTime: at(-600) }),
  row('endsNow', { applyStartTime: at(-60), applyEndTime: at(0), startTime: at(0), endTime: at(60) }),
  row('noApplyEnd', { applyStartTime: at(-60), startTime: at(-60), endTime: at(60) }),
  row('noStart', { applyStartTime: at(-60), applyEndTime: at(60), endTime: at(60) }),
];
const ids = (rows: readonly Row[]) => rows.map((r) => r.runActivityId);

describe('comoareTame', () => {
  it.each([
    [0, ['open', 'both', 'noStart']],
    [1, ['underWay', 'both', 'noApplyEnd']],
  ])('status %i keeps the rows strictly inside their window, in order', (status, kept) => {
    // Status 0 reads the registration pair alone and status 1 the activity pair alone. That is why
    // noApplyEnd survives under 1 and noStart under 0. endsNow fails both: its registration ends
    // at NOW and its activity starts at NOW, and neither comparison accepts equality.
    expect(ids(comoareTame(windows, status, NOW))).toEqual(kept);
  });

  it('drops a window that ends or starts exactly now, to the millisecond', () => {
    // Registration ends at NOW + 1 ms. At NOW the end is still later, so the row stays; one
    // millisecond on, end and now are equal and it goes.
    const edge = row('edge', { applyStartTime: at(-1), applyEndTime: new Date(NOW + 1).toISOString() });
    expect(ids(comoareTame([edge], 0, NOW))).toEqual(['edge']);
    expect(ids(comoareTame([edge], 0, NOW + 1))).toEqual([]);
  });
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * The executor runs synchronously inside the Promise constructor, so both functions are assigned
 * before they are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * These rows carry no times, so they suit the load tests; comoareTame would drop them.
 */
const list = (...names: string[]) => GetActivityList.fromJson({ rows: names.map((n) => ({ runActivityId: n, activityName: n })) });
const tracks = (...names: string[]) => RacingTrackModels.fromJson({ rows: names.map((n) => ({ trackName: n })) });

let listCalls: { args: unknown[]; answer: Deferred<GetActivityList> }[];
let trackCalls: Deferred<RacingTrackModels>[];
let messages: UserMessage[];
let stopMessages: () => void;
let client: FakeLocationClient;

const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A load passes through several awaits before its request or its result shows, so one turn of the
 * timer queue may not be enough. It needs real timers: under fake ones the first wait would hang.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await settle();
}
/**
 * The second kind check narrows the type for the compiler; the filter has already removed other
 * messages.
 */
const toasts = () => messages.filter((m) => m.kind === 'toast').map((m) => (m.kind === 'toast' ? m.text : ''));

beforeEach(async () => {
  setKvBackend(memoryBackend());
  // Tabs share one controller through the locator. Without this reset, a chip or filter status set
  // in one test would carry into the next.
  locator.reset();
  listCalls = [];
  trackCalls = [];
  messages = [];
  stopMessages = onUserMessage((m) => messages.push(m));
  // Records the whole argument list, in the order longitude, latitude, text, options, and leaves
  // the answer open.
  vi.spyOn(RacingTrackHttp, 'getActivityList').mockImplementation((...args: unknown[]) => {
    const answer = deferred<GetActivityList>();
    listCalls.push({ args, answer });
    return answer.promise;
  });
  vi.spyOn(RacingTrackHttp, 'getOfficialTrackListPage').mockImplementation(() => {
    const answer = deferred<RacingTrackModels>();
    trackCalls.push(answer);
    return answer.promise;
  });
  setPermissionLayer({ status: async () => 'granted', request: async () => 'granted' });
  client = new FakeLocationClient();
  // The factory reads the variable when it is called, so a test can assign a new client before a
  // second attempt.
  setLocationClientFactory(() => client);
});

// Real timers come back here even when the time-out test fails, because flush in later tests
// depends on them.
afterEach(() => {
  stopMessages();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const stored = async () => {
  await kv.setDouble('latitude', 30.5598);
  await kv.setDouble('longitude', 104.068517);
};

async function startedTab(): Promise<Activity365State> {
  const tab = new Activity365State();
  // Not awaited: start finishes only after both lists answer, and the tests hold those answers
  // back.
  void tab.start();
  await flush();
  return tab;
}

describe('loads of the tab', () => {
  beforeEach(stored);

  it('starts both lists at the stored position, all types and the empty text', async () => {
    await startedTab();
    // Longitude comes before latitude. The type 0 of the first chip is sent as an empty options
    // object, not as activityType 0.
    expect(listCalls.map((c) => c.args)).toEqual([[104.068517, 30.5598, '', {}]]);
    expect(trackCalls).toHaveLength(1);
  });

  it('a fresh tab asks for all types on the next search although a chip was tapped on the last appearance', async () => {
    const first = await startedTab();
    first.tapChip(1);
    first.dispose();
    // The second tab gets the same shared controller, still holding type 2 from the chip. Its
    // constructor sets the type back to 0, and search reads that value.
    const again = await startedTab();
    again.search();
    await flush();
    expect(listCalls.at(-1)!.args[3]).toEqual({});
    expect(again.typeIndex).toBe(0);
  });

  // Chip positions and type numbers cross over: chip 1 sends type 2 and chip 2 sends type 1.
  it.each([
    ['全部', 0, {}],
    ['寻宝', 1, { activityType: 2 }],
    ['例跑', 2, { activityType: 1 }],
  ])('the chip %s sends %o and the next search the same type', async (_label, index, sent) => {
    const tab = await startedTab();
    tab.tapChip(index);
    tab.search();
    await flush();
    // The first call belongs to start, so it is cut off; the chip's load and the search remain.
    expect(listCalls.slice(1).map((c) => c.args[3])).toEqual([sent, sent]);
    expect(tab.typeIndex).toBe(index);
  });

  it('"重置" selects "全部" and "报名中" and its next search asks for all types', async () => {
    const tab = await startedTab();
    tab.tapChip(1);
    tab.controller.setFiltrateStatus(1);
    tab.controller.setShowFiltrate(true);
    tab.reset();
    tab.search();
    await flush();
    // Three loads follow the start: the chip's, the one reset makes itself, and the search.
    expect(listCalls.slice(1).map((c) => c.args[3])).toEqual([{ activityType: 2 }, {}, {}]);
    expect([tab.typeIndex, tab.controller.filtrateStatus, tab.controller.showFiltrate]).toEqual([0, 0, false]);
  });

  it('the typed text goes with the next load and empties only when that answer applies', async () => {
    const tab = await startedTab();
    tab.searchController.setText('晨跑');
    tab.tapChip(2);
    await flush();
    expect(listCalls[1].args[2]).toBe('晨跑');
    // The text is read when the request is made but cleared in applyRows, so it stays in the field
    // while the answer is pending.
    expect(tab.searchController.text).toBe('晨跑');
    listCalls[1].answer.resolve(list('a'));
    await flush();
    expect(tab.searchController.text).toBe('');
    expect(ids(tab.activities)).toEqual(['a']);
  });

  it('an older answer arriving after a newer one is dropped, rows and text alike', async () => {
    const tab = await startedTab();
    tab.tapChip(1);
    tab.searchController.setText('湖');
    tab.tapChip(2);
    await flush();
    // Call 0 is the start load, 1 the hunt chip and 2 the routine chip. The newest answers first;
    // the two late ones must not reach applyRows, which would replace the rows and also wipe the
    // text being typed.
    listCalls[2].answer.resolve(list('routine'));
    await flush();
    tab.searchController.setText('still typing');
    listCalls[1].answer.resolve(list('hunt'));
    listCalls[0].answer.resolve(list('all'));
    await flush();
    expect(ids(tab.activities)).toEqual(['routine']);
    expect(tab.searchController.text).toBe('still typing');
  });

  it('an older track answer after a newer one is dropped', async () => {
    const tab = await startedTab();
    // Call 0 came from start and this is call 1; both go through the controller's one trackLoads
    // counter.
    void tab.controller._getRacingTrackList();
    await flush();
    trackCalls[1].resolve(tracks('new'));
    await flush();
    trackCalls[0].resolve(tracks('old'));
    await flush();
    expect(tab.controller.racingTrackList.map((r) => r.trackName)).toEqual(['new']);
  });

  it('a track answer without rows keeps the rows shown', async () => {
    const c = new RacingTrack365Controller();
    c.racingTrackList = [RacingTrackModelsRow.fromJson({ trackName: 'kept' })];
    const done = c._getRacingTrackList();
    // No flush is needed first: _getRacingTrackList sends its request before its first await.
    trackCalls[0].resolve(RacingTrackModels.fromJson({ page: 1 }));
    expect(await done).toBe('applied');
    expect(c.racingTrackList.map((r) => r.trackName)).toEqual(['kept']);
  });

  it('when both start loads fail, rows and text stay and one toast says so', async () => {
    const tab = await startedTab();
    tab.searchController.setText('湖');
    listCalls[0].answer.reject(new Error('down'));
    trackCalls[0].reject(new Error('down'));
    await flush();
    // start asks _getList not to toast and shows one message itself after both outcomes are in, so
    // two failures give one toast.
    expect(toasts()).toEqual([loadFailedText]);
    expect(tab.searchController.text).toBe('湖');
    expect(tab.loading).toBe(false);
  });

  it('a failed chip load keeps the rows of the last answer and toasts', async () => {
    const tab = await startedTab();
    listCalls[0].answer.resolve(list('a', 'b'));
    trackCalls[0].resolve(tracks('t'));
    await flush();
    tab.tapChip(1);
    await flush();
    // Here _getList toasts by itself, as a chip load leaves toastOnFailure at its default.
    listCalls[1].answer.reject(new Error('unreadable'));
    await flush();
    expect(ids(tab.activities)).toEqual(['a', 'b']);
    expect(toasts()).toEqual([loadFailedText]);
  });

  it('an answer after the tab went is dropped', async () => {
    const tab = await startedTab();
    tab.dispose();
    // This is still the newest load, so the Latest check alone would let it land; the alive flag
    // cleared by dispose is what drops it.
    listCalls[0].answer.resolve(list('late'));
    listCalls[0].answer.promise.catch(() => {});
    await flush();
    expect(tab.activities).toEqual([]);
  });
});

describe('"完成"', () => {
  beforeEach(stored);

  it('filters the last applied answer, not what an earlier "完成" left', async () => {
    const tab = await startedTab();
    listCalls[0].answer.resolve(new GetActivityList({ page: 1, pageSize: 20, rows: windows, totalPage: 1, totalRows: windows.length }));
    await flush();
    tab.controller.setFiltrateStatus(1);
    tab.done(NOW);
    expect(ids(tab.activities)).toEqual(['underWay', 'both', 'noApplyEnd']);
    tab.controller.setFiltrateStatus(0);
    tab.done(NOW);
    // Had the second pass worked on the rows left by the first, only "both" would remain. "open"
    // and "noStart" return because done filters lastAnswer.
    expect(ids(tab.activities)).toEqual(['open', 'both', 'noStart']);
    expect(tab.controller.showFiltrate).toBe(false);
  });
});

describe('without a stored position', () => {
  it('takes one fix, stores it as the main screen does, then loads both at it', async () => {
    const tab = await startedTab();
    expect(tab.position).toBe('locating');
    expect(listCalls).toHaveLength(0);
    expect(trackCalls).toHaveLength(0);
    expect(client.started).toBe(true);
    // The fix is stored before it is handed on. That order matters, since _getList reads the
    // position from storage again instead of taking it from start.
    client.push({ latitude: 30.6, longitude: 104.1 });
    await flush();
    expect([await kv.getDouble('latitude'), await kv.getDouble('longitude')]).toEqual([30.6, 104.1]);
    expect(client.destroyed).toBe(true);
    expect(tab.position).toBe('ready');
    expect(listCalls.map((c) => c.args.slice(0, 2))).toEqual([[104.1, 30.6]]);
    expect(trackCalls).toHaveLength(1);
  });

  it('on refusal nothing is requested; "重试" after the grant loads both', async () => {
    let granted = false;
    setPermissionLayer({ status: async () => (granted ? 'granted' : 'denied'), request: async () => (granted ? 'granted' : 'denied') });
    const tab = await startedTab();
    expect(tab.position).toBe('failed');
    expect(client.started).toBe(false);
    // With no stored position _getList returns before any request, yet the tap still records the
    // chip. The later retry therefore loads with type 2.
    tab.tapChip(1);
    await flush();
    expect(listCalls).toHaveLength(0);
    granted = true;
    // The refused attempt destroyed its client, so the next one gets a fresh fake.
    client = new FakeLocationClient();
    tab.retry();
    await flush();
    client.push({ latitude: 30.6, longitude: 104.1 });
    await flush();
    expect(listCalls.map((c) => c.args[3])).toEqual([{ activityType: 2 }]);
    expect(trackCalls).toHaveLength(1);
  });

  it('gives up after the time-out with the client destroyed', async () => {
    vi.useFakeTimers();
    const tab = new Activity365State();
    void tab.start();
    // Advancing asynchronously also runs the promise steps in between, so the permission check
    // completes and the time-out is armed at fake time 0. One millisecond short of the limit the
    // tab is still locating.
    await vi.advanceTimersByTimeAsync(fixTimeoutMs - 1);
    expect(tab.position).toBe('locating');
    await vi.advanceTimersByTimeAsync(1);
    expect(tab.position).toBe('failed');
    expect(client.destroyed).toBe(true);
    expect(listCalls).toHaveLength(0);
  });

  it('leaving the tab while locating destroys the client and loads nothing', async () => {
    const tab = await startedTab();
    tab.dispose();
    // dispose has cancelled the request by now, which destroys the client and settles it with
    // null, so this late fix must not lead to a load.
    client.push({ latitude: 30.6, longitude: 104.1 });
    await flush();
    expect(client.destroyed).toBe(true);
    expect(listCalls).toHaveLength(0);
  });
});
