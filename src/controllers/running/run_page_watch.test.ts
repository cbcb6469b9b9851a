/*
 * Drives the watcher with real DOM events and a MobX box as the revision, once per build kind,
 * then repeats the events after the release to see that nothing responds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { settings } from '../../common/settings';
import { watchRunPage } from './run_page_watch';

const hide = (): void => {
  // An own configurable property covers the document's read-only getter and can be redefined after
  // each test.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
};

const wasDev = settings.isDev;
afterEach(() => {
  (settings as { isDev: boolean }).isDev = wasDev;
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  vi.restoreAllMocks();
});

describe('what the running controller watches', () => {
  it.each([
    ['a production build', false, 0],
    ['a development build', true, 1],
  ])('%s: hidden page written, leaving guarded, the record printed %i time(s) per change, all until released', (_, dev, prints) => {
    (settings as { isDev: boolean }).isDev = dev;
    const print = vi.fn(() => ({ r: 1 }));
    const revision = observable.box(0);
    const onHidden = vi.fn();
    const release = watchRunPage({ onHidden, wouldLose: () => true, revision: () => revision.get(), record: print });
    hide();
    runInAction(() => revision.set(1));
    // Must be cancelable, or `defaultPrevented` would stay false whatever the guard does.
    const leave = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(leave);
    expect([onHidden.mock.calls.length, print.mock.calls.length, leave.defaultPrevented]).toEqual([1, prints, true]);
    release();
    // A second release does nothing, since the first emptied the list.
    release();
    hide();
    runInAction(() => revision.set(2));
    const later = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(later);
    // The counts stay as before: no handler ran again.
    expect([onHidden.mock.calls.length, print.mock.calls.length, later.defaultPrevented]).toEqual([1, prints, false]);
  });
});
