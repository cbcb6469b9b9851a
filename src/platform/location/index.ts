import { platform } from '../device';
import type { LocationClient } from './types';
import { DeferredLocationClient, deferredWebLocationClient } from './deferred';

export type { FixMap, FixListener, LocationClient, LocationOptions } from './types';

// Both clients' code (and the datum conversion) load at their first start, not with the first screen.
const nativeClient = (): LocationClient =>
  new DeferredLocationClient(() =>
    import('./native').then(
      ({ NativeLocationClient }) =>
        () =>
          new NativeLocationClient(),
    ),
  );

const platformClient = (): LocationClient => (platform() === 'android' ? nativeClient() : deferredWebLocationClient());

let factory: () => LocationClient = platformClient;

/** A new location client (each screen makes its own and destroys it when it goes). */
export function createLocationClient(): LocationClient {
  return factory();
}

/** Tests only; null restores the platform's client. */
export function setLocationClientFactory(f: (() => LocationClient) | null): void {
  factory = f ?? platformClient;
}
