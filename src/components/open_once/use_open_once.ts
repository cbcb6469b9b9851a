// Opens a route once however fast it is tapped: further taps are ignored until that page closes.
import { useCallback, useRef } from 'react';
import { Get } from '../../platform/nav/navigator';
import { reportError } from '../../platform/errors';

/**
 * The route's name (and its arguments), or a step that runs only when the tap is taken: it readies
 * what the next page reads and returns the opening (nothing when it opens nothing).
 */
type OpenOnce = {
  (name: string, args?: unknown): void;
  (step: () => Promise<unknown> | void): void;
};

export function useOpenOnce(): OpenOnce {
  const opening = useRef(false);
  return useCallback((target: string | (() => Promise<unknown> | void), args?: unknown) => {
    if (opening.current) return;
    opening.current = true;
    try {
      const opened = typeof target === 'string' ? Get.toNamed(target, args) : target();
      if (!opened) {
        opening.current = false;
        return;
      }
      void opened.finally(() => {
        opening.current = false;
      });
    } catch (e) {
      opening.current = false;
      reportError(e);
    }
  }, []);
}
