/*
 * Renders the navigator host and drives it through Get, then checks the pages in the DOM. The
 * cases cover which pages re-render on a push or pop, a page that throws while rendering, and a
 * page held back until its binding has loaded a controller. The host observes Get.stack, so stack
 * changes made while it is mounted run inside act to let React finish before the assertions.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigatorHost } from './host';
import { Get, type RouteEntry } from './navigator';
import { locator } from './locator';
import { Controller } from './controller';
import * as errors from '../errors';

const Home = (): JSX.Element => <div>home page</div>;
function Broken(): JSX.Element {
  throw new Error('page failed to build');
}
const table: RouteEntry[] = [
  { name: '/', page: Home },
  { name: '/broken', page: Broken },
];

beforeEach(() => {
  locator.reset();
  Get.resetForTest(table);
});
// Unmounting here means the next test's reset empties the stack with no host left observing it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('navigator host', () => {
  it('a push or pop re-renders only the pages whose visibility changed', () => {
    const renders: Record<string, number> = {};
    const counted = (name: string) =>
      function Counted(): JSX.Element {
        renders[name] = (renders[name] ?? 0) + 1;
        return <div>{name} page</div>;
      };
    Get.resetForTest([
      { name: '/a', page: counted('a') },
      { name: '/b', page: counted('b') },
      { name: '/c', page: counted('c') },
    ]);
    render(<NavigatorHost />);
    act(() => void Get.toNamed('/a'));
    act(() => void Get.toNamed('/b'));
    // "a" rendered once as the top page and again when "/b" hid it; "b" has rendered once, on top.
    expect(renders).toEqual({ a: 2, b: 1 });
    act(() => void Get.toNamed('/c'));
    // "a" stays hidden and is left alone.
    expect(renders).toEqual({ a: 2, b: 2, c: 1 });
    expect(screen.getByText('b page')).not.toBeVisible();
    act(() => Get.back());
    // Popping "/c" flips the top flag of "b" alone, its third render after shown and hidden; "a"
    // keeps its props and is skipped by memo.
    expect(renders).toEqual({ a: 2, b: 3, c: 1 });
    expect(screen.getByText('b page')).toBeVisible();
    expect(screen.getByText('a page')).not.toBeVisible();
    act(() => Get.back());
    expect(screen.getByText('a page')).toBeVisible();
    expect(renders.a).toBe(3);
  });

  it('keeps the app running when one page fails to build: that page is empty, back returns to the page below', async () => {
    // React reports the caught error on the console; keep the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorHost />);
    act(() => void Get.toNamed('/'));
    expect(screen.getByText('home page')).toBeVisible();

    act(() => void Get.toNamed('/broken'));
    expect(document.querySelector('[data-route="/broken"] [data-page-failed]')).not.toBeNull();
    // The failure stays inside the page: its route is still on the stack, so back has something to
    // pop.
    expect(Get.names).toEqual(['/', '/broken']);

    await act(async () => {
      await Get.handleBack();
    });
    expect(Get.names).toEqual(['/']);
    expect(screen.getByText('home page')).toBeVisible();
  });

  describe('a binding that loads its controller first', () => {
    class Counter extends Controller {
      count = 7;
    }
    function CounterPage(): JSX.Element {
      return <div>count {locator.find(Counter).count}</div>;
    }

    function loadingTable(load: () => Promise<void>): void {
      Get.resetForTest([
        { name: '/', page: Home },
        { name: '/counter', page: CounterPage, binding: load },
      ]);
    }

    it('makes the page once the controller is registered, and again at the next opening', async () => {
      let arrive: () => void = () => {};
      let loads = 0;
      loadingTable(() => {
        loads += 1;
        // Each load replaces arrive with the resolver of its own promise, so the test decides when
        // the code "comes in". Registration sits in the then, so the promise the navigator waits
        // on settles after lazyPut has run.
        return new Promise<void>((r) => (arrive = r)).then(() => locator.lazyPut(Counter, () => new Counter()));
      });
      render(<NavigatorHost />);
      act(() => void Get.toNamed('/'));
      act(() => void Get.toNamed('/counter'));
      expect(screen.queryByText('count 7')).toBeNull();
      // The async act lets the registration, the change of state to done and React's retry of the
      // suspended page all run before the next check.
      await act(async () => arrive());
      expect(screen.getByText('count 7')).toBeVisible();
      act(() => Get.back());
      // "/counter" was both the owner and the one binder, so its removal drops the factory too.
      // The next opening must run the binding again, hence two loads.
      expect(locator.isRegistered(Counter)).toBe(false);
      act(() => void Get.toNamed('/counter'));
      await act(async () => arrive());
      expect(screen.getByText('count 7')).toBeVisible();
      expect(loads).toBe(2);
    });

    it('a binding that fails gives the empty page, reported; back still works', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const reported = vi.spyOn(errors, 'reportError').mockImplementation(() => {});
      // The rejection is created when the route is pushed, and the navigator turns it into a
      // failed state on a promise that still resolves. React then retries the page and the gate
      // throws the stored error.
      loadingTable(() => Promise.reject(new Error('chunk failed')));
      render(<NavigatorHost />);
      act(() => void Get.toNamed('/'));
      await act(async () => {
        void Get.toNamed('/counter');
      });
      expect(document.querySelector('[data-route="/counter"] [data-page-failed]')).not.toBeNull();
      expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed' }));
      await act(async () => {
        await Get.handleBack();
      });
      expect(screen.getByText('home page')).toBeVisible();
    });
  });
});
