import type { LocationClient } from './types';
import { deferredWebLocationClient } from './deferred';

export type { FixMap, FixListener, LocationClient, LocationOptions } from './types';

let factory: () => LocationClient = deferredWebLocationClient;

/** A new location client (each screen makes its own and destroys it when it goes). */
export function createLocationClient(): LocationClient {
  return factory();
}

/** Tests only. */
export function setLocationClientFactory(f: () => LocationClient): void {
  factory = f;
}
