/*
 * Drives the run page on fake location, permission and storage layers, with the network calls
 * mocked and the timeouts under test control. The set-up before each test installs fresh fakes,
 * and the page picks them up as it mounts, so a test changes the permission or an answer before
 * the step that uses it. The cases follow the start-up from placeholder to position fix, the
 * return from a finished run, and the routes opened by the mode switch and the settings icon.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationClient } from '../../platform/location/fake';
import { setLocationClientFactory } from '../../platform/location';
import { setPermissionLayer, type PermissionStatus } from '../../platform/permissions';
import { memoryBackend, setKvBackend } from '../../platform/kv';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { NavigatorHost } from '../../platform/nav/host';
import { runUploadConfirmed } from '../../controllers/run_upload_events';
import * as errors from '../../platform/errors';
import { Run } from '../../apis/run';
import { WeatherHttp } from '../../apis/weather';
import { Weather } from '../../models/weather';
import { SevenDayDateVoList, SevenDayRunData } from '../../models/seven_day';
import { TrackChooseController } from '../../controllers/track_choose_controller';
import { RunController } from '../../controllers/run_controller';
import RunPage, { permissionDelayMs } from './run_page';

/**
 * One client for each factory call, in order of creation, so the first page mounted owns
 * clients[0].
 */
let clients: FakeLocationClient[] = [];
/**
 * The permission layer reads this at call time, so a test can assign it any time before the
 * delayed request runs.
 */
let permission: PermissionStatus = 'granted';
const requests: string[] = [];

beforeEach(() => {
  // Only the two timeout functions are faked. Promises still settle by themselves, which the empty
  // async act calls rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setKvBackend(memoryBackend());
  clients = [];
  requests.length = 0;
  permission = 'granted';
  setLocationClientFactory(() => {
    const c = new FakeLocationClient();
    clients.push(c);
    return c;
  });
  setPermissionLayer({
    // The comma expression logs the call and then yields the current permission, so the log also
    // shows the order of the questions.
    status: async (p) => (requests.push(`status ${p}`), permission),
    request: async (p) => (requests.push(`request ${p}`), permission),
  });
  // A promise that never settles leaves the running configuration pending for the whole test.
  vi.spyOn(Run, 'getRunningConfig').mockReturnValue(new Promise(() => {}));
  vi.spyOn(Run, 'getSevenDayData').mockResolvedValue(new SevenDayRunData([new SevenDayDateVoList(800, new Date(2024, 0, 1), 5000, 6000, 'u')], 5000));
  vi.spyOn(WeatherHttp, 'getWeather').mockResolvedValue(new Weather('良', '62', '多云', '71', '24'));
  vi.spyOn(errors, 'reportError').mockImplementation(() => {});
});

afterEach(() => {
  // Controllers outlive an unmounted page, so without this reset the next test would find the
  // previous one's figures and selected mode.
  locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const strip = () => screen.getByTestId('weather-strip');

/** Renders and lets the seven-day answer land. */
async function renderPage(): Promise<ReturnType<typeof render>> {
  const r = render(<RunPage />);
  // An empty async act flushes the pending promises and the renders they cause.
  await act(async () => {});
  return r;
}

describe('RunPage start-up', () => {
  it('shows the placeholder, loads the seven days, and takes one fix after the permission', async () => {
    render(<RunPage />);
    // These three figures stand before any answer has arrived; the mocked weather differs in each
    // of them, so the later checks prove a real update.
    expect(within(strip()).getByTestId('weather-temperature')).toHaveTextContent('28');
    expect(within(strip()).getByTestId('weather-condition')).toHaveTextContent('晴');
    expect(within(strip()).getByTestId('weather-aqi')).toHaveTextContent('34');
    await act(async () => {});
    expect(screen.getByTestId('total-distance')).toHaveTextContent('5.00km');

    const client = clients[0];
    expect(client.options).toMatchObject({ onceLocation: true, locationInterval: 2000, needAddress: true, distanceFilter: -1 });
    // The client exists as soon as the page is mounted, but it starts after the delay and the
    // permission answer.
    expect(client.started).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(permissionDelayMs));
    expect(client.started).toBe(true);

    // A fix without coordinates waits for the next.
    act(() => client.push({ latitude: 'x' }));
    // The listener stays because the latitude was not usable.
    expect(client.listenerCount).toBe(1);
    await act(async () => client.push({ latitude: 30.67, longitude: 104.06 }));
    expect(WeatherHttp.getWeather).toHaveBeenCalledWith(30.67, 104.06);
    expect(locator.find(TrackChooseController).position).toMatchObject({ latitude: 30.67, longitude: 104.06 });
    expect(within(strip()).getByTestId('weather-temperature')).toHaveTextContent('24');
    expect(within(strip()).getByTestId('weather-aqi')).toHaveTextContent('62');
    // The first usable fix removes the listener, so the second pair of coordinates below asks for
    // no weather.
    expect(client.listenerCount).toBe(0);
    await act(async () => client.push({ latitude: 1, longitude: 2 }));
    expect(WeatherHttp.getWeather).toHaveBeenCalledTimes(1);
  });

  it('a refused permission starts nothing', async () => {
    permission = 'denied';
    await renderPage();
    await act(() => vi.advanceTimersByTimeAsync(permissionDelayMs));
    // A denied status is still followed by one request; the client stays idle after that is denied
    // too.
    expect(requests).toEqual(['status location', 'request location']);
    expect(clients[0].started).toBe(false);
  });

  it('leaving before the second cancels the request and destroys the client', async () => {
    const { unmount } = render(<RunPage />);
    unmount();
    // Twice the delay passes, so a timeout that survived the unmount would have fired and left an
    // entry in requests.
    await act(() => vi.advanceTimersByTimeAsync(permissionDelayMs * 2));
    expect(requests).toEqual([]);
    expect(clients[0].destroyed).toBe(true);
  });

  it('a second visit finds the same controllers and asks again for the figures', async () => {
    const first = await renderPage();
    const controller = locator.find(RunController);
    first.unmount();
    await renderPage();
    // The locator hands back the same instance after the unmount, while each mount asks for the
    // seven days again and creates its own location client.
    expect(locator.find(RunController)).toBe(controller);
    expect(Run.getSevenDayData).toHaveBeenCalledTimes(2);
    expect(clients).toHaveLength(2);
  });
});

describe('back on the main screen after a run', () => {
  const Stub = (): JSX.Element => <div>stub</div>;
  const later = new SevenDayRunData([new SevenDayDateVoList(800, new Date(2024, 0, 1), 7400, 6000, 'u')], 7400);

  // Each row gives the expected number of seven-day requests at the end and the total then shown.
  it.each([
    ['a confirmed upload: the figures once, with the run', true, [2, '7.40km']],
    ['no upload: nothing asked again', false, [1, '5.00km']],
  ] as const)('%s', async (_case, uploaded, [asked, total]) => {
    Get.resetForTest([
      { name: '/scaffold', page: RunPage },
      { name: '/running', page: Stub },
      { name: '/run-result', page: Stub },
    ]);
    // The void drops the navigation promise, so act does not wait for it.
    await act(async () => void Get.offAllNamed('/scaffold'));
    render(<NavigatorHost />);
    await act(async () => {});
    // Swapped in after the first load, so 7.40km can appear only if the page asks a second time.
    vi.mocked(Run.getSevenDayData).mockResolvedValue(later);
    await act(async () => {
      void Get.toNamed('/running');
      // The upload is confirmed while another page covers the main screen, and the result page
      // then takes the place of the running page.
      if (uploaded) runUploadConfirmed();
      void Get.offNamed('/run-result');
    });
    // Still the request made on mounting: a confirmed upload is not acted on until the main screen
    // is on top again.
    expect(Run.getSevenDayData).toHaveBeenCalledTimes(1);
    await act(async () => Get.back());
    // Another page opened and closed later asks nothing more.
    await act(async () => void Get.toNamed('/running'));
    // The confirmation is used up by the first return, so this second one leaves the count at 2
    // and not 3.
    await act(async () => Get.back());
    expect(Run.getSevenDayData).toHaveBeenCalledTimes(asked);
    expect(screen.getByTestId('total-distance')).toHaveTextContent(total);
    Get.resetForTest();
  });
});

describe('the mode switch', () => {
  it('follows the tapped tab and opens its route once per tap', async () => {
    // The promise never settles, so the opened route counts as still open and the second tap on
    // the confirm button is ignored.
    const toNamed = vi.spyOn(Get, 'toNamed').mockReturnValue(new Promise(() => {}));
    await renderPage();
    const panel = screen.getByTestId('mode-panel');
    expect(panel).toHaveAttribute('data-background', 'assets/images/run_mode_tabs.png');
    // The selected tab is not a button.
    expect(within(panel).queryByRole('button', { name: '随心跑' })).toBeNull();
    act(() => within(panel).getByRole('button', { name: '赛道跑' }).click());
    expect(screen.getByTestId('mode-panel')).toHaveAttribute('data-background', 'assets/images/run_mode_tabs_1.png');
    expect(screen.getByText(/赛道跑模式是基于赛道进行的/)).toBeInTheDocument();
    const confirm = screen.getByRole('button', { name: '确定选择' });
    act(() => confirm.click());
    act(() => confirm.click());
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/track-choose');
  });

  it.each([
    ['随心跑', '/running'],
    ['目标跑', '/running-goal'],
  ])('%s opens %s', async (label, route) => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    await renderPage();
    // The first mode is selected from the start and is therefore a span; looking it up as a button
    // would throw.
    if (label !== '随心跑') act(() => screen.getByRole('button', { name: label }).click());
    act(() => screen.getByRole('button', { name: '确定选择' }).click());
    expect(toNamed).toHaveBeenCalledWith(route);
  });

  it('the settings icon opens the run settings once per visit', async () => {
    // Holds the resolver of the latest toNamed promise; calling it plays the part of the settings
    // page closing.
    let closeSettings: (v: undefined) => void = () => {};
    const toNamed = vi.spyOn(Get, 'toNamed').mockImplementation(() => new Promise((resolve) => (closeSettings = resolve)));
    await renderPage();
    const settings = screen.getByRole('button', { name: '跑步设置' });
    act(() => settings.click());
    act(() => settings.click());
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/run-settings');
    // Once the promise resolves the guard is released, and the next tap opens the route again.
    await act(async () => closeSettings(undefined));
    act(() => settings.click());
    expect(toNamed).toHaveBeenCalledTimes(2);
  });
});
