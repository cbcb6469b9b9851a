// A step counter for tests: emit steps by hand.
import type { StepCounter, StepErrorListener, StepListener } from './types';

export class FakeStepCounter implements StepCounter {
  private listeners = new Set<{ onStep: StepListener; onError?: StepErrorListener }>();
  /**
   * Shared by the listeners and never reset: one that joins after `emit(3)` gets 4 as its first
   * count.
   */
  private count = 0;

  listen(onStep: StepListener, onError?: StepErrorListener): () => void {
    const entry = { onStep, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.count += 1;
      // Goes over a copy, so a listener may cancel or subscribe during a step; a new one gets its
      // first event with the next step.
      for (const l of [...this.listeners]) l.onStep({ steps: this.count, timeStamp: new Date() });
    }
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
