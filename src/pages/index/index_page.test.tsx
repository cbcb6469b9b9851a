import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorHost } from '../../platform/nav/host';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { kv, memoryBackend, setKvBackend } from '../../platform/kv';
import { FakeLocationClient } from '../../platform/location/fake';
import { setLocationClientFactory } from '../../platform/location';
import { setPermissionLayer } from '../../platform/permissions';
import { MineController } from '../../controllers/mine_controller';
import { HomeController } from '../../controllers/home_controller';
import { RacingTrack365Controller } from '../../controllers/racing_track_365_controller';
import { GroupChatController } from '../../controllers/chat_controller';
import { ScaffolidCircularController } from '../../controllers/scaffold_controller';
import Index from './index_page';
import { scaffoldBinding } from './scaffold_binding';
import { dolDurmaClipPath } from './dol_durma_clipper';

const Login = (): JSX.Element => <div>login page</div>;
const table: RouteEntry[] = [
  { name: '/', page: Login },
  { name: '/scaffold', page: Index, binding: scaffoldBinding },
];

let location: FakeLocationClient;
let granted = true;

afterEach(() => vi.unstubAllGlobals());

beforeEach(() => {
  setKvBackend(memoryBackend());
  locator.reset();
  Get.resetForTest(table);
  location = new FakeLocationClient();
  setLocationClientFactory(() => location);
  granted = true;
  setPermissionLayer({ status: async () => (granted ? 'granted' : 'denied'), request: async () => (granted ? 'granted' : 'denied') });
});

async function openScaffold(): Promise<void> {
  render(<NavigatorHost />);
  await act(async () => {
    void Get.offAllNamed('/scaffold');
  });
}

// A tab page's code loads on its first showing; on a busy machine that can take a while.
const TAB_PAGE_LOAD = { timeout: 10_000 };

/** requestIdleCallback as a list of idle periods the test runs by hand (unstubbed after each test). */
function idleByHand(): (() => void)[] {
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  vi.stubGlobal('cancelIdleCallback', () => {});
  return idle;
}

/** Runs the idle periods asked for so far. */
const runIdle = (idle: (() => void)[]): void => act(() => idle.splice(0).forEach((fn) => fn()));

const registered = (...types: Parameters<typeof locator.isRegistered>[0][]): boolean[] => types.map((t) => locator.isRegistered(t));

/** With the login page above the main screen, no page's idle load is asked for; once it closes, the next one is. */
async function pagesWaitForMainScreen(idle: (() => void)[]): Promise<void> {
  await act(async () => {});
  expect(idle).toHaveLength(0);
  act(() => Get.back());
  await waitFor(() => expect(idle).toHaveLength(1));
}

describe('main screen', () => {
  it('shows the five labels and switches tabs, building each tab page afresh', async () => {
    await kv.setString('token', 't');
    await openScaffold();
    const bar = within(await screen.findByRole('navigation'));
    for (const label of ['首页', '赛道', '跑步', '跑团', '我的']) expect(bar.getByText(label)).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('[data-tab="Home"]')).not.toBeNull(), TAB_PAGE_LOAD);
    const home = document.querySelector('[data-tab="Home"]');
    fireEvent.click(bar.getByText('我的'));
    // The first build of a tab loads its page code, which takes a while on a busy machine.
    await waitFor(() => expect(document.querySelector('[data-tab="Mine"]')).not.toBeNull(), TAB_PAGE_LOAD);
    fireEvent.click(bar.getByText('首页'));
    await waitFor(() => expect(document.querySelector('[data-tab="Home"]')).not.toBeNull(), TAB_PAGE_LOAD);
    expect(document.querySelector('[data-tab="Home"]')).not.toBe(home);
    // "跑步" itself does nothing.
    fireEvent.click(bar.getByText('跑步'));
    expect(locator.find(ScaffolidCircularController).selected).toBe(0);
  });

  it('builds the selected tab with its own controller alone; the others come when idle or when their tab is chosen', async () => {
    const idle = idleByHand();
    await kv.setString('token', 't');
    await openScaffold();
    await waitFor(() => expect(document.querySelector('[data-tab="Home"]')).not.toBeNull(), TAB_PAGE_LOAD);
    expect(locator.isRegistered(HomeController)).toBe(true);
    expect(registered(RacingTrack365Controller, MineController, GroupChatController)).toEqual([false, false, false]);
    // "我的" before the browser was idle: its controller comes with it.
    fireEvent.click(within(screen.getByRole('navigation')).getByText('我的'));
    await waitFor(() => expect(document.querySelector('[data-tab="Mine"]')).not.toBeNull(), TAB_PAGE_LOAD);
    expect(registered(RacingTrack365Controller, GroupChatController)).toEqual([false, false]);
    // The controllers' idle period, and the first of the pages'.
    await waitFor(() => expect(idle).toHaveLength(2));
    // A page opened above the main screen: the controllers still come (a page above may look
    // them up), but no page's code is asked for until the main screen is back on top.
    await act(async () => void Get.toNamed('/'));
    runIdle(idle);
    await waitFor(() => expect(registered(RacingTrack365Controller, GroupChatController)).toEqual([true, true]), TAB_PAGE_LOAD);
    await pagesWaitForMainScreen(idle);
  });

  it("fetches the other tabs' pages once it is shown, when its first build came with a page already above it", async () => {
    const idle = idleByHand();
    await kv.setString('token', 't');
    render(<NavigatorHost />);
    await act(async () => {
      void Get.offAllNamed('/scaffold');
      void Get.toNamed('/');
    });
    await waitFor(() => expect(document.querySelector('[data-tab="Home"]')).not.toBeNull(), TAB_PAGE_LOAD);
    // Its first idle period brings the controllers; the pages wait for the main screen itself.
    await waitFor(() => expect(idle).toHaveLength(1));
    runIdle(idle);
    await waitFor(() => expect(registered(RacingTrack365Controller, MineController, GroupChatController)).toEqual([true, true, true]), TAB_PAGE_LOAD);
    await pagesWaitForMainScreen(idle);
  });

  it('keeps the controllers the binding registered across tab switches', async () => {
    await kv.setBool('justLook', true);
    await openScaffold();
    // The tab controllers' code comes after the bar.
    await waitFor(() => expect(locator.isRegistered(MineController)).toBe(true), TAB_PAGE_LOAD);
    const mine = locator.find(MineController);
    await waitFor(() => expect(mine.signedIn).toBe(false));
    fireEvent.click(await screen.findByText('赛道'));
    fireEvent.click(screen.getByText('我的'));
    expect(locator.find(MineController)).toBe(mine);
  });

  it('registers the tab controllers for itself even when a page opened above it before their code came', async () => {
    await kv.setBool('justLook', true);
    render(<NavigatorHost />);
    await act(async () => {
      void Get.offAllNamed('/scaffold');
      void Get.toNamed('/');
    });
    await waitFor(() => expect(locator.isRegistered(MineController)).toBe(true), TAB_PAGE_LOAD);
    const first = locator.find(MineController); // looked up while the login page is on top
    act(() => Get.back());
    // The login page took its instance; the main screen still gets one.
    expect(locator.isRegistered(MineController)).toBe(true);
    expect(locator.find(MineController)).not.toBe(first);
  });

  it('opens the login page above it for a guest, and selects the run tab for a signed-in user', async () => {
    await kv.setBool('justLook', true);
    await openScaffold();
    await act(async () => {
      fireEvent.click(screen.getByLabelText('跑步'));
    });
    await waitFor(() => expect(Get.names).toEqual(['/scaffold', '/']));
    act(() => Get.back());
    await kv.setString('token', 'x');
    await act(async () => {
      fireEvent.click(screen.getByLabelText('跑步'));
    });
    await waitFor(() => expect(locator.find(ScaffolidCircularController).selected).toBe(2));
    expect(Get.names).toEqual(['/scaffold']);
  });

  it('replaces itself with the login page when neither a token nor the guest flag is stored', async () => {
    await openScaffold();
    await waitFor(() => expect(Get.names).toEqual(['/']));
  });

  it('stores one granted fix as doubles and takes none without the permission', async () => {
    await kv.setString('token', 't');
    await openScaffold();
    await waitFor(() => expect(location.started).toBe(true));
    await act(async () => {
      location.push({ latitude: 30.658318, longitude: 104.101623 });
    });
    await waitFor(async () => expect(await kv.getDouble('longitude')).toBe(104.101623));
    expect(await kv.getDouble('latitude')).toBe(30.658318);
  });

  it('starts no location without the permission and destroys the client when the route goes', async () => {
    granted = false;
    await kv.setString('token', 't');
    await openScaffold();
    await new Promise((r) => setTimeout(r, 20));
    expect(location.started).toBe(false);
    act(() => void Get.offAllNamed('/'));
    expect(location.destroyed).toBe(true);
  });
});

describe('bar clip', () => {
  it('adds a half disc of 80 wide from 147.5 to 227.5 on a 375 bar', () => {
    const path = dolDurmaClipPath(375, 64, 147.5, 80);
    expect(path).toBe('M0 0 L147.5 0 A40 40 0 0 1 227.5 0 L375 0 L375 64 L227.5 64 L147.5 64 L0 64 Z');
  });
});
