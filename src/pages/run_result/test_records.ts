// Run records for the result screen's tests.
import { Location } from '../../models/location';
import { RunResultModel, RunningCadence, type RunResultFields } from '../../models/run_result';
import { KMSpeed, TrackInfo } from '../../models/track_info';

/**
 * Longitude comes first here, the reverse of the usual spoken order. Place names left out become
 * empty strings.
 */
export function fix(longitude: number, latitude: number, place: Partial<Pick<Location, 'province' | 'city' | 'district' | 'address'>> = {}): Location {
  // Months count from zero, so 2 is March; the time is local.
  const t = new Date(2024, 2, 5, 7, 5, 0);
  return new Location({
    callbackTime: t,
    locationTime: t,
    locationType: 1,
    latitude,
    longitude,
    accuracy: 5,
    altitude: 0,
    bearing: 0,
    speed: 3,
    country: '中国',
    province: place.province ?? '',
    city: place.city ?? '',
    district: place.district ?? '',
    street: '',
    streetNumber: '',
    cityCode: '',
    adCode: '',
    address: place.address ?? '',
    description: '',
  });
}

/**
 * The points may be few or none: the start and end times are fixed and do not depend on them.
 */
export const stretch = (points: Location[]): TrackInfo => new TrackInfo(new Date(2024, 2, 5, 7, 5), new Date(2024, 2, 5, 7, 48), points);

/**
 * Kilometres count from 1 and seconds are the pace times 60, rounded: `splits(5.5, 6)` gives 330 s
 * for kilometre 1 and 360 s for kilometre 2.
 */
export const splits = (...paces: number[]): KMSpeed[] => paces.map((p, i) => new KMSpeed(Math.round(p * 60), i + 1, p));

/**
 * The patch is spread last, so its fields win. The merge is shallow: a patched `kSpeed` or
 * `trackInfo` replaces the whole list.
 */
export function record(patch: Partial<RunResultFields> = {}): RunResultModel {
  return RunResultModel.fresh(new Date(2024, 2, 5, 7, 5, 0)).copyWith({
    endTime: new Date(2024, 2, 5, 7, 48, 30),
    distance: 4200,
    avgSpeed: 5.5,
    timeConsuming: 600,
    stepCount: 1800,
    burnCalories: 315,
    aqi: 42,
    weather: '多云',
    temperature: 18.6,
    boxCount: 2,
    kSpeed: splits(5.5, 6.0, 5.25, 6.5),
    mEmStepHz: [new RunningCadence(0, 170, 180.5), new RunningCadence(1, 0, 0), new RunningCadence(2, 160, 200)],
    trackInfo: [stretch([fix(104.06, 30.67, { province: '四川省', city: '成都市', district: '武侯区', address: '天府大道' }), fix(104.07, 30.67)])],
    ...patch,
  });
}
