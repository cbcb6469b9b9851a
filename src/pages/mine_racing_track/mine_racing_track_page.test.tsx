/*
 * Checks the way from a tap on a track card to a marker on the map, along with the approval-number
 * requests made once a map exists. Each test starts with a reset locator, three known routes,
 * silent spies on the console and a marker icon loader that succeeds at once. Where order or late
 * arrival matters, a test holds a promise open with deferred, settles it at a chosen moment and
 * uses flush to let the waiting code go on. Approval lines and failures end on the console, so the
 * two spies serve as the record of what happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { setMarkerIconLoader } from '../../platform/map';
import type { MapController } from '../../platform/map';
import { setLogLevel } from '../../utils/log';
import { getApprovalNumber, MineRacingMapDetailState, trackMapCentre, type ApprovalNumberSource } from '../../controllers/mine_controller';
import { openAbove } from '../mine/mine_test_kit';
import { renderStrict } from '../../test_render';
import MineRacingTack from './mine_racing_track_page';
import MineRacingMapDetail from './mine_racing_map_detail_page';

const table: RouteEntry[] = [
  { name: '/mine', page: () => <div>mine tab</div> },
  { name: '/mineRacingTack', page: MineRacingTack },
  { name: '/mine-racing-map-detail', page: MineRacingMapDetail },
];

/**
 * Lets a test decide when a promise settles. The ! assertions hold because the Promise constructor
 * runs its callback synchronously, so both functions are assigned before they are returned.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};
/**
 * Gives pending promise callbacks five turns of the microtask queue, enough for the short chains
 * here; it does not wait for timers. The act wrapper applies React updates caused on the way.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

let debug: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  locator.reset();
  Get.resetForTest(table);
  // Lowered so that the debug lines asserted below reach the spied console.
  setLogLevel('debug');
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  setMarkerIconLoader(async () => {});
});
afterEach(() => {
  // Unmounting comes first, so whatever a closing page still does meets the test's routes, spies
  // and icon loader.
  cleanup();
  Get.resetForTest();
  vi.restoreAllMocks();
  setLogLevel('warn');
  setMarkerIconLoader(null);
});

describe('my tracks', () => {
  it('lists two cards; the first opens the track map, the second nothing', async () => {
    const page = await openAbove('/mine', '/mineRacingTack');
    const cards = within(page).getAllByTestId('track-card');
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      for (const text of ['超级牛的赛道', '2021/12/23', '全长：14km']) expect(within(card).getByText(text)).toBeInTheDocument();
    }
    // The card without a target is tapped first: the list must still be on top of the stack for
    // the unchanged names to prove anything.
    fireEvent.click(cards[1]);
    expect(Get.names).toEqual(['/mine', '/mineRacingTack']);
    fireEvent.click(cards[0]);
    expect(Get.names).toEqual(['/mine', '/mineRacingTack', '/mine-racing-map-detail']);
  });
});

describe('approval numbers', () => {
  it('asks for the satellite number only after the content number came, then writes both lines', async () => {
    const content = deferred<string | null>();
    const satellite = deferred<string | null>();
    const asked: string[] = [];
    const map: ApprovalNumberSource = {
      // The comma expression notes the request before handing back the pending promise, so asked
      // records the order of the calls, not of the answers.
      getMapContentApprovalNumber: () => (asked.push('content'), content.promise),
      getSatelliteImageApprovalNumber: () => (asked.push('satellite'), satellite.promise),
    };
    const done = getApprovalNumber(map);
    // The satellite answer is ready first: it must not be asked for yet.
    satellite.resolve(null);
    await flush();
    expect(asked).toEqual(['content']);
    content.resolve('');
    await done;
    expect(asked).toEqual(['content', 'satellite']);
    // Comparing the whole call list fixes the order and rules out extra lines. A null number is
    // written as the word null, not skipped.
    expect(debug.mock.calls).toEqual([['地图审图号（普通地图）: '], ['地图审图号（卫星地图): null']]);
  });

  it.each([
    ['the content number', 'content'],
    ['the satellite number', 'satellite'],
  ])('stops without a line when %s fails, with a warning instead of an uncaught error', async (_, failing) => {
    const map: ApprovalNumberSource = {
      // One of the two requests rejects in each row. In the satellite row the content number
      // GS(2021)1 has already arrived, yet no debug line is expected, so nothing may be written
      // until both answers are in.
      getMapContentApprovalNumber: () => (failing === 'content' ? Promise.reject(new Error('no map')) : Promise.resolve('GS(2021)1')),
      getSatelliteImageApprovalNumber: () => (failing === 'satellite' ? Promise.reject(new Error('no map')) : Promise.resolve('GS(2021)2')),
    };
    await expect(getApprovalNumber(map)).resolves.toBeUndefined();
    expect(debug).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('track map state', () => {
  // Counts requests for the content number. The methods change the same object that is returned,
  // so reading map.asked later gives the current count; returning a copy would freeze it at 0.
  const fakeMap = (): MapController & { asked: number } => {
    const m = {
      asked: 0,
      kind: 'svg' as const,
      moveCamera: () => {},
      getCameraPosition: () => ({ target: trackMapCentre, zoom: 17 }),
      fitBounds: () => {},
      getMapContentApprovalNumber: async () => (m.asked++, 'A'),
      getSatelliteImageApprovalNumber: async () => 'B',
      takeSnapshot: async () => '',
    };
    return m;
  };

  it('stores the marker once its picture is ready, replacing the one stored before', async () => {
    const state = new MineRacingMapDetailState();
    await state.myLocation(trackMapCentre);
    // The second call uses the same marker id, so the list must hold one entry afterwards, not
    // two.
    await state.myLocation(trackMapCentre);
    expect(state.markers.map((m) => [m.id, m.icon])).toEqual([['000000001', { asset: 'assets/images/my-location.png', width: 76, height: 76 }]]);
  });

  it('drops a picture and a map that become ready after the page closed', async () => {
    const picture = deferred<void>();
    setMarkerIconLoader(() => picture.promise);
    const state = new MineRacingMapDetailState();
    const placing = state.myLocation(trackMapCentre);
    // Closing falls between the request for the picture and its arrival. The picture has to be
    // resolved before placing is awaited, or the await would never end.
    state.close();
    picture.resolve();
    await placing;
    const map = fakeMap();
    state.onMapCreated(map);
    // Leaves time for a wrongly started approval request to show up before the counter is compared
    // with 0.
    await flush();
    expect(state.markers).toEqual([]);
    expect(state.mapController).toBeNull();
    expect(map.asked).toBe(0);
    expect(debug).not.toHaveBeenCalled();
  });

  it('leaves the map without a marker when the picture cannot be made', async () => {
    setMarkerIconLoader(() => Promise.reject(new Error('cannot load')));
    const state = new MineRacingMapDetailState();
    // The await itself is part of the check: a rejection passed on by myLocation would fail the
    // test here, so the failure has to end as the single warning.
    await state.myLocation(trackMapCentre);
    expect(state.markers).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('track map page', () => {
  it('draws the marker on the map centre, shows the panel, and writes the two approval lines', async () => {
    renderStrict(<MineRacingMapDetail />);
    await waitFor(() => expect(document.querySelector('[data-marker="000000001"]')).not.toBeNull());
    for (const text of ['赛道详情', '当前赛道', '2345', '人跑过', '公园赛道', '导航']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText(/zovezov最多十二字/)).toBeInTheDocument();
    // The requests are asynchronous, so the check is retried. It compares the complete list, so
    // asking for the numbers a second time would fail it.
    await waitFor(() => expect(debug.mock.calls).toEqual([['地图审图号（普通地图）: '], ['地图审图号（卫星地图): ']]));
    fireEvent.click(screen.getByText('导航'));
    // The page is rendered directly and not through the navigator, so the stack starts empty and a
    // navigation would add a name.
    expect(Get.names).toEqual([]);
  });
});
