// Android steps from the hardware step counter through the pedometer plugin. The plugin reports the
// steps counted since its updates started; each reading becomes one event per new step, so a
// reading repeated after the screen was off, or a count that starts again at 0, adds nothing twice.
import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorPedometer, type MeasurementEvent } from '@capgo/capacitor-pedometer';
import { log } from '../../utils/log';
import type { StepCounter, StepErrorListener, StepListener } from './types';

interface Listener {
  onStep: StepListener;
  onError?: StepErrorListener;
  steps: number;
}

export class NativeStepCounter implements StepCounter {
  private listeners = new Set<Listener>();
  /** The plugin's count at the last reading; null until the first reading of these updates. */
  private lastCount: number | null = null;

  listen(onStep: StepListener, onError?: StepErrorListener): () => void {
    const entry: Listener = { onStep, onError, steps: 0 };
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.startUpdates();
    return () => {
      if (!this.listeners.delete(entry)) return;
      if (this.listeners.size === 0) this.stopUpdates();
    };
  }

  /** Plugin calls in the order they were made, so a quick stop and start never cross. */
  private queue: Promise<void> = Promise.resolve();
  private handle: PluginListenerHandle | null = null;
  private active = false;

  private then(step: () => Promise<void>): void {
    this.queue = this.queue.then(step, step);
  }

  /** Resolves once the plugin has answered every call made so far. */
  settled(): Promise<void> {
    return this.queue;
  }

  private startUpdates(): void {
    this.active = true;
    this.then(async () => {
      // Still running from before (a stop and a start in a row): the count goes on from its last reading.
      if (!this.active || this.handle) return;
      this.lastCount = null;
      try {
        this.handle = await CapacitorPedometer.addListener('measurement', (m) => this.onMeasurement(m));
        await CapacitorPedometer.startMeasurementUpdates();
      } catch (e) {
        // Tried again at the next listen.
        await this.handle?.remove().catch(() => undefined);
        this.handle = null;
        this.fail(e);
      }
    });
  }

  private stopUpdates(): void {
    this.active = false;
    this.then(async () => {
      if (this.active || !this.handle) return;
      const handle = this.handle;
      this.handle = null;
      try {
        await handle.remove();
        await CapacitorPedometer.stopMeasurementUpdates();
      } catch (e) {
        log.warn('step updates not stopped', e instanceof Error ? e.message : e);
      }
    });
  }

  private onMeasurement(m: MeasurementEvent): void {
    const count = m.numberOfSteps;
    if (typeof count !== 'number' || !Number.isFinite(count) || count < 0) return;
    const last = this.lastCount;
    this.lastCount = count;
    // The first reading counts the steps since the updates started; a smaller count than the last
    // means the plugin started counting again.
    const fresh = last === null || count < last ? count : count - last;
    for (let i = 0; i < fresh; i++) {
      for (const l of [...this.listeners]) {
        l.steps += 1;
        try {
          l.onStep({ steps: l.steps, timeStamp: new Date(m.endDate ?? Date.now()) });
        } catch (e) {
          l.onError?.(e);
        }
      }
    }
  }

  private fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
}
