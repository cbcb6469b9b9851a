/*
 * Covers the hook's lookup in the locator and the life of a controller across route openings. The
 * first suite renders a small probe and compares the controllers it got with those registered,
 * bound or made. The second leaves React out: it opens real routes, looks the controller up with
 * findOrPut, the call the hook itself makes, goes back and opens again. Both rely on the locator
 * and the navigator being emptied between tests, since these are shared by the whole module.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, type ControllerType } from './controller';
import { locator } from './locator';
import { Get } from './navigator';
import { useController } from './use_controller';
import { routeTable } from '../../routes';
import { memoryBackend, setKvBackend } from '../kv';
import { setImClient } from '../im';
import { FakeImClient } from '../im/fake';
import { GroupChatController, RunGroupChatDetsilsController } from '../../controllers/chat_controller';
import { RunGroupInterspaceController, RunGroupMemberController } from '../../controllers/run_group_controller';
import { RunningSettingController } from '../../controllers/running_setting_controller';
import { allTabControllersReady } from '../../pages/index/scaffold_binding';

/**
 * The static count tells one construction from several, and the label tells which factory the
 * instance came from.
 */
class Made extends Controller {
  static made = 0;
  constructor(readonly label = 'made') {
    super();
    Made.made += 1;
  }
}

/**
 * Records what the hook returned at each render, so seen holds one entry per render, not per
 * mount.
 */
function Probe({ make, seen }: { make?: () => Made; seen: Made[] }): null {
  seen.push(useController(Made, make));
  return null;
}

beforeEach(() => {
  locator.reset();
  Get.resetForTest([{ name: '/', page: () => null }]);
  void Get.toNamed('/');
  // A static field outlives the test, so without this the counts expected below would include
  // earlier instances.
  Made.made = 0;
});
afterEach(() => {
  act(() => Get.resetForTest());
  locator.reset();
  // The second suite spies on controller prototypes; left in place, the empty onInit, onReady and
  // onClose would carry over into later tests.
  vi.restoreAllMocks();
});

describe('useController', () => {
  it('finds the registered controller and makes none of its own', () => {
    const registered = locator.put(new Made('registered'));
    const make = vi.fn(() => new Made());
    const seen: Made[] = [];
    render(
      <StrictMode>
        <Probe make={make} seen={seen} />
      </StrictMode>,
    );
    expect(make).not.toHaveBeenCalled();
    // StrictMode renders twice in development, so seen can hold several entries; the set reduces
    // them to the one distinct instance.
    expect(new Set(seen)).toEqual(new Set([registered]));
  });

  it('makes a lazily bound controller through its binding, not through make', () => {
    locator.lazyPut(Made, () => new Made('bound'));
    const seen: Made[] = [];
    render(<Probe make={() => new Made('page')} seen={seen} />);
    expect(seen[0].label).toBe('bound');
    expect(Made.made).toBe(1);
  });

  it('puts the made one when none is registered, and keeps it across builds', () => {
    const seen: Made[] = [];
    const { rerender } = render(<Probe make={() => new Made('page')} seen={seen} />);
    rerender(<Probe make={() => new Made('page')} seen={seen} />);
    expect(seen[0].label).toBe('page');
    // The second render passes a new make, but a useState initialiser runs on mount only, so that
    // make is never called and the count stays at 1.
    expect(seen[1]).toBe(seen[0]);
    expect(locator.find(Made)).toBe(seen[0]);
    expect(Made.made).toBe(1);
  });

  it('without make, fails for a type nobody registered', () => {
    // React reports an error thrown while rendering on the console; this keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe seen={[]} />)).toThrow(/Made not found/);
  });
});

// Routes whose every opening starts from a new controller: the route (its binding, or the page's
// put) owns it, and it goes with the route.
const freshRoutes: [string, ControllerType, () => Controller][] = [
  ['/RunGroup', GroupChatController, () => new GroupChatController()],
  ['/RunGroupChatDetsils', RunGroupChatDetsilsController, () => new RunGroupChatDetsilsController()],
  ['/RunGroupInterspace', RunGroupInterspaceController, () => new RunGroupInterspaceController()],
  ['/runGroupMember', RunGroupMemberController, () => new RunGroupMemberController()],
  ['/run-settings', RunningSettingController, () => new RunningSettingController()],
];

describe('an opening that starts afresh', () => {
  beforeEach(() => {
    setKvBackend(memoryBackend());
    setImClient(new FakeImClient());
    Get.resetForTest(routeTable);
  });

  /** Opens the route and looks its controller up as its page does. */
  async function open(name: string, type: ControllerType, make: () => Controller): Promise<Controller> {
    void Get.toNamed(name);
    // A route with a binding may register its controller only once this promise settles. Looking
    // up earlier could let findOrPut put one from make instead.
    await Get.current?.binding?.promise;
    return locator.findOrPut(type, make);
  }

  it.each(freshRoutes)('%s gets a new controller at each opening, the old one closed', async (name, type, make) => {
    // Only the lookups count here: the controllers load nothing.
    vi.spyOn(type.prototype, 'onInit').mockImplementation(() => {});
    vi.spyOn(type.prototype, 'onReady').mockImplementation(() => {});
    // Spying on the prototype catches the call whichever instance it is made on, and the mock
    // keeps each call's `this` in contexts.
    const closed = vi.spyOn(type.prototype, 'onClose').mockImplementation(() => {});
    // The tested route is opened over this one, so going back has a page to return to.
    void Get.offAllNamed('/scaffold');
    await allTabControllersReady();
    const first = await open(name, type, make);
    // Within one opening a further lookup must return the same instance; only a new opening may
    // change it.
    expect(locator.findOrPut(type, make)).toBe(first);
    Get.back();
    // Exactly one close, and on the first instance: a missing, repeated or misdirected onClose
    // would all fail here.
    expect(closed.mock.contexts).toEqual([first]);
    const second = await open(name, type, make);
    expect(second).toBeInstanceOf(type);
    expect(second).not.toBe(first);
  });
});
