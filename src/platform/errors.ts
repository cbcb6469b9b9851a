// Error reporting: Sentry when a DSN is set, the console logger otherwise. Credentials never leave.
import * as Sentry from '@sentry/react';
import { settings } from '../common/settings';
import { log } from '../utils/log';
import { errorText } from '../utils/error_text';

let sentryOn = false;

const SECRET_KEYS = /^(authorization|token|tokenexptime|ticketid|ticket-id|rongtoken|cookie|set-cookie|password|code)$/i;

function scrub(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = SECRET_KEYS.test(k) ? '[removed]' : scrub(v, depth + 1);
  return out;
}

export function initErrorReporting(): void {
  if (settings.sentryDsn) {
    Sentry.init({
      dsn: settings.sentryDsn,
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
    sentryOn = true;
    return;
  }
  // Only a summary: an HTTP error object carries the request's headers and body.
  window.addEventListener('error', (e) => log.error('uncaught', errorText(e.error ?? e.message)));
  window.addEventListener('unhandledrejection', (e) => log.error('unhandled rejection', errorText(e.reason)));
}

/** Reports a caught error (the API calls that "report and return nothing"). */
export function reportError(error: unknown): void {
  if (sentryOn) Sentry.captureException(error);
  else log.error('reported', errorText(error));
}
