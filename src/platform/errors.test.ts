/*
 * Exercises error reporting before, during and after Sentry's start, with the Sentry package
 * mocked and the console logger captured in a list. Errors come in through a window error event or
 * through reportError, and the tests compare what was logged with what reached captureException.
 * The reporter keeps its state at module level, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../common/settings';
import { log } from '../utils/log';
import { initErrorReporting, reportError, resetErrorReportingForTest, startSentry } from './errors';

const sentry = vi.hoisted(() => ({ init: vi.fn(), captureException: vi.fn(), loaded: 0 }));
vi.mock('@sentry/react', () => {
  // Counts runs of this factory, which happen when the package is first imported, not when init is
  // called.
  sentry.loaded += 1;
  return { init: sentry.init, captureException: sentry.captureException };
});

let logged: unknown[][];

beforeEach(() => {
  logged = [];
  // Keeps each call's arguments, so a[0] below is the label that tells an uncaught error from a
  // reported one.
  vi.spyOn(log, 'error').mockImplementation((...a: unknown[]) => void logged.push(a));
  sentry.init.mockClear();
  sentry.captureException.mockClear();
});

afterEach(() => {
  resetErrorReportingForTest();
  overrideSettings({ sentryDsn: '' });
  vi.restoreAllMocks();
});

/**
 * dispatchEvent runs its listeners synchronously, so the error has been handled by the time this
 * returns.
 */
const uncaught = (error: Error): void => {
  window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
};

describe('error reporting', () => {
  it('without a DSN: errors reach the console logger only, and Sentry is never loaded', async () => {
    initErrorReporting();
    uncaught(new Error('boom'));
    reportError(new Error('caught'));
    await startSentry();
    expect(logged.map((a) => a[0])).toEqual(['uncaught', 'reported']);
    // The count is not cleared between tests, so this one must stay ahead of those that start
    // Sentry.
    expect(sentry.loaded).toBe(0);
    expect(sentry.init).not.toHaveBeenCalled();
  });

  it('with a DSN: errors before Sentry is up are logged at once and sent once it is', async () => {
    overrideSettings({ sentryDsn: 'https://0123456789abcdef0123456789abcdef@errors.example/7' });
    initErrorReporting();
    const early = new Error('early');
    const caught = new Error('caught early');
    uncaught(early);
    reportError(caught);
    expect(logged.map((a) => a[0])).toEqual(['uncaught', 'reported']);
    expect(sentry.captureException).not.toHaveBeenCalled();

    await startSentry();
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.init.mock.calls[0][0]).toMatchObject({ dsn: 'https://0123456789abcdef0123456789abcdef@errors.example/7' });
    // The queue is sent in the order the errors occurred, as the original error objects.
    expect(sentry.captureException.mock.calls.map((c) => c[0])).toEqual([early, caught]);

    // Once up, Sentry takes reports directly, without the console logger.
    const later = new Error('later');
    reportError(later);
    expect(sentry.captureException.mock.calls.map((c) => c[0])).toEqual([early, caught, later]);
    expect(logged).toHaveLength(2);
  });

  it('two starts that meet load and start Sentry once, and both wait for it', async () => {
    const dsn = 'https://0123456789abcdef0123456789abcdef@errors.example/7';
    // The second call comes while the first load is pending and gets the same promise.
    await Promise.all([startSentry(dsn), startSentry(dsn)]);
    expect(sentry.init).toHaveBeenCalledTimes(1);
    reportError(new Error('after'));
    expect(sentry.captureException).toHaveBeenCalledTimes(1);
  });

  it('credentials are scrubbed from what is sent', async () => {
    await startSentry('https://0123456789abcdef0123456789abcdef@errors.example/7');
    const { beforeSend } = sentry.init.mock.calls[0][0] as { beforeSend: (e: Record<string, unknown>) => Record<string, unknown> };
    const event = beforeSend({
      request: { headers: { Authorization: 'h.p.s', Accept: 'json' }, cookies: { tid: 'x' }, data: '{"code":"1234"}' },
      extra: { nested: { token: 't', ticketId: 'x', keep: 1 } },
    });
    // Cookies and body are dropped whole, while headers and extra keep their keys and have only
    // secret values masked, at any case and inside nested objects.
    expect(event).toEqual({
      request: { headers: { Authorization: '[removed]', Accept: 'json' } },
      extra: { nested: { token: '[removed]', ticketId: '[removed]', keep: 1 } },
    });
  });
});
