// While a sheet or popup is open, the system back closes it before it pops the page.
import { useEffect, useRef } from 'react';
import { pushOverlay } from '../../platform/overlays';

export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    return pushOverlay(() => latest.current());
  }, [open]);
}
