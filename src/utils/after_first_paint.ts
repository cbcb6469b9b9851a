// Work that should not hold up the first frame: it runs once that frame has been painted.

/** Runs `fn` after the next frame is painted (or at once in a task where frames are unknown). */
export function afterFirstPaint(fn: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = (): void => {
    if (!cancelled) fn();
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }
  timer = setTimeout(run, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
