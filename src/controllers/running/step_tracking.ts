// The step counter's listener while a run has one: started once per run, let go of once.
import { stepCounter, type StepCountEvent } from '../../platform/step_counter';
import { log } from '../../utils/log';

export class StepTracking {
  private cancel: (() => void) | null = null;

  constructor(
    private readonly onStep: (event: StepCountEvent) => void,
    private readonly onError: (error: unknown) => void,
  ) {}

  get listening(): boolean {
    return this.cancel !== null;
  }

  start(): void {
    log.info('记录身体活动数据');
    this.stop();
    this.cancel = stepCounter().listen(this.onStep, this.onError);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
