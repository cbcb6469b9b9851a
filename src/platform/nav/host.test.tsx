import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigatorHost } from './host';
import { Get, type RouteEntry } from './navigator';
import { locator } from './locator';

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
    expect(renders).toEqual({ a: 2, b: 1 });
    act(() => void Get.toNamed('/c'));
    // "a" stays hidden and is left alone.
    expect(renders).toEqual({ a: 2, b: 2, c: 1 });
    expect(screen.getByText('b page')).not.toBeVisible();
    act(() => Get.back());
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
    expect(Get.names).toEqual(['/', '/broken']);

    await act(async () => {
      await Get.handleBack();
    });
    expect(Get.names).toEqual(['/']);
    expect(screen.getByText('home page')).toBeVisible();
  });
});
