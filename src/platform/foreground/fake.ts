// A foreground service for tests: counts its starts and stops.
import type { ForegroundService } from './types';

export class FakeForegroundService implements ForegroundService {
  running = false;
  starts = 0;
  stops = 0;
  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.starts += 1;
  }
  async stop(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    this.stops += 1;
  }
}
