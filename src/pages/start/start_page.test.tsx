/*
 * Runs the start page inside a real navigator with an in-memory store and checks where it leads
 * and what it leaves behind. Each case fills the store first, then opens "/start" through one
 * shared helper and waits for the list of route names to settle. The second group also watches
 * UserInfo.runGroupId, a static value that outlives a single test, so those cases set it before
 * they start.
 */
import { StrictMode } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost } from '../../platform/nav/host';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { kv, memoryBackend, setKvBackend } from '../../platform/kv';
import { UserInfo } from '../../utils/setUserInfo';
import { tokenWithClaims } from '../../utils/token_test_kit';
import StartPage from './start_page';

/**
 * Minimal pages whose text shows which route was reached.
 */
const Login = (): JSX.Element => <div>login page</div>;
const Main = (): JSX.Element => <div>main screen</div>;
const table: RouteEntry[] = [
  { name: '/', page: Login },
  { name: '/scaffold', page: Main },
  { name: '/start', page: StartPage },
];

beforeEach(() => {
  // A new backend for each test, so a token or guest flag stored by one case is not read by the
  // next.
  setKvBackend(memoryBackend());
  locator.reset();
  Get.resetForTest(table);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function start(): Promise<void> {
  // StrictMode mounts effects twice in development, which puts the page's own guard against a
  // second navigation to the test.
  render(
    <StrictMode>
      <NavigatorHost />
    </StrictMode>,
  );
  await act(async () => {
    void Get.offAllNamed('/start');
  });
}

describe('start page', () => {
  it.each([
    ['a stored token', async () => kv.setString('token', 't'), ['/scaffold'], 'main screen'],
    ['only the guest flag', async () => kv.setBool('justLook', true), ['/scaffold'], 'main screen'],
    ['neither', async () => {}, ['/'], 'login page'],
  ] as const)('with %s it leaves for good', async (_case, store, names, shown) => {
    await store();
    // The spies still call through, so the navigation really happens while its calls are counted.
    const offNamed = vi.spyOn(Get, 'offNamed');
    const offAndToNamed = vi.spyOn(Get, 'offAndToNamed');
    await start();
    await waitFor(() => expect(Get.names).toEqual(names));
    expect(screen.getByText(shown)).toBeVisible();
    // One navigation, also when development mounts the page twice.
    expect(offNamed.mock.calls.length + offAndToNamed.mock.calls.length).toBe(1);
  });

  it('shows the icon and the slogan while the store answers', async () => {
    // A promise that never settles keeps the page waiting for the stored token, so it stays on
    // screen long enough to be looked at.
    const never = new Promise<never>(() => {});
    setKvBackend({ read: () => never, write: () => never, has: () => never, remove: () => never });
    await start();
    expect(await screen.findByText('迅步队 迅成队')).toBeInTheDocument();
    expect(document.querySelector('img[src="assets/images/ic_launcher.png"]')).toHaveAttribute('width', '70');
  });
});

describe('start page and the stored group', () => {
  it.each([
    ['a token with a group', tokenWithClaims({ runGroupId: 'rg-2002' }), 'rg-2002'],
    ['a token without one', tokenWithClaims({ runGroupId: 'null' }), ''],
    ['an unreadable token', 'a.%%%.b', 'before'],
  ])('%s sets the group id every screen reads before the main screen shows', async (_what, token, groupId) => {
    // A marker value: finding "before" afterwards means the token changed nothing, while an empty
    // string means a readable token without a group cleared it.
    UserInfo.runGroupId = 'before';
    await kv.setString('token', token);
    await start();
    await waitFor(() => expect(Get.names).toEqual(['/scaffold']));
    expect(UserInfo.runGroupId).toBe(groupId);
  });

  it('a guest leaves it alone', async () => {
    UserInfo.runGroupId = 'before';
    await kv.setBool('justLook', true);
    await start();
    await waitFor(() => expect(Get.names).toEqual(['/scaffold']));
    // With no token stored, the page returns before it touches the user info.
    expect(UserInfo.runGroupId).toBe('before');
  });
});
