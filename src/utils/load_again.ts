// A module or client made once and kept, unless making it failed (an offline moment at the first
// use): then the next call tries again instead of failing for the rest of the run. `forget` drops
// what was kept, for a caller that finds it unusable.
export function keptUnlessFailed<T>(make: () => Promise<T>): (() => Promise<T>) & { forget(): void } {
  let kept: Promise<T> | null = null;
  const get = (): Promise<T> => {
    kept ??= make().catch((e: unknown) => {
      kept = null;
      throw e;
    });
    return kept;
  };
  return Object.assign(get, {
    forget: (): void => {
      kept = null;
    },
  });
}
