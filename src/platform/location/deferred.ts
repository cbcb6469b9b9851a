// The browser's location client with its code (and the datum conversion) loaded at the first
// start rather than with the first screen. Options and listeners given before are handed on.
import { log } from '../../utils/log';
import { errorText } from '../../utils/error_text';
import { afterFirstPaint } from '../../utils/after_first_paint';
import { FixListeners } from './fix_listeners';
import type { FixListener, LocationClient, LocationOptions } from './types';

/**
 * What the caller last asked for, kept because the answer matters only once the code arrives;
 * destroyed is final.
 */
type Wanted = 'stopped' | 'started' | 'destroyed';

export class DeferredLocationClient implements LocationClient {
  private client: LocationClient | null = null;
  private loading: Promise<void> | null = null;
  private options: LocationOptions = {};
  private listeners = new FixListeners();
  private wanted: Wanted = 'stopped';

  constructor(private readonly load: () => Promise<() => LocationClient>) {}

  setLocationOption(options: LocationOptions): void {
    // The merged set is kept for a client still to be made; one that exists gets just the change.
    this.options = { ...this.options, ...options };
    this.client?.setLocationOption(options);
  }

  onLocationChanged(listener: FixListener): () => void {
    return this.listeners.add(listener);
  }

  startLocation(): void {
    if (this.wanted === 'destroyed') return;
    this.wanted = 'started';
    if (this.client) {
      this.client.startLocation();
      return;
    }
    // Repeated starts share one load. A start, stop, start during loading only flips the wanted
    // state, so the client still starts once.
    this.loading ??= this.load().then(
      (make) => {
        // Destroyed while loading: no client is made, so there is nothing to release.
        if (this.wanted === 'destroyed') return;
        const client = make();
        // Options go in before the start because the shared stream reads the interval when it sets
        // its timer.
        client.setLocationOption(this.options);
        // One subscription feeds the whole local set, so listeners can come and go before or after
        // the load.
        client.onLocationChanged((fix) => this.listeners.emit(fix));
        this.client = client;
        if (this.wanted === 'started') client.startLocation();
      },
      (e: unknown) => {
        // Forgetting the failed load lets a later start try again; nothing retries by itself.
        this.loading = null;
        log.warn('location client not loaded', errorText(e));
      },
    );
  }

  stopLocation(): void {
    // A stop after destroy must not reset the state, or the next start would pass its check.
    if (this.wanted !== 'destroyed') this.wanted = 'stopped';
    this.client?.stopLocation();
  }

  destroy(): void {
    this.wanted = 'destroyed';
    this.client?.destroy();
    this.listeners.clear();
  }
}

/** The browser client, loaded on its first start once the screen has been painted. */
export const deferredWebLocationClient = (): LocationClient =>
  new DeferredLocationClient(() =>
    new Promise<void>((painted) => afterFirstPaint(painted))
      .then(() => import('./web'))
      .then(
        ({ WebLocationClient }) =>
          () =>
            new WebLocationClient(),
      ),
  );
