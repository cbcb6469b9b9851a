/*
 * Runs the permissions object on its Android layer, with both plugins replaced by fakes that
 * answer from one shared state and log their calls. A test sets the state, asks through
 * permissions and compares the result; the ensure tests also compare the log, which shows a
 * needless request or a skipped check. The platform is set before asking because the layer is
 * picked at each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The geolocation and pedometer plugins' permission calls, answered from a table. */
const plugins = vi.hoisted(() => {
  const state = {
    location: { status: 'prompt', answer: 'granted' },
    activity: { status: 'prompt', answer: 'granted' },
    calls: [] as string[],
  };
  const geolocation = {
    checkPermissions: async () => (state.calls.push('geo check'), { location: state.location.status, coarseLocation: state.location.status }),
    // The coarse answer is 'granted' even when the precise one is refused, so the refusal row
    // passes only if the layer reads `location`. The log entry carries the permissions asked for,
    // as in "geo request location".
    requestPermissions: async (o?: { permissions: string[] }) => (
      state.calls.push(`geo request ${o?.permissions.join(',')}`),
      { location: state.location.answer, coarseLocation: 'granted' }
    ),
  };
  const pedometer = {
    checkPermissions: async () => (state.calls.push('activity check'), { activityRecognition: state.activity.status }),
    requestPermissions: async () => (state.calls.push('activity request'), { activityRecognition: state.activity.answer }),
  };
  return { state, geolocation, pedometer };
});

// Vitest lifts vi.mock above the imports, so the factories can use only what vi.hoisted has
// prepared by then.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.geolocation }));
vi.mock('@capgo/capacitor-pedometer', () => ({ CapacitorPedometer: plugins.pedometer }));

import { permissions } from './index';
import { setPlatformForTest } from '../device';

beforeEach(() => {
  // Only the log starts anew; statuses and answers stay from the test before, so a test that
  // depends on them sets its own.
  plugins.state.calls = [];
  setPlatformForTest('android');
});

afterEach(() => setPlatformForTest(null));

describe('Android permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ])('a plugin state "%s" reads as %s', async (state, expected) => {
    // Both plugins get the same state, so one row checks the location and the activity branch
    // alike.
    plugins.state.location.status = state;
    plugins.state.activity.status = state;
    expect(await permissions.status('location')).toBe(expected);
    expect(await permissions.status('activityRecognition')).toBe(expected);
  });

  it.each([
    // [what, permission, status, answer, granted in the end, calls]
    ['location already granted is not asked again', 'location', 'granted', 'denied', true, ['geo check']],
    ['location is asked for the precise permission', 'location', 'prompt', 'granted', true, ['geo check', 'geo request location']],
    ['location refused', 'location', 'prompt', 'denied', false, ['geo check', 'geo request location']],
    ['activity recognition is asked for real', 'activityRecognition', 'prompt', 'granted', true, ['activity check', 'activity request']],
    ['activity recognition refused', 'activityRecognition', 'denied', 'denied', false, ['activity check', 'activity request']],
    ['activity recognition already granted', 'activityRecognition', 'granted', 'granted', true, ['activity check']],
  ] as const)('%s', async (_what, permission, status, answer, granted, calls) => {
    const target = permission === 'location' ? plugins.state.location : plugins.state.activity;
    target.status = status;
    target.answer = answer;
    // In the row already granted the prepared answer is 'denied', so an unneeded request would
    // turn the result false as well as lengthen the log.
    expect(await permissions.ensure(permission)).toBe(granted);
    expect(plugins.state.calls).toEqual(calls);
  });

  it('in the browser, activity recognition is granted without a plugin', async () => {
    setPlatformForTest('web');
    expect(await permissions.ensure('activityRecognition')).toBe(true);
    // The empty log proves that neither the check nor the request reached a plugin.
    expect(plugins.state.calls).toEqual([]);
  });
});
