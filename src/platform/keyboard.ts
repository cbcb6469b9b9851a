// The height the on-screen keyboard covers, from what the visual viewport loses, as a hook.
import { useEffect, useState } from 'react';

function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  return Math.max(0, window.innerHeight - window.visualViewport.height);
}

/** The keyboard's height in CSS pixels, kept up to date while the component is mounted. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(keyboardInset);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const update = (): void => setHeight(keyboardInset());
    viewport.addEventListener('resize', update);
    window.addEventListener('resize', update);
    return () => {
      viewport.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return height;
}
