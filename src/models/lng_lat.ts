// A map point, and a marker picture to draw at one in a track thumbnail.
import { StrictReader } from './reader';
import { Real, encodeJson } from '../utils/json_text';

export class LngLat {
  constructor(
    public longitude: number,
    public latitude: number,
  ) {}

  static fromMap(value: unknown): LngLat {
    const r = new StrictReader(value, 'LngLat');
    const latitude = r.dbl('latitude');
    const longitude = r.dbl('longitude');
    return new LngLat(longitude, latitude);
  }

  toMap(): Record<string, unknown> {
    return { latitude: new Real(this.latitude), longitude: new Real(this.longitude) };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}

/** A 2-D offset in CSS pixels. */
export interface Offset {
  dx: number;
  dy: number;
}

/** A decoded picture at a map point; offset is subtracted from the projected point. */
export class TrackImage {
  constructor(
    public point: LngLat,
    public image: CanvasImageSource,
    public offset: Offset,
  ) {}
}
