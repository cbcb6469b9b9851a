/*
 * Drives TrackChooseController with both TrackHTTP calls stubbed and the key-value store held in
 * memory, so no request leaves the test. A test queues replies on getTracks or getRunning, calls
 * the controller, then reads its lists, selected id and card. Replies that must come late are
 * promises whose resolver the test keeps, which fixes the order in which answers land. The cases
 * cover where the search is centred, what an answer may change, and when a tab reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackHTTP } from '../apis/track';
import { kv, memoryBackend, setKvBackend } from '../platform/kv';
import { LngLat } from '../models/lng_lat';
import { GetTracksResponse, RunningTrack, RunningTrackResponse, Track, type QueryTrack, type TrackRowFields } from '../models/track';
import { queryText } from '../utils/http/query';
import { TrackChooseController } from './track_choose_controller';

/**
 * The id goes into both officialTrackId and trackName, so a test can tell from the name alone
 * which row reached the card; extra is spread last and overrides any default.
 */
function row(id: string, extra: Partial<TrackRowFields> = {}): TrackRowFields {
  return {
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
    trackPicUrl: '',
    trackTypeCode: '',
    trackTypeDesc: '',
    trackTypeTagIcon: '',
    userId: '',
    ...extra,
  };
}

/**
 * One page holding a row per id, in the given order, with the id count as its last argument;
 * called with no ids it is the empty answer.
 */
const tracks = (...ids: string[]) =>
  new GetTracksResponse(
    1,
    20,
    ids.map((id) => new Track(row(id))),
    1,
    ids.length,
  );
const runTracks = (...ids: string[]) =>
  new RunningTrackResponse(
    1,
    20,
    ids.map((id) => new RunningTrack(row(id))),
    1,
    ids.length,
  );

let getTracks: ReturnType<typeof vi.fn>;
let getRunning: ReturnType<typeof vi.fn>;

beforeEach(() => {
  getTracks = vi.fn<(q: QueryTrack) => Promise<GetTracksResponse>>();
  getRunning = vi.fn<(lat: number, lng: number) => Promise<RunningTrackResponse>>();
  // The stub looks up getTracks at call time and passes the query through, which lets tests set
  // replies later and read the query from mock.calls.
  vi.spyOn(TrackHTTP, 'getTracks').mockImplementation((q) => getTracks(q));
  vi.spyOn(TrackHTTP, 'getRunningTracks').mockImplementation((lat, lng) => getRunning(lat, lng));
  // A fresh store keeps a position saved by one test from moving the search of another that
  // expects 0, 0.
  setKvBackend(memoryBackend());
});

afterEach(() => vi.restoreAllMocks());

/**
 * Takes longitude first like LngLat, the reverse of getRunningTracks, which takes latitude first.
 */
function controllerAt(lng = 104.06, lat = 30.67): TrackChooseController {
  const c = new TrackChooseController();
  c.position = new LngLat(lng, lat);
  return c;
}

describe('the track lists', () => {
  it('asks around the position with meter 10000.0, page 1 of 20 and the sort', async () => {
    getTracks.mockResolvedValue(tracks('a'));
    const c = controllerAt();
    await c.getTracks();
    await c.getTracks({ sortType: 'HOT' });
    const [distance, hot] = getTracks.mock.calls.map(([q]) => queryText((q as QueryTrack).toMap()));
    expect(distance).toBe('longitude=104.06&latitude=30.67&meter=10000.0&pageNo=1&pageSize=20&sortType=DISTANCE');
    expect(hot).toBe('longitude=104.06&latitude=30.67&meter=10000.0&pageNo=1&pageSize=20&sortType=HOT');
  });

  it('before any fix and with no stored position it asks around 0, 0', async () => {
    getTracks.mockResolvedValue(tracks());
    await new TrackChooseController().getTracks();
    expect(queryText((getTracks.mock.calls[0][0] as QueryTrack).toMap())).toMatch(/^longitude=0\.0&latitude=0\.0&/);
  });

  it('before any fix it asks around the position the main screen stored', async () => {
    await kv.setDouble('latitude', 30.5598);
    await kv.setDouble('longitude', 104.068517);
    getTracks.mockResolvedValue(tracks());
    getRunning.mockResolvedValue(runTracks());
    const c = new TrackChooseController();
    await c.getTracks({ sortType: 'HOT' });
    await c.getMyRunningTracks();
    expect(queryText((getTracks.mock.calls[0][0] as QueryTrack).toMap())).toMatch(/^longitude=104\.068517&latitude=30\.5598&.*sortType=HOT$/);
    expect(getRunning).toHaveBeenCalledWith(30.5598, 104.068517);
    // The run tab's fix wins over the stored position.
    c.position = new LngLat(104.06, 30.67);
    // A position other than 0, 0 is returned before the store is read, so the values saved above
    // no longer matter.
    await c.getTracks();
    expect(queryText((getTracks.mock.calls[1][0] as QueryTrack).toMap())).toMatch(/^longitude=104\.06&latitude=30\.67&/);
  });

  it('a stored position missing one coordinate is not used', async () => {
    // Only the latitude is saved, so the longitude reads as null and the pair is dropped whole
    // rather than searching around 30.5598, 0.
    await kv.setDouble('latitude', 30.5598);
    getTracks.mockResolvedValue(tracks());
    await new TrackChooseController().getTracks();
    expect(queryText((getTracks.mock.calls[0][0] as QueryTrack).toMap())).toMatch(/^longitude=0\.0&latitude=0\.0&/);
  });

  it('the tracks I have run are asked with latitude, longitude', async () => {
    getRunning.mockResolvedValue(runTracks());
    await controllerAt(104.0, 30.5).getMyRunningTracks();
    expect(getRunning).toHaveBeenCalledWith(30.5, 104.0);
  });

  it('an answer selects its first row', async () => {
    getTracks.mockResolvedValue(tracks('a', 'b'));
    const c = controllerAt();
    expect(c.isEmpty).toBe(true);
    await c.getTracks();
    expect([c.isEmpty, c.selectedTrackId, c.selectedTrack.officialTrackId, c.distanceTracks.length]).toEqual([false, 'a', 'a', 2]);
  });

  it('an empty answer shows the empty card and keeps the selection', async () => {
    getTracks.mockResolvedValueOnce(tracks('a')).mockResolvedValueOnce(tracks());
    const c = controllerAt();
    await c.getTracks();
    // changeType sets the tab before it loads, so the empty answer belongs to the tab shown:
    // isEmpty turns true, while the id stays 'a' and the distance list keeps its one row.
    await c.changeType('热门');
    expect([c.isEmpty, c.selectedTrackId, c.hotTracks.length, c.distanceTracks.length]).toEqual([true, 'a', 0, 1]);
  });

  it('a failed request changes nothing', async () => {
    getTracks.mockResolvedValueOnce(tracks('a')).mockRejectedValueOnce(new Error('500'));
    const c = controllerAt();
    await c.getTracks();
    // The rejection leaves getTracks before the list is cleared, since clearing happens only once
    // an answer is in hand.
    await expect(c.getTracks()).rejects.toThrow('500');
    expect([c.isEmpty, c.selectedTrackId, c.distanceTracks.length]).toEqual([false, 'a', 1]);
  });

  it('drops an answer overtaken by a newer request of the same list', async () => {
    // The no-op only gives the variable a value; the Promise constructor runs its callback at once
    // and puts the real resolver here.
    let slow: (r: GetTracksResponse) => void = () => {};
    getTracks.mockReturnValueOnce(new Promise((resolve) => (slow = resolve))).mockResolvedValueOnce(tracks('new'));
    const c = controllerAt();
    // Not awaited, so two requests are open together. Both wait equally long for the position, so
    // the first call takes the held reply and the second takes 'new'.
    const first = c.getTracks();
    await c.getTracks();
    // The older answer lands last; its isLatest is now false, so it returns before touching the
    // list or selection.
    slow(tracks('old'));
    await first;
    expect(c.distanceTracks.map((t) => t.officialTrackId)).toEqual(['new']);
    expect(c.selectedTrackId).toBe('new');
  });
});

describe('changeType', () => {
  it.each([
    ['a hot answer while "距离" is shown', 'HOT', '热门'],
    ['a distance answer while "热门" is shown', 'DISTANCE', '距离'],
  ])('%s fills its list but leaves the card alone', async (_, lateSort, lateTab) => {
    const otherTab = lateTab === '热门' ? '距离' : '热门';
    let late: (r: GetTracksResponse) => void = () => {};
    // Just the late sort gets a held promise; the other answers at once. The resolver is set when
    // the request is made, which happens while the other tab's load is awaited below.
    getTracks.mockImplementation((q: QueryTrack) => (q.sortType === lateSort ? new Promise((resolve) => (late = resolve)) : Promise.resolve(tracks('shown'))));
    const c = controllerAt();
    const pending = c.changeType(lateTab);
    await c.changeType(otherTab);
    expect([c.selectedTrackId, c.isEmpty]).toEqual(['shown', false]);
    late(tracks('late1', 'late2'));
    await pending;
    expect([c.currentType, c.selectedTrackId, c.selectedTrack.officialTrackId, c.isEmpty]).toEqual([otherTab, 'shown', 'shown', false]);
    expect((lateTab === '热门' ? c.hotTracks : c.distanceTracks).map((t) => t.officialTrackId)).toEqual(['late1', 'late2']);
    // Going back to that tab selects its first row from the list filled late.
    await c.changeType(lateTab);
    // The list is filled, so no request is made; a new one would stay pending, as nothing resolves
    // it.
    expect(c.selectedTrackId).toBe('late1');
  });

  it('a late empty answer does not empty the card of the tab shown', async () => {
    let late: (r: GetTracksResponse) => void = () => {};
    getTracks.mockImplementation((q: QueryTrack) => (q.sortType === 'HOT' ? new Promise((resolve) => (late = resolve)) : Promise.resolve(tracks('d1'))));
    getRunning.mockResolvedValue(runTracks('r1'));
    const c = controllerAt();
    await c.getTracks();
    const pending = c.changeType('热门');
    await c.changeType('我跑过的');
    late(tracks());
    await pending;
    expect([c.selectedTrackId, c.isEmpty]).toEqual(['r1', false]);
  });

  it('loads an empty tab once, then selects its first row without asking', async () => {
    getTracks.mockImplementation(async (q: QueryTrack) => (q.sortType === 'HOT' ? tracks('h1', 'h2') : tracks('d1')));
    const c = controllerAt();
    await c.getTracks();
    await c.changeType('热门');
    expect([c.currentType, c.selectedTrackId, c.currentRows.length]).toEqual(['热门', 'h1', 2]);
    await c.changeType('距离');
    expect([c.selectedTrackId, c.selectedTrack.officialTrackId]).toEqual(['d1', 'd1']);
    await c.changeType('热门');
    expect(c.selectedTrackId).toBe('h1');
    // One request for distance and one for hot; the last two tab changes find rows and select
    // without asking.
    expect(getTracks).toHaveBeenCalledTimes(2);
  });

  it('"我跑过的" selects its first row read as a track', async () => {
    getRunning.mockResolvedValue(runTracks('r1', 'r2'));
    getTracks.mockResolvedValue(tracks('d1'));
    const c = controllerAt();
    await c.changeType('我跑过的');
    expect(c.selectedTrack).toBeInstanceOf(Track);
    expect([c.selectedTrackId, c.selectedTrack.trackName, c.isEmpty, c.currentRows.length]).toEqual(['r1', '赛道r1', false, 2]);
    await c.changeType('距离');
    await c.changeType('我跑过的');
    expect(getRunning).toHaveBeenCalledTimes(1);
  });

  it('a tab whose answer was empty asks again each time it is chosen', async () => {
    getTracks.mockResolvedValue(tracks());
    const c = controllerAt();
    await c.changeType('热门');
    await c.changeType('热门');
    // A list left at length 0 has no first row, and that is what changeType takes as not loaded.
    expect(getTracks).toHaveBeenCalledTimes(2);
    expect(c.isEmpty).toBe(true);
  });

  it('any other label only sets the tab', async () => {
    const c = controllerAt();
    await c.changeType('别的');
    expect(c.currentType).toBe('别的');
    expect(getTracks).not.toHaveBeenCalled();
  });
});

describe('changeSelected', () => {
  it('highlights the id; the card follows only a row of the distance list', async () => {
    getTracks.mockImplementation(async (q: QueryTrack) => (q.sortType === 'HOT' ? tracks('h1') : tracks('d1', 'd2')));
    const c = controllerAt();
    await c.getTracks();
    c.changeSelected('d2');
    expect([c.selectedTrackId, c.selectedTrack.officialTrackId]).toEqual(['d2', 'd2']);
    await c.changeType('热门');
    // The id is in no distance row, so only the highlight moves; the card stays on h1, which the
    // hot answer selected.
    c.changeSelected('h-unknown');
    expect([c.selectedTrackId, c.selectedTrack.officialTrackId]).toEqual(['h-unknown', 'h1']);
  });
});
