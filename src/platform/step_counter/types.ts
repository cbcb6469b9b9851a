// The step counter: one event per detected step.
export interface StepCountEvent {
  /** Steps counted by the source since it started listening. */
  steps: number;
  timeStamp: Date;
}

export type StepListener = (event: StepCountEvent) => void;
export type StepErrorListener = (error: unknown) => void;

export interface StepCounter {
  /** Subscribes; returns the cancel function. */
  listen(onStep: StepListener, onError?: StepErrorListener): () => void;
}
