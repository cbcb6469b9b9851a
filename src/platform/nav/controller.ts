// Base of every controller: the locator calls onInit at creation, onReady after the first frame
// and onClose when the owning route goes away.
import { log } from '../../utils/log';

export abstract class Controller {
  private cleanups: (() => void)[] = [];

  onInit(): void {}
  onReady(): void {}

  /** Runs the clean-ups, each once, in the order they were added. A subclass that overrides
   * onClose calls super.onClose(). */
  onClose(): void {
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups) {
      try {
        cleanup();
      } catch (e) {
        // One handle that fails to let go does not keep the others held.
        log.warn('clean-up failed', e instanceof Error ? e.message : String(e));
      }
    }
  }

  /** A handle (a listener's remover, a timer's clear, a client's destroy) released at close. */
  protected addCleanup(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;
