// The run tab: the seven-day figures, the weather where the runner stands (asked for at most every
// two hours, and kept with its time so a restart shows it), and the selected run mode.
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { Controller } from '../platform/nav/controller';
import { kv } from '../platform/kv';
import { reportError } from '../platform/errors';
import { Run } from '../apis/run';
import { WeatherHttp } from '../apis/weather';
import { Weather } from '../models/weather';
import { SevenDayDateVoList, SevenDayRunData } from '../models/seven_day';
import { dateText } from '../models/reader';
import { RunningController } from './running_controller';
import { onRunUploadConfirmed } from './run_upload_events';
import { log } from '../utils/log';
import { Latest } from '../utils/latest';

export const lastFetchWeatherKey = 'lastFetchWeather';
/** The weather of the last fetch, as `Weather.toJson` text, written with its time. */
export const lastWeatherKey = 'lastWeather';

const hourMs = 3600 * 1000;
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The stored time text: date, a blank, the time of day with six decimals of a second. */
export function weatherTimeText(d: Date): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`;
}

const TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** Reads a stored time back as local time; null when it cannot be read. */
export function parseWeatherTime(text: string): Date | null {
  const m = TIME.exec(text.trim());
  if (!m) return null;
  const ms = m[7] ? Math.trunc(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0), ms);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * The two-hour rule: ask when no time is stored (or it cannot be read), or when the whole hours
 * since it, rounded towards zero, are at least two. A time in the future never asks.
 */
export function shouldFetchWeather(stored: string | null, now: Date): boolean {
  if (stored === null) return true;
  const then = parseWeatherTime(stored);
  if (!then) return true;
  return Math.trunc((now.getTime() - then.getTime()) / hourMs) > 1;
}

const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseNumber(text: string): number | null {
  if (!NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** What the tab shows until the server answers. */
export function placeholderWeather(): Weather {
  return new Weather('', '34', '晴', '50', '28');
}

const sampleUserId = '1428993367895040000';

export function placeholderSevenDays(): SevenDayRunData {
  const days: SevenDayDateVoList[] = [];
  for (let i = 0; i < 7; i++) days.push(new SevenDayDateVoList(0, new Date(2021, 7, 28 + i), 0, 0, sampleUserId));
  return new SevenDayRunData(days, 0);
}

/** Where "确定选择" leads for each mode. */
export type ModeRoute = '/running' | '/track-choose' | '/running-goal';

export class RunController extends Controller {
  readonly runningController: RunningController;
  weather: Weather = placeholderWeather();
  sevenDayRunData: SevenDayRunData = placeholderSevenDays();
  modeIndex = 0;

  /** A run was uploaded since the figures were last asked for. */
  private figuresStale = false;
  private readonly weatherLoads = new Latest();
  private readonly runDataLoads = new Latest();
  /** Set once a fetched weather is shown, so the stored one does not cover it. */
  private weatherFetched = false;
  /** Settles when the stored weather has been looked at (tests wait for it). */
  restored: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.runningController = RunningController.shared();
    makeObservable(this, {
      weather: observable.ref,
      sevenDayRunData: observable.ref,
      modeIndex: observable,
      changeIndex: action,
    });
  }

  override onInit(): void {
    // Every new weather goes into the run being prepared; the placeholder never does.
    this.addCleanup(
      reaction(
        () => this.weather,
        (w) => this.copyWeather(w),
      ),
    );
    this.restored = this.restoreWeather();
    this.addCleanup(onRunUploadConfirmed(() => (this.figuresStale = true)));
  }

  changeIndex(index: number): void {
    this.modeIndex = index;
  }

  async fetchRunData(): Promise<void> {
    this.figuresStale = false;
    const isLatest = this.runDataLoads.start();
    const data = await Run.getSevenDayData();
    if (data === null || !isLatest()) return;
    runInAction(() => (this.sevenDayRunData = data));
  }

  /** The main screen is back on top with the tab shown: after a confirmed upload, the figures once. */
  reloadAfterUpload(): void {
    if (this.figuresStale) void this.fetchRunData();
  }

  /** Asks for the weather at the position unless the last answer is less than two hours old. */
  async fetchWeather(latitude: number, longitude: number): Promise<void> {
    const stored = await kv.getString(lastFetchWeatherKey);
    if (!shouldFetchWeather(stored, new Date())) return;
    const isLatest = this.weatherLoads.start();
    const weather = await WeatherHttp.getWeather(latitude, longitude);
    if (!isLatest()) return;
    this.weatherFetched = true;
    runInAction(() => (this.weather = weather));
    // The weather first: a time without its weather would keep the placeholder for two hours.
    await kv.setString(lastWeatherKey, weather.toJson());
    await kv.setString(lastFetchWeatherKey, weatherTimeText(new Date()));
  }

  /** A restart within two hours starts from the weather stored with the last fetch. */
  private async restoreWeather(): Promise<void> {
    try {
      const [time, text] = await Promise.all([kv.getString(lastFetchWeatherKey), kv.getString(lastWeatherKey)]);
      if (text === null || shouldFetchWeather(time, new Date())) return;
      const weather = Weather.fromMap(JSON.parse(text));
      if (this.weatherFetched) return;
      runInAction(() => (this.weather = weather));
    } catch (e) {
      log.warn('stored weather not read', e instanceof Error ? e.message : e);
    }
  }

  /** aqi as a number, temperature as a real, condition as the weather text, in one update. */
  private copyWeather(w: Weather): void {
    let unread = null as string | null;
    this.runningController.updateRunResult((r) => {
      const aqi = parseNumber(w.aqi);
      if (aqi === null) {
        unread = `aqi "${w.aqi}"`;
        return;
      }
      r.aqi = aqi;
      const temperature = parseNumber(w.temperature);
      if (temperature === null) {
        unread = `temperature "${w.temperature}"`;
        return;
      }
      r.temperature = temperature;
      r.weather = w.condition;
    });
    if (unread) reportError(new Error(`weather ${unread} is not a number`));
  }

  /**
   * "确定选择": a free run and a goal run drop an earlier track choice (a free run also its
   * targets); the track run leaves the choice to the track page. Answers the route to open.
   */
  chooseMode(): ModeRoute {
    const index = this.modeIndex;
    if (index === 1) return '/track-choose';
    const rc = this.runningController;
    runInAction(() => {
      rc.trackId = '';
      rc.trackPoints = [];
      rc.trackImages = [];
      rc.activityBoxes = [];
      rc.boxTriggerDistances = [];
      rc.updateRunResult((r) => {
        r.officialTrackId = null;
        if (index === 0) {
          r.runType = 'WISHES';
          r.targetDistance = null;
          r.targetDuration = null;
          r.targetBurnCalories = null;
        }
      });
    });
    return index === 0 ? '/running' : '/running-goal';
  }
}
