// Debounced actions keyed by a tag. The pending actions live at module level, so a sheet that
// scheduled one can close and the action still runs.
const pending = new Map<string, ReturnType<typeof setTimeout>>();

/** Cancels what is pending under the tag and runs `action` once `delayMs` passes without a new call. */
export function debounce(tag: string, delayMs: number, action: () => void): void {
  const before = pending.get(tag);
  if (before !== undefined) clearTimeout(before);
  pending.set(
    tag,
    setTimeout(() => {
      pending.delete(tag);
      action();
    }, delayMs),
  );
}

/** Drops what is pending under the tag, if anything. */
export function cancelDebounce(tag: string): void {
  const before = pending.get(tag);
  if (before !== undefined) clearTimeout(before);
  pending.delete(tag);
}
