// Opens a route once however fast it is tapped: further taps are ignored until that page closes.
import { useCallback, useRef } from 'react';
import { Get } from '../../platform/nav/navigator';
import { reportError } from '../../platform/errors';

export function useOpenOnce(): (name: string, args?: unknown) => void {
  const opening = useRef(false);
  return useCallback((name: string, args?: unknown) => {
    if (opening.current) return;
    opening.current = true;
    try {
      void Get.toNamed(name, args).finally(() => {
        opening.current = false;
      });
    } catch (e) {
      opening.current = false;
      reportError(e);
    }
  }, []);
}
