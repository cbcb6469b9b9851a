// Browser location client over geolocation. Positions are turned into GCJ-02 inside China (the
// map's datum), one fix per interval is emitted (the latest), and a fix that cannot be read is dropped.
import gcoord from 'gcoord';
import { dateTimeText } from '../../models/reader';
import { log } from '../../utils/log';
import { SLWUtils } from '../../utils/running';
import type { FixListener, FixMap, LocationClient, LocationOptions } from './types';

/** Rough bounding box of mainland China, where GCJ-02 applies. */
export function inChina(lng: number, lat: number): boolean {
  return lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271;
}

export function toGcj02(lng: number, lat: number): [number, number] {
  if (!inChina(lng, lat)) return [lng, lat];
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  return [x, y];
}

export function fixFromPosition(pos: GeolocationPosition, previous: { lng: number; lat: number; time: number } | null): FixMap {
  const c = pos.coords;
  if (!Number.isFinite(c.latitude) || !Number.isFinite(c.longitude)) throw new Error('position without coordinates');
  const [lng, lat] = toGcj02(c.longitude, c.latitude);
  let speed = c.speed ?? null;
  if ((speed === null || Number.isNaN(speed)) && previous && pos.timestamp > previous.time) {
    speed = SLWUtils.getDistance(previous.lng, previous.lat, lng, lat) / ((pos.timestamp - previous.time) / 1000);
  }
  const accuracy = c.accuracy ?? 0;
  return {
    callbackTime: dateTimeText(new Date()),
    locationTime: dateTimeText(new Date(pos.timestamp)),
    locationType: accuracy <= 30 ? 1 : 2,
    latitude: lat,
    longitude: lng,
    accuracy,
    altitude: c.altitude ?? 0,
    bearing: c.heading ?? 0,
    speed: speed ?? 0,
    country: '',
    province: '',
    city: '',
    district: '',
    street: '',
    streetNumber: '',
    cityCode: '',
    adCode: '',
    address: '',
    description: '',
  };
}

export class WebLocationClient implements LocationClient {
  private options: LocationOptions = { locationInterval: 2000 };
  private listeners = new Set<FixListener>();
  private watchId: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private pending: FixMap | null = null;
  private last: { lng: number; lat: number; time: number } | null = null;
  private emittedOnce = false;

  setLocationOption(options: LocationOptions): void {
    this.options = { ...this.options, ...options };
  }

  onLocationChanged(listener: FixListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(fix: FixMap): void {
    for (const l of [...this.listeners]) {
      try {
        l(fix);
      } catch (e) {
        log.warn('location listener failed', e);
      }
    }
  }

  private onPosition = (pos: GeolocationPosition): void => {
    let fix: FixMap;
    try {
      fix = fixFromPosition(pos, this.last);
    } catch {
      return;
    }
    this.last = { lng: fix.longitude as number, lat: fix.latitude as number, time: pos.timestamp };
    if (this.options.onceLocation) {
      if (this.emittedOnce) return;
      this.emittedOnce = true;
      this.stopLocation();
      this.emit(fix);
      return;
    }
    if (!this.emittedOnce) {
      // The first fix goes out at once; later ones at most one per interval.
      this.emittedOnce = true;
      this.emit(fix);
      return;
    }
    this.pending = fix;
  };

  startLocation(): void {
    if (this.watchId !== null || typeof navigator === 'undefined' || !navigator.geolocation) return;
    this.emittedOnce = false;
    this.watchId = navigator.geolocation.watchPosition(
      this.onPosition,
      (e) => log.debug('geolocation error', e.code),
      { enableHighAccuracy: this.options.locationMode !== 'batterySaving', maximumAge: 0, timeout: 30000 },
    );
    if (!this.options.onceLocation) {
      this.timer = setInterval(() => {
        if (this.pending) {
          const fix = this.pending;
          this.pending = null;
          this.emit(fix);
        }
      }, Math.max(200, this.options.locationInterval ?? 2000));
    }
  }

  stopLocation(): void {
    if (this.watchId !== null) navigator.geolocation.clearWatch(this.watchId);
    this.watchId = null;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.pending = null;
  }

  destroy(): void {
    this.stopLocation();
    this.listeners.clear();
  }
}
