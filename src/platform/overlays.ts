// Modal layers above the page (pickers, dialogs, action sheets). The system back closes the top
// one before it pops a route, so a modal never outlives the page that opened it.
const stack: { close: () => void }[] = [];

/** Registers an open modal; the returned function unregisters it (call it when it closes). */
export function pushOverlay(close: () => void): () => void {
  const entry = { close };
  stack.push(entry);
  return () => {
    const i = stack.indexOf(entry);
    if (i >= 0) stack.splice(i, 1);
  };
}

/** Closes the top modal; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = stack.pop();
  if (!top) return false;
  top.close();
  return true;
}

export const openOverlayCount = (): number => stack.length;
