// What every location client shares: options, listeners, the conversion of each reading, and the
// pacing of fixes (the first at once, then at most one per interval, the latest; or one only).
import { fixFromReading, type LastFix, type RawFix } from './conversion';
import { FixListeners } from './fix_listeners';
import type { FixListener, FixMap, LocationClient, LocationOptions } from './types';

export abstract class FixStreamClient implements LocationClient {
  protected options: LocationOptions = { locationInterval: 2000 };
  private listeners = new FixListeners();
  private timer: ReturnType<typeof setInterval> | null = null;
  private pending: FixMap | null = null;
  private last: LastFix | null = null;
  private emittedOnce = false;
  private on = false;

  /** Starts the source; false when this platform has none. */
  protected abstract startSource(): boolean;
  protected abstract stopSource(): void;

  setLocationOption(options: LocationOptions): void {
    this.options = { ...this.options, ...options };
  }

  onLocationChanged(listener: FixListener): () => void {
    return this.listeners.add(listener);
  }

  /** One reading of the source; one that cannot be read is dropped and the stream goes on. */
  protected onReading(raw: RawFix): void {
    if (!this.on) return;
    let fix: FixMap;
    try {
      fix = fixFromReading(raw, this.last);
    } catch {
      return;
    }
    this.last = { lng: fix.longitude as number, lat: fix.latitude as number, time: raw.time };
    if (this.options.onceLocation) {
      if (this.emittedOnce) return;
      this.emittedOnce = true;
      this.stopLocation();
      this.listeners.emit(fix);
      return;
    }
    if (!this.emittedOnce) {
      this.emittedOnce = true;
      this.listeners.emit(fix);
      return;
    }
    this.pending = fix;
  }

  startLocation(): void {
    if (this.on) return;
    this.on = true;
    this.emittedOnce = false;
    if (!this.startSource()) {
      this.on = false;
      return;
    }
    if (!this.options.onceLocation) {
      this.timer = setInterval(
        () => {
          if (this.pending) {
            const fix = this.pending;
            this.pending = null;
            this.listeners.emit(fix);
          }
        },
        Math.max(200, this.options.locationInterval ?? 2000),
      );
    }
  }

  stopLocation(): void {
    if (this.on) this.stopSource();
    this.on = false;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.pending = null;
  }

  destroy(): void {
    this.stopLocation();
    this.listeners.clear();
  }
}
