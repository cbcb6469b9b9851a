/*
 * The result page is rendered here inside the real navigator host, with the device layers for
 * pictures, gallery, files and permissions replaced by fakes. Each test opens the page through the
 * same route sequence as a finished run, then reads the screen, the navigation stack or what the
 * fakes recorded. Toasts and written file names are collected in lists that are emptied before
 * each test. The layers, the locator and the navigator are shared module state, so setup and
 * teardown have to reset them or one test would leak into the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Get } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { NavigatorHost } from '../../platform/nav/host';
import { onUserMessage, type UserMessage } from '../../platform/toast';
import { setPermissionLayer } from '../../platform/permissions';
import { setSnapshotLayer } from '../../platform/snapshot';
import { FakeSnapshot } from '../../platform/snapshot/fake';
import { setGalleryLayer } from '../../platform/gallery';
import { FakeGallery } from '../../platform/gallery/fake';
import { setFilesLayer, type FilesLayer } from '../../platform/files';
import { SaveTrackController } from '../../controllers/save_track_controller';
import { DictClient } from '../../apis/dict';
import RunResult from './run_result_page';
import { fix, record, stretch } from './test_records';
import type { RunResultModel } from '../../models/run_result';

// The chart draws with ECharts in the app; here it shows the option it was given.
vi.mock('./cadence_chart', () => ({
  // Prints each series as name:values with two decimals, so a test can check the numbers that
  // reach the chart as plain text.
  CadenceChart: ({ option }: { option: { series: { name: string; data: number[] }[] } }) => (
    <div data-testid="cadence-chart">{option.series.map((s) => `${s.name}:${s.data.map((d) => d.toFixed(2)).join(',')}`).join(' ')}</div>
  ),
}));

const Stub = ({ name }: { name: string }): ReactNode => <div>{name} page</div>;
/**
 * Only the result route has its real page. The others are stubs, enough to check where a button
 * leads without running those pages.
 */
const table = [
  { name: '/scaffold', page: () => <Stub name="main" /> },
  { name: '/running', page: () => <Stub name="running" /> },
  { name: '/run-result', page: RunResult },
  { name: '/edit-track-preview', page: () => <Stub name="agreement" /> },
  { name: '/treasure-chest', page: () => <Stub name="chest" /> },
];

let toasts: string[];
let stopToasts: () => void;
let snap: FakeSnapshot;
let shelf: FakeGallery;
let written: string[];

/**
 * Keeps only the path of each write, not its bytes, and returns that path as the result.
 */
const memoryFiles = (): FilesLayer => ({
  documentsDirectory: async () => '/docs',
  writeBytes: async (dir, name) => {
    written.push(`${dir}/${name}`);
    return `${dir}/${name}`;
  },
  read: async () => new Blob([]),
});

/**
 * Lets chains of already resolved promises run to their end inside act, so React applies the state
 * changes they cause. It advances microtasks only; work waiting on a timer needs waitFor instead.
 */
const flush = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
};

/**
 * Rebuilds the stack a finished run leaves: main page, running page, then the result in place of
 * the running page. Going back from the result therefore lands on the main page. The argument may
 * be anything, so that a wrong one can be tried too.
 */
async function open(run: RunResultModel | unknown): Promise<void> {
  await act(async () => {
    // The navigation promises are deliberately not awaited; the stack is prepared before the host
    // is rendered.
    void Get.offAllNamed('/scaffold');
    void Get.toNamed('/running');
  });
  render(<NavigatorHost />);
  await act(async () => {
    void Get.offNamed('/run-result', run);
  });
  await flush();
}

// Popups of antd-mobile then open and close without animation, so the share sheet need not be
// waited through.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());

beforeEach(() => {
  toasts = [];
  written = [];
  // Only messages of kind toast are collected. The returned function ends the subscription and is
  // called after each test, otherwise old listeners would go on pushing.
  stopToasts = onUserMessage((m: UserMessage) => m.kind === 'toast' && toasts.push(m.text));
  setPermissionLayer({ status: async () => 'granted', request: async () => 'granted' });
  snap = new FakeSnapshot();
  shelf = new FakeGallery();
  setSnapshotLayer(snap);
  setGalleryLayer(shelf);
  setFilesLayer(memoryFiles());
  // Answers dictionary lookups with an empty list, so that no test depends on a server.
  vi.spyOn(DictClient, 'getDictList').mockResolvedValue([]);
  locator.reset();
  Get.resetForTest(table);
});

// The page is unmounted first, while the fakes and the navigator it may still use on the way out
// are in place; only then are they taken away.
afterEach(() => {
  cleanup();
  stopToasts();
  Get.resetForTest();
  locator.reset();
  setSnapshotLayer(null);
  setGalleryLayer(null);
  setFilesLayer(null);
  vi.restoreAllMocks();
});

/**
 * Finds a figure by its label: the grid item holds the value as its first child, so a change of
 * that order in the page breaks this lookup.
 */
const cell = (grid: string, label: string): string => {
  const item = within(screen.getByTestId(grid)).getByText(label).parentElement as HTMLElement;
  return item.firstElementChild?.textContent ?? '';
};

describe('the map band', () => {
  it('draws each stretch with start and end markers; a run without points draws nothing', async () => {
    await open(
      record({ trackInfo: [stretch([fix(104.06, 30.67), fix(104.061, 30.671)]), stretch([fix(104.065, 30.672), fix(104.066, 30.673), fix(104.067, 30.674)])] }),
    );
    const band = screen.getByTestId('result-map');
    expect([...band.querySelectorAll('[data-polyline]')].map((l) => l.getAttribute('data-polyline'))).toEqual(['result-route-0', 'result-route-1']);
    // Two stretches give two lines but only one start and one end marker, for the run as a whole.
    expect([...band.querySelectorAll('[data-marker]')].map((m) => m.getAttribute('data-marker'))).toEqual(['route-start', 'route-end']);
    // Without this unmount two maps would be in the document, and getByTestId fails on more than
    // one match.
    cleanup();
    await open(record({ trackInfo: [stretch([])] }));
    expect(screen.getByTestId('result-map').querySelectorAll('[data-polyline], [data-marker]')).toHaveLength(0);
  });
});

describe('figures', () => {
  it('shows the uploaded run', async () => {
    await open(record());
    expect(screen.getByTestId('distance')).toHaveTextContent('4.20');
    expect(screen.getByTestId('time-span')).toHaveTextContent('2024-3-5 7:5-7:48');
    expect(screen.getByText('Aqi指数42')).toBeInTheDocument();
    expect(screen.getByText('多云')).toBeInTheDocument();
    expect(screen.getByText('19℃')).toBeInTheDocument();
    expect(cell('grid-1', '平均配速')).toBe("5'30''");
    expect(cell('grid-1', '运动时长')).toBe('00:43:30');
    expect(cell('grid-1', '消耗大卡')).toBe('315.00');
    expect(cell('grid-2', '总步数')).toBe('1800');
    expect(cell('grid-2', '平均步频')).toBe('180.00');
    expect(within(screen.getByTestId('grid-2')).getByText('2')).toBeInTheDocument();
    expect(screen.getByText('12')).toBeInTheDocument();
  });

  it('gives the cadence section steps per minute and metres per step', async () => {
    await open(record({ stepCount: 1800, timeConsuming: 600, distance: 1500 }));
    const section = screen.getByText('步频幅度').closest('section') as HTMLElement;
    expect(within(section).getByText('平均步频').previousElementSibling).toHaveTextContent('180.00');
    // 1500 m over 1800 steps is 0.833, shown as 0.83.
    expect(within(section).getByText('平均步幅').previousElementSibling).toHaveTextContent('0.83');
    // The chart shows the per-minute records, not the totals overridden above: 180.5 m over 170
    // steps is 1.06, and the minute without steps is 0.00.
    expect(within(section).getByTestId('cadence-chart')).toHaveTextContent('步/分钟:170.00,0.00,160.00 步/米:1.06,0.00,1.25');
  });

  it('shows 0.00 as cadence when no running time was counted', async () => {
    await open(record({ timeConsuming: 0 }));
    expect(cell('grid-2', '平均步频')).toBe('0.00');
  });

  // Slowest and fastest come from the splits, while the average is formatted from the run's own
  // average speed, not worked out from the splits.
  it('passes slowest, average and fastest pace to the pace section', async () => {
    await open(record());
    expect(screen.getByTestId('slowest-pace')).toHaveTextContent("6'30''");
    expect(screen.getByTestId('average-pace')).toHaveTextContent("5'30''");
    expect(screen.getByTestId('fastest-pace')).toHaveTextContent("5'15''");
  });

  it('says so instead of failing when opened without a run record', async () => {
    // A plain object is no RunResultModel instance, so the page shows its message instead of
    // reading fields that are not there.
    await open({ not: 'a record' });
    expect(screen.getByText('没有可显示的跑步记录')).toBeInTheDocument();
  });
});

describe('share sheet', () => {
  const openSheet = async (): Promise<HTMLElement> => {
    fireEvent.click(screen.getByText('分享'));
    // The sheet appears after the state change, so the lookup waits for it.
    return screen.findByTestId('share-sheet');
  };

  it('"保存" captures the result area, saves it to the gallery and stays open', async () => {
    await open(record());
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByText('保存'));
    await waitFor(() => expect(toasts).toEqual(['保存成功']));
    expect(snap.calls).toHaveLength(1);
    expect(snap.calls[0].options.delayMs).toBe(200);
    // The picture has to take in everything from the map at the top to the buttons at the bottom.
    expect(snap.calls[0].element.contains(screen.getByTestId('result-map'))).toBe(true);
    expect(snap.calls[0].element.contains(screen.getByText('申请为赛道'))).toBe(true);
    expect(shelf.saved).toHaveLength(1);
    expect(written).toHaveLength(1);
    // The file name is sixteen digits without an extension, directly in the documents directory.
    expect(written[0]).toMatch(/^\/docs\/\d{16}$/);
    expect(screen.getByTestId('share-sheet')).toBeInTheDocument();
    // The second save shows that the first left nothing locked: the sheet is still usable and a
    // second toast follows.
    fireEvent.click(within(sheet).getByText('保存'));
    await waitFor(() => expect(toasts).toEqual(['保存成功', '保存成功']));
  });

  it('says "保存失败" when the gallery refuses', async () => {
    // The picture is taken, but the gallery answers with a failure; the user must be told.
    shelf.answer = { isSuccess: false };
    await open(record());
    fireEvent.click(within(await openSheet()).getByText('保存'));
    await waitFor(() => expect(toasts).toEqual(['保存失败']));
  });

  it('says nothing and saves nothing when no picture results', async () => {
    snap.answer = null;
    await open(record());
    fireEvent.click(within(await openSheet()).getByText('保存'));
    await waitFor(() => expect(snap.calls).toHaveLength(1));
    // Once the capture was asked for, the rest of the save gets time to run. Without this the two
    // checks below could pass merely by being too early.
    await flush();
    expect(shelf.saved).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('does nothing without the storage permission, and the other entries do nothing', async () => {
    setPermissionLayer({ status: async () => 'denied', request: async () => 'denied' });
    await open(record());
    const sheet = await openSheet();
    // All four entries are pressed in one go. With storage refused, saving must stop before a
    // capture is even asked for.
    for (const label of ['朋友圈', '微信', 'QQ', '保存']) fireEvent.click(within(sheet).getByText(label));
    await flush();
    expect(snap.calls).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});

describe('buttons', () => {
  it('"申请为赛道" fills the form from the first fix and opens the agreement', async () => {
    await open(record());
    fireEvent.click(screen.getByText('申请为赛道'));
    await flush();
    const form = locator.find(SaveTrackController);
    // The place comes from the first fix, and the controller is the one the page registered with
    // the locator.
    expect([form.province, form.city, form.area, form.address.text]).toEqual(['四川省', '成都市', '武侯区', '天府大道']);
    expect(form.mileageController.text).toBe('4.20');
    expect(form.pointsList.map((p) => [p.longitude, p.latitude])).toEqual([
      [104.06, 30.67],
      [104.07, 30.67],
    ]);
    // The running page is missing from the stack because the result replaced it; the agreement is
    // pushed on top.
    expect(Get.names).toEqual(['/scaffold', '/run-result', '/edit-track-preview']);
  });

  it('"申请为赛道" with an empty first stretch takes the next fix, and with none leaves the place empty', async () => {
    await open(
      record({ trackInfo: [stretch([]), stretch([fix(104.1, 30.6, { province: '四川省', city: '成都市', district: '锦江区', address: '春熙路' })])] }),
    );
    fireEvent.click(screen.getByText('申请为赛道'));
    // Read without a flush: the form is filled within the click itself, before any promise
    // settles.
    const form = locator.find(SaveTrackController);
    expect([form.province, form.area, form.address.text]).toEqual(['四川省', '锦江区', '春熙路']);
    act(() => Get.back());

    // Replaces the result by another run whose only stretch is empty, so no place may be carried
    // over from the run before.
    await act(async () => {
      void Get.offNamed('/run-result', record({ trackInfo: [stretch([])] }));
    });
    await flush();
    // Takes the last match, in case more than one result page is in the document at this point.
    fireEvent.click(screen.getAllByText('申请为赛道').at(-1) as HTMLElement);
    const again = locator.find(SaveTrackController);
    expect([again.province, again.city, again.area, again.address.text]).toEqual(['', '', '', '']);
    expect(again.pointsList).toEqual([]);
    expect(Get.current?.entry.name).toBe('/edit-track-preview');
  });

  it('a double tap on "申请为赛道" opens the agreement once; after coming back it opens again', async () => {
    await open(record());
    const apply = screen.getByText('申请为赛道');
    fireEvent.click(apply);
    // The second click comes before anything has settled, as in a real double tap.
    fireEvent.click(apply);
    await flush();
    expect(Get.names).toEqual(['/scaffold', '/run-result', '/edit-track-preview']);
    // Going back must release the guard, or the button would stay dead for the rest of the page's
    // life.
    await act(async () => Get.back());
    fireEvent.click(screen.getByText('申请为赛道'));
    await flush();
    expect(Get.names).toEqual(['/scaffold', '/run-result', '/edit-track-preview']);
  });

  it('"获得宝箱数" opens the chest and "完成跑步" goes back', async () => {
    await open(record());
    fireEvent.click(within(screen.getByTestId('grid-2')).getByText('获得宝箱数'));
    await flush();
    expect(Get.current?.entry.name).toBe('/treasure-chest');
    act(() => Get.back());
    fireEvent.click(screen.getByText('完成跑步'));
    expect(Get.names).toEqual(['/scaffold']);
  });

  it("closes the form's controller with the result route", async () => {
    await open(record());
    const form = locator.find(SaveTrackController);
    // The spy has to be set while the page is still open, since leaving it closes and unregisters
    // the controller.
    const close = vi.spyOn(form, 'onClose');
    fireEvent.click(screen.getByText('完成跑步'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(locator.isRegistered(SaveTrackController)).toBe(false);
  });
});
