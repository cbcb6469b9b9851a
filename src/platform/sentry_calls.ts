// The few Sentry calls the app makes, on their own: a chunk that imports them by name carries only
// what they need, not the whole @sentry/react namespace.
export { captureException, init } from '@sentry/react';
