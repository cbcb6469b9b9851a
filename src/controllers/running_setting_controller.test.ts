// @vitest-environment node
// The run settings against the devserver: load, edits kept over a late answer, save and its failures.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { showToast } from '../platform/toast';
import { Get } from '../platform/nav/navigator';
import { locator } from '../platform/nav/locator';
import { Run } from '../apis/run';
import { keyOrder, apiKitForFile, unreachable } from '../apis/api_test_kit';
import { RunningController } from './running_controller';
import { RunningSettingController, leadSpeedOptions, leadSpeedText } from './running_setting_controller';
import type { RunningConfig } from '../models/running_config';

// vitest hoists this call above the imports, so the controller under test gets the same mocked
// showToast that this file reads.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(), showSnackbar: vi.fn() }));

const GET = '/pace-grid-running/runningConfig/v1.0/getRunningConfig';
const PUT = '/pace-grid-running/runningConfig/v1.0/updateRunningConfig';
const Page = () => null;
const table = [
  { name: '/running', page: Page },
  { name: '/run-settings', page: Page },
];

const kit = apiKitForFile();
/**
 * First argument of each toast call since the last mockClear, oldest first, so a toEqual on it
 * checks texts, order and count together.
 */
const toasts = (): string[] => vi.mocked(showToast).mock.calls.map(([text]) => text);

beforeEach(async () => {
  await kit.signIn();
  vi.mocked(showToast).mockClear();
  locator.reset();
  Get.resetForTest(table);
  // Leaves "/running" as the only route, the base that later Get.names checks build on.
  void Get.offAllNamed('/running');
});
afterEach(() => {
  Get.resetForTest();
  locator.reset();
  // Puts a spied Run.getRunningConfig back, so a faked answer can't leak into the next test.
  vi.restoreAllMocks();
});

/** Opens the settings route and puts its controller, as the page does; waits for the load. */
async function openSettings(): Promise<RunningSettingController> {
  // The route is opened before the put, because the controller belongs to the route on top at that
  // moment and goes when that route closes.
  void Get.toNamed('/run-settings');
  const c = locator.put(new RunningSettingController());
  // Putting the controller starts its load. The wait ends on "failed" as well as "loaded", so the
  // failure test can use this helper too.
  await vi.waitFor(() => expect(c.loadState).not.toBe('loading'));
  return c;
}

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is already the real
 * one when the object is returned; the empty function only satisfies the compiler.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('load', () => {
  test("shows the server's settings", async () => {
    const c = await openSettings();
    expect(c.loadState).toBe('loaded');
    expect(c.runningConfig.toMap()).toMatchObject({
      voice: 'ON',
      metronome: 'OFF',
      metronomeHz: '180',
      leadSpeed: '6.3',
      countDown: 3,
      emergencyUsername: '王小川',
    });
    expect(kit.received(GET)).toHaveLength(1);
  });

  test('a late answer keeps the fields the user already changed', async () => {
    const answer = deferred<RunningConfig>();
    // Taken before the spy replaces the method, so real() asks the devserver whatever the spy is
    // set to do.
    const real = Run.getRunningConfig;
    vi.spyOn(Run, 'getRunningConfig').mockImplementationOnce(() => answer.promise);
    void Get.toNamed('/run-settings');
    const c = locator.put(new RunningSettingController());
    // The load is still pending here, so the flip starts from the default "OFF" and gives "ON".
    c.toggleVoice();
    c.setCountDown(2);
    expect(c.runningConfig.voice).toBe('ON');
    answer.resolve(await real());
    await vi.waitFor(() => expect(c.loadState).toBe('loaded'));
    // The server has voice "ON" and countDown 3; the edits stand, the rest is the server's.
    expect(c.runningConfig.voice).toBe('ON');
    // This field tells the two sources apart: the server says 3, the edit said 2, and 2 has to
    // survive the merge.
    expect(c.runningConfig.countDown).toBe(2);
    expect(c.runningConfig.metronomeHz).toBe('180');
    expect(c.runningConfig.emergencyPhone).toBe('13880001234');
  });

  test('a failed load says so, refuses "确定" and can be retried', async () => {
    let c: RunningSettingController | null = null;
    await unreachable(async () => {
      c = await openSettings();
      expect(c.loadState).toBe('failed');
      expect(c.runningConfig.voice).toBe('OFF');
      // Refused by the loadState check before any request is made, so it would return false even
      // with the server back.
      expect(await c.save()).toBe(false);
    });
    // The first text comes from the failed load, the second from the refused save.
    expect(toasts()).toEqual(['加载失败，请重试', '加载失败，请重试']);
    expect(kit.received(PUT)).toHaveLength(0);
    expect(Get.names).toEqual(['/running', '/run-settings']);
    // The assignment happens inside a callback, which the compiler doesn't follow: it still takes
    // c for null here, hence the cast through unknown.
    const again = c as unknown as RunningSettingController;
    // The server answers again. Nothing was edited, so the retry takes every field from it.
    await again.load();
    expect(again.loadState).toBe('loaded');
    expect(again.runningConfig.leadSpeed).toBe('6.3');
  });

  test('"确定" while loading sends nothing', async () => {
    // A promise that stays pending holds loadState at "loading" for the whole test.
    vi.spyOn(Run, 'getRunningConfig').mockImplementationOnce(() => new Promise(() => {}));
    void Get.toNamed('/run-settings');
    const c = locator.put(new RunningSettingController());
    expect(await c.save()).toBe(false);
    expect(toasts()).toEqual(['正在加载设置，请稍候']);
    expect(kit.received(PUT)).toHaveLength(0);
  });
});

describe('edits', () => {
  test('a switch flips OFF to ON and anything else to OFF; twice gives the value back', async () => {
    const c = await openSettings();
    c.toggleMetronome();
    expect(c.runningConfig.metronome).toBe('ON');
    c.toggleMetronome();
    expect(c.runningConfig.metronome).toBe('OFF');
    // Starts from the server's "ON": the first flip gives "OFF", the second "ON" again.
    c.toggleVoice();
    c.toggleVoice();
    expect(c.runningConfig.voice).toBe('ON');
  });

  // 4.0 and 5.0 are plain 4 and 5 as numbers, so String alone would drop the point; the
  // two-decimal 6.15 must pass through unrounded.
  test.each([
    [3.1, '3.1'],
    [4.0, '4.0'],
    [5.0, '5.0'],
    [6.15, '6.15'],
  ])('lead pace option %d is stored as "%s"', (pace, text) => {
    expect(leadSpeedText(pace)).toBe(text);
  });

  test('the lead pace options are the seven of the picker', () => {
    expect(leadSpeedOptions.map(leadSpeedText)).toEqual(['3.1', '3.3', '4.0', '4.3', '5.0', '5.3', '6.15']);
  });
});

describe('save', () => {
  test('sends all ten keys, closes the screen and hands the settings to the running screen', async () => {
    // Put while "/running" is on top, so it outlives the settings route and save finds it
    // registered.
    const running = locator.put(new RunningController());
    const c = await openSettings();
    c.toggleVoice();
    c.setMetronomeHz(200);
    c.setLeadSpeed(6.15);
    c.setCountDown(1);
    c.setEmergencyContact('李四', '13900001111');
    expect(await c.save()).toBe(true);
    const [put] = kit.received(PUT);
    expect(put.method).toBe('PUT');
    // createTime, updateTime and userId have no setter in the form; they travel because the loaded
    // record is sent whole.
    expect(keyOrder(put.body)).toEqual([
      'countDown',
      'createTime',
      'emergencyPhone',
      'emergencyUsername',
      'leadSpeed',
      'metronome',
      'metronomeHz',
      'updateTime',
      'userId',
      'voice',
    ]);
    expect(JSON.parse(put.body)).toMatchObject({
      countDown: 1,
      voice: 'OFF',
      metronomeHz: '200',
      leadSpeed: '6.15',
      emergencyUsername: '李四',
      emergencyPhone: '13900001111',
    });
    expect(Get.names).toEqual(['/running']);
    expect(running.runningConfig.leadSpeed).toBe('6.15');
    expect(running.runningConfig.emergencyPhone).toBe('13900001111');
  });

  test('a refused save says so and stays; the running screen keeps its copy', async () => {
    const running = locator.put(new RunningController());
    // before has to be a filled-in pace, or the comparison at the end would say nothing about the
    // refused save.
    await vi.waitFor(() => expect(running.runningConfig.leadSpeed).not.toBe(''));
    const before = running.runningConfig.leadSpeed;
    const c = await openSettings();
    // The phone is what the server refuses. The valid pace 3.1 goes in the same record, so it must
    // not reach the running screen either.
    c.setEmergencyContact('李四', 'not a phone');
    c.setLeadSpeed(3.1);
    expect(await c.save()).toBe(false);
    expect(toasts()).toEqual(['保存失败，请重试']);
    expect(Get.names).toEqual(['/running', '/run-settings']);
    expect(running.runningConfig.leadSpeed).toBe(before);
    expect(c.saving).toBe(false);
  });

  test('a second tap while saving is ignored', async () => {
    const c = await openSettings();
    // The first call runs up to its await and has set saving by then; the second call starts after
    // that and returns false at once.
    const [first, second] = await Promise.all([c.save(), c.save()]);
    expect([first, second]).toEqual([true, false]);
    expect(kit.received(PUT)).toHaveLength(1);
  });

  test('the controller goes with its route', async () => {
    const c = await openSettings();
    const close = vi.spyOn(c, 'onClose');
    Get.back();
    expect(close).toHaveBeenCalledTimes(1);
    expect(locator.isRegistered(RunningSettingController)).toBe(false);
  });
});
