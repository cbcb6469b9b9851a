// The states of a run.
export enum RunStatus {
  none = 'none',
  running = 'running',
  paused = 'paused',
  finished = 'finished',
}

/** "RunStatus.none": the type name, a point and the value name. */
export const runStatusText = (s: RunStatus): string => `RunStatus.${s}`;
