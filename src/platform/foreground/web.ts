// A browser tab has no foreground service: the state is kept, nothing else happens.
import type { ForegroundService } from './types';

export class WebForegroundService implements ForegroundService {
  running = false;
  async start(): Promise<void> {
    this.running = true;
  }
  async stop(): Promise<void> {
    this.running = false;
  }
}
