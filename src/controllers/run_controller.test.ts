/*
 * Exercises RunController with the real kv layer on a memory backend, while the calls on Run and
 * WeatherHttp are stubbed. Most tests seed the stored time and weather, build a controller through
 * makeController, call fetchWeather or wait for restored, and then look at three places: the
 * weather shown, the run result of the shared RunningController, and the stored texts. Seeding has
 * to come before the controller is built, because its start-up already reads the store. The last
 * groups cover the seven-day figures and what choosing a mode clears from the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, setKvBackend, kv } from '../platform/kv';
import { locator } from '../platform/nav/locator';
import * as errors from '../platform/errors';
import { Run } from '../apis/run';
import { WeatherHttp } from '../apis/weather';
import { Weather } from '../models/weather';
import { SevenDayDateVoList, SevenDayRunData } from '../models/seven_day';
import { LngLat } from '../models/lng_lat';
import { RunningController } from './running_controller';
import { lastFetchWeatherKey, lastWeatherKey, parseWeatherTime, RunController, shouldFetchWeather, weatherTimeText } from './run_controller';

const minute = 60 * 1000;
const now = new Date(2024, 2, 5, 14, 0, 0, 0);
/**
 * A negative age gives a time in the future: ago(-60 * minute) is the text for 15:00 when now is
 * 14:00.
 */
const ago = (ms: number): string => weatherTimeText(new Date(now.getTime() - ms));
const answer = new Weather('良', '62', '多云', '71', '24');

/**
 * The controller goes through locator.put because the tests depend on onInit: it installs the
 * reaction that copies new weather into the run and starts the read behind restored.
 */
function makeController(): RunController {
  return locator.put(new RunController());
}

beforeEach(() => {
  setKvBackend(memoryBackend());
  // A promise that never settles keeps a running config answer from changing the run in the middle
  // of a test.
  vi.spyOn(Run, 'getRunningConfig').mockReturnValue(new Promise(() => {}));
  vi.spyOn(errors, 'reportError').mockImplementation(() => {});
});

afterEach(() => {
  locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the two-hour rule', () => {
  // The age is cut to whole hours and must exceed 1. So 119 minutes is 1.98 h, cut to 1, no fetch;
  // 179 minutes is 2.98 h, cut to 2, fetch. Three hours ahead gives -3, which never passes, while
  // unreadable text counts as nothing stored.
  it.each([
    ['nothing stored', null, true],
    ['1 h 59 min ago', ago(119 * minute), false],
    ['exactly 2 h ago', ago(120 * minute), true],
    ['2 h 59 min ago', ago(179 * minute), true],
    ['10 s ago', ago(10 * 1000), false],
    ['an hour in the future', ago(-60 * minute), false],
    ['three hours in the future', ago(-180 * minute), false],
    ['a text that is no time', 'yesterday', true],
  ])('%s → fetch %s', (_, stored, expected) => {
    expect(shouldFetchWeather(stored, now)).toBe(expected);
  });

  it('writes the time as date, blank, time with six decimals, and reads it back', () => {
    // Month 2 is March. The 123 ms are written as 123000; reading pads the fraction to six digits
    // and divides by 1000, so both ".123000" and ".123" come back as 123 ms.
    const d = new Date(2024, 2, 5, 7, 5, 9, 123);
    expect(weatherTimeText(d)).toBe('2024-03-05 07:05:09.123000');
    expect(parseWeatherTime(weatherTimeText(d))?.getTime()).toBe(d.getTime());
    expect(parseWeatherTime('2024-03-05T07:05:09.123')?.getTime()).toBe(d.getTime());
  });

  it.each([
    ['1 h 59 min', 119 * minute, 0],
    ['2 h', 120 * minute, 1],
    ['in the future', -30 * minute, 0],
  ])('fetchWeather with the last fetch %s ago asks %i times', async (_, age, calls) => {
    // Only Date is faked, since fetchWeather takes the current time itself; real timers and
    // promises keep running, so the awaits below still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await kv.setString(lastFetchWeatherKey, ago(age));
    const get = vi.spyOn(WeatherHttp, 'getWeather').mockResolvedValue(answer);
    const c = makeController();
    await c.fetchWeather(30.67, 104.06);
    expect(get).toHaveBeenCalledTimes(calls);
    if (calls) expect(get).toHaveBeenCalledWith(30.67, 104.06);
  });
});

describe('fetchWeather', () => {
  it('shows the answer, copies it into the run and stores it with its time', async () => {
    vi.spyOn(WeatherHttp, 'getWeather').mockResolvedValue(answer);
    const c = makeController();
    expect(c.weather.temperature).toBe('28');
    // The placeholder shows 28 degrees, yet the run still has aqi 0: the reaction fires on a
    // change of weather, not for the value it starts with.
    expect(c.runningController.runResult.aqi).toBe(0);
    const before = Date.now();
    await c.fetchWeather(30.67, 104.06);
    expect(c.weather).toBe(answer);
    const r = c.runningController.runResult;
    expect([r.aqi, r.temperature, r.weather]).toEqual([62, 24, '多云']);
    expect(await kv.getString(lastWeatherKey)).toBe(answer.toJson());
    const stored = parseWeatherTime((await kv.getString(lastFetchWeatherKey)) ?? '');
    expect(stored!.getTime()).toBeGreaterThanOrEqual(before - 1);
  });

  // The rejection leaves fetchWeather before anything is assigned or written. With no time stored,
  // the next call asks again instead of waiting two hours.
  it('a failed request stores nothing and keeps the placeholder', async () => {
    vi.spyOn(WeatherHttp, 'getWeather').mockRejectedValue(new Error('timeout'));
    const c = makeController();
    await expect(c.fetchWeather(30.67, 104.06)).rejects.toThrow('timeout');
    expect(c.weather.condition).toBe('晴');
    expect(await kv.has(lastFetchWeatherKey)).toBe(false);
    expect(await kv.has(lastWeatherKey)).toBe(false);
    expect(c.runningController.runResult.aqi).toBe(0);
  });

  it('an aqi that is no number leaves the run as it was and is reported', async () => {
    // "--" fails the number pattern, and copyWeather returns at the aqi, before it reaches the
    // temperature or the condition, although 21 would have been readable.
    vi.spyOn(WeatherHttp, 'getWeather').mockResolvedValue(new Weather('', '--', '阴', '80', '21'));
    const c = makeController();
    await c.fetchWeather(1, 2);
    const r = c.runningController.runResult;
    expect([r.aqi, r.temperature, r.weather]).toEqual([0, 0, '晴']);
    expect(errors.reportError).toHaveBeenCalledTimes(1);
  });

  // The aqi is assigned before the temperature is parsed, so 40 stays in the run while the
  // temperature and the weather text keep their defaults.
  it('a temperature that is no number still copies the aqi', async () => {
    vi.spyOn(WeatherHttp, 'getWeather').mockResolvedValue(new Weather('', '40', '阴', '80', 'n/a'));
    const c = makeController();
    await c.fetchWeather(1, 2);
    const r = c.runningController.runResult;
    expect([r.aqi, r.temperature, r.weather]).toEqual([40, 0, '晴']);
  });

  it('drops an answer overtaken by a newer request', async () => {
    let first: (w: Weather) => void = () => {};
    vi.spyOn(WeatherHttp, 'getWeather')
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(answer);
    const c = makeController();
    const slow = c.fetchWeather(1, 2);
    // fetchWeather reads the store before it registers as the latest load. Waiting for the first
    // request makes sure the slow call has taken its turn and the first mocked answer; otherwise
    // the two calls could swap roles.
    await vi.waitFor(() => expect(WeatherHttp.getWeather).toHaveBeenCalledTimes(1));
    await c.fetchWeather(1, 2);
    first(new Weather('', '1', '雪', '1', '-5'));
    await slow;
    expect(c.weather).toBe(answer);
  });
});

describe('a restart within two hours', () => {
  it('starts from the stored weather, in the strip and in the run, and asks nothing', async () => {
    await kv.setString(lastWeatherKey, answer.toJson());
    // Both keys are needed: restoreWeather shows the stored text only if the time beside it is
    // still under the two-hour rule. The clock is real here, hence Date.now() instead of the fixed
    // now.
    await kv.setString(lastFetchWeatherKey, weatherTimeText(new Date(Date.now() - 30 * minute)));
    const get = vi.spyOn(WeatherHttp, 'getWeather');
    const c = makeController();
    await c.restored;
    expect(c.weather.toJson()).toBe(answer.toJson());
    expect(c.runningController.runResult.weather).toBe('多云');
    await c.fetchWeather(30.67, 104.06);
    expect(get).not.toHaveBeenCalled();
  });

  it('ignores a stored weather older than two hours (the fetch replaces it)', async () => {
    await kv.setString(lastWeatherKey, answer.toJson());
    await kv.setString(lastFetchWeatherKey, weatherTimeText(new Date(Date.now() - 121 * minute)));
    const c = makeController();
    await c.restored;
    expect(c.weather.temperature).toBe('28');
  });

  it('keeps the placeholder when the stored text cannot be read', async () => {
    // This is valid JSON, so it gets past JSON.parse and fails in Weather.fromMap; restoreWeather
    // catches that, and restored still resolves.
    await kv.setString(lastWeatherKey, '{"aqi": 3}');
    await kv.setString(lastFetchWeatherKey, weatherTimeText(new Date()));
    const c = makeController();
    await c.restored;
    expect(c.weather.temperature).toBe('28');
    expect(c.runningController.runResult.weather).toBe('晴');
  });
});

describe('the weather in the next run', () => {
  it('a fresh record after a run carries the fetched weather', async () => {
    vi.spyOn(WeatherHttp, 'getWeather').mockResolvedValue(answer);
    const c = makeController();
    await c.fetchWeather(1, 2);
    // The weather does not change here, so the reaction does not run again; the values have to
    // survive the reset within the running controller.
    c.runningController.resetRunState();
    const r = c.runningController.runResult;
    expect([r.aqi, r.temperature, r.weather]).toEqual([62, 24, '多云']);
  });

  it('the placeholder never reaches a record', () => {
    const c = makeController();
    c.runningController.resetRunState();
    const r = c.runningController.runResult;
    // A copied placeholder would show as 34 and 28. The text proves nothing by itself, as "晴" is
    // both the placeholder's condition and the run's default.
    expect([r.aqi, r.temperature, r.weather]).toEqual([0, 0, '晴']);
  });
});

describe('fetchRunData', () => {
  const data = new SevenDayRunData([new SevenDayDateVoList(800, new Date(2024, 0, 1), 5000, 6000, 'u')], 5000);

  it('replaces the figures with an answer and keeps them without one', async () => {
    // The second answer is null, on which fetchRunData returns without assigning, so the same data
    // object is still there afterwards.
    const get = vi.spyOn(Run, 'getSevenDayData').mockResolvedValueOnce(data).mockResolvedValueOnce(null);
    const c = makeController();
    expect(c.sevenDayRunData.sevenDayDateVoList).toHaveLength(7);
    await c.fetchRunData();
    expect(c.sevenDayRunData).toBe(data);
    await c.fetchRunData();
    expect(c.sevenDayRunData).toBe(data);
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('"确定选择" of the mode switch', () => {
  function withTrackChoice(c: RunController): void {
    const rc = c.runningController;
    rc.trackId = 'ot-1';
    rc.trackPoints = [new LngLat(104, 30)];
    rc.boxTriggerDistances = [0];
    rc.updateRunResult((r) => {
      r.officialTrackId = 'ot-1';
      r.runType = 'TRACK';
      r.targetDistance = 5;
    });
  }

  // Mode 0 drops the track and the targets and sets WISHES. Mode 1 returns before touching the
  // run. Mode 2 drops the track but keeps the run type and the distance of 5.
  it.each([
    [0, '/running', { trackId: '', points: 0, officialTrackId: null, runType: 'WISHES', targetDistance: null }],
    [1, '/track-choose', { trackId: 'ot-1', points: 1, officialTrackId: 'ot-1', runType: 'TRACK', targetDistance: 5 }],
    [2, '/running-goal', { trackId: '', points: 0, officialTrackId: null, runType: 'TRACK', targetDistance: 5 }],
  ])('mode %i opens %s and leaves the run as %o', (index, route, expected) => {
    const c = makeController();
    withTrackChoice(c);
    c.changeIndex(index);
    expect(c.chooseMode()).toBe(route);
    const rc = c.runningController;
    expect({
      trackId: rc.trackId,
      points: rc.trackPoints.length,
      officialTrackId: rc.runResult.officialTrackId,
      runType: rc.runResult.runType,
      targetDistance: rc.runResult.targetDistance,
    }).toEqual(expected);
    if (index !== 1) expect(rc.boxTriggerDistances).toEqual([]);
  });

  it('shares the one running controller', () => {
    const c = makeController();
    expect(RunningController.shared()).toBe(c.runningController);
  });
});
