// Step detection from the browser's motion events: a step is a rise of the acceleration magnitude
// through an upper threshold after it fell below a lower one, at most one per 250 ms.
import type { StepCounter, StepErrorListener, StepListener } from './types';

const upper = 11.8; // m/s², gravity included
const lower = 10.2;
const minStepMs = 250;

/** The pure detector, fed with magnitudes and times (ms); answers whether a step ends here. */
export class StepDetector {
  private armed = true;
  private lastStep = -Infinity;
  private smoothed: number | null = null;

  feed(magnitude: number, timeMs: number): boolean {
    this.smoothed = this.smoothed === null ? magnitude : this.smoothed * 0.3 + magnitude * 0.7;
    const m = this.smoothed;
    if (m < lower) {
      this.armed = true;
      return false;
    }
    if (m > upper && this.armed && timeMs - this.lastStep >= minStepMs) {
      this.armed = false;
      this.lastStep = timeMs;
      return true;
    }
    return false;
  }
}

type Emit = (n: number) => void;
const hookEmitters = new Set<Emit>();

/** Non-production builds: `window.__xbdEmitSteps(n)` emits n step events to every listener. */
export function installStepTestHook(): void {
  if (typeof window === 'undefined') return;
  (window as unknown as { __xbdEmitSteps?: (n: number) => void }).__xbdEmitSteps = (n: number) => {
    for (const emit of [...hookEmitters]) emit(n);
  };
}

export class WebStepCounter implements StepCounter {
  listen(onStep: StepListener, onError?: StepErrorListener): () => void {
    let steps = 0;
    const emitOne = (): void => {
      steps += 1;
      try {
        onStep({ steps, timeStamp: new Date() });
      } catch (e) {
        onError?.(e);
      }
    };
    const emit: Emit = (n) => {
      for (let i = 0; i < n; i++) emitOne();
    };
    hookEmitters.add(emit);
    const detector = new StepDetector();
    const onMotion = (e: DeviceMotionEvent): void => {
      const a = e.accelerationIncludingGravity;
      if (!a || a.x === null || a.y === null || a.z === null) return;
      if (detector.feed(Math.hypot(a.x, a.y, a.z), performance.now())) emitOne();
    };
    const hasMotion = typeof window !== 'undefined' && 'DeviceMotionEvent' in window;
    if (hasMotion) window.addEventListener('devicemotion', onMotion);
    return () => {
      hookEmitters.delete(emit);
      if (hasMotion) window.removeEventListener('devicemotion', onMotion);
    };
  }
}
