/*
 * Exercises the locator and the navigator together, since a controller's life depends on the route
 * stack. Pushing a route runs its binding, which registers a factory; the first lookup makes the
 * instance and ties it to the route on top; removing that route closes it. Later cases cover late
 * registration, replaced routes, pop results and the back action.
 */
import { Controller } from './controller';
import { locator } from './locator';
import { Get, type RouteEntry } from './navigator';

/**
 * Counts constructions, inits and closes so a test can tell a shared instance from a fresh one.
 * made is static and outlives a test, so beforeEach sets it to zero.
 */
class Counter extends Controller {
  static made = 0;
  count = 0;
  closed = 0;
  inits = 0;
  constructor() {
    super();
    Counter.made += 1;
  }
  override onInit(): void {
    this.inits += 1;
  }
  override onClose(): void {
    this.closed += 1;
  }
}
class Other extends Controller {}

const Blank = (): null => null;
/**
 * The navigator pushes the route before running its binding, so lazyPut's default route is the one
 * being opened.
 */
const bindCounter = (): void => locator.lazyPut(Counter, () => new Counter());
const table: RouteEntry[] = [
  { name: '/', page: Blank },
  { name: '/a', page: Blank, binding: bindCounter },
  { name: '/b', page: Blank, binding: bindCounter },
  { name: '/c', page: Blank },
];

beforeEach(() => {
  locator.reset();
  Get.resetForTest(table);
  Counter.made = 0;
});

describe('locator', () => {
  it('returns the first instance on a second put', () => {
    const first = locator.put(new Other());
    // The second instance is dropped without its onInit being called, because the type already
    // holds one.
    const second = locator.put(new Other());
    expect(second).toBe(first);
  });

  it('makes a lazily registered controller at its first lookup, once', () => {
    locator.lazyPut(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const c = locator.find(Counter);
    expect(Counter.made).toBe(1);
    expect(c.inits).toBe(1);
    expect(locator.find(Counter)).toBe(c);
    expect(Counter.made).toBe(1);
  });

  it('fails to find a type never registered', () => {
    expect(() => locator.find(Other)).toThrow();
  });

  it('gives a controller to the route current at its first lookup, not at registration', async () => {
    void Get.toNamed('/');
    void Get.toNamed('/a'); // registers lazily
    void Get.toNamed('/c');
    const c = locator.find(Counter); // owned by "/c"
    // Index 1 is "/a". Its removal empties the binders, but the owner is "/c", so the instance is
    // kept.
    Get.removeRoute(Get.stack[1].id); // "/a" goes: the controller stays
    expect(c.closed).toBe(0);
    expect(locator.find(Counter)).toBe(c);
    Get.back(); // "/c" goes: closed and deleted
    expect(c.closed).toBe(1);
    expect(locator.isRegistered(Counter)).toBe(false);
  });

  it('shares one instance across routes that register the same type, and starts afresh after', () => {
    void Get.toNamed('/');
    void Get.toNamed('/a');
    const first = locator.find(Counter);
    first.count = 5;
    void Get.toNamed('/b');
    expect(locator.find(Counter)).toBe(first);
    expect(locator.find(Counter).count).toBe(5);
    Get.back();
    // The first back took "/b" out of the binders; with "/a" gone too no binder remains, so the
    // factory goes with the instance and the next "/b" registers anew.
    Get.back(); // the owner "/a" goes
    expect(first.closed).toBe(1);
    void Get.toNamed('/b');
    const next = locator.find(Counter);
    expect(next).not.toBe(first);
    expect(next.count).toBe(0);
  });
});

describe('a binding whose code arrives later', () => {
  it('registers for the route it ran for, even when another route is on top by then', () => {
    void Get.toNamed('/c');
    const bindingRoute = locator.currentRouteId();
    void Get.toNamed('/');
    // Without the third argument "/" would be the binder, and popping it would delete the type and
    // make the last lookup throw.
    locator.lazyPut(Counter, () => new Counter(), bindingRoute);
    const first = locator.find(Counter); // owned by "/" on top
    Get.back(); // "/" goes; "/c" still has it registered
    expect(first.closed).toBe(1);
    expect(locator.find(Counter)).not.toBe(first);
  });
});

describe('replacing the stack with the page on top', () => {
  it('gives the new route a fresh controller instead of none', () => {
    void Get.toNamed('/a');
    const first = locator.find(Counter);
    // The new "/a" is pushed and bound while the old one still owns the instance. Removing the old
    // route then finds a binder left, so the factory stays and the next lookup makes another
    // controller.
    void Get.offAllNamed('/a');
    expect(first.closed).toBe(1);
    const next = locator.find(Counter);
    expect(next).not.toBe(first);
    Get.offAllNamed('/c');
    expect(next.closed).toBe(1);
    expect(locator.isRegistered(Counter)).toBe(false);
  });

  it('a route replaced by the same page gives the replacement its own controller', () => {
    void Get.toNamed('/');
    void Get.toNamed('/b');
    const first = locator.find(Counter);
    void Get.offNamed('/b');
    expect(locator.find(Counter)).not.toBe(first);
  });
});

describe('navigator', () => {
  it('resolves toNamed with the value the route is popped with', async () => {
    void Get.toNamed('/');
    const result = Get.toNamed<{ name: string }>('/a');
    // back hands its value to the promise that toNamed returned for the popped route.
    Get.back({ name: '张三' });
    await expect(result).resolves.toEqual({ name: '张三' });
  });

  it('replaces, replaces all, and pops then pushes', () => {
    void Get.toNamed('/');
    void Get.toNamed('/a');
    void Get.offNamed('/b');
    expect(Get.names).toEqual(['/', '/b']);
    // Unlike offNamed, which pushes and then removes the route below, this pops "/b" before
    // pushing "/c".
    void Get.offAndToNamed('/c');
    expect(Get.names).toEqual(['/', '/c']);
    void Get.offAllNamed('/a');
    expect(Get.names).toEqual(['/a']);
  });

  it('lets a page refuse the back action, and leaves the app at the root', async () => {
    const exit = vi.fn();
    Get.setExitHandler(exit);
    void Get.toNamed('/');
    void Get.toNamed('/a');
    let allow = false;
    // The guard reads allow at each back action, so changing the variable is enough to let the
    // page go.
    Get.setWillPop(Get.current!.id, () => allow);
    await Get.handleBack();
    expect(Get.names).toEqual(['/', '/a']);
    allow = true;
    await Get.handleBack();
    expect(Get.names).toEqual(['/']);
    // With one route left the exit handler runs instead of a pop, so "/" stays on the stack.
    await Get.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(Get.names).toEqual(['/']);
  });

  it('opens "/" for a name without an entry', () => {
    void Get.toNamed('/nowhere');
    // The entry is the fallback's, while the route's own name still holds "/nowhere" as asked for.
    expect(Get.current?.entry.name).toBe('/');
  });
});
