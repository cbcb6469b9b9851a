// The running controller with its journal: what is written while running, what comes back at the
// next start, and when the stored run goes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

// Vitest moves this call above the imports, so everything loaded below already gets an image
// loader that settles at once with a 36 by 36 size. No test then waits for an image to load.
vi.mock('../utils/load_image', () => ({
  assetUrl: (p: string) => `/${p}`,
  loadImage: () => Promise.resolve({ width: 36, height: 36 } as unknown as HTMLImageElement),
}));

import { RunningController, defaultRunningConfig, journalIntervalMs } from './running_controller';
import { RunJournal } from './run_journal';
import { offerStoredRun } from './stored_run_offer';
import { RunStatus } from '../enums/run_status';
import { Run } from '../apis/run';
import { BoxActivityClient } from '../apis/box_activity';
import type { RunResultModel } from '../models/run_result';
import { kv, memoryBackend, setKvBackend, type KvBackend } from '../platform/kv';
import { Get } from '../platform/nav/navigator';
import { locator } from '../platform/nav/locator';
import { setPlatformForTest } from '../platform/device';
import { setPermissionLayer } from '../platform/permissions';
import { FakeStepCounter } from '../platform/step_counter/fake';
import { setStepCounterForTest } from '../platform/step_counter';
import { onUserMessage, clearSnackbars, type UserMessage } from '../platform/toast';
import { fix, northOf } from './test_fixes';
import { runBodyText } from '../models/run_body';
import { encodeJson } from '../utils/json_text';
import firstLayout from './run_journal_v1.fixture.json';

const Blank = (): null => null;
/**
 * The route names the tests compare against: offering a stored run opens "/running", and an upload
 * refused with 401 opens "/login". The pages render nothing, because only the names on the stack
 * are checked.
 */
const table = [
  { name: '/scaffold', page: Blank },
  { name: '/running', page: Blank },
  { name: '/login', page: Blank },
];

const b64url = (text: string): string => Buffer.from(text, 'utf8').toString('base64url');
/**
 * A token of three parts in JWT form; only the account id in the middle part varies. The journal
 * is kept per account, so this id decides whose stored run is found.
 */
const tokenOf = (accountId: number): string =>
  `h.${b64url(JSON.stringify({ accountId, sub: 's', clientType: 2, runGroupName: null, firstLogin: false, runGroupLogo: null, exp: 2, iat: 1 }))}.s`;

let store: KvBackend & { dump(): Record<string, unknown> };
/** When each journal write reached the store: one part per write. */
let journalWrites: number[];
/** The app has died: nothing more reaches the store. */
let dead = false;
let messages: UserMessage[];
let stopMessages: () => void;
/**
 * `restart` puts a new controller here, so after a restart a test must read `c` again and not hold
 * on to the earlier one.
 */
let c: RunningController;

const toasts = (): string[] => messages.flatMap((m) => (m.kind === 'toast' ? [m.text] : []));
const journalKeys = (): string[] => Object.keys(store.dump()).filter((k) => k.startsWith('runJournal.'));

async function signInAs(accountId: number): Promise<void> {
  await kv.setString('token', tokenOf(accountId));
}

/** A controller on the main screen, as the run tab puts it. */
function newController(): RunningController {
  // `shared()` puts a new controller on the current route, so the main screen has to be current
  // before it is called.
  void Get.offAllNamed('/scaffold');
  const controller = RunningController.shared();
  return controller;
}

/** Lets the clock run while running, a fix every 5 s moving 15 m north. */
async function runFor(seconds: number, fromMetres = 0): Promise<number> {
  let metres = fromMetres;
  // One fix per full 5 seconds: 60 seconds give 12 fixes at 0, 15, up to 165 m, and the return
  // value is 180, the place of the next fix. Passing that value to a later call continues the same
  // line north.
  for (let s = 5; s <= seconds; s += 5) {
    // Time moves before the fix is handed over, so a journal write due at this moment does not
    // hold the fix that follows it. The restart test counts on this order.
    await vi.advanceTimersByTimeAsync(5000);
    c.handleRunningData(fix({ latitude: northOf(metres) }));
    metres += 15;
  }
  await c.journalIdle();
  return metres;
}

beforeEach(async () => {
  // Fake time has to be in place before the controller is made, so that its timers and the
  // `Date.now()` in the write log move together.
  vi.useFakeTimers({ now: new Date(2026, 2, 1, 7, 0, 0) });
  dead = false;
  const inner = memoryBackend();
  journalWrites = [];
  store = {
    ...inner,
    async write(key, value) {
      // The write resolves as if it had worked, but nothing is kept, so the caller sees no error,
      // just as when an app dies with writes still queued.
      if (dead) return;
      // Only keys with a number after the account, such as runJournal.1438.0, are logged. Other
      // journal keys still reach the store but do not count as a write.
      if (/^runJournal\.\d+\.\d+$/.test(key)) journalWrites.push(Date.now());
      await inner.write(key, value);
    },
  };
  // The store goes in before the sign-in, because the token is itself written through `kv`.
  setKvBackend(store);
  await signInAs(1438);
  messages = [];
  stopMessages = onUserMessage((m) => messages.push(m));
  setStepCounterForTest(new FakeStepCounter());
  setPlatformForTest('android');
  setPermissionLayer({ status: async () => 'granted', request: async () => 'granted' });
  vi.spyOn(Run, 'getRunningConfig').mockResolvedValue(defaultRunningConfig());
  // Uploads succeed unless a test queues one other answer with a "Once" call; the upload after
  // that succeeds again.
  vi.spyOn(Run, 'addRunningInfo').mockResolvedValue(true);
  vi.spyOn(BoxActivityClient, 'getTrackAboutActivityBox').mockResolvedValue([]);
  locator.reset();
  Get.resetForTest(table);
  c = newController();
});

afterEach(() => {
  stopMessages();
  clearSnackbars();
  Get.resetForTest();
  locator.reset();
  setStepCounterForTest(null);
  setPlatformForTest(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The app closed and opened again: a new controller on a new main screen. */
async function restart(): Promise<void> {
  // Waits for queued writes first. With `dead` set they come to nothing; otherwise the store holds
  // the run's last state before the old controller is dropped.
  await c.journalIdle();
  // With the locator emptied, `shared()` builds a new controller instead of finding the old one.
  // The store and its token stay, so they are all that links the two lives of the app.
  locator.reset();
  Get.resetForTest(table);
  c = newController();
}

describe('writing the journal', () => {
  it('writes at most every 5 s while running, and at once on pause', async () => {
    expect(await c.startRun()).toBe(true);
    await runFor(60);
    const gaps = journalWrites.slice(1).map((t, i) => t - journalWrites[i]);
    // Without this check the next one could pass on no data: the minimum of an empty list is
    // Infinity.
    expect(gaps.length).toBeGreaterThan(5);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(journalIntervalMs);
    const before = journalWrites.length;
    c.stopRun();
    await c.journalIdle();
    expect(journalWrites.length).toBe(before + 1);
    const stored = await RunJournal.load('1438');
    expect(stored!.head.status).toBe('paused');
    // 60 seconds at one fix per 5 seconds make 12 points. The last fix came after the last timed
    // write, so it is the write on pause that brings it in.
    expect(stored!.record.trackInfo[0].trackPointList).toHaveLength(12);
  });

  it('writes at once when the page is hidden', async () => {
    await c.startRun();
    await runFor(10);
    const before = journalWrites.length;
    // One second is less than the journal's interval, so the extra write counted below can only
    // come from hiding the page.
    await vi.advanceTimersByTimeAsync(1000);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    await c.journalIdle();
    expect(journalWrites.length).toBe(before + 1);
  });

  it('the browser asks before leaving while a run is running, paused or not uploaded', async () => {
    const asks = (): boolean => {
      // `defaultPrevented` can only turn true on a cancelable event.
      const e = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(e);
      return e.defaultPrevented;
    };
    c.onInit();
    expect(asks()).toBe(false);
    await c.startRun();
    expect(asks()).toBe(true);
    c.stopRun();
    expect(asks()).toBe(true);
    // No time has passed on the run clock here, so the record gets its 40 seconds by hand;
    // otherwise `finishRun` would answer "tooShort".
    c.updateRunResult((r) => (r.timeConsuming = 40));
    vi.mocked(Run.addRunningInfo).mockResolvedValueOnce(false);
    expect(await c.finishRun()).toBe('failed');
    expect(asks()).toBe(true);
    expect(await c.finishRun()).toBe('uploaded');
    expect(asks()).toBe(false);
    c.onClose();
  });
});

describe('the next start', () => {
  it('a run reloaded while running comes back paused, with the time up to its last write, and is uploaded once with both stretches', async () => {
    await c.startRun();
    const metres = await runFor(60);
    // The app is killed two seconds after the last write.
    await vi.advanceTimersByTimeAsync(2000);
    dead = true;
    await restart();
    // Whatever the dying app still had queued never arrived.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    dead = false;
    expect(await offerStoredRun()).toBe(true);
    expect(Get.names).toEqual(['/scaffold', '/running']);
    expect(c.runStatus).toBe(RunStatus.paused);
    expect(c.restoredUnfinished).toBe(true);
    expect(c.runResult.timeConsuming).toBe(60);
    // The fix that came after the last write is the only thing lost.
    expect(c.runResult.trackInfo[0].trackPointList).toHaveLength(11);

    c.resumeRun();
    // Goes on from 180 m with fixes at 180, 195, 210 and 225 m: four points, but three steps of
    // distance. The gap between the two stretches is not counted.
    await runFor(20, metres);
    c.stopRun();
    expect(await c.finishRun()).toBe('uploaded');
    const calls = vi.mocked(Run.addRunningInfo).mock.calls;
    expect(calls).toHaveLength(1);
    const sent: RunResultModel = calls[0][0];
    expect(sent.trackInfo.map((t) => t.trackPointList.length)).toEqual([11, 4]);
    expect(sent.timeConsuming).toBe(80);
    // 10 + 3 steps of 15 m within the stretches.
    expect(sent.distance).toBeCloseTo(13 * 15, 3);
    await c.journalIdle();
    await vi.advanceTimersByTimeAsync(0);
    expect(journalKeys()).toEqual([]);
  });

  it('a finished run whose upload failed comes back ready for "长按结束" and sends the same record', async () => {
    await c.startRun();
    await runFor(40);
    c.stopRun();
    vi.mocked(Run.addRunningInfo).mockRejectedValueOnce(new Error('500'));
    expect(await c.finishRun()).toBe('failed');
    const first: RunResultModel = vi.mocked(Run.addRunningInfo).mock.calls[0][0];
    await restart();
    expect(await offerStoredRun()).toBe(true);
    expect(c.runStatus).toBe(RunStatus.finished);
    expect(c.canFinish).toBe(true);
    expect(c.restoredUnfinished).toBe(false);
    expect(await c.finishRun()).toBe('uploaded');
    // The spy sits on `Run`, not on the controller, so its calls keep counting across the restart
    // and the second upload is at index 1.
    const again: RunResultModel = vi.mocked(Run.addRunningInfo).mock.calls[1][0];
    expect(again.toJson()).toBe(first.toJson());
  });

  it('a stored run is offered only to the runner who ran it, and stays for them', async () => {
    await c.startRun();
    await runFor(20);
    c.stopRun();
    await restart();
    await signInAs(2001);
    expect(await offerStoredRun()).toBe(false);
    expect(Get.names).toEqual(['/scaffold']);
    // The other runner's own run does not touch it either.
    await c.startRun();
    await runFor(10);
    c.stopRun();
    await c.journalIdle();
    await restart();
    await signInAs(1438);
    expect(await offerStoredRun()).toBe(true);
    // 20 seconds make 4 points; the other runner's 10 seconds would have made 2, so the count also
    // shows whose run came back.
    expect(c.runResult.trackInfo[0].trackPointList).toHaveLength(4);
  });

  it.each([
    ['a run too short, ended with "确认"', 'short'],
    ['leaving a paused run, confirmed', 'leave'],
  ])('%s removes the stored run', async (_name, how) => {
    await c.startRun();
    await runFor(how === 'short' ? 10 : 40);
    c.stopRun();
    if (how === 'short') expect(await c.finishRun()).toBe('tooShort');
    // In both cases it is this call that removes the stored copy; ending a run as "tooShort" is
    // followed by it too.
    await c.discardRun();
    await restart();
    expect(await offerStoredRun()).toBe(false);
    expect(journalKeys()).toEqual([]);
  });

  it('closing the screen without confirming keeps it', async () => {
    await c.startRun();
    await runFor(10);
    c.stopRun();
    // Clears the run held in memory but leaves the stored copy, unlike `discardRun`.
    c.resetRunState();
    await restart();
    expect(await offerStoredRun()).toBe(true);
  });
});

describe('a run stored in the first layout', () => {
  it("comes back, goes on and is uploaded with the encoder's text of every point, before the restore and after", async () => {
    for (const [key, text] of Object.entries(firstLayout.stored)) await kv.setString(key, text);
    expect(await offerStoredRun()).toBe(true);
    expect(c.runStatus).toBe(RunStatus.paused);
    expect(c.runResult.trackInfo.map((t) => t.trackPointList.length)).toEqual([3, 1]);
    c.resumeRun();
    await runFor(40);
    c.stopRun();
    expect(await c.finishRun()).toBe('uploaded');
    const sent: RunResultModel = vi.mocked(Run.addRunningInfo).mock.calls[0][0];
    // Resuming opens a new stretch instead of lengthening the last one: 40 seconds add a third
    // with 8 points.
    expect(sent.trackInfo.map((t) => t.trackPointList.length)).toEqual([3, 1, 8]);
    // The upload text must equal what the general encoder makes of the whole record, so points
    // read from the old layout and points added since must be written alike.
    expect(runBodyText(sent)).toBe(encodeJson(sent.toMap()));
    await c.journalIdle();
    await vi.advanceTimersByTimeAsync(0);
    expect(journalKeys()).toEqual([]);
  });
});

describe('an upload refused with 401', () => {
  it('keeps the run, says to sign in again and opens the login page above the running screen', async () => {
    // The running screen is opened first so that the stack check below can show the login page
    // lying above it, not replacing it.
    void Get.toNamed('/running');
    await c.startRun();
    await runFor(40);
    c.stopRun();
    const response = { status: 401, data: { message: 'token expired' }, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } } as AxiosResponse;
    vi.mocked(Run.addRunningInfo).mockRejectedValueOnce(new AxiosError('401', 'ERR_BAD_REQUEST', undefined, undefined, response));
    expect(await c.finishRun()).toBe('failed');
    expect(toasts()).toEqual(['登录已过期，请重新登录后上传']);
    expect(Get.names).toEqual(['/scaffold', '/running', '/login']);
    expect(Get.current?.args).toEqual({ reLogin: true });
    await restart();
    expect(await offerStoredRun()).toBe(true);
    expect(c.canFinish).toBe(true);
  });
});
