// The position the racing-track tab searches around: the stored one, or one fix taken by the tab
// itself (stored the way the main screen stores its fix) when none is stored yet.
import { createLocationClient, type FixMap } from '../platform/location';
import { permissions } from '../platform/permissions';
import { kv } from '../platform/kv';
import { log } from '../utils/log';

export interface StoredPosition {
  latitude: number;
  longitude: number;
}

/** How long the tab waits for a fix before it gives up. */
export const fixTimeoutMs = 15000;

export async function readStoredPosition(): Promise<StoredPosition | null> {
  const latitude = await kv.getDouble('latitude');
  const longitude = await kv.getDouble('longitude');
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

const numberOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export interface FixRequest {
  /** The stored position, or null on refusal, failure, time-out or cancel. */
  done: Promise<StoredPosition | null>;
  cancel(): void;
}

/** Asks for the location permission, takes one fix and stores it; the client is destroyed when done. */
export function takeOneFix(): FixRequest {
  let finish: (p: StoredPosition | null) => void = () => {};
  const done = new Promise<StoredPosition | null>((resolve) => (finish = resolve));
  const client = createLocationClient();
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let unlisten: (() => void) | null = null;

  const settle = (p: StoredPosition | null): void => {
    if (settled) return;
    settled = true;
    if (timer !== null) clearTimeout(timer);
    unlisten?.();
    client.destroy();
    finish(p);
  };

  const onFix = async (fix: FixMap): Promise<void> => {
    const latitude = numberOf(fix.latitude);
    const longitude = numberOf(fix.longitude);
    if (latitude === null || longitude === null || settled) return;
    unlisten?.();
    unlisten = null;
    try {
      await kv.setDouble('latitude', latitude);
      await kv.setDouble('longitude', longitude);
      settle({ latitude, longitude });
    } catch (e) {
      log.warn('racing tab: position not stored', e instanceof Error ? e.message : e);
      settle(null);
    }
  };

  void (async () => {
    let granted = false;
    try {
      granted = await permissions.ensure('location');
    } catch {
      granted = false;
    }
    if (settled) return;
    if (!granted) return settle(null);
    client.setLocationOption({ onceLocation: true, needAddress: false, locationMode: 'hightAccuracy', desiredAccuracy: 'best', locationInterval: 2000 });
    unlisten = client.onLocationChanged((fix) => void onFix(fix));
    timer = setTimeout(() => settle(null), fixTimeoutMs);
    client.startLocation();
  })();

  return { done, cancel: () => settle(null) };
}
