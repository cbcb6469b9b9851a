// One position fix as the location service reports it; the point of a run's route.
import { StrictReader, dateTimeText } from './reader';
import { Real, encodeJson } from '../utils/json_text';
import type { Fields } from './fields';

/**
 * Taken from the class itself, so a field added to Location has to be considered in fromMap too.
 */
export type LocationFields = Fields<Location>;

export class Location {
  callbackTime!: Date;
  locationTime!: Date;
  locationType!: number;
  latitude!: number;
  longitude!: number;
  accuracy!: number;
  altitude!: number;
  bearing!: number;
  speed!: number;
  country!: string;
  province!: string;
  city!: string;
  district!: string;
  street!: string;
  streetNumber!: string;
  cityCode!: string;
  adCode!: string;
  address!: string;
  description!: string;

  /**
   * Copies whatever f holds without checking it. The "!" on the fields only quiets the compiler,
   * so a key left out by a cast would stay undefined at run time; the checks are in fromMap.
   */
  constructor(f: LocationFields) {
    Object.assign(this, f);
  }

  /** Reads a fix map of the location service; every key required. */
  static fromMap(value: unknown): Location {
    // The first key that is missing, null or of the wrong kind throws, so no half-filled fix is
    // ever returned.
    const r = new StrictReader(value, 'Location');
    return new Location({
      callbackTime: r.date('callbackTime'),
      locationTime: r.date('locationTime'),
      locationType: r.int('locationType'),
      latitude: r.dbl('latitude'),
      longitude: r.dbl('longitude'),
      accuracy: r.dbl('accuracy'),
      altitude: r.dbl('altitude'),
      bearing: r.dbl('bearing'),
      speed: r.dbl('speed'),
      country: r.str('country'),
      province: r.str('province'),
      city: r.str('city'),
      district: r.str('district'),
      street: r.str('street'),
      streetNumber: r.str('streetNumber'),
      cityCode: r.str('cityCode'),
      adCode: r.str('adCode'),
      address: r.str('address'),
      description: r.str('description'),
    });
  }

  /**
   * Key order here is the order in the JSON text. Real marks the values that must keep a decimal
   * point: latitude 30 is written 30.0, while locationType stays a plain integer and is written 1.
   */
  toMap(): Record<string, unknown> {
    return {
      callbackTime: dateTimeText(this.callbackTime),
      locationTime: dateTimeText(this.locationTime),
      locationType: this.locationType,
      latitude: new Real(this.latitude),
      longitude: new Real(this.longitude),
      accuracy: new Real(this.accuracy),
      altitude: new Real(this.altitude),
      bearing: new Real(this.bearing),
      speed: new Real(this.speed),
      country: this.country,
      province: this.province,
      city: this.city,
      district: this.district,
      street: this.street,
      streetNumber: this.streetNumber,
      cityCode: this.cityCode,
      adCode: this.adCode,
      address: this.address,
      description: this.description,
    };
  }

  /**
   * Goes through encodeJson, which knows how to print Real; the map is not meant for a plain
   * JSON.stringify.
   */
  toJson(): string {
    return encodeJson(this.toMap());
  }
}
