/*
 * Renders the racing-track tab against stubbed answers and checks what a runner sees and where a
 * tap leads. beforeEach freezes the date, stores a position in a memory-backed store, resets the
 * locator and stubs both list calls. renderTab then mounts the page, waits for the activity
 * request and hands back the controller found in the locator. The cases click their way through
 * the screen and read the outcome from the DOM, from that controller and from the recorded
 * navigation calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { RacingTrackHttp } from '../../apis/racing_track';
import { GetActivityList } from '../../models/activity';
import { RacingTrackModels } from '../../models/racing_track';
import { RacingTrack365Controller } from '../../controllers/racing_track_365_controller';
import { kv, memoryBackend, setKvBackend } from '../../platform/kv';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import Activity365 from './activity_365_page';

/**
 * Months count from 0, so this is noon on 10 May 2026, local time. The first activity starts on 11
 * May at 14:05, which gives the countdown of 1 day, 2 hours and 5 minutes expected below.
 */
const NOW = new Date(2026, 4, 10, 12, 0, 0);

const activities = GetActivityList.fromJson({
  rows: [
    {
      runActivityId: 'ra-1',
      activityType: 1,
      activityName: '<i>晨跑</i>',
      address: '锦城湖',
      applyAmount: 4,
      applyStartTime: '2021-09-06 13:05:00',
      startTime: '2026-05-11 14:05:00',
      nickName: '张伟',
    },
    { activityType: 2, activityName: '无编号' },
  ],
});
const tracks = RacingTrackModels.fromJson({
  rows: [
    {
      trackName: '锦城湖环湖跑道',
      currentDistance: 850,
      trackDistance: 12.36,
      nickName: '迅步队官方',
      activityCount: 3,
      boxCount: 2,
      trackTypeCode: 'orangeLabel',
    },
    { trackName: '无数据' },
  ],
});

beforeEach(async () => {
  // Faking only Date leaves the real timers running, which waitFor needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setKvBackend(memoryBackend());
  locator.reset();
  await kv.setDouble('latitude', 30.5598);
  await kv.setDouble('longitude', 104.068517);
  vi.spyOn(RacingTrackHttp, 'getActivityList').mockResolvedValue(activities);
  vi.spyOn(RacingTrackHttp, 'getOfficialTrackListPage').mockResolvedValue(tracks);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const toNamed = () => vi.mocked(Get.toNamed);

async function renderTab(): Promise<RacingTrack365Controller> {
  // The promise never settles, as if the opened page stayed open, so a second tap arrives while
  // the first navigation is still pending.
  vi.spyOn(Get, 'toNamed').mockReturnValue(new Promise(() => {}));
  render(<Activity365 />);
  // The tab asks for its lists once its first frame is on screen.
  await waitFor(() => expect(RacingTrackHttp.getActivityList).toHaveBeenCalled());
  // An empty async act lets the stubbed answers resolve and their redraws finish before a case
  // reads the screen.
  await act(async () => {});
  return locator.find(RacingTrack365Controller);
}

describe('the racing-track tab', () => {
  it('shows the track cards with their texts and the green chip whatever the row says; "切换" only here', async () => {
    await renderTab();
    const [full, empty] = screen.getAllByTestId('track-card');
    expect(full).toHaveTextContent('锦城湖环湖跑道距您850.0m赛道全长12.4km迅步队官方x3x2');
    // The second row carries just a name: a missing distance reads "--", a missing length 0.0 and
    // missing counters x0.
    expect(empty).toHaveTextContent('无数据距您--m赛道全长0.0kmx0x0');
    expect(screen.getAllByTestId('track-label').map((c) => c.textContent)).toEqual(['公园赛道', '公园赛道']);
    expect(screen.queryByRole('button', { name: '全部' })).toBeNull();
    fireEvent.click(full);
    fireEvent.click(empty);
    expect(toNamed().mock.calls).toEqual([['/racingTrackDetails', undefined]]);
  });

  it('on "活动365" shows the cards from the answer; only a row with an id opens the details', async () => {
    const c = await renderTab();
    fireEvent.click(screen.getByRole('tab', { name: '活动365' }));
    expect(screen.queryByRole('button', { name: '切换' })).toBeNull();
    const [first, second] = screen.getAllByTestId('activity-card');
    expect(within(first).getByTestId('activity-tag')).toHaveTextContent('例跑');
    // The afternoon time 13:05:00 comes out as 01:05, and the date and clock texts follow each
    // other without a space.
    expect(within(first).getByTestId('registration')).toHaveTextContent('报名时间：21/09/0601:05');
    expect(first).toHaveTextContent('4人已报名');
    expect(within(first).getByTestId('countdown')).toHaveTextContent('即将开赛01天02小时05分');
    // The angle brackets in the name must show as plain text and not turn into an italic element.
    expect(within(first).getByText('<i>晨跑</i>')).toBeInTheDocument();
    expect(within(second).getByTestId('activity-tag')).toHaveTextContent('寻宝');
    expect(within(second).getByTestId('registration')).toHaveTextContent('报名时间：----');
    expect(second).toHaveTextContent('0人已报名');
    fireEvent.click(second);
    expect(toNamed()).not.toHaveBeenCalled();
    fireEvent.click(first);
    fireEvent.click(first);
    expect(c.runActivityId).toBe('ra-1');
    expect(toNamed().mock.calls).toEqual([['/activityDetails', undefined]]);
  });

  it('"筛选" flips the panel and its icon; a top tab closes it', async () => {
    const c = await renderTab();
    fireEvent.click(screen.getByRole('button', { name: /筛选/ }));
    expect(screen.getByTestId('filter-panel')).toHaveTextContent('赛道类型');
    expect(screen.getByRole('button', { name: /筛选/ }).querySelector('img')?.getAttribute('src')).toContain('upDown.png');
    fireEvent.click(screen.getByRole('tab', { name: '活动365' }));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    expect(c.showFiltrate).toBe(false);
  });
});
