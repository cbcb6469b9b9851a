// A tab's one position fix: ask for the location permission, start the client and hand over the
// first fix that carries a position; the returned release cancels, stops and destroys it all.
import { permissions } from '../permissions';
import { reportError } from '../errors';
import { log, print } from '../../utils/log';
import { createLocationClient } from './index';
import type { FixMap, LocationOptions } from './types';

/** One fix with its address, as the tabs ask for it. */
export const oneShotLocationOptions: LocationOptions = {
  locationInterval: 2000,
  onceLocation: true,
  needAddress: true,
  locationMode: 'hightAccuracy',
  desiredAccuracy: 'best',
  distanceFilter: -1,
  fullAccuracyPurposeKey: '',
  pausesLocationUpdatesAutomatically: false,
};

export interface OneFix {
  latitude: number;
  longitude: number;
  fix: FixMap;
}

async function requestLocationPermission(): Promise<boolean> {
  if ((await permissions.status('location')) === 'granted') return true;
  return (await permissions.request('location')) === 'granted';
}

const numberOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Starts after `delayMs` (0: at once); a fix without a position waits for the next. */
export function takeOneFix(label: string, options: LocationOptions, onFix: (f: OneFix) => void, delayMs = 0): () => void {
  const client = createLocationClient();
  client.setLocationOption(options);
  let alive = true;
  let cancel: (() => void) | null = client.onLocationChanged((fix: FixMap) => {
    log.info(label, JSON.stringify(fix));
    const latitude = numberOf(fix.latitude);
    const longitude = numberOf(fix.longitude);
    if (latitude === null || longitude === null) return;
    cancel?.();
    cancel = null;
    onFix({ latitude, longitude, fix });
  });

  const requestPermission = async (): Promise<void> => {
    const granted = await requestLocationPermission();
    if (!alive) return;
    if (granted) {
      print('定位权限申请通过');
      print('开始定位📍啦');
      client.startLocation();
    } else {
      print('定位权限申请不通过');
    }
  };
  const start = (): void => void requestPermission().catch(reportError);
  const timer = delayMs > 0 ? setTimeout(start, delayMs) : null;
  if (timer === null) start();

  return () => {
    alive = false;
    if (timer !== null) clearTimeout(timer);
    cancel?.();
    cancel = null;
    client.stopLocation();
    client.destroy();
  };
}
