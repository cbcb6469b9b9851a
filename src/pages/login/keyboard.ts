// The height the on-screen keyboard covers at the bottom: what the visual viewport loses.
export function keyboardHeight(): number {
  if (typeof window === 'undefined') return 0;
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height);
}
