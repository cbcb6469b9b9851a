/*
 * Checks how the base controller's clean-up list behaves, both when closed directly and when the
 * owning route is popped. Holder opens the protected addCleanup to the tests. The locator and Get
 * are shared module state, so both are put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { locator } from './locator';
import { Get } from './navigator';
import { log } from '../../utils/log';

class Holder extends Controller {
  hold(cleanup: () => void): void {
    this.addCleanup(cleanup);
  }
}

class Closing extends Holder {
  closedFirst = false;
  override onClose(): void {
    this.closedFirst = true;
    super.onClose();
  }
}

beforeEach(() => {
  locator.reset();
  Get.resetForTest([
    { name: '/', page: () => null },
    { name: '/a', page: () => null },
  ]);
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('clean-ups run at close', () => {
  it('each once, in the order added, also when closed twice', () => {
    const ran: string[] = [];
    const c = new Holder();
    c.hold(() => ran.push('listener'));
    c.hold(() => ran.push('timer'));
    c.hold(() => ran.push('client'));
    c.onClose();
    // The first close swapped in an empty list before running anything, so this one finds nothing
    // to run.
    c.onClose();
    expect(ran).toEqual(['listener', 'timer', 'client']);
  });

  it('one that throws does not keep the others from running; the failure is logged', () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    const ran: string[] = [];
    const c = new Holder();
    c.hold(() => ran.push('first'));
    c.hold(() => {
      throw new Error('already gone');
    });
    c.hold(() => ran.push('last'));
    expect(() => c.onClose()).not.toThrow();
    expect(ran).toEqual(['first', 'last']);
    expect(warn).toHaveBeenCalledWith('clean-up failed', 'already gone');
  });

  it('a clean-up added after a close waits for the next close', () => {
    const cleanup = vi.fn();
    const c = new Holder();
    c.onClose();
    c.hold(cleanup);
    expect(cleanup).not.toHaveBeenCalled();
    c.onClose();
    expect(cleanup).toHaveBeenCalledTimes(1);
  });

  it('run when the owning route goes, after the subclass own close', () => {
    void Get.toNamed('/');
    void Get.toNamed('/a');
    // put records the route on top as the owner, so both pushes come first: "/a" owns it, and
    // back() closes it synchronously.
    const c = locator.put(new Closing());
    // null tells a clean-up that never ran from one that ran before closedFirst was set, which
    // would leave false.
    let seenClosed: boolean | null = null;
    c.hold(() => (seenClosed = c.closedFirst));
    Get.back();
    expect(seenClosed).toBe(true);
    expect(locator.isRegistered(Closing)).toBe(false);
  });
});
