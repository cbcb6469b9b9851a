// Error reporting: Sentry when a DSN is set, the console logger otherwise. Credentials never leave.
// Sentry's code loads after the first paint (and not at all without a DSN); what goes wrong before
// it is up reaches the console logger at once and is sent once it is.
import { settings } from '../common/settings';
import { log } from '../utils/log';
import { errorText } from '../utils/error_text';
import { afterFirstPaint } from '../utils/after_first_paint';

type SentryModule = typeof import('./sentry_calls');

let sentry: SentryModule | null = null;
let started = false;
let starting: Promise<void> | null = null;
/** Errors seen before Sentry was up, sent when it is. */
let waiting: unknown[] = [];

const SECRET_KEYS = /^(authorization|token|tokenexptime|ticketid|ticket-id|rongtoken|cookie|set-cookie|password|code)$/i;

function scrub(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = SECRET_KEYS.test(k) ? '[removed]' : scrub(v, depth + 1);
  return out;
}

function initSentry(Sentry: SentryModule, dsn: string): void {
  Sentry.init({
    dsn,
    beforeSend(event) {
      if (event.request) {
        delete event.request.cookies;
        event.request.headers = scrub(event.request.headers) as Record<string, string>;
        delete event.request.data;
      }
      if (event.extra) event.extra = scrub(event.extra) as Record<string, unknown>;
      if (event.contexts) event.contexts = scrub(event.contexts) as typeof event.contexts;
      return event;
    },
    beforeBreadcrumb(crumb) {
      if (crumb.data) crumb.data = scrub(crumb.data) as Record<string, unknown>;
      return crumb;
    },
  });
}

// Only a summary: an HTTP error object carries the request's headers and body.
function onError(e: ErrorEvent): void {
  log.error('uncaught', errorText(e.error ?? e.message));
  if (settings.sentryDsn) waiting.push(e.error ?? new Error(String(e.message)));
}

function onRejection(e: PromiseRejectionEvent): void {
  log.error('unhandled rejection', errorText(e.reason));
  if (settings.sentryDsn) waiting.push(e.reason);
}

/** After the first frame is painted and the page has a quiet moment. */
function afterFirstPaintIdle(fn: () => void): void {
  afterFirstPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
    else fn();
  });
}

/** Loads and starts Sentry now (start-up calls it after the first paint). */
export function startSentry(dsn = settings.sentryDsn): Promise<void> {
  if (!dsn || sentry) return Promise.resolve();
  // One load: the idle start and a direct call may meet.
  starting ??= loadSentry(dsn).finally(() => (starting = null));
  return starting;
}

async function loadSentry(dsn: string): Promise<void> {
  const Sentry = await import('./sentry_calls');
  initSentry(Sentry, dsn);
  sentry = Sentry;
  // From here Sentry's own handlers catch what nothing else does.
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onRejection);
  const early = waiting;
  waiting = [];
  for (const error of early) Sentry.captureException(error);
}

export function initErrorReporting(): void {
  if (started) return;
  started = true;
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  if (settings.sentryDsn) {
    afterFirstPaintIdle(() => {
      startSentry().catch((e: unknown) => log.warn('error reporter not loaded', errorText(e)));
    });
  }
}

/** Reports a caught error (the API calls that "report and return nothing"). */
export function reportError(error: unknown): void {
  if (sentry) {
    sentry.captureException(error);
    return;
  }
  log.error('reported', errorText(error));
  if (settings.sentryDsn) waiting.push(error);
}

/** Tests only: back to before start-up. */
export function resetErrorReportingForTest(): void {
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onRejection);
  sentry = null;
  started = false;
  starting = null;
  waiting = [];
}
