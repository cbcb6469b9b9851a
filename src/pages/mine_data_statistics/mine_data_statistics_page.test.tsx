/*
 * Opens the statistics page through the real navigator and checks its fixed figures, its tab
 * highlight and what it logs; the monthly report is rendered on its own. Each navigation test
 * starts from a reset locator and route table, and the route binding supplies the controller that
 * the page looks up. Taps are observed in two ways: through aria-selected on the tabs and through
 * calls to console.debug. For that reason the log level is lowered before each test and put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost } from '../../platform/nav/host';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { setLogLevel } from '../../utils/log';
import { MineCRController } from '../../controllers/mine_controller';
import MineDataStateless from './mine_data_statistics_page';
import MineDataMonthlyReport from '../mine_data_monthly_report/mine_data_monthly_report_page';

/**
 * The binding registers the controller type that the page asks locator for, so it has to use the
 * same class as key.
 */
const table: RouteEntry[] = [
  { name: '/mine', page: () => <div>mine tab</div> },
  { name: '/mine-data-statistics', page: MineDataStateless, binding: () => locator.lazyPut(MineCRController, () => new MineCRController()) },
];

beforeEach(() => {
  // Drops controllers registered by an earlier test, so that a tab index set there cannot leak
  // into the next one.
  locator.reset();
  Get.resetForTest(table);
  setLogLevel('debug');
});
afterEach(() => {
  cleanup();
  Get.resetForTest();
  vi.restoreAllMocks();
  // Only the first test fakes the clock, but restoring it here also covers the case where that
  // test fails halfway.
  vi.useRealTimers();
  setLogLevel('warn');
});

/**
 * Places the page above /mine, which gives Get.back somewhere to return to. The navigation is done
 * before the host is rendered, so the host's first render already finds both routes requested.
 * Waiting for the heading ensures the page itself is on screen.
 */
async function open(): Promise<void> {
  await act(async () => {
    void Get.offAllNamed('/mine');
    void Get.toNamed('/mine-data-statistics');
  });
  render(<NavigatorHost />);
  await screen.findByText('历史数据报告');
}

const selected = (): string[] =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent ?? '');

describe('data statistics', () => {
  it('opens on "周" with today as the start of the fixed range and the sample figures', async () => {
    // Only Date is faked. Real timers keep running, which the polling in findByText relies on.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    // Months count from zero, so 4 is May and the expected start of the range is 2024/05/03.
    vi.setSystemTime(new Date(2024, 4, 3, 10, 0));
    await open();
    expect(selected()).toEqual(['周']);
    expect(screen.getByText('2024/05/03-2021/08/21')).toBeInTheDocument();
    for (const text of ['15.35', "15'35''", '120:47:53', '8.75公里/小时', '00:27:29', '个人最佳', '我参与过的赛事/活动']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // One date for each of the eight personal best rows; the next check counts the activity and
    // the race row.
    expect(screen.getAllByText('2021/07/04')).toHaveLength(8);
    expect(screen.getAllByText('10(场)')).toHaveLength(2);
  });

  it('moves the highlight with the taps, writes the index each time and leaves the figures as they are', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await open();
    // Taken before the first tap and compared after the last one. The highlight lives in
    // attributes and classes, so it does not alter the text.
    const before = document.querySelector('[data-route="/mine-data-statistics"]')!.textContent;
    fireEvent.click(screen.getByRole('tab', { name: '年' }));
    expect(selected()).toEqual(['年']);
    fireEvent.click(screen.getByRole('tab', { name: '年' }));
    fireEvent.click(screen.getByRole('tab', { name: '周' }));
    expect(selected()).toEqual(['周']);
    // The second 2 comes from tapping 年 while it is already selected: a repeated tap is reported
    // again, not swallowed.
    expect(debug.mock.calls).toEqual([[2], [2], [0]]);
    expect(document.querySelector('[data-route="/mine-data-statistics"]')!.textContent).toBe(before);
    fireEvent.click(screen.getByLabelText('上一段'));
    fireEvent.click(screen.getByLabelText('下一段'));
    // Skips the three entries written by the tab taps, leaving one per arrow.
    expect(debug.mock.calls.slice(3)).toEqual([['hello'], ['hello']]);
  });

  it('starts on "周" again at the next opening', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: '月' }));
    act(() => Get.back());
    await act(async () => void Get.toNamed('/mine-data-statistics'));
    await waitFor(() => expect(selected()).toEqual(['周']));
  });
});

describe('monthly report', () => {
  // The report needs neither navigator nor locator, so it is rendered directly. getByText fails on
  // a second match, so each text must also be the only one of its kind.
  it('shows the fixed month, the typographic paces and the rank fills', () => {
    render(<MineDataMonthlyReport />);
    for (const text of [
      '迅步月报',
      '上个月',
      '7月',
      '下个月',
      'Lv.1',
      '23.8',
      '10:20:30',
      '3’46’’',
      '2.22km',
      '1’12’’',
      '跑步数据',
      '本月跑步里程超过63%的用户',
      '本月平均超过56%的用户',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });
});
