// The on-screen keyboard's height: what the visual viewport loses at the bottom, and its changes.
import { useEffect, useState } from 'react';

export function keyboardHeight(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  return Math.max(0, window.innerHeight - window.visualViewport.height);
}

export function watchKeyboardHeight(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  return () => viewport.removeEventListener('resize', onChange);
}

/** The keyboard's height in CSS pixels, kept up to date while the component is mounted. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(keyboardHeight);
  useEffect(() => watchKeyboardHeight(() => setHeight(keyboardHeight())), []);
  return height;
}
