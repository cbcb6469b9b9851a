// The foreground service that keeps the app alive during a run, with its notification.
export interface ForegroundService {
  start(): Promise<void>;
  stop(): Promise<void>;
  /** True from a start until the next stop, as soon as they are called. */
  readonly running: boolean;
}

/** The run's one notification: the in-progress snackbar's words under the app's name. */
export const runNotification = { title: '迅步队', body: '跑步进行中' } as const;
