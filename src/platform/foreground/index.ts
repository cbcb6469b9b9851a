// The foreground service that keeps the app alive during a run. A browser tab has none: no-op there.
export interface ForegroundService {
  start(): Promise<void>;
  stop(): Promise<void>;
  readonly running: boolean;
}

class WebForegroundService implements ForegroundService {
  running = false;
  async start(): Promise<void> {
    this.running = true;
  }
  async stop(): Promise<void> {
    this.running = false;
  }
}

const service: ForegroundService = new WebForegroundService();

export const foregroundService = {
  start: (): Promise<void> => service.start(),
  stop: (): Promise<void> => service.stop(),
  get running(): boolean {
    return service.running;
  },
};
