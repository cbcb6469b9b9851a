// A location client for tests: push fixes by hand.
import type { FixListener, FixMap, LocationClient, LocationOptions } from './types';

/**
 * Starting brings no fix by itself: the flags only record calls, and push delivers whatever they
 * say.
 */
export class FakeLocationClient implements LocationClient {
  options: LocationOptions = {};
  started = false;
  destroyed = false;
  private listeners = new Set<FixListener>();

  setLocationOption(options: LocationOptions): void {
    this.options = { ...this.options, ...options };
  }
  onLocationChanged(listener: FixListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  startLocation(): void {
    this.started = true;
  }
  stopLocation(): void {
    this.started = false;
  }
  /**
   * Leaves the started flag as it was, so a test can tell destroy from stop.
   */
  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }
  push(fix: FixMap): void {
    // Runs over a copy, so listeners may cancel during the round; one that throws ends the push
    // and reaches the test.
    for (const l of [...this.listeners]) l(fix);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
