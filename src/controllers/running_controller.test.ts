/*
 * Plays whole runs through a RunningController and checks what the screens and the server would
 * get from them. Before each test the fakes for time, steps, platform, permissions and server
 * calls are set up, and then a new controller is made in `c`. Tests start it with started(), move
 * time with clockTo(), feed positions through handleRunningData() and steps through the fake
 * counter, then stop and finish. User messages collect in `messages`, which the snackbars() and
 * toasts() helpers read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports by Vitest, so the controller's red point uses this image and no file
// is loaded.
vi.mock('../utils/load_image', () => ({
  assetUrl: (p: string) => `/${p}`,
  loadImage: () => Promise.resolve({ width: 36, height: 36 } as unknown as HTMLImageElement),
}));

import { RunningController, defaultRunningConfig } from './running_controller';
import { RunStatus } from '../enums/run_status';
import { Run } from '../apis/run';
import { BoxActivityClient } from '../apis/box_activity';
import { TrackHTTP } from '../apis/track';
import { ActivityBox, type ActivityPutBox } from '../models/treasure_box';
import { LngLat } from '../models/lng_lat';
import { OfficialTrackPoints } from '../models/track';
import { RunResultModel } from '../models/run_result';
import { LatLng } from '../platform/map/types';
import { setPlatformForTest } from '../platform/device';
import { setPermissionLayer } from '../platform/permissions';
import { FakeStepCounter } from '../platform/step_counter/fake';
import { setStepCounterForTest } from '../platform/step_counter';
import { onUserMessage, clearSnackbars, type UserMessage } from '../platform/toast';
import { fakeUrlLauncher, setUrlLauncherForTest } from '../platform/url';
import { fix, northOf, startLng, metresPerDegree } from './test_fixes';

let messages: UserMessage[];
let stopMessages: () => void;
let steps: FakeStepCounter;
let c: RunningController;

/**
 * Joins title and message with a bar, so an expected '宝箱触发|' means a notice with that title and an
 * empty message.
 */
const snackbars = (): string[] => messages.filter((m) => m.kind === 'snackbar').map((m) => (m.kind === 'snackbar' ? `${m.title}|${m.message}` : ''));
const toasts = (): string[] => messages.filter((m) => m.kind === 'toast').map((m) => (m.kind === 'toast' ? m.text : ''));

/**
 * Without this the start of a run would depend on the real permission layer. The test about
 * refused activity recognition replaces it with a layer of its own.
 */
function grantAll(): void {
  setPermissionLayer({ status: async () => 'granted', request: async () => 'granted' });
}

async function started(): Promise<RunningController> {
  expect(await c.startRun()).toBe(true);
  return c;
}

/** Counts the clock to `t` seconds while running. */
function clockTo(t: number): void {
  // Advances by the difference, not by `t`: from 10 to 298 it is 288 seconds. The run has to be
  // running unless `t` equals the present count, because a paused clock does not move and the
  // check below would fail.
  vi.advanceTimersByTime((t - c.runResult.timeConsuming) * 1000);
  expect(c.runResult.timeConsuming).toBe(t);
}

beforeEach(() => {
  // The fakes must stand before the controller is made: onInit already asks for the running
  // settings, and the run clock reads both timers and system time.
  vi.useFakeTimers();
  messages = [];
  stopMessages = onUserMessage((m) => messages.push(m));
  steps = new FakeStepCounter();
  setStepCounterForTest(steps);
  setPlatformForTest('android');
  grantAll();
  vi.spyOn(Run, 'getRunningConfig').mockResolvedValue(defaultRunningConfig());
  vi.spyOn(Run, 'addRunningInfo').mockResolvedValue(true);
  vi.spyOn(BoxActivityClient, 'getTrackAboutActivityBox').mockResolvedValue([]);
  vi.spyOn(BoxActivityClient, 'userGetBox').mockResolvedValue(true);
  c = new RunningController();
  c.onInit();
});

afterEach(() => {
  // The controller is closed while the fakes are still in place, so what it has running is let go
  // of before real time and the real calls return.
  c.onClose();
  stopMessages();
  clearSnackbars();
  setStepCounterForTest(null);
  setPlatformForTest(null);
  setUrlLauncherForTest(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// The rules are the parts' (running/run_clock.test.ts, running/run_figures.test.ts); these are the
// controller's flows through them.
describe('the clock and the GPS text in a run', () => {
  it('counts seconds only while running', async () => {
    // Five seconds before the start must leave no trace in the count.
    vi.advanceTimersByTime(5000);
    expect(c.runResult.timeConsuming).toBe(0);
    await started();
    vi.advanceTimersByTime(3000);
    expect(c.runResult.timeConsuming).toBe(3);
    c.stopRun();
    vi.advanceTimersByTime(10000);
    expect(c.runResult.timeConsuming).toBe(3);
    c.resumeRun();
    vi.advanceTimersByTime(2000);
    expect(c.runResult.timeConsuming).toBe(5);
    // Resuming opens a second stretch, and the pause lies between the two.
    expect(c.runResult.trackInfo).toHaveLength(2);
  });

  it('counts by the wall clock when ticks come late, pauses excluded', async () => {
    await started();
    // A hidden page: the first tick comes 10 s after the start, its nine before it never came.
    vi.setSystemTime(Date.now() + 9_000);
    // System time jumped 9 s without a tick and this second brings one tick, yet the count must be
    // 10. Counting ticks would give 1.
    vi.advanceTimersByTime(1000);
    expect(c.runResult.timeConsuming).toBe(10);
    c.stopRun();
    vi.setSystemTime(Date.now() + 60_000);
    // 61 s pass during the pause, and none of them may reach the count.
    vi.advanceTimersByTime(1000);
    expect(c.runResult.timeConsuming).toBe(10);
    c.resumeRun();
    // No tick follows this jump, so stopRun itself has to bring the count up to date: 10 s and
    // 20.5 s make 30.5, kept as 30 whole seconds.
    vi.setSystemTime(Date.now() + 20_500);
    c.stopRun();
    expect(c.runResult.timeConsuming).toBe(30);
    expect(await c.finishRun()).toBe('uploaded');
    expect(c.runResult.timeConsuming).toBe(30);
  });

  it('fixes before the start, while paused and after the finish change only the GPS text', async () => {
    // Before the start a fix still updates the signal text, so the runner can see the GPS state,
    // but its speed of 2 must not become a pace.
    c.handleRunningData(fix({ latitude: northOf(0), speed: 2 }));
    expect(c.gpsSignalText).toBe('强');
    expect(c.runResult.distance).toBe(0);
    expect(c.currentPace).toBe(0);
    await started();
    c.handleRunningData(fix({ latitude: northOf(0) }));
    c.handleRunningData(fix({ latitude: northOf(100) }));
    c.stopRun();
    // The numbers are copied out here because the record is a live object. Keeping a reference to
    // it would compare the record with itself.
    const before = { d: c.runResult.distance, pace: c.currentPace, points: c.runResult.trackInfo[0].trackPointList.length };
    // 300 m further on, at speed 9 and with another location type: if the pause let anything
    // through, distance, pace or point count would differ. Only the text changes.
    c.handleRunningData(fix({ latitude: northOf(400), speed: 9, locationType: 2 }));
    expect(c.gpsSignalText).toBe('弱');
    expect({ d: c.runResult.distance, pace: c.currentPace, points: c.runResult.trackInfo[0].trackPointList.length }).toEqual(before);
  });
});

describe('the live figures in a run', () => {
  it('a fix while running sets the current pace, the figures and the minute records', async () => {
    await started();
    clockTo(10);
    // 1000 / 330 metres per second is one kilometre in 330 s, which is the pace 5'30'' checked at
    // the end of this test.
    c.handleRunningData(fix({ latitude: northOf(0), speed: 1000 / 330 }));
    clockTo(298);
    // A speed of 0 has no pace, and the controller gives 0 for it instead of an infinite value.
    // The average still comes from distance and counted time.
    c.handleRunningData(fix({ latitude: northOf(1000), speed: 0 }));
    expect(c.currentPace).toBe(0);
    expect(c.runResult.distance).toBeCloseTo(1000, 3);
    expect(c.avgSpeed).toBe("5'00''");
    expect(c.runResult.burnCalories).toBeCloseTo(75, 6);
    // Minutes are rounded to the nearest, not cut off: 10 s falls into minute 0, while 298 s is
    // 4.97 minutes and falls into minute 5.
    expect(c.runningSteps.map((s) => [s.minute, Math.round(s.distance)])).toEqual([
      [0, 0],
      [5, 1000],
    ]);
    c.handleRunningData(fix({ latitude: northOf(1000), speed: 1000 / 330 }));
    expect(c.currentSpeedText).toBe("5'30''");
  });

  it('a second run starts with no per-minute records', async () => {
    await started();
    c.handleRunningData(fix({ latitude: northOf(0) }));
    c.handleRunningData(fix({ latitude: northOf(50) }));
    // Both fixes come at 0 seconds, so they share one minute record.
    expect(c.runningSteps).toHaveLength(1);
    c.resetRunState();
    expect(c.runningSteps).toEqual([]);
    await started();
    expect(c.runningSteps).toEqual([]);
  });
});

describe('getters', () => {
  it.each([
    [{}, 0, 'km'],
    [{ targetDistance: 5 }, 5, 'km'],
    [{ targetDuration: 30 }, 30, 'min'],
    [{ targetBurnCalories: 300 }, 300, 'kcal'],
  ])('goal of %o is %d %s', (patch, goal, unit) => {
    // A record holds its target in one of three fields, and the field that is set decides the
    // unit. With none set the goal is 0 km.
    c.runResult = RunResultModel.fresh().copyWith(patch);
    expect(c.goal).toBe(goal);
    expect(c.goalUnit).toBe(unit);
  });

  it.each([
    ['', '--'],
    ['5.3', "5'30''"],
    ['6.15', "6'15''"],
    ['4.0', "4'00''"],
  ])('lead speed %j shows as %s', (lead, text) => {
    // The digits after the point are seconds, not a fraction of a minute: '5.3' stands for 30 s
    // and '6.15' for 15 s. Reading '5.3' as a decimal number would give 5'18''.
    c.runningConfig = defaultRunningConfig().copyWith({ leadSpeed: lead });
    expect(c.rabbitSpeed).toBe(text);
  });

  describe('showNavigate', () => {
    const farStart = new LngLat(startLng, northOf(500));
    const here = new LatLng(northOf(0), startLng);
    const track = (): void => {
      // Builds the case in which the way is offered: a track run, not started, whose first point
      // is 500 m north of the runner. The next test changes one of these conditions at a time.
      c.trackPoints = [farStart];
      c.runResult.runType = 'TRACK';
      c.changeCurrentLatLng(here);
    };

    it('is true before the start of a track run whose start is over 100 m away', () => {
      track();
      expect(c.showNavigate).toBe(true);
    });

    it('is false once started, for a free or goal run, and within 100 m', async () => {
      track();
      c.runResult.runType = 'WISHES';
      expect(c.showNavigate).toBe(false);
      c.runResult.runType = 'TARGET';
      expect(c.showNavigate).toBe(false);
      c.runResult.runType = 'TRACK';
      // 400.5 m north leaves 99.5 m to the start, just inside the limit of 100 m.
      c.changeCurrentLatLng(new LatLng(northOf(400.5), startLng));
      expect(c.showNavigate).toBe(false);
      // Back to 500 m away, so that the start of the run is the one thing that can turn the offer
      // off.
      c.changeCurrentLatLng(here);
      await started();
      expect(c.showNavigate).toBe(false);
      c.trackPoints = [];
      expect(c.showNavigate).toBe(false);
    });
  });

  it('setLocation puts one red point at the position with the offset (18, 18)', async () => {
    c.setLocation(new LngLat(104.1, 30.6));
    c.setLocation(new LngLat(104.2, 30.7));
    // The image load ends after setLocation has returned. Waiting for the second longitude makes
    // sure both loads are done before the marks are counted.
    await vi.waitFor(() => expect(c.trackImages[0]?.point.longitude).toBe(104.2));
    expect(c.trackImages).toHaveLength(1);
    expect(c.trackImages[0].offset).toEqual({ dx: 18, dy: 18 });
  });
});

describe('finishing a run', () => {
  /** Runs 200 m in two stretches with 300 m walked during the pause. */
  async function runWithPause(): Promise<void> {
    // The first stretch goes from 0 to 100 m and the second from 400 to 500 m, 100 m each. The fix
    // at 250 m falls into the pause, and the one at 400 m only begins the new stretch, so the 300
    // m between them are not counted.
    await started();
    c.handleRunningData(fix({ latitude: northOf(0) }));
    clockTo(20);
    c.handleRunningData(fix({ latitude: northOf(100) }));
    c.stopRun();
    c.handleRunningData(fix({ latitude: northOf(250) }));
    c.resumeRun();
    c.handleRunningData(fix({ latitude: northOf(400) }));
    clockTo(40);
    c.handleRunningData(fix({ latitude: northOf(500) }));
  }

  it('counts distance within stretches only, at the finish as live', async () => {
    await runWithPause();
    expect(c.runResult.distance).toBeCloseTo(200, 3);
    c.stopRun();
    expect(await c.finishRun()).toBe('uploaded');
    const r = c.runResult;
    expect(r.distance).toBeCloseTo(200, 3);
    // The average is in minutes per kilometre: 200 m in 40 s is 5 m/s, so 1000 m take 200 s, or
    // 3.33 minutes.
    expect(r.avgSpeed).toBeCloseTo(1000 / (r.distance / 40) / 60, 9);
    expect(r.endTime).not.toBeNull();
    // Finishing closes the last stretch with the same time as the run itself.
    expect(r.trackInfo[1].endTime).toEqual(r.endTime);
    expect(Run.addRunningInfo).toHaveBeenCalledWith(r);
  });

  it.each([
    [29, 'tooShort'],
    [30, 'uploaded'],
  ])('a run of %i counted seconds ends %s', async (t, outcome) => {
    await started();
    clockTo(t);
    c.stopRun();
    expect(await c.finishRun()).toBe(outcome);
    // A run that is too short is finished as well, only not sent. 30 s is the first length that is
    // uploaded.
    expect(c.runStatus).toBe(RunStatus.finished);
    expect(Run.addRunningInfo).toHaveBeenCalledTimes(outcome === 'uploaded' ? 1 : 0);
  });

  it('a finish at 0 seconds gives an average pace of 0, and continuing opens a new stretch', async () => {
    await started();
    c.handleRunningData(fix({ latitude: northOf(0) }));
    c.handleRunningData(fix({ latitude: northOf(10) }));
    // There are 10 m on the record but 0 counted seconds, so the average must not come out as NaN
    // or infinity.
    c.stopRun();
    expect(await c.finishRun()).toBe('tooShort');
    expect(c.runResult.avgSpeed).toBe(0);
    expect(Number.isFinite(c.runResult.avgSpeed)).toBe(true);
    // The runner can go on after a finish that was too short. The closed stretch stays as it is,
    // and a second one takes the new points.
    c.resumeRun();
    expect(c.runStatus).toBe(RunStatus.running);
    expect(c.runResult.trackInfo).toHaveLength(2);
  });

  it('stretches without points add nothing', async () => {
    await started();
    c.stopRun();
    c.resumeRun();
    c.stopRun();
    // Advances nothing; it only confirms that the empty stretches counted no time.
    clockTo(0);
    expect(await c.finishRun()).toBe('tooShort');
    expect(c.runResult.distance).toBe(0);
    expect(c.runResult.kSpeed).toEqual([]);
  });

  it.each([
    ['refused', () => vi.mocked(Run.addRunningInfo).mockResolvedValueOnce(false)],
    ['failing', () => vi.mocked(Run.addRunningInfo).mockRejectedValueOnce(new Error('Network Error'))],
  ])('a %s upload says so, keeps the record and sends the same record again', async (_name, fail) => {
    await runWithPause();
    c.stopRun();
    fail();
    expect(await c.finishRun()).toBe('failed');
    expect(toasts()).toContain('上传失败，请重试');
    expect(c.runStatus).toBe(RunStatus.finished);
    expect(c.canFinish).toBe(true);
    expect(c.hasUnsavedRun).toBe(true);
    const record = c.runResult;
    // Taken as text now, because the spy keeps a reference to the record and not a copy. A later
    // change to it would show in both recorded calls.
    const sent = JSON.stringify(record.toMap());
    // Time and a fix 400 m further on arrive between the two attempts. The finished record must
    // take neither, so that the server is sent the same run again.
    vi.advanceTimersByTime(5000);
    c.handleRunningData(fix({ latitude: northOf(900) }));
    expect(await c.finishRun()).toBe('uploaded');
    const calls = vi.mocked(Run.addRunningInfo).mock.calls;
    expect(calls).toHaveLength(2);
    expect(calls[1][0]).toBe(record);
    expect(JSON.stringify(calls[1][0].toMap())).toBe(sent);
    expect(c.canFinish).toBe(false);
    expect(c.hasUnsavedRun).toBe(false);
  });

  it('an upload answered after the screen was left leaves the next run alone', async () => {
    let answer: (ok: boolean) => void = () => {};
    // The promise stays open until the test calls `answer`, which puts the reset between the
    // request and its answer.
    vi.mocked(Run.addRunningInfo).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await started();
    clockTo(31);
    c.stopRun();
    const first = c.finishRun();
    c.resetRunState();
    // Nothing is awaited since finishRun was called, so finishRun must reach the request before
    // its own first await. Otherwise `answer` would still be the empty function and `first` would
    // not settle.
    answer(true);
    expect(await first).toBe('uploaded');
    // The late answer reaches its own caller as 'uploaded' but leaves the upload state of the
    // controller idle. If it marked the new run as uploaded, the finish below could not send it.
    expect(c.uploadState).toBe('idle');
    await started();
    clockTo(40);
    c.stopRun();
    expect(await c.finishRun()).toBe('uploaded');
  });

  it('ignores a second long press while the upload is pending', async () => {
    let answer: (ok: boolean) => void = () => {};
    vi.mocked(Run.addRunningInfo).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await started();
    clockTo(31);
    c.stopRun();
    const first = c.finishRun();
    // The first upload is still open here, so this call has to return by itself without waiting
    // for it or sending the record again.
    expect(await c.finishRun()).toBe('ignored');
    answer(true);
    expect(await first).toBe('uploaded');
    expect(Run.addRunningInfo).toHaveBeenCalledTimes(1);
  });
});

describe('steps', () => {
  it('count only while running, each into its minute, and go up as cadence', async () => {
    // Five groups of steps follow from here. The 3 before the start, the 5 in the pause and the 6
    // after the finish are dropped; 2, 4 and 1 count, which makes 7.
    steps.emit(3);
    await started();
    c.handleRunningData(fix({ latitude: northOf(0) }));
    steps.emit(2);
    clockTo(58);
    c.handleRunningData(fix({ latitude: northOf(120) }));
    steps.emit(4);
    c.stopRun();
    steps.emit(5);
    // The pause did not move the clock, so the step after the resume goes into the same minute as
    // the four before it.
    clockTo(58);
    c.resumeRun();
    steps.emit(1);
    c.stopRun();
    expect(c.runResult.stepCount).toBe(7);
    expect(await c.finishRun()).toBe('uploaded');
    steps.emit(6);
    expect(c.runResult.stepCount).toBe(7);
    // The 2 steps at 0 s belong to minute 0. 58 s rounds to minute 1, which gets 4 + 1 = 5.
    const minutes = c.runResult.mEmStepHz.map((m) => [m.minute, m.cadence, Math.round(m.stride)]);
    expect(minutes).toEqual([
      [0, 2, 0],
      [1, 5, 120],
    ]);
    expect(c.runResult.mEmStepHz[1].toMap()).toMatchObject({ minute: 1, cadence: 5 });
  });

  it('two runs one after the other count each step event once', async () => {
    await started();
    steps.emit(2);
    c.resetRunState();
    // The reset has to let go of the listener. If it stayed, the 3 steps of the second run would
    // arrive twice.
    expect(steps.listenerCount).toBe(0);
    await started();
    steps.emit(3);
    expect(c.runResult.stepCount).toBe(3);
    expect(steps.listenerCount).toBe(1);
  });

  it('a run does not start on iOS', async () => {
    setPlatformForTest('ios');
    // The start is refused before anything is set up: the status stays none and nobody listens for
    // steps.
    expect(await c.startRun()).toBe(false);
    expect(c.runStatus).toBe(RunStatus.none);
    expect(steps.listenerCount).toBe(0);
  });

  it('without activity recognition the run starts and counts no steps', async () => {
    setPlatformForTest('android');
    const asked: string[] = [];
    setPermissionLayer({
      // The comma expression notes the question and then gives 'denied', so the order of the
      // questions can be checked below.
      status: async (p) => (asked.push(`status ${p}`), 'denied'),
      request: async (p) => (asked.push(`request ${p}`), 'denied'),
    });
    expect(await c.startRun()).toBe(true);
    // The status is looked up first, and the runner is asked only because it was not granted. A
    // refusal costs the steps, not the run.
    expect(asked).toEqual(['status activityRecognition', 'request activityRecognition']);
    expect(c.runStatus).toBe(RunStatus.running);
    expect(steps.listenerCount).toBe(0);
    steps.emit(4);
    expect(c.runResult.stepCount).toBe(0);
  });
});

describe('resetRunState', () => {
  it('clears the chosen track, its boxes and marks, and never touches the handed-on record', async () => {
    c.trackId = 'track-1';
    c.runResult.officialTrackId = 'track-1';
    c.runResult.runType = 'TRACK';
    c.runResult.weather = '多云';
    c.trackPoints = [new LngLat(startLng, northOf(0))];
    c.activityBoxes = [box()];
    c.boxTriggerDistances = [0];
    await started();
    c.handleRunningData(fix({ latitude: northOf(0) }));
    c.handleRunningData(fix({ latitude: northOf(30) }));
    expect(c.currentPace).toBeGreaterThan(0);
    const handed = c.runResult;
    // Kept as text, since the record may already be in use elsewhere, such as on a result page.
    // Resetting has to make a new record and leave this one's content alone.
    const text = JSON.stringify(handed.toMap());
    c.simpleMode = true;
    c.resetRunState();
    expect(c.currentPace).toBe(0);
    expect(c.runResult).not.toBe(handed);
    expect(JSON.stringify(handed.toMap())).toBe(text);
    expect(c.runStatus).toBe(RunStatus.none);
    expect([c.trackId, c.trackPoints, c.activityBoxes, c.boxTriggerDistances, c.trackImages]).toEqual(['', [], [], [], []]);
    expect(c.runResult.runType).toBe('WISHES');
    expect(c.runResult.officialTrackId).toBeNull();
    expect(c.runResult.distance).toBe(0);
    // Weather and the simple mode outlive the reset, while everything tied to the chosen track or
    // to the run goes back to its start value.
    expect(c.runResult.weather).toBe('多云');
    expect(c.simpleMode).toBe(true);
  });
});

function box(patch: Partial<ActivityBox> = {}): ActivityBox {
  // Unpatched, the box has its window every 1000 m, which the distances in the tests below are
  // built around.
  const b = new ActivityBox('', 'act-1', 'box-1', 1000, 1, 'run-1', 10, 30);
  return Object.assign(b, patch);
}

// The trigger's rules are in running/box_trigger.test.ts; these are the loads and the claims.
describe('treasure boxes in a run', () => {
  /** A track run at the start of the track; the next fixes stand at run distance `d`. */
  async function trackRun(boxes: ActivityBox[]): Promise<void> {
    // fetchActivityBoxes goes by the official track id on the record, so it is set before the
    // load.
    c.trackId = 'track-1';
    c.runResult.officialTrackId = 'track-1';
    c.runResult.runType = 'TRACK';
    c.trackPoints = [new LngLat(startLng, northOf(0)), new LngLat(startLng, northOf(5))];
    vi.mocked(BoxActivityClient.getTrackAboutActivityBox).mockResolvedValueOnce(boxes);
    await c.fetchActivityBoxes();
    await started();
    // The first fix leaves a point on the record, which fixAt needs: it moves the last point and
    // would fail on an empty stretch. Messages from this fix are cleared so that tests see only
    // their own.
    c.handleRunningData(fix({ latitude: northOf(0) }));
    messages.length = 0;
  }

  /** A fix on the track at run distance d (the record's distance set, the fix adding nothing). */
  function fixAt(d: number, latitude = northOf(0)): void {
    // The last point is put where the next fix will be, so the fix adds 0 m and the box check sees
    // exactly `d`.
    const points = c.runResult.trackInfo[c.runResult.trackInfo.length - 1].trackPointList;
    points[points.length - 1].latitude = latitude;
    points[points.length - 1].longitude = startLng;
    c.updateRunResult((r) => (r.distance = d));
    c.handleRunningData(fix({ latitude }));
  }

  it('loads the boxes of the chosen track with trigger distances of 0', async () => {
    await trackRun([box(), box({ boxId: 'box-2' })]);
    expect(BoxActivityClient.getTrackAboutActivityBox).toHaveBeenCalledWith('track-1');
    expect(c.boxTriggerDistances).toEqual([0, 0]);
  });

  it('a failed load leaves the boxes; a free run loads none and shows no notice', async () => {
    c.activityBoxes = [box()];
    c.runResult.officialTrackId = 'x1';
    vi.mocked(BoxActivityClient.getTrackAboutActivityBox).mockResolvedValueOnce(null);
    await c.fetchActivityBoxes();
    expect(c.activityBoxes).toHaveLength(1);
    // The reset takes the official track id away, so the next load returns before any request and
    // the call count stays at 1.
    c.resetRunState();
    await c.fetchActivityBoxes();
    expect(BoxActivityClient.getTrackAboutActivityBox).toHaveBeenCalledTimes(1);
    await started();
    c.handleRunningData(fix({ latitude: northOf(0) }));
    c.handleRunningData(fix({ latitude: northOf(1000) }));
    expect(snackbars()).toEqual([]);
  });

  it('a triggered box is claimed, counted once and announced; its next window starts 1000 m on', async () => {
    await trackRun([box()]);
    // The window opens at 1000 m, but the box triggers at the first fix past it, here 1020. The
    // next window counts from there, so 2019 is 1 m short and 2020 is enough.
    fixAt(1020);
    const claim = vi.mocked(BoxActivityClient.userGetBox).mock.calls[0][0] as ActivityPutBox;
    expect(claim.toMap()).toEqual({ activityBoxList: [{ boxId: 'box-1', boxActivityId: 'act-1', runActivityId: 'run-1', historyStatusId: null }] });
    // The count goes up only when the claim is answered, which is after fixAt has returned.
    await vi.waitFor(() => expect(c.runResult.boxCount).toBe(1));
    expect(snackbars()).toEqual(['宝箱触发|']);
    const announced = messages.find((m) => m.kind === 'snackbar');
    expect(announced?.kind === 'snackbar' && announced.options.durationMs).toBeNull();
    expect(c.boxDialogVisible).toBe(true);
    expect(c.boxTriggerDistances).toEqual([1020]);
    messages.length = 0;
    for (const d of [1100, 2019]) fixAt(d);
    expect(snackbars()).toEqual(['宝箱触发|距离上次宝箱触发距离不够', '宝箱触发|距离上次宝箱触发距离不够']);
    fixAt(2020);
    expect(BoxActivityClient.userGetBox).toHaveBeenCalledTimes(2);
  });

  it('two boxes triggered by one fix go in one claim and add 1', async () => {
    await trackRun([box(), box({ boxId: 'box-2', incrDistance: 500 })]);
    fixAt(1000);
    const claim = vi.mocked(BoxActivityClient.userGetBox).mock.calls[0][0] as ActivityPutBox;
    expect(claim.activityBoxList.map((b) => b.boxId)).toEqual(['box-1', 'box-2']);
    // The box count goes up by one per successful claim, not per box in it.
    await vi.waitFor(() => expect(c.runResult.boxCount).toBe(1));
  });

  it("the draw is the controller's own, replaceable", async () => {
    await trackRun([box({ trackScope: 0.5 })]);
    // A draw of 0.7 misses a scope of 0.5 and brings only a notice. It does not move the window,
    // so the draw of 0.3 can claim 1 m later.
    c.random = () => 0.7;
    fixAt(1000);
    expect(snackbars()).toEqual(['宝箱触发|触发概率未达到']);
    c.random = () => 0.3;
    fixAt(1001);
    expect(BoxActivityClient.userGetBox).toHaveBeenCalledTimes(1);
  });

  it('a refused claim shows nothing and counts nothing; its boxes wait for the next window', async () => {
    vi.mocked(BoxActivityClient.userGetBox).mockResolvedValueOnce(false);
    await trackRun([box()]);
    fixAt(1000);
    await Promise.resolve();
    await Promise.resolve();
    expect(c.runResult.boxCount).toBe(0);
    expect(snackbars()).toEqual([]);
    // The window moved when the claim was sent, so after the refusal the box is next due at 2000
    // m.
    expect(c.boxTriggerDistances).toEqual([1000]);
  });

  it('fetchTrack fills trackPoints for the chosen id', async () => {
    const points = [new LngLat(104.1, 30.6), new LngLat(104.2, 30.7)];
    vi.spyOn(TrackHTTP, 'getOfficialTrackPoints').mockResolvedValue(new OfficialTrackPoints(points, []));
    c.trackId = 'ab';
    expect(await c.fetchTrack('ab')).toEqual(points);
    expect(c.trackPoints).toEqual(points);
    // The second load fails, and the points of the first must stay on the map data instead of
    // being emptied.
    vi.mocked(TrackHTTP.getOfficialTrackPoints).mockRejectedValueOnce(new Error('500'));
    expect(await c.fetchTrack('ab')).toBeNull();
    expect(c.trackPoints).toEqual(points);
  });
});

// The contact's checks and the message are in running/alarm.test.ts.
describe('the alarm in a run', () => {
  it('asks the server again when the settings held no contact', async () => {
    const launcher = fakeUrlLauncher();
    setUrlLauncherForTest(launcher);
    // The load from beforeEach has already used the default settings, so this one answer goes to
    // the request sendAlarm makes itself.
    vi.mocked(Run.getRunningConfig).mockResolvedValueOnce(defaultRunningConfig().copyWith({ emergencyPhone: '13800138000' }));
    expect(await c.sendAlarm()).toBe('opened');
    expect(launcher.opened[0].startsWith('sms:13800138000?body=')).toBe(true);
  });

  it('opens the SMS composer to the contact with the position', async () => {
    const launcher = fakeUrlLauncher();
    setUrlLauncherForTest(launcher);
    // The spaces in the stored number must not reach the sms address.
    c.runningConfig = defaultRunningConfig().copyWith({ emergencyPhone: '138 0013 8000' });
    c.changeCurrentLatLng(new LatLng(30.5, 104.25));
    expect(await c.sendAlarm()).toBe('opened');
    expect(launcher.opened).toHaveLength(1);
    const url = launcher.opened[0];
    expect(url.startsWith('sms:13800138000?body=')).toBe(true);
    // The text is percent-encoded in the address, so it is decoded before the position is looked
    // for, written with six decimals.
    const body = decodeURIComponent(url.split('?body=')[1]);
    expect(body).toContain('30.500000');
    expect(body).toContain('104.250000');
  });
});

// Test positions are made from metres with this value. If it differed from the distance helper,
// limits such as 100 m would be tested at the wrong place.
it('metres per degree matches the distance helper', () => {
  expect(metresPerDegree).toBeCloseTo(111194.9266, 3);
});

describe('the settings loaded at start', () => {
  it('never overwrite settings saved while the load was under way', async () => {
    // Closes the controller from beforeEach, because `c` is about to be replaced and afterEach
    // closes only the one it then holds.
    c.onClose();
    let answer: (v: ReturnType<typeof defaultRunningConfig>) => void = () => {};
    vi.mocked(Run.getRunningConfig).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    c = new RunningController();
    c.onInit();
    const saved = defaultRunningConfig().copyWith({ emergencyPhone: '13800138000' });
    c.runningConfig = saved;
    // The answer to the first load comes after the save, with an empty phone number. Taking it
    // would lose the contact just entered.
    answer(defaultRunningConfig().copyWith({ emergencyPhone: '' }));
    // Advancing by 0 ms lets the waiting promises run without moving the clock. The check is on
    // identity, so even an equal copy of the settings would fail.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.runningConfig).toBe(saved);
  });
});
