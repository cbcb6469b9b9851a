// A clock the benchmark drives: `Date`, `Date.now` and the timer functions read and run on it, so
// a 3-hour run's wall time passes in the loop instead of in real time.

interface Timer {
  at: number;
  every: number | null;
  run: () => void;
}

export interface FakeClock {
  now(): number;
  /** Moves the clock on by `ms`, running every timer that falls due, in order. */
  advance(ms: number): void;
  uninstall(): void;
}

export function installFakeClock(startMs: number): FakeClock {
  let now = startMs;
  let nextId = 1;
  const timers = new Map<number, Timer>();
  const RealDate = Date;
  const saved = {
    Date: globalThis.Date,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
  };

  class ClockDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(now);
      else super(...(args as [string | number | Date]));
    }
    static override now(): number {
      return now;
    }
  }

  const add = (fn: (...a: unknown[]) => void, ms: number | undefined, repeat: boolean, args: unknown[]): number => {
    const id = nextId++;
    const delay = Math.max(repeat ? 1 : 0, ms ?? 0);
    timers.set(id, { at: now + delay, every: repeat ? delay : null, run: () => fn(...args) });
    return id;
  };
  const remove = (id: unknown): void => {
    if (typeof id === 'number') timers.delete(id);
  };

  const g = globalThis as unknown as Record<string, unknown>;
  g.Date = ClockDate;
  g.setInterval = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => add(fn, ms, true, args);
  g.setTimeout = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => add(fn, ms, false, args);
  g.clearInterval = remove;
  g.clearTimeout = remove;

  return {
    now: () => now,
    advance(ms) {
      const until = now + ms;
      for (;;) {
        let dueId = -1;
        let due: Timer | null = null;
        for (const [id, t] of timers) {
          if (t.at <= until && (due === null || t.at < due.at)) {
            due = t;
            dueId = id;
          }
        }
        if (due === null) break;
        now = due.at;
        if (due.every === null) timers.delete(dueId);
        else due.at += due.every;
        due.run();
      }
      now = until;
    },
    uninstall() {
      Object.assign(g, saved);
    },
  };
}
