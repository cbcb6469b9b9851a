// The location client the screens use: options, start, stop, destroy and a stream of fix maps.
export interface LocationOptions {
  needAddress?: boolean;
  locationMode?: 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
  onceLocation?: boolean;
  locationInterval?: number;
  pausesLocationUpdatesAutomatically?: boolean;
  desiredAccuracy?: 'best' | 'nearestTenMeters' | 'hundredMeters';
  distanceFilter?: number;
  fullAccuracyPurposeKey?: string;
}

/** One fix as the service reports it; carries every key of the Location entity. */
export type FixMap = Record<string, unknown>;

export type FixListener = (fix: FixMap) => void;

export interface LocationClient {
  setLocationOption(options: LocationOptions): void;
  /** Subscribes to fixes; returns the cancel function. */
  onLocationChanged(listener: FixListener): () => void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
}
