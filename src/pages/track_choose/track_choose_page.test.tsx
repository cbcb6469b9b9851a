/*
 * Renders the track choice page with its track request replaced and checks the list, the card and
 * the run it prepares. Each test decides what the server answers, opens the page, lets the pending
 * promises finish and then reads the screen. The shared RunningController is read next to the
 * screen, because a highlighted row and the track written into the run are two separate things.
 * Navigation and error reporting are spied on, so no other page opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { onUserMessage, type UserMessage } from '../../platform/toast';
import * as errors from '../../platform/errors';
import { Run } from '../../apis/run';
import { TrackHTTP } from '../../apis/track';
import { GetTracksResponse, Track, type QueryTrack, type TrackRowFields } from '../../models/track';
import { RunningController } from '../../controllers/running_controller';
import { TrackChooseController } from '../../controllers/track_choose_controller';
import TrackChoosePage from './track_choose_page';

/**
 * Builds a full track from an id, with the name derived from it: "a" becomes "赛道a". The extra
 * fields are spread last, so they win over the defaults.
 */
function track(id: string, extra: Partial<TrackRowFields> = {}): Track {
  return new Track({
    activityCount: 0,
    avatarUrl: '',
    boxCount: 0,
    currentDistance: 1200,
    hasRunPersonalCount: 3,
    latitude: 30.5,
    longitude: 104.0,
    nickName: '',
    officialTrackId: id,
    trackDistance: 5,
    trackName: `赛道${id}`,
    trackPicUrl: 'http://127.0.0.1/pic.svg',
    trackTypeCode: '',
    trackTypeDesc: '',
    trackTypeTagIcon: '',
    userId: '',
    ...extra,
  });
}

/**
 * Wraps the rows in one response and passes their number as the last argument. Called with no rows
 * it is the empty answer.
 */
const page = (...rows: Track[]) => new GetTracksResponse(1, 20, rows, 1, rows.length);

let toNamed: MockInstance<typeof Get.toNamed>;
let messages: UserMessage[];
let stopMessages: () => void;
let running: RunningController;

beforeEach(() => {
  // The config request stays unanswered, so no late answer changes the run in the middle of a
  // test. The spy is set before the running controller is fetched below.
  vi.spyOn(Run, 'getRunningConfig').mockReturnValue(new Promise(() => {}));
  vi.spyOn(errors, 'reportError').mockImplementation(() => {});
  // Never settles, so the opening of the run page counts as still in progress. The double tap test
  // depends on this.
  toNamed = vi.spyOn(Get, 'toNamed').mockReturnValue(new Promise(() => {}));
  messages = [];
  stopMessages = onUserMessage((m) => messages.push(m));
  running = RunningController.shared();
});

afterEach(() => {
  stopMessages();
  // Empties the locator so that the next test does not find this test's controllers.
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * The spy must be in place before the render, because the page asks for the distance list as soon
 * as it mounts. The empty act lets that answer arrive and be drawn.
 */
async function open(answer: (q: QueryTrack) => GetTracksResponse): Promise<void> {
  vi.spyOn(TrackHTTP, 'getTracks').mockImplementation(async (q) => answer(q));
  render(<TrackChoosePage />);
  await act(async () => {});
}

/**
 * Functions and not stored elements, so each call reads the list as it is drawn at that moment.
 */
const rows = () => within(screen.getByTestId('track-list')).getAllByRole('button');
const card = () => screen.getByTestId('track-card');

describe('TrackChoosePage', () => {
  it('shows the first distance track in the card and highlights its row', async () => {
    await open(() => page(track('a', { trackName: '锦城湖', currentDistance: 1200, trackDistance: 5, hasRunPersonalCount: 12 }), track('b')));
    expect(screen.getByText('赛道选择')).toBeInTheDocument();
    expect(card()).toHaveTextContent('锦城湖');
    expect(card()).toHaveTextContent('1200.0m');
    expect(card()).toHaveTextContent('全长5.0km');
    expect(card()).toHaveTextContent('12人跑过');
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect(rows()[0]).toHaveTextContent('1200.0');
  });

  it('a row tap highlights it and puts the track into the run', async () => {
    await open(() => page(track('a'), track('b', { trackName: '江滩' })));
    fireEvent.click(rows()[1]);
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(card()).toHaveTextContent('江滩');
    // The tap alone already fills the run, before the confirm button is used.
    expect([running.trackId, running.runResult.officialTrackId, running.runResult.runType]).toEqual(['b', 'b', 'TRACK']);
  });

  it('"确认选择" without a tap runs the track shown as selected', async () => {
    await open(() => page(track('a'), track('b')));
    // The first row is shown as selected, yet the run still has its earlier type: displaying a
    // selection writes nothing into it.
    expect(running.runResult.runType).toBe('WISHES');
    const confirm = screen.getByRole('button', { name: '确认选择' });
    fireEvent.click(confirm);
    // The second tap comes while the first opening is pending and must be ignored, hence the
    // single call expected below.
    fireEvent.click(confirm);
    expect([running.trackId, running.runResult.officialTrackId, running.runResult.runType]).toEqual(['a', 'a', 'TRACK']);
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/running');
  });

  it('with no track "确认选择" opens nothing and says so', async () => {
    await open(() => page());
    expect(card()).toHaveTextContent('暂无赛道数据～');
    fireEvent.click(screen.getByRole('button', { name: '确认选择' }));
    expect(toNamed).not.toHaveBeenCalled();
    expect(messages).toContainEqual(expect.objectContaining({ kind: 'toast', text: '暂无赛道数据～' }));
    // The run keeps its empty track id and its type, since the page returns before writing to it.
    expect([running.trackId, running.runResult.runType]).toEqual(['', 'WISHES']);
  });

  it('tabs switch the list; opening again asks for the distance list and keeps the tab and its card', async () => {
    // Answers by sort type, so the track id shows which of the two lists is on screen.
    await open((q) => (q.sortType === 'HOT' ? page(track('h1', { trackName: '热门一' })) : page(track('d1'))));
    fireEvent.click(screen.getByRole('tab', { name: '热门' }));
    await act(async () => {});
    expect(screen.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
    expect(rows()).toHaveLength(1);
    expect(card()).toHaveTextContent('热门一');
    // One request for opening the page and one for the tab.
    expect(TrackHTTP.getTracks).toHaveBeenCalledTimes(2);

    const controller = locator.find(TrackChooseController);
    // Mounts the page a second time while the first is still there. It gets the same controller
    // from the locator, so the tab survives, and only the distance list is requested again: three
    // calls in all.
    render(<TrackChoosePage />);
    await act(async () => {});
    expect(TrackHTTP.getTracks).toHaveBeenCalledTimes(3);
    expect(controller.currentType).toBe('热门');
    // The distance answer fills its list but the hot tab shown keeps its card.
    expect(controller.selectedTrackId).toBe('h1');
    expect(controller.distanceTracks.map((t) => t.officialTrackId)).toEqual(['d1']);
  });

  it('a failed load is reported and leaves the card as it was', async () => {
    // The page's catch must take this rejection and pass it to reportError. The card then still
    // has no track to show.
    vi.spyOn(TrackHTTP, 'getTracks').mockRejectedValue(new Error('503'));
    render(<TrackChoosePage />);
    await act(async () => {});
    expect(errors.reportError).toHaveBeenCalled();
    expect(card()).toHaveTextContent('暂无赛道数据～');
  });

  it('a long list draws only the rows in view; the last one can be scrolled to and picked', async () => {
    // Ids run from t0 to t9999, enough to tell a windowed list from one that draws every row.
    const many = Array.from({ length: 10_000 }, (_, i) => track(`t${i}`, { trackName: `赛道${i}` }));
    await open(() => page(...many));
    expect(rows().length).toBeLessThan(60);
    expect(rows()[0]).toHaveAttribute('aria-pressed', 'true');
    const scroller = screen.getByTestId('track-list').closest('.body') as HTMLElement; // the frame's scroll area
    await act(async () => {
      // 10,000 rows of 50 make 500,000, which brings the end of the list into view. The event is
      // fired after the position is set, so the list reads the new value when it recalculates its
      // rows.
      scroller.scrollTop = 10_000 * 50;
      fireEvent.scroll(scroller);
    });
    // Matched by pattern, because the button's name also contains the distance.
    const last = screen.getByRole('button', { name: /赛道9999/ });
    expect(rows().length).toBeLessThan(60);
    fireEvent.click(last);
    expect(screen.getByRole('button', { name: /赛道9999/ })).toHaveAttribute('aria-pressed', 'true');
    expect(card()).toHaveTextContent('赛道9999');
    expect([running.trackId, running.runResult.officialTrackId]).toEqual(['t9999', 't9999']);
  });
});
