// The step counter's listener while a run has one: started once per run, let go of once.
import { stepCounter, type StepCountEvent } from '../../platform/step_counter';
import { log } from '../../utils/log';

export class StepTracking {
  private cancel: (() => void) | null = null;

  get listening(): boolean {
    return this.cancel !== null;
  }

  start(onStep: (event: StepCountEvent) => void, onError: (error: unknown) => void): void {
    log.info('记录身体活动数据');
    this.stop();
    this.cancel = stepCounter().listen(onStep, onError);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
