// The states of a run.
export enum RunStatus {
  none = 'none',
  running = 'running',
  paused = 'paused',
  finished = 'finished',
}
