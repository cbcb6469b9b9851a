// The page's own life in the browser: being hidden (another app, a locked screen, a reload) and
// being left. On Android the WebView sends the same visibility events when the app goes to the
// background. Without a document (Node tools) both do nothing.

/** Calls `fn` whenever the page becomes hidden or is being unloaded. */
export function onPageHidden(fn: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const onVisibility = (): void => {
    if (document.visibilityState === 'hidden') fn();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', fn);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', fn);
  };
}

/** While `shouldAsk` answers true, the browser asks before the page is closed or reloaded. */
export function guardLeaving(shouldAsk: () => boolean): () => void {
  if (typeof window === 'undefined') return () => {};
  const onBeforeUnload = (e: BeforeUnloadEvent): void => {
    if (!shouldAsk()) return;
    e.preventDefault();
    // Older engines ask only when a text is set.
    e.returnValue = '';
  };
  window.addEventListener('beforeunload', onBeforeUnload);
  return () => window.removeEventListener('beforeunload', onBeforeUnload);
}
