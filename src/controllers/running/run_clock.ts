// The run's clock: the running time of the closed stretches and the start of the open one. Counted
// from the wall clock, since a hidden page's or a locked phone's timers are slowed or stopped.
export class RunClock {
  closedRunMs = 0;
  /** Wall-clock start of the open stretch; null while not running. */
  runningSinceMs: number | null = null;
  /** The periodic tick, once a second while ticking. */
  timer: ReturnType<typeof setInterval> | null = null;
  private onTick: (() => void) | null = null;

  /** Ticks every second from now until `stopTicking`. */
  startTicking(onTick: () => void): void {
    this.stopTicking();
    this.onTick = onTick;
    this.timer = setInterval(onTick, 1000);
  }

  stopTicking(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  get isOpen(): boolean {
    return this.runningSinceMs !== null;
  }

  runningMs(now: number = Date.now()): number {
    return this.closedRunMs + (this.runningSinceMs === null ? 0 : Math.max(0, now - this.runningSinceMs));
  }

  /** Whole running seconds. */
  seconds(now: number = Date.now()): number {
    return Math.floor(this.runningMs(now) / 1000);
  }

  /** Opens a stretch; a ticking clock ticks from its start on, so each tick lands on a whole running second. */
  open(now: number = Date.now()): void {
    this.runningSinceMs = now;
    if (this.timer && this.onTick) this.startTicking(this.onTick);
  }

  /** Ends the open stretch; gives the whole running seconds, or null when none was open. */
  close(now: number = Date.now()): number | null {
    if (this.runningSinceMs === null) return null;
    this.closedRunMs = this.runningMs(now);
    this.runningSinceMs = null;
    return Math.floor(this.closedRunMs / 1000);
  }

  reset(): void {
    this.closedRunMs = 0;
    this.runningSinceMs = null;
  }

  /**
   * A stored run, stopped: its closed time, and an open stretch counted up to `savedAt`, the last
   * moment it was known to go on. Gives the whole running seconds.
   */
  restore(closedRunMs: number, runningSinceMs: number | null, savedAt: number): number {
    this.closedRunMs = closedRunMs + (runningSinceMs === null ? 0 : Math.max(0, savedAt - runningSinceMs));
    this.runningSinceMs = null;
    return Math.floor(this.closedRunMs / 1000);
  }
}
