// Browser location client over geolocation; the conversion and pacing are the shared ones.
import { log } from '../../utils/log';
import { fixFromReading, type LastFix, type RawFix } from './conversion';
import { FixStreamClient } from './fix_stream';
import type { FixMap } from './types';

/**
 * Only missing values become null here. A NaN heading or speed passes through, and the shared
 * conversion then gives bearing 0 and derives the speed.
 */
export function readingOf(pos: GeolocationPosition): RawFix {
  const c = pos.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy ?? null,
    altitude: c.altitude ?? null,
    bearing: c.heading ?? null,
    speed: c.speed ?? null,
    time: pos.timestamp,
  };
}

/**
 * Holds no state: the caller supplies the previous fix, whereas the client keeps its own in the
 * shared stream.
 */
export function fixFromPosition(pos: GeolocationPosition, previous: LastFix | null): FixMap {
  return fixFromReading(readingOf(pos), previous);
}

export class WebLocationClient extends FixStreamClient {
  private watchId: number | null = null;

  protected startSource(): boolean {
    // False makes the shared start switch itself off again without setting a timer.
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    // High accuracy is asked for unless the mode is batterySaving, so an unset mode gets it too.
    // Errors and timeouts are only logged and leave the client started.
    this.watchId = navigator.geolocation.watchPosition(
      (pos) => this.onReading(readingOf(pos)),
      (e) => log.debug('geolocation error', e.code),
      { enableHighAccuracy: this.options.locationMode !== 'batterySaving', maximumAge: 0, timeout: 30000 },
    );
    return true;
  }

  protected stopSource(): void {
    // Compared with null rather than by truthiness, so an id of 0 would be cleared too.
    if (this.watchId !== null) navigator.geolocation.clearWatch(this.watchId);
    this.watchId = null;
  }
}
