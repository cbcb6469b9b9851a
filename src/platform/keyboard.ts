// The on-screen keyboard as the browser shows it: the height it covers at the bottom (what the
// visual viewport loses), and the viewport's resizes while it opens and closes.
export function keyboardHeight(): number {
  if (typeof window === 'undefined') return 0;
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height);
}

/** Calls the handler on each resize of the visual viewport; returns the removal. */
export function onViewportResize(handler: () => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', handler);
  return () => viewport.removeEventListener('resize', handler);
}
