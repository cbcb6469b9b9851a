import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../utils/load_image', () => ({
  assetUrl: (p: string) => `/${p}`,
  redPointAsset: 'assets/icons/red-point.png',
  loadImage: () => Promise.resolve({ width: 36, height: 36 } as unknown as HTMLImageElement),
}));

/** The foreground-service plugin's JS interface: the test counts its starts and stops. */
const fgPlugin = vi.hoisted(() => {
  const calls: string[] = [];
  const record = (name: string) => async () => void calls.push(name);
  return {
    calls,
    plugin: {
      checkPermissions: async () => ({ display: 'granted' }),
      requestPermissions: async () => ({ display: 'granted' }),
      createNotificationChannel: async () => undefined,
      startForegroundService: record('start'),
      stopForegroundService: record('stop'),
    },
  };
});
vi.mock('@capawesome-team/capacitor-android-foreground-service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capawesome-team/capacitor-android-foreground-service')>()),
  ForegroundService: fgPlugin.plugin,
}));

import { NavigatorHost } from '../../platform/nav/host';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { useRouteArgs } from '../../platform/nav/host';
import { FakeLocationClient } from '../../platform/location/fake';
import { setLocationClientFactory } from '../../platform/location';
import { setPermissionLayer } from '../../platform/permissions';
import { setPlatformForTest } from '../../platform/device';
import { setStepCounterForTest } from '../../platform/step_counter';
import { FakeStepCounter } from '../../platform/step_counter/fake';
import { foregroundService, setForegroundServiceForTest } from '../../platform/foreground';
import { NativeForegroundService } from '../../platform/foreground/native';
import { kv, memoryBackend, setKvBackend } from '../../platform/kv';
import { clearSnackbars, onUserMessage, type UserMessage } from '../../platform/toast';
import { fakeUrlLauncher, setUrlLauncherForTest } from '../../platform/url';
import { RunningController, defaultRunningConfig } from '../../controllers/running_controller';
import { RunStatus } from '../../enums/run_status';
import { Run } from '../../apis/run';
import { BoxActivityClient } from '../../apis/box_activity';
import { TrackHTTP } from '../../apis/track';
import { OfficialTrackPoints } from '../../models/track';
import { LngLat } from '../../models/lng_lat';
import { Location } from '../../models/location';
import { TrackInfo } from '../../models/track_info';
import type { RunResultModel } from '../../models/run_result';
import { fixMap, northOf, startLng } from '../../controllers/test_fixes';
import RunningPage, { runInProgressTitle } from './running_page';
import { RunningPageState } from './running_page_state';
import { durationText, SimpleRunningMode } from './simple_running_mode';
import { RunButton } from './run_buttons';
import { longPressMs } from './long_press';

function ResultStub(): JSX.Element {
  const record = useRouteArgs<RunResultModel>();
  return <div data-testid="result">{record.distance.toFixed(1)}</div>;
}
const Blank = (): null => null;
const table: RouteEntry[] = [
  { name: '/scaffold', page: Blank },
  { name: '/running', page: RunningPage },
  { name: '/run-result', page: ResultStub },
  { name: '/run-settings', page: Blank },
];

let location: FakeLocationClient;
let messages: UserMessage[];
let stop: () => void;
let c: RunningController;

beforeEach(() => {
  locator.reset();
  Get.resetForTest(table);
  location = new FakeLocationClient();
  setLocationClientFactory(() => location);
  setPermissionLayer({ status: async () => 'granted', request: async () => 'granted' });
  setPlatformForTest('android');
  setStepCounterForTest(new FakeStepCounter());
  fgPlugin.calls.length = 0;
  setForegroundServiceForTest(new NativeForegroundService());
  vi.spyOn(Run, 'getRunningConfig').mockResolvedValue(defaultRunningConfig());
  vi.spyOn(Run, 'addRunningInfo').mockResolvedValue(true);
  vi.spyOn(BoxActivityClient, 'getTrackAboutActivityBox').mockResolvedValue([]);
  // jsdom draws no canvas; the thumbnail's painter is tested with its widget.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  messages = [];
  stop = onUserMessage((m) => messages.push(m));
});

afterEach(() => {
  stop();
  clearSnackbars();
  locator.reset();
  Get.resetForTest();
  vi.restoreAllMocks();
  setPlatformForTest(null);
  setStepCounterForTest(null);
  setForegroundServiceForTest(null);
  document.body.innerHTML = '';
});

/** The main screen holds the controller, as the run tab puts it there. */
async function openRunning(setup: (c: RunningController) => void = () => {}, firstButton = '立即开跑'): Promise<void> {
  render(<NavigatorHost />);
  await act(async () => {
    void Get.offAllNamed('/scaffold');
  });
  c = RunningController.shared();
  setup(c);
  await act(async () => {
    void Get.toNamed('/running');
  });
  await screen.findAllByText(firstButton);
  await waitFor(() => expect(location.started).toBe(true));
}

const fixAt = (metres: number) => Location.fromMap(fixMap({ latitude: northOf(metres) }));

const push = async (metres: number, extra: Record<string, unknown> = {}): Promise<void> => {
  await act(async () => location.push({ ...fixMap({ latitude: northOf(metres) }), ...extra }));
};

async function longPress(el: Element): Promise<void> {
  fireEvent.pointerDown(el, { clientX: 5, clientY: 5 });
  await act(() => new Promise((r) => setTimeout(r, longPressMs + 50)));
  fireEvent.pointerUp(el);
}

/** The dialogs that are open (a closed one may stay in the page, faded out). */
const openDialogs = (text: string): HTMLElement[] =>
  screen.queryAllByText(text).filter((el) => !el.closest('.adm-center-popup-wrap > div')?.getAttribute('style')?.includes('pointer-events: none'));

async function dialog(text: string): Promise<HTMLElement> {
  await waitFor(() => expect(openDialogs(text)).toHaveLength(1));
  return openDialogs(text)[0].closest('.adm-center-popup-wrap') as HTMLElement;
}

const dialogGone = (text: string): Promise<void> => waitFor(() => expect(openDialogs(text)).toHaveLength(0), { timeout: 4000 });

const livePath = (): string => [...document.querySelectorAll('[data-polyline="000000001"] path')].map((p) => p.getAttribute('d') ?? '').join('');

describe('the running screen', () => {
  it('runs, pauses, refuses back while running and finishes into the result route', async () => {
    await openRunning();
    expect(location.options).toMatchObject({ locationInterval: 5000, onceLocation: false, distanceFilter: -1 });
    expect(foregroundService.running).toBe(true);
    await push(0);
    const marker = document.querySelector('[data-marker="000000001"]');
    expect([marker?.getAttribute('href'), marker?.getAttribute('width'), marker?.getAttribute('height')]).toEqual([
      '/assets/images/my-location.png',
      '76',
      '76',
    ]);
    expect(screen.getByTestId('gps-signal').textContent).toBe('GPS信号：强');

    fireEvent.click(screen.getByText('立即开跑'));
    await screen.findByText('暂停');
    await push(0);
    expect(livePath()).toBe('');
    await push(50);
    await push(120);
    expect(livePath().split('L')).toHaveLength(3);
    expect(document.querySelector('[data-polyline="000000001"] path')?.getAttribute('stroke')).toBe('rgba(250, 137, 38, 1)');

    await act(async () => void Get.handleBack());
    expect(Get.names).toEqual(['/scaffold', '/running']);
    expect(messages.some((m) => m.kind === 'snackbar' && m.title === runInProgressTitle && m.message === '请先结束当前跑步')).toBe(true);
    expect(runInProgressTitle).toBe('🏃\u200D跑步进行中');

    fireEvent.click(screen.getByText('暂停'));
    await screen.findByText('继续跑步');
    expect(screen.queryByText('暂停')).toBeNull();
    await push(400);
    expect(livePath().split('L')).toHaveLength(3);
    // A tap on "长按结束" does nothing.
    fireEvent.click(screen.getByText('长按结束'));
    expect(c.runStatus).toBe(RunStatus.paused);

    act(() => c.updateRunResult((r) => (r.timeConsuming = 45)));
    await longPress(screen.getByText('长按结束'));
    await screen.findByTestId('result');
    expect(Get.names).toEqual(['/scaffold', '/run-result']);
    const handed = Get.current?.args as RunResultModel;
    expect(handed.distance).toBeCloseTo(120, 3);
    expect(handed.endTime).not.toBeNull();
    expect(Run.addRunningInfo).toHaveBeenCalledWith(handed);
    expect(location.destroyed).toBe(true);
    expect(location.listenerCount).toBe(0);
    expect(foregroundService.running).toBe(false);
    // The controller's run was reset; the handed record stays as it was.
    expect(c.runStatus).toBe(RunStatus.none);
    expect(c.runResult).not.toBe(handed);
    expect(handed.distance).toBeCloseTo(120, 3);
  });

  it.each([
    ['finished and uploaded', ['/scaffold', '/run-result']],
    ['closed while running', ['/scaffold']],
  ])('the foreground service is started once when the screen opens and stopped once: %s', async (how, names) => {
    await openRunning();
    await waitFor(() => expect(fgPlugin.calls).toEqual(['start']));
    fireEvent.click(screen.getByText('立即开跑'));
    await screen.findByText('暂停');
    if (how === 'closed while running') {
      await act(async () => void Get.offAllNamed('/scaffold'));
    } else {
      fireEvent.click(screen.getByText('暂停'));
      act(() => c.updateRunResult((r) => (r.timeConsuming = 45)));
      await longPress(await screen.findByText('长按结束'));
      await screen.findByTestId('result');
    }
    await waitFor(() => expect(Get.names).toEqual(names));
    await waitFor(() => expect(fgPlugin.calls).toEqual(['start', 'stop']));
    expect(foregroundService.running).toBe(false);
  });

  it('a short run asks; "确认" closes the screen, "继续跑步" runs on', async () => {
    await openRunning();
    fireEvent.click(screen.getByText('立即开跑'));
    await screen.findByText('暂停');
    fireEvent.click(screen.getByText('暂停'));
    await longPress(await screen.findByText('长按结束'));
    fireEvent.click(within(await dialog('本次跑步时间或距离过短，无法保存记录，确认结束吗？')).getByText('继续跑步'));
    await screen.findByText('暂停');
    await dialogGone('本次跑步时间或距离过短，无法保存记录，确认结束吗？');
    expect(c.runResult.trackInfo).toHaveLength(2);

    fireEvent.click(screen.getByText('暂停'));
    await longPress(await screen.findByText('长按结束'));
    fireEvent.click(within(await dialog('本次跑步时间或距离过短，无法保存记录，确认结束吗？')).getByText('确认'));
    await waitFor(() => expect(Get.names).toEqual(['/scaffold']));
    expect(Run.addRunningInfo).not.toHaveBeenCalled();
    expect(c.runStatus).toBe(RunStatus.none);
  });

  it('a failed upload stays on screen, offers "长按结束" again and asks before leaving', async () => {
    vi.mocked(Run.addRunningInfo).mockResolvedValueOnce(false);
    await openRunning();
    fireEvent.click(screen.getByText('立即开跑'));
    await screen.findByText('暂停');
    fireEvent.click(screen.getByText('暂停'));
    act(() => c.updateRunResult((r) => (r.timeConsuming = 31)));
    await longPress(await screen.findByText('长按结束'));
    await waitFor(() => expect(messages.some((m) => m.kind === 'toast' && m.text === '上传失败，请重试')).toBe(true));
    expect(c.runStatus).toBe(RunStatus.finished);
    expect(screen.queryByText('继续跑步')).toBeNull();
    expect(screen.getByText('长按结束')).toBeInTheDocument();

    await act(async () => void Get.handleBack());
    fireEvent.click(within(await dialog('跑步记录尚未保存，确定退出吗？')).getByText('取消'));
    await dialogGone('跑步记录尚未保存，确定退出吗？');
    expect(Get.names).toEqual(['/scaffold', '/running']);

    await longPress(screen.getByText('长按结束'));
    await screen.findByTestId('result');
    const calls = vi.mocked(Run.addRunningInfo).mock.calls;
    expect(calls).toHaveLength(2);
    expect(calls[1][0]).toBe(calls[0][0]);
  });

  it('while the upload is pending the finish button shows "正在上传…" and takes no press', async () => {
    let answer: (ok: boolean) => void = () => {};
    vi.mocked(Run.addRunningInfo).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await openRunning();
    fireEvent.click(screen.getByText('立即开跑'));
    fireEvent.click(await screen.findByText('暂停'));
    act(() => c.updateRunResult((r) => (r.timeConsuming = 31)));
    await longPress(await screen.findByText('长按结束'));
    const button = await screen.findByTestId('finish-button');
    await waitFor(() => expect(button).toHaveTextContent('正在上传…'));
    expect(button).toHaveAttribute('aria-busy', 'true');
    await longPress(button);
    expect(Run.addRunningInfo).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    await screen.findByTestId('result');
  });

  it('confirming to leave an unsaved run discards it; declining keeps it', async () => {
    await openRunning();
    const discard = vi.spyOn(c, 'discardRun');
    fireEvent.click(screen.getByText('立即开跑'));
    fireEvent.click(await screen.findByText('暂停'));
    await act(async () => void Get.handleBack());
    fireEvent.click(within(await dialog('跑步记录尚未保存，确定退出吗？')).getByText('取消'));
    await dialogGone('跑步记录尚未保存，确定退出吗？');
    expect(discard).not.toHaveBeenCalled();
    await act(async () => void Get.handleBack());
    fireEvent.click(within(await dialog('跑步记录尚未保存，确定退出吗？')).getByText('确定'));
    await waitFor(() => expect(Get.names).toEqual(['/scaffold']));
    expect(discard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['继续跑步', 'resumes with a new stretch'],
    ['结束跑步', 'goes through the finish (here the short-run question)'],
  ])('a run brought back from the store asks first; "%s" %s', async (choice) => {
    await openRunning((controller) => {
      controller.restoreRun({
        head: {
          v: 1,
          accountId: '1438',
          status: 'running',
          uploaded: false,
          savedAt: Date.now(),
          closedRunMs: 0,
          runningSinceMs: Date.now() - 12_000,
          trackId: '',
          record: { ...controller.runResult, startTime: Date.now() - 12_000, endTime: null } as never,
          stretches: [[Date.now() - 12_000, Date.now()]],
          chunks: 1,
        },
        record: controller.runResult.copyWith({ trackInfo: [] }),
        runningSteps: [],
      });
      controller.updateRunResult((r) => {
        r.trackInfo = [new TrackInfo(new Date(Date.now() - 12_000), new Date(), [fixAt(0), fixAt(20)])];
      });
    }, '继续跑步');
    const asked = await dialog('检测到未完成的跑步');
    expect(c.runStatus).toBe(RunStatus.paused);
    // The stored route is on the map at once.
    expect(livePath().split('L')).toHaveLength(2);
    fireEvent.click(within(asked).getByText(choice));
    if (choice === '继续跑步') {
      await screen.findByText('暂停');
      expect(c.runResult.trackInfo).toHaveLength(2);
    } else {
      await dialog('本次跑步时间或距离过短，无法保存记录，确认结束吗？');
      expect(c.runStatus).toBe(RunStatus.finished);
    }
  });

  it('opens on the stored position with the runner on it, then moves to the first fix', async () => {
    setKvBackend(memoryBackend());
    await kv.setDouble('latitude', northOf(-8000));
    await kv.setDouble('longitude', startLng);
    await openRunning();
    const state = locator.find(RunningPageState);
    await waitFor(() => expect(state.mapController?.getCameraPosition().target.latitude).toBeCloseTo(northOf(-8000), 9));
    expect(document.querySelectorAll('[data-marker="000000001"]')).toHaveLength(1);
    await push(0);
    expect(state.mapController!.getCameraPosition().target.latitude).toBeCloseTo(northOf(0), 9);
  });

  it('a track run opens with the track and the runner in view', async () => {
    const track = [new LngLat(startLng, northOf(3000)), new LngLat(startLng, northOf(4000))];
    vi.spyOn(TrackHTTP, 'getOfficialTrackPoints').mockResolvedValue(new OfficialTrackPoints(track, []));
    await openRunning((controller) => {
      controller.trackId = 'track-7';
      controller.runResult.officialTrackId = 'track-7';
      controller.runResult.runType = 'TRACK';
    });
    await push(0);
    const state = locator.find(RunningPageState);
    await waitFor(() => expect(state.mapController?.getCameraPosition().target.latitude).toBeCloseTo(northOf(2000), 4));
  });

  it('the GPS badge reads "弱" until the first fix, also after a run left it at "强"', async () => {
    await openRunning();
    expect(screen.getByTestId('gps-signal')).toHaveTextContent('GPS信号：弱');
    await push(0);
    expect(screen.getByTestId('gps-signal')).toHaveTextContent('GPS信号：强');
    await act(async () => void Get.handleBack());
    await act(async () => void Get.toNamed('/running'));
    await screen.findByText('立即开跑');
    expect(screen.getByTestId('gps-signal')).toHaveTextContent('GPS信号：弱');
  });

  it.each([
    ['仍要开始', 'denied', true, 0],
    ['去开启', 'granted', true, 1],
    ['去开启', 'denied', false, 1],
  ] as const)('without location, "立即开跑" asks first; "%s" (the browser then answers %s) starts: %s', async (choice, answer, starts, asks) => {
    const request = vi.fn(async () => answer);
    setPermissionLayer({ status: async (p) => (p === 'location' ? 'denied' : 'granted'), request: async (p) => (p === 'location' ? request() : 'granted') });
    render(<NavigatorHost />);
    await act(async () => void Get.offAllNamed('/scaffold'));
    c = RunningController.shared();
    await act(async () => void Get.toNamed('/running'));
    await screen.findByText('立即开跑');
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByText('立即开跑'));
    fireEvent.click(within(await dialog('未获得定位权限，跑步将无法记录距离')).getByText(choice));
    await dialogGone('未获得定位权限，跑步将无法记录距离');
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1 + asks));
    if (starts) await screen.findByText('暂停');
    else expect(screen.getByText('立即开跑')).toBeInTheDocument();
    expect(c.runStatus).toBe(starts ? RunStatus.running : RunStatus.none);
  });

  it('a double tap on the settings icon opens the settings once; after coming back it opens again', async () => {
    await openRunning();
    const settings = screen.getByRole('button', { name: '跑步设置' });
    fireEvent.click(settings);
    fireEvent.click(settings);
    expect(Get.names).toEqual(['/scaffold', '/running', '/run-settings']);
    await act(async () => Get.back());
    fireEvent.click(screen.getByRole('button', { name: '跑步设置' }));
    expect(Get.names).toEqual(['/scaffold', '/running', '/run-settings']);
  });

  it('back before the start leaves at once', async () => {
    await openRunning();
    await act(async () => void Get.handleBack());
    expect(Get.names).toEqual(['/scaffold']);
    expect(location.destroyed).toBe(true);
  });

  it.each([
    ['7', false],
    ['t7', true],
  ])('a track id %j loads the track: %s', async (id, loads) => {
    const track = vi
      .spyOn(TrackHTTP, 'getOfficialTrackPoints')
      .mockResolvedValue(new OfficialTrackPoints([new LngLat(startLng, northOf(0)), new LngLat(startLng, northOf(300))], []));
    await openRunning((ctl) => {
      ctl.trackId = id;
      ctl.runResult.officialTrackId = id;
      ctl.runResult.runType = 'TRACK';
    });
    expect(track).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(BoxActivityClient.getTrackAboutActivityBox).toHaveBeenCalledWith(id);
    expect(screen.queryByTestId('mini-map') !== null).toBe(loads);
    if (loads) await waitFor(() => expect(document.querySelector('[data-polyline="track-t7"] path')).not.toBeNull());
  });

  it('the board shows the figures and the mode switch keeps the run', async () => {
    await openRunning((ctl) => {
      ctl.runResult.targetDistance = 5;
      ctl.runResult.runType = 'TARGET';
    });
    fireEvent.click(screen.getByText('立即开跑'));
    await screen.findByText('暂停');
    fireEvent.click(screen.getByLabelText('切换模式'));
    const board = await screen.findByTestId('simple-running-mode');
    expect(board.textContent).toContain('设定目标(km)');
    expect(board.textContent).toContain('5.00');
    await push(0);
    await push(1234.5);
    expect(board.textContent).toContain('1.23');
    expect(c.runStatus).toBe(RunStatus.running);
  });

  it('the board stays built while the map shows, out of reach of taps and screen readers; the controls slide by a transform', async () => {
    await openRunning();
    const board = screen.getByTestId('simple-running-mode');
    const toggle = screen.getByLabelText('切换模式');
    const slid = [toggle, screen.getByTestId('run-button'), screen.getByLabelText('一键报警')];
    expect(board).toHaveStyle({ visibility: 'hidden' });
    expect(board).toHaveAttribute('aria-hidden', 'true');
    for (const control of slid) expect(control.style.transform).toBe('');
    fireEvent.click(toggle);
    expect(screen.getByTestId('simple-running-mode')).toBe(board);
    expect(board).not.toHaveStyle({ visibility: 'hidden' });
    expect(board).not.toHaveAttribute('aria-hidden');
    for (const control of slid) expect(control.style.transform).toMatch(/^translate\(/);
    fireEvent.click(toggle);
    expect(board).toHaveStyle({ visibility: 'hidden' });
    for (const control of slid) expect(control.style.transform).toBe('');
  });

  it('the alarm opens the SMS composer and says so; it never claims a message was sent', async () => {
    const launcher = fakeUrlLauncher();
    setUrlLauncherForTest(launcher);
    vi.mocked(Run.getRunningConfig).mockResolvedValue(defaultRunningConfig().copyWith({ emergencyPhone: '13800138000' }));
    await openRunning();
    await longPress(screen.getByLabelText('一键报警'));
    const box = await dialog('已为您打开短信，请发送给紧急联系人');
    expect(launcher.opened).toHaveLength(1);
    expect(screen.queryByText('已向您的紧急联系人发送信息')).toBeNull();
    fireEvent.click(within(box).getByText('确认'));
    await dialogGone('已为您打开短信，请发送给紧急联系人');
    setUrlLauncherForTest(null);
  });

  it('the map follows the runner until the runner drags it; the locate button brings it back', async () => {
    await openRunning();
    const svg = document.querySelector('svg[data-map="svg"]') as SVGSVGElement;
    const lines = (): string | null => svg.querySelector('[data-layer="lines"]')!.getAttribute('transform');
    await push(0);
    const atStart = lines();
    await push(300);
    expect(lines()).not.toBe(atStart);
    const ev = (type: string, x: number): Event => Object.assign(new Event(type), { pointerId: 1, clientX: x, clientY: 100 });
    svg.dispatchEvent(ev('pointerdown', 100));
    svg.dispatchEvent(ev('pointermove', 160));
    svg.dispatchEvent(ev('pointerup', 160));
    const dragged = lines();
    await push(600);
    expect(lines()).toBe(dragged);
    fireEvent.click(screen.getByLabelText('定位'));
    expect(lines()).not.toBe(dragged);
    await push(900);
    const map = locator.find(RunningPageState).mapController!;
    expect(map.getCameraPosition().target.latitude).toBeCloseTo(northOf(900), 9);
  });

  it('a fix without coordinates is dropped and later fixes go on', async () => {
    await openRunning();
    await act(async () => location.push({ ...fixMap({ latitude: 0 }), latitude: null }));
    expect(c.currentLatLng.latitude).toBe(0);
    await act(async () => location.push(fixMap({ latitude: 95, longitude: 190 })));
    expect(c.currentLatLng.latitude).toBe(90);
    expect(c.currentLatLng.longitude).toBe(-170);
  });
});

describe('SimpleRunningMode and RunButton', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
    [-1, '00:00:00'],
  ])('%i seconds read %s', (s, text) => {
    expect(durationText(s)).toBe(text);
  });

  it('shows five cells without a goal', () => {
    render(
      <SimpleRunningMode
        currentSpeedText="0'00''"
        timeConsuming={59}
        distance={0}
        avgSpeed="0'00''"
        burnCalories={0}
        goal={0}
        goalUnit="km"
        rabbitSpeed="--"
      />,
    );
    const text = screen.getByTestId('simple-running-mode').textContent ?? '';
    expect(text).not.toContain('设定目标');
    for (const s of ['平均配速', '官兔配速', '消耗(kcal)', '公里(km)', '时长', '0.00', '00:00:59', '--', '实时配速']) expect(text).toContain(s);
  });

  it.each([
    [false, '立即开跑', 'rgb(248, 187, 26)'],
    [true, '暂停', 'rgb(255, 255, 255)'],
  ])('running %s shows %s on %s', (isRunning, label, colour) => {
    const onStart = vi.fn();
    const onPause = vi.fn();
    render(<RunButton isRunning={isRunning} simpleMode={false} onStart={onStart} onPause={onPause} />);
    const el = screen.getByText(label);
    expect((el.parentElement as HTMLElement).style.background).toBe(colour);
    fireEvent.click(el);
    expect((isRunning ? onPause : onStart).mock.calls).toHaveLength(1);
  });
});
