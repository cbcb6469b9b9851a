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
