// The step counter the running screen listens to while a run runs.
import type { StepCounter } from './types';
import { installStepTestHook, WebStepCounter } from './web';

export type { StepCountEvent, StepCounter, StepErrorListener, StepListener } from './types';

const env = (import.meta as { env?: { PROD?: boolean } }).env;
if (!env?.PROD) installStepTestHook();

let counter: StepCounter = new WebStepCounter();

export const stepCounter = (): StepCounter => counter;

/** Tests only; null restores the device's counter. */
export function setStepCounterForTest(c: StepCounter | null): void {
  counter = c ?? new WebStepCounter();
}
