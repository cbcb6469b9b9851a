import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Location as PluginLocation, WatcherOptions } from '@capacitor-community/background-geolocation';

type Callback = (position?: PluginLocation, error?: { code?: string; message: string }) => void;

/** The background-geolocation plugin's JS interface, answered by hand. */
const geo = vi.hoisted(() => {
  const state = {
    watchers: [] as { id: string; options: WatcherOptions; callback: Callback; resolve: (id: string) => void }[],
    removed: [] as string[],
    /** When false, addWatcher answers only when a test resolves it. */
    answerAtOnce: true,
  };
  const plugin = {
    addWatcher: (options: WatcherOptions, callback: Callback) =>
      new Promise<string>((resolve) => {
        const id = `w${state.watchers.length + 1}`;
        state.watchers.push({ id, options, callback, resolve });
        if (state.answerAtOnce) resolve(id);
      }),
    removeWatcher: async ({ id }: { id: string }) => void state.removed.push(id),
    openSettings: async () => undefined,
  };
  return { state, plugin };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    registerPlugin: (name: string, impl?: never) => (name === 'BackgroundGeolocation' ? geo.plugin : core.registerPlugin(name, impl)),
  };
});

import { NativeLocationClient } from './native';
import { WebLocationClient } from './web';
import { fixFromReading, toGcj02 } from './conversion';
import type { FixMap } from './types';
import { setForegroundServiceForTest } from '../foreground';
import { FakeForegroundService } from '../foreground/fake';
import { SLWUtils } from '../../utils/running';

/** Chengdu, in WGS-84: inside China, so the fixes come out in GCJ-02. */
const CHENGDU = { latitude: 30.5831, longitude: 104.0536 };

function reading(o: Partial<PluginLocation> & { time: number }): PluginLocation {
  return {
    latitude: CHENGDU.latitude,
    longitude: CHENGDU.longitude,
    accuracy: 8,
    altitude: 500,
    altitudeAccuracy: 3,
    simulated: false,
    bearing: 90,
    speed: null,
    ...o,
  };
}

const withoutCallbackTime = (f: FixMap): FixMap => {
  const { callbackTime: _ignored, ...rest } = f;
  return rest;
};

let fixes: FixMap[];
let client: NativeLocationClient;
let fg: FakeForegroundService;

const watcher = () => geo.state.watchers[geo.state.watchers.length - 1];
const deliver = (p: PluginLocation): void => watcher().callback(p);

function open(options: { interval?: number; once?: boolean } = {}): void {
  client = new NativeLocationClient();
  client.setLocationOption({ locationInterval: options.interval ?? 5000, onceLocation: options.once ?? false, distanceFilter: -1 });
  client.onLocationChanged((f) => fixes.push(f));
  client.startLocation();
}

beforeEach(() => {
  vi.useFakeTimers();
  geo.state.watchers = [];
  geo.state.removed = [];
  geo.state.answerAtOnce = true;
  fixes = [];
  fg = new FakeForegroundService();
  setForegroundServiceForTest(fg);
});

afterEach(() => {
  client?.destroy();
  setForegroundServiceForTest(null);
  vi.useRealTimers();
});

describe('the Android location client: readings in, fix maps out', () => {
  it('gives the same fix maps as the browser client for the same positions', () => {
    const readings = [
      reading({ time: 10_000, accuracy: 8, speed: 2.5 }),
      reading({ time: 15_000, latitude: CHENGDU.latitude + 0.001, accuracy: 45, speed: null }),
    ];
    open({ interval: 5000 });
    deliver(readings[0]);
    vi.advanceTimersByTime(4000);
    deliver(readings[1]);
    vi.advanceTimersByTime(1000);

    const web = new WebLocationClient();
    const webFixes: FixMap[] = [];
    let onPosition: PositionCallback = () => undefined;
    vi.stubGlobal('navigator', {
      geolocation: { watchPosition: (cb: PositionCallback) => ((onPosition = cb), 1), clearWatch: () => undefined },
    });
    web.setLocationOption({ locationInterval: 5000, onceLocation: false });
    web.onLocationChanged((f) => webFixes.push(f));
    web.startLocation();
    for (const [i, r] of readings.entries()) {
      onPosition({
        timestamp: r.time ?? 0,
        coords: {
          latitude: r.latitude,
          longitude: r.longitude,
          accuracy: r.accuracy,
          altitude: r.altitude,
          altitudeAccuracy: null,
          heading: r.bearing,
          speed: r.speed,
        },
      } as GeolocationPosition);
      vi.advanceTimersByTime(i === 0 ? 4000 : 1000);
    }
    web.destroy();
    vi.unstubAllGlobals();

    expect(fixes).toHaveLength(2);
    expect(fixes.map(withoutCallbackTime)).toEqual(webFixes.map(withoutCallbackTime));
  });

  it('turns WGS-84 into GCJ-02 inside China and keeps every key of a Location', () => {
    open();
    deliver(reading({ time: 10_000 }));
    const [lng, lat] = toGcj02(CHENGDU.longitude, CHENGDU.latitude);
    expect(fixes[0]).toMatchObject({ latitude: lat, longitude: lng, altitude: 500, bearing: 90, address: '', city: '' });
    // The shift is real: some hundreds of metres in Chengdu.
    expect(SLWUtils.getDistance(CHENGDU.longitude, CHENGDU.latitude, lng, lat)).toBeGreaterThan(100);
    expect(Object.keys(fixes[0]).sort()).toEqual(Object.keys(fixFromReading({ ...reading({ time: 1 }), time: 1 }, null)).sort());
  });

  it.each([
    [8, 1],
    [30, 1],
    [31, 2],
    [200, 2],
  ])('an accuracy of %i m gives locationType %i', (accuracy, type) => {
    open();
    deliver(reading({ time: 10_000, accuracy }));
    expect(fixes[0].locationType).toBe(type);
  });

  it('sends the first fix at once, then at most one per interval: the latest', () => {
    open({ interval: 5000 });
    // The plugin reports about once a second.
    for (let s = 0; s < 12; s++) {
      deliver(reading({ time: 10_000 + s * 1000, latitude: CHENGDU.latitude + s * 0.0001, speed: s }));
      vi.advanceTimersByTime(1000);
    }
    expect(fixes.map((f) => f.speed)).toEqual([0, 4, 9]);
  });

  it.each([
    ['a reported speed is kept', 3.2, 3.2],
    ['a missing speed is the great-circle metres per second from the fix before', null, 111.19 / 10],
  ])('%s', (_what, speed, expected) => {
    open({ interval: 1000 });
    deliver(reading({ time: 10_000, speed: 0 }));
    // 0.001° of latitude is about 111.19 m on the app's sphere; here covered in 10 s.
    deliver(reading({ time: 20_000, latitude: CHENGDU.latitude + 0.001, speed }));
    vi.advanceTimersByTime(1000);
    expect(fixes[1].speed as number).toBeCloseTo(expected, 1);
  });

  it('drops errors and readings without coordinates; later readings go on', () => {
    open({ interval: 1000 });
    watcher().callback(undefined, { code: 'NOT_AUTHORIZED', message: 'Location services disabled.' });
    deliver(reading({ time: 10_000, latitude: Number.NaN }));
    deliver(reading({ time: 11_000 }));
    expect(fixes).toHaveLength(1);
  });

  it('a one-shot client sends one fix and removes its watcher', async () => {
    open({ once: true });
    deliver(reading({ time: 10_000 }));
    deliver(reading({ time: 11_000 }));
    await vi.runAllTimersAsync();
    expect(fixes).toHaveLength(1);
    expect(geo.state.removed).toEqual(['w1']);
  });
});

describe('the Android location client: watcher and notification', () => {
  it('asks for no permission itself and adds one watcher per start', async () => {
    open();
    client.startLocation();
    expect(geo.state.watchers).toHaveLength(1);
    expect(watcher().options).toMatchObject({ requestPermissions: false, stale: false, distanceFilter: 0 });
    client.stopLocation();
    await vi.runAllTimersAsync();
    expect(geo.state.removed).toEqual(['w1']);
    deliver(reading({ time: 10_000 }));
    expect(fixes).toHaveLength(0);
  });

  it('a stop before the plugin answered removes the watcher once it answers, and its readings are ignored', async () => {
    geo.state.answerAtOnce = false;
    open();
    const first = watcher();
    client.stopLocation();
    client.startLocation();
    first.callback(reading({ time: 10_000 }));
    expect(fixes).toHaveLength(0);
    first.resolve(first.id);
    await vi.advanceTimersByTimeAsync(0);
    expect(geo.state.removed).toEqual(['w1']);
    watcher().callback(reading({ time: 11_000 }));
    expect(fixes).toHaveLength(1);
  });

  it.each([
    ['a continuous client while the foreground service runs shows no notification of its own', true, false, undefined],
    ['a continuous client without the service shows the run notification itself', false, false, { backgroundTitle: '迅步队', backgroundMessage: '跑步进行中' }],
    ['a one-shot client shows none', false, true, undefined],
  ])('%s', async (_what, serviceRunning, once, notification) => {
    if (serviceRunning) await fg.start();
    open({ once });
    const options = watcher().options;
    if (notification) expect(options).toMatchObject(notification);
    else expect(options.backgroundMessage).toBeUndefined();
  });
});
