// A page's opener of other routes: while a route it opened is still open, further taps are ignored,
// so a fast double tap never pushes a page twice.
import { useCallback, useRef } from 'react';
import { reportError } from '../errors';
import { Get } from './navigator';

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
