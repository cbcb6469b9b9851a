// The listeners of one location client: a listener that throws is logged and the others still hear the fix.
import { log } from '../../utils/log';
import type { FixListener, FixMap } from './types';

export class FixListeners {
  private listeners = new Set<FixListener>();

  add(listener: FixListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(fix: FixMap): void {
    for (const l of [...this.listeners]) {
      try {
        l(fix);
      } catch (e) {
        log.warn('location listener failed', e);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
