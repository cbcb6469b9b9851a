/*
 * Exercises sign-out, the mine header, the phone countdown and the exercise loads against
 * in-memory storage, a fake IM client and a mocked statistics service. The store, the locator and
 * the navigator are shared by all tests, so each test starts by replacing or resetting them.
 * Countdown tests move a fake clock; the exercise tests choose how the service's promises settle,
 * which fixes the order of answer, failure and close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kv, memoryBackend, setKvBackend } from '../platform/kv';
import { setImClient } from '../platform/im';
import { FakeImClient } from '../platform/im/fake';
import { Get } from '../platform/nav/navigator';
import { locator } from '../platform/nav/locator';
import { onUserMessage } from '../platform/toast';
import { UserInfo } from '../utils/setUserInfo';
import { MineDataStatisticsService } from '../apis/mine_data_statistics';
import { MineRunMonthHistoryDataEntity, MineRunMonthHistoryDataList, MineRunSportDataEntity } from '../models/statistics';
import { MineBindingPhoneController, MineController, MineExerciseData, signOut } from './mine_controller';

let toasts: string[];
let stopToasts: () => void;

beforeEach(() => {
  setKvBackend(memoryBackend());
  locator.reset();
  Get.resetForTest([
    { name: '/', page: () => null },
    { name: '/scaffold', page: () => null },
  ]);
  toasts = [];
  // Only error texts and other plain toasts are kept, so the array can be compared whole. The
  // returned function must be called afterwards: an old listener would push into the same `toasts`
  // variable and double later entries.
  stopToasts = onUserMessage((m) => {
    if (m.kind === 'toast') toasts.push(m.text);
  });
});
afterEach(() => {
  stopToasts();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('sign-out', () => {
  it('removes the six login keys and nothing else, disconnects the IM client, forgets the group and leaves only the login page', async () => {
    const loginKeys = ['token', 'tokenExpTime', 'ticketId', 'ticketExpires', 'rongToken', 'justLook'];
    for (const key of loginKeys) await kv.setString(key, 'x');
    await kv.setDouble('tokenExpTime', 1);
    await kv.setBool('justLook', true);
    await kv.setDouble('latitude', 30.5);
    await kv.setString('lastFetchWeather', '2026-01-01');
    await kv.setString('10086', '{"name":"张三"}');
    const im = new FakeImClient();
    setImClient(im);
    UserInfo.runGroupId = 'g-1';
    // The stack must hold other pages first; otherwise the last check could not tell
    // `offAllNamed('/')` from a plain push.
    void Get.offAllNamed('/scaffold');
    void Get.toNamed('/scaffold');

    await signOut();

    for (const key of loginKeys) expect(await kv.has(key)).toBe(false);
    expect(await kv.getDouble('latitude')).toBe(30.5);
    expect(await kv.getString('lastFetchWeather')).toBe('2026-01-01');
    expect(await kv.getString('10086')).toBe('{"name":"张三"}');
    expect(im.disconnects).toBe(1);
    expect(UserInfo.runGroupId).toBe('');
    expect(Get.names).toEqual(['/']);
  });
});

describe('mine header state', () => {
  // What counts is that a token is stored, not its content: the empty string still reads as signed
  // in, while the guest flag alone does not.
  it.each([
    ['a stored token', true, () => kv.setString('token', 't')],
    ['an empty token', true, () => kv.setString('token', '')],
    ['a guest flag only', false, () => kv.setBool('justLook', true)],
    ['nothing stored', false, async () => {}],
  ])('with %s reads signedIn %s', async (_, expected, store) => {
    await store();
    const c = new MineController();
    c.onInit();
    await vi.waitFor(() => expect(c.signedIn).toBe(expected));
  });

  it('keeps only the newest read when the store changes between reads', async () => {
    await kv.setString('token', 't');
    const c = new MineController();
    // This read starts while the token exists and is still open when the second starts after the
    // removal. Starting the second makes the first outdated, so its answer is not written to
    // `signedIn`, whichever finishes last.
    const first = c.readLogin();
    await kv.remove('token');
    const second = c.readLogin();
    await Promise.all([first, second]);
    expect(c.signedIn).toBe(false);
  });
});

describe('phone binding countdown', () => {
  // The resting value 61 shows words, any other value shows seconds. `firstSend` turns false only
  // when a count has run out, which separates the first offer from the resend.
  const label = (c: MineBindingPhoneController): string => (c.countdown !== 61 ? `${c.countdown}s` : c.firstSend ? '发送验证' : '重新发送');

  it('counts 60 … 0 from one second after the send and rests again at 62 s', () => {
    vi.useFakeTimers();
    const c = new MineBindingPhoneController();
    c.send('13912345678');
    expect([c.codeRequested, label(c)]).toEqual([true, '发送验证']);
    const seen: string[] = [];
    // After s ticks the count is 61 − s: 60 at 1 s and 0 at 61 s, which is `seen[60]`. The tick at
    // 62 s finds a count below 1, clears the timer and goes back to 61.
    for (let s = 1; s <= 62; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(label(c));
    }
    expect(seen.slice(0, 3)).toEqual(['60s', '59s', '58s']);
    expect(seen[60]).toBe('0s');
    expect(seen[61]).toBe('重新发送');
    expect(c.timer).toBeUndefined();
    vi.advanceTimersByTime(5000);
    expect(c.countdown).toBe(61);
  });

  it('ignores a send while counting, also within the first second, and accepts one once it rests', () => {
    vi.useFakeTimers();
    const c = new MineBindingPhoneController();
    c.send('13912345678');
    // Half a second in, `countdown` still reads 61, so only the stored timer shows that a count is
    // running. Without that check this second send would start another interval and lose the
    // handle of the first.
    vi.advanceTimersByTime(500);
    c.send('13912345678');
    vi.advanceTimersByTime(500);
    expect(c.countdown).toBe(60);
    vi.advanceTimersByTime(10_000);
    c.send('13912345678');
    vi.advanceTimersByTime(1000);
    // One timer only: one step a second.
    expect(c.countdown).toBe(49);
    // From 49, the 49th tick reaches 0 and the 50th goes to rest; the last second passes without a
    // timer.
    vi.advanceTimersByTime(51_000);
    expect(label(c)).toBe('重新发送');
    c.send('13912345678');
    vi.advanceTimersByTime(1000);
    expect(label(c)).toBe('60s');
    expect(toasts).toEqual([]);
  });

  // Lengths 0, 10 and 12 lie around the one accepted length, 11. The refusal returns before any
  // state changes.
  it.each(['', '1391234567', '139123456789'])('refuses %j with a toast and starts nothing', (phone) => {
    vi.useFakeTimers();
    const c = new MineBindingPhoneController();
    c.send(phone);
    vi.advanceTimersByTime(3000);
    expect(toasts).toEqual(['请输入完整手机号码']);
    expect([c.codeRequested, c.countdown, c.timer]).toEqual([false, 61, undefined]);
  });

  it('stops counting on close and rests at 61', () => {
    vi.useFakeTimers();
    const c = new MineBindingPhoneController();
    c.send('13912345678');
    vi.advanceTimersByTime(5000);
    c.onClose();
    expect(c.countdown).toBe(61);
    vi.advanceTimersByTime(5000);
    expect(c.countdown).toBe(61);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('exercise data', () => {
  const totals = new MineRunSportDataEntity(2.5, "5'30''", 800, 3, 12.5, 12);
  const month = new MineRunMonthHistoryDataEntity(1, 8, 2, [new MineRunMonthHistoryDataList("5'00''", 300, 5, 1800)]);
  const deferred = <T>() => {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  };

  it('asks for the month of the day it was made with, as yyyy-MM-dd, and keeps both answers', async () => {
    vi.spyOn(MineDataStatisticsService, 'getSportData').mockResolvedValue(totals);
    const monthCall = vi.spyOn(MineDataStatisticsService, 'getMonthHistoryData').mockResolvedValue(month);
    // Month 0 is January. The late hour matters because `dayText` formats local time: in zones
    // west of UTC, the UTC date would already be 6 January.
    const data = new MineExerciseData(new Date(2026, 0, 5, 23, 30));
    expect([data.totals.totalKm, data.totals.avgSpeed, data.month.historyDataList]).toEqual([0, '0', []]);
    data.load();
    await vi.waitFor(() => expect(data.month).toBe(month));
    expect(data.totals).toBe(totals);
    expect(monthCall).toHaveBeenCalledWith('2026-01-05');
    expect(toasts).toEqual([]);
  });

  it('keeps the failed block on its placeholders, the other one loaded, and says so once', async () => {
    vi.spyOn(MineDataStatisticsService, 'getSportData').mockRejectedValue(new Error('500'));
    vi.spyOn(MineDataStatisticsService, 'getMonthHistoryData').mockResolvedValue(month);
    const data = new MineExerciseData();
    data.load();
    await vi.waitFor(() => expect(data.month).toBe(month));
    await vi.waitFor(() => expect(toasts).toEqual(['加载失败，请稍后重试']));
    expect(data.totals.totalKm).toBe(0);
  });

  it('says it once when both loads fail', async () => {
    vi.spyOn(MineDataStatisticsService, 'getSportData').mockRejectedValue(new Error('500'));
    vi.spyOn(MineDataStatisticsService, 'getMonthHistoryData').mockRejectedValue(new Error('500'));
    const data = new MineExerciseData();
    // Called directly because `load()` returns nothing to await. Both methods catch their own
    // failure, so `Promise.all` does not reject; the first failure sets `failureShown`, and the
    // second is only logged.
    await Promise.all([data.loadData(), data.loadListData()]);
    expect(toasts).toEqual(['加载失败，请稍后重试']);
  });

  it('drops answers and failures that come after the page closed', async () => {
    const sport = deferred<MineRunSportDataEntity>();
    const list = deferred<MineRunMonthHistoryDataEntity>();
    vi.spyOn(MineDataStatisticsService, 'getSportData').mockReturnValue(sport.promise);
    vi.spyOn(MineDataStatisticsService, 'getMonthHistoryData').mockReturnValue(list.promise);
    const data = new MineExerciseData();
    const loads = Promise.all([data.loadData(), data.loadListData()]);
    // Closing before either promise settles covers both ways of dropping: the resolved totals are
    // not stored, and the rejection is logged but returns before the toast.
    data.close();
    sport.resolve(totals);
    list.reject(new Error('500'));
    await loads;
    expect(data.totals.totalKm).toBe(0);
    expect(toasts).toEqual([]);
  });
});
