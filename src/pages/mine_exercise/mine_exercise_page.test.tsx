/*
 * Checks the exercise page against a mocked statistics service, from its zero placeholders to the
 * loaded figures. Both service calls are replaced in each test, so the answers, their timing and
 * their failures are under the test's control. Toasts are recorded from before the page opens
 * until after it is unmounted. The tests also fix how often the service is asked: once per
 * opening, whatever happens on the pages above.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { openAbove, recordToasts } from '../mine/mine_test_kit';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { MineDataStatisticsService } from '../../apis/mine_data_statistics';
import { MineRunMonthHistoryDataEntity, MineRunSportDataEntity } from '../../models/statistics';
import MineExercise from './mine_exercise_page';

/**
 * The two target pages are stubs, because the tests only need somewhere to go and come back from.
 */
const table: RouteEntry[] = [
  { name: '/mine', page: () => <div>mine tab</div> },
  { name: '/mineExercise', page: MineExercise },
  { name: '/mine-data-statistics', page: () => <div>statistics</div> },
  { name: '/mine-data-monthly-report', page: () => <div>report</div> },
];

/**
 * Raw server shape; it goes through fromRawJson, so the entity's own parsing is exercised as well.
 */
const sport = { avgKm: 2.5, avgSpeed: "5'30''", totalBurnCalories: 800, totalHour: 3, totalKm: 12.5, totalRunningCount: 12 };
/**
 * Returns a JSON string, not an object: the entries of historyDataList are handed to the entity as
 * encoded text.
 */
const run = (distance: number) =>
  JSON.stringify({
    avgSpeed: "6'01''",
    burnCalories: 310,
    createTime: '2026-07-02 07:00:00',
    distance,
    historyStatusId: 'h1',
    timeConsuming: 1830,
    trackPicUrl: '',
  });

let toasts: string[];
let stopToasts: () => void;

beforeEach(() => {
  locator.reset();
  Get.resetForTest(table);
  ({ texts: toasts, stop: stopToasts } = recordToasts());
});
afterEach(() => {
  cleanup();
  // Runs after cleanup, so a toast raised while the page unmounts is still recorded.
  stopToasts();
  Get.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const open = (): Promise<HTMLElement> => openAbove('/mine', '/mineExercise', { strict: true });

describe('exercise data', () => {
  it('shows the placeholders, then the answers, with the month and year of the day asked for', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    // Month 10 is November, which gives 十一月 in the heading and 2026-11-03 in the request.
    vi.setSystemTime(new Date(2026, 10, 3, 9, 0));
    let answerTotals: (e: MineRunSportDataEntity) => void = () => {};
    vi.spyOn(MineDataStatisticsService, 'getSportData').mockImplementation(() => new Promise((r) => (answerTotals = r)));
    const month = vi
      .spyOn(MineDataStatisticsService, 'getMonthHistoryData')
      .mockResolvedValue(MineRunMonthHistoryDataEntity.fromRawJson({ totalHour: 1, totalKm: 12, totalRunningCount: 2, historyDataList: [run(5), run(7.25)] }));
    const page = await open();
    const totals = within(page).getByTestId('totals');
    expect(within(totals).getByText('0km')).toBeInTheDocument();
    // The anchored pattern demands exactly 0. A plain string would match any text containing a 0,
    // such as 10.
    expect(within(totals).getByText('平均配速').nextElementSibling).toHaveTextContent(/^0$/);
    expect(within(page).getByText('十一月')).toBeInTheDocument();
    expect(within(page).getByText('2026')).toBeInTheDocument();
    expect(month).toHaveBeenCalledWith('2026-11-03');
    // Wrapped in act so that the promise callbacks and the redraw they cause are finished before
    // the next check.
    await act(async () => answerTotals(MineRunSportDataEntity.fromRawJson(sport)));
    expect(within(totals).getByText('12.5km')).toBeInTheDocument();
    expect(within(totals).getByText("5'30''")).toBeInTheDocument();
    const monthBlock = within(page).getByTestId('month');
    // The month answer is a separate promise, so its rows are waited for on their own. Two entries
    // went in, and two rows must come out.
    await waitFor(() => expect(within(monthBlock).getAllByTestId('month-run')).toHaveLength(2));
    expect(within(monthBlock).getByText('12')).toBeInTheDocument();
    expect(within(monthBlock).getByText('7.25公里')).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  it('asks once per opening, not again after coming back from statistics or the report', async () => {
    const totals = vi.spyOn(MineDataStatisticsService, 'getSportData').mockResolvedValue(MineRunSportDataEntity.fromRawJson(sport));
    // This answer leaves out historyDataList altogether, and the page is expected to draw no run
    // rows from it.
    const month = vi
      .spyOn(MineDataStatisticsService, 'getMonthHistoryData')
      .mockResolvedValue(MineRunMonthHistoryDataEntity.fromRawJson({ totalHour: 0, totalKm: 0, totalRunningCount: 0 }));
    const page = await open();
    await waitFor(() => expect(within(page).getByText('12.5km')).toBeInTheDocument());
    // Each round opens a page above and returns. The totals must still be shown, and both call
    // counts must still be 1.
    for (const button of ['数据统计', '查看月报']) {
      fireEvent.click(within(page).getByText(button));
      act(() => Get.back());
    }
    expect(within(page).getByText('12.5km')).toBeInTheDocument();
    expect(within(page).queryAllByTestId('month-run')).toHaveLength(0);
    expect([totals.mock.calls.length, month.mock.calls.length]).toEqual([1, 1]);
  });

  it('toasts a failure once and keeps the failed block on its placeholders', async () => {
    // Silences the expected warnings and counts them.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(MineDataStatisticsService, 'getSportData').mockRejectedValue(new Error('Request failed with status code 500'));
    vi.spyOn(MineDataStatisticsService, 'getMonthHistoryData').mockRejectedValue(new Error('Request failed with status code 500'));
    const page = await open();
    // Both requests fail, yet a single toast is expected, while the console gets one warning for
    // each failure.
    await waitFor(() => expect(toasts).toEqual(['加载失败，请稍后重试']));
    expect(within(page).getByText('0km')).toBeInTheDocument();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
