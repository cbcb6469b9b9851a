import { platform } from '../device';
import { NativeLocationClient } from './native';
import type { LocationClient } from './types';
import { WebLocationClient } from './web';

export type { FixMap, FixListener, LocationClient, LocationOptions } from './types';

const platformClient = (): LocationClient => (platform() === 'android' ? new NativeLocationClient() : new WebLocationClient());

let factory: () => LocationClient = platformClient;

/** A new location client (each screen makes its own and destroys it when it goes). */
export function createLocationClient(): LocationClient {
  return factory();
}

/** Tests only; null restores the platform's client. */
export function setLocationClientFactory(f: (() => LocationClient) | null): void {
  factory = f ?? platformClient;
}
