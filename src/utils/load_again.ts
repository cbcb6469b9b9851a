// A module or client made once and kept, unless making it failed (an offline moment at the first
// use): then the next call tries again instead of failing for the rest of the run.
export function keptUnlessFailed<T>(make: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  return () => {
    kept ??= make().catch((e: unknown) => {
      kept = null;
      throw e;
    });
    return kept;
  };
}
