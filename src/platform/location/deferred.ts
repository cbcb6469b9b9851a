// The browser's location client with its code (and the datum conversion) loaded at the first
// start rather than with the first screen. Options and listeners given before are handed on.
import { log } from '../../utils/log';
import { errorText } from '../../utils/error_text';
import { afterFirstPaint } from '../../utils/after_first_paint';
import type { FixListener, FixMap, LocationClient, LocationOptions } from './types';

type Wanted = 'stopped' | 'started' | 'destroyed';

export class DeferredLocationClient implements LocationClient {
  private client: LocationClient | null = null;
  private loading: Promise<void> | null = null;
  private options: LocationOptions = {};
  private listeners = new Set<FixListener>();
  private wanted: Wanted = 'stopped';

  constructor(private readonly load: () => Promise<() => LocationClient>) {}

  setLocationOption(options: LocationOptions): void {
    this.options = { ...this.options, ...options };
    this.client?.setLocationOption(options);
  }

  onLocationChanged(listener: FixListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(fix: FixMap): void {
    for (const l of [...this.listeners]) {
      try {
        l(fix);
      } catch (e) {
        log.warn('location listener failed', e);
      }
    }
  }

  startLocation(): void {
    if (this.wanted === 'destroyed') return;
    this.wanted = 'started';
    if (this.client) {
      this.client.startLocation();
      return;
    }
    this.loading ??= this.load().then(
      (make) => {
        if (this.wanted === 'destroyed') return;
        const client = make();
        client.setLocationOption(this.options);
        client.onLocationChanged((fix) => this.emit(fix));
        this.client = client;
        if (this.wanted === 'started') client.startLocation();
      },
      (e: unknown) => {
        this.loading = null;
        log.warn('location client not loaded', errorText(e));
      },
    );
  }

  stopLocation(): void {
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
      .then(({ WebLocationClient }) => () => new WebLocationClient()),
  );
