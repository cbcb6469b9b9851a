// The on-screen keyboard's height: what the visual viewport loses at the bottom, and its changes.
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
