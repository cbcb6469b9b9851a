// Fix maps and routes of known length for the running tests and the benchmark.
import { dateTimeText } from '../models/reader';
import { Location } from '../models/location';

/** Metres per degree of latitude on the app's 6371 km sphere. */
export const metresPerDegree = (6371000 * Math.PI) / 180;

export const startLat = 30.585903;
export const startLng = 104.056453;

export interface FixOptions {
  latitude: number;
  longitude?: number;
  speed?: number;
  locationType?: number;
  time?: Date;
}

/** A fix map as the location client emits it, with every key. */
export function fixMap(o: FixOptions): Record<string, unknown> {
  const time = dateTimeText(o.time ?? new Date());
  return {
    callbackTime: time,
    locationTime: time,
    locationType: o.locationType ?? 1,
    latitude: o.latitude,
    longitude: o.longitude ?? startLng,
    accuracy: 5.0,
    altitude: 500.0,
    bearing: 0.0,
    speed: o.speed ?? 3.0,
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

export const fix = (o: FixOptions): Location => Location.fromMap(fixMap(o));

/** The latitude `metres` north of the start, along the start's meridian. */
export const northOf = (metres: number): number => startLat + metres / metresPerDegree;
