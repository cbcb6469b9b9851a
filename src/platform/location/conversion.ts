// One conversion for every location source, so the screens see the same fix maps from the browser
// and from the phone: GCJ-02 inside China (the map's datum), the fix type from the accuracy, and a
// speed derived from the last two fixes when the source gives none.
import gcoord from 'gcoord';
import { dateTimeText } from '../../models/reader';
import { SLWUtils } from '../../utils/running';
import type { FixMap } from './types';

/** One position as a source reports it, in WGS-84. */
export interface RawFix {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  bearing: number | null;
  /** m/s; null when the source has none. */
  speed: number | null;
  /** ms since the epoch. */
  time: number;
}

/** The last emitted position (GCJ-02 where it applies) and its time. */
export interface LastFix {
  lng: number;
  lat: number;
  time: number;
}

/** Rough bounding box of mainland China, where GCJ-02 applies. */
export function inChina(lng: number, lat: number): boolean {
  return lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271;
}

export function toGcj02(lng: number, lat: number): [number, number] {
  if (!inChina(lng, lat)) return [lng, lat];
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  return [x, y];
}

const finiteOr0 = (n: number | null | undefined): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** Accuracy of 30 m or better counts as a strong fix (1), anything else as weak (2). */
export const locationTypeOf = (accuracy: number): number => (accuracy <= 30 ? 1 : 2);

/** Throws when the reading has no coordinates; the caller drops it. */
export function fixFromReading(raw: RawFix, previous: LastFix | null): FixMap {
  if (!Number.isFinite(raw.latitude) || !Number.isFinite(raw.longitude)) throw new Error('position without coordinates');
  const [lng, lat] = toGcj02(raw.longitude, raw.latitude);
  let speed = typeof raw.speed === 'number' && !Number.isNaN(raw.speed) ? raw.speed : null;
  if (speed === null && previous && raw.time > previous.time) {
    speed = SLWUtils.getDistance(previous.lng, previous.lat, lng, lat) / ((raw.time - previous.time) / 1000);
  }
  const accuracy = finiteOr0(raw.accuracy);
  return {
    callbackTime: dateTimeText(new Date()),
    locationTime: dateTimeText(new Date(raw.time)),
    locationType: locationTypeOf(accuracy),
    latitude: lat,
    longitude: lng,
    accuracy,
    altitude: finiteOr0(raw.altitude),
    bearing: finiteOr0(raw.bearing),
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
