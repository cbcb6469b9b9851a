// The step counter the running screen listens to while a run runs: the phone's hardware counter on
// Android, motion detection in the browser.
import { platform } from '../device';
import { NativeStepCounter } from './native';
import type { StepCounter } from './types';
import { installStepTestHook, WebStepCounter } from './web';

export type { StepCountEvent, StepCounter, StepErrorListener, StepListener } from './types';

const env = (import.meta as { env?: { PROD?: boolean } }).env;
if (!env?.PROD) installStepTestHook();

let counter: StepCounter | null = null;

export const stepCounter = (): StepCounter => (counter ??= platform() === 'android' ? new NativeStepCounter() : new WebStepCounter());

/** Tests only; null restores the device's counter. */
export function setStepCounterForTest(c: StepCounter | null): void {
  counter = c;
}
