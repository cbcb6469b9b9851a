import { describe, expect, it } from 'vitest';
import { StepDetector, WebStepCounter, installStepTestHook } from './web';

describe('StepDetector', () => {
  it('counts a rise through the upper threshold after a fall below the lower one, at most every 250 ms', () => {
    const d = new StepDetector();
    const feed = (samples: [number, number][]): number => samples.filter(([m, t]) => d.feed(m, t)).length;
    // Two clear steps 400 ms apart.
    expect(
      feed([
        [9, 0],
        [14, 100],
        [8, 200],
        [14, 500],
        [8, 600],
      ]),
    ).toBe(2);
    // Staying high is one step, not many.
    expect(
      feed([
        [14, 1000],
        [14, 1050],
        [14, 1100],
      ]),
    ).toBe(1);
    // A bounce within 250 ms of the last step is not a step.
    expect(
      feed([
        [8, 1150],
        [14, 1200],
      ]),
    ).toBe(0);
    // Gravity alone (about 9.8) never counts.
    expect(
      feed([
        [9.8, 2000],
        [9.9, 2300],
        [9.7, 2600],
      ]),
    ).toBe(0);
  });
});

describe('WebStepCounter', () => {
  it('emits hook steps to listeners until cancelled', () => {
    installStepTestHook();
    const counter = new WebStepCounter();
    const seen: number[] = [];
    const cancel = counter.listen((e) => seen.push(e.steps));
    const emit = (window as unknown as { __xbdEmitSteps: (n: number) => void }).__xbdEmitSteps;
    emit(3);
    cancel();
    emit(2);
    expect(seen).toEqual([1, 2, 3]);
  });
});
