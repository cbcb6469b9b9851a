// Levelled console logger. Production builds keep only warnings and errors.
type Level = 'debug' | 'info' | 'warn' | 'error';
const order: Record<Level, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const env = (import.meta as { env?: { PROD?: boolean; MODE?: string } }).env;
let minLevel: Level = env?.PROD ? 'warn' : env?.MODE === 'test' ? 'warn' : 'debug';

export function setLogLevel(level: Level): void {
  minLevel = level;
}

function emit(level: Level, args: unknown[]): void {
  if (order[level] < order[minLevel]) return;
  const fn = level === 'debug' ? console.debug : level === 'info' ? console.info : level === 'warn' ? console.warn : console.error;
  fn(...args);
}

export const log = {
  debug: (...args: unknown[]) => emit('debug', args),
  info: (...args: unknown[]) => emit('info', args),
  warn: (...args: unknown[]) => emit('warn', args),
  error: (...args: unknown[]) => emit('error', args),
};

/** A plain print of the original app: a debug line. */
export const print = (...args: unknown[]): void => log.debug(...args);
