// @vitest-environment node
// The track and dictionary calls against the devserver.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AxiosError } from 'axios';
import { reportError } from '../platform/errors';
import { EntityReadError } from '../models/reader';
import { LngLat } from '../models/lng_lat';
import { CreateTrack, EditFacility, QueryTrack, Track } from '../models/track';
import { keyOrder, apiKitForFile, unreachable, withStandIn } from './api_test_kit';
import { TrackHTTP } from './track';
import { DictClient } from './dict';

// Vitest hoists this call above the imports, so the modules under test get the stub when they
// load, and the dictionary cases at the end can count its calls.
vi.mock('../platform/errors', () => ({ reportError: vi.fn() }));

const LIST = '/pace-grid-running/officialTrack/v1.0/getOfficialTrackListPage';
const MINE = '/pace-grid-running/officialTrack/v1.0/getIHaveRunOfficialTrack';
const MAP = '/pace-grid-running/officialTrack/v1.0/getOfficialTrackForMap';
const SAVE = '/pace-grid-running/officialTrack/v1.0/saveTrack';
const DICT = '/pace-grid-running/dict/v1.0/getDictList';

/** Near the Jincheng Lake track, south of the city centre. */
const HERE = { latitude: 30.5615, longitude: 104.0655 };

/**
 * A complete track row that the cases below spread and spoil in one key, so a failed read has a
 * single cause. The whole "trackDistance" matters: it goes out as 5, without a point, and must
 * still read.
 */
const row = {
  activityCount: 1,
  avatarUrl: '',
  boxCount: 0,
  currentDistance: 120,
  hasRunPersonalCount: 3,
  latitude: 30.5,
  longitude: 104,
  nickName: '跑友',
  officialTrackId: 'ot-9',
  trackDistance: 5,
  trackName: '测试跑道',
  trackPicUrl: '',
  trackTypeCode: 'LAKE',
  trackTypeDesc: '环湖跑道',
  trackTypeTagIcon: '',
  userId: 'u-9',
};
/**
 * The page envelope around some rows. With no rows both totals are 0; pageOf([row]) gives
 * "totalPage" 1 and "totalRows" 1.
 */
const pageOf = (rows: unknown[]) => ({ page: 1, pageSize: 20, rows, totalPage: rows.length ? 1 : 0, totalRows: rows.length });

const kit = apiKitForFile();
let token = '';
// Each test signs in again and compares the "authorization" header with that token. The mock would
// otherwise carry its calls from one test to the next and spoil the "exactly one report" checks.
beforeEach(async () => {
  token = await kit.signIn();
  vi.mocked(reportError).mockClear();
});

describe('getTracks', () => {
  test('the query is the QueryTrack in its order, reals with a point; rows nearest first within the radius', async () => {
    const answer = await TrackHTTP.getTracks(new QueryTrack(HERE.longitude, HERE.latitude, 10000, 1, 20, 'DISTANCE'));
    const [req] = kit.received(LIST);
    expect(req.method).toBe('GET');
    // The whole radius goes out as 10000.0 while "pageNo" stays 1, so this text pins both the key
    // order and which values are sent as reals.
    expect(req.query).toBe('longitude=104.0655&latitude=30.5615&meter=10000.0&pageNo=1&pageSize=20&sortType=DISTANCE');
    expect(req.headers.authorization).toBe(token);
    expect(answer.page).toBe(1);
    expect(answer.rows[0].officialTrackId).toBe('ot-1001');
    const distances = answer.rows.map((r) => r.currentDistance);
    // Sorts a copy, because sort works in place: sorting the array itself would compare it with
    // itself and pass in any order.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(distances.every((d) => d <= 10000)).toBe(true);
    expect(answer.rows.map((r) => r.officialTrackId)).not.toContain('ot-1005');
  });

  test('"HOT" orders by runners', async () => {
    const answer = await TrackHTTP.getTracks(new QueryTrack(104.065837, 30.657349, 50000, 1, 20, 'HOT'));
    const counts = answer.rows.map((r) => r.hasRunPersonalCount);
    // Descending this time, so the comparator is b - a. Tracks with equal counts may stand in
    // either order.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
  });

  // The last column picks the branch in the test body. JSON drops a key whose value is undefined,
  // so the fourth row really arrives without "trackTypeTagIcon"; the last case puts null over the
  // rows of a valid page.
  test.each([
    ['an empty page', pageOf([]), 'reads'],
    ['"trackDistance" 5', pageOf([row]), 'reads'],
    ['"activityCount" 3.5', pageOf([{ ...row, activityCount: 3.5 }]), 'fails'],
    ['a row without "trackTypeTagIcon"', pageOf([{ ...row, trackTypeTagIcon: undefined }]), 'fails'],
    ['"rows" null', { ...pageOf([]), rows: null }, 'fails'],
  ])('%s %s', async (_name, answer, outcome) => {
    await withStandIn({ method: 'GET', url: LIST, handler: () => answer }, async () => {
      // Not awaited here, so that the failing cases can hand the pending promise to "rejects" and
      // the others can await the page.
      const call = TrackHTTP.getTracks(new QueryTrack(104, 30.5, 10000, 1, 20, 'DISTANCE'));
      if (outcome === 'fails') await expect(call).rejects.toBeInstanceOf(EntityReadError);
      else {
        const page = await call;
        expect(page.totalRows).toBe(answer.totalRows);
        // The empty page has no first row, so only the one-row case checks the distance.
        if (page.rows[0]) expect(page.rows[0].trackDistance).toBe(5);
      }
    });
  });

  test('a network failure reaches the caller', async () => {
    await unreachable(async () => {
      // The transport's own error type is expected: getTracks neither wraps the failure nor turns
      // it into an empty page.
      await expect(TrackHTTP.getTracks(new QueryTrack(104, 30.5, 10000, 1, 20, 'DISTANCE'))).rejects.toBeInstanceOf(AxiosError);
    });
  });
});

describe('getRunningTracks', () => {
  // The two numbers are easy to swap. 30.5 is the latitude and 104 the longitude, and the method
  // names them in the query the other way round.
  test('latitude first as arguments, longitude first in the query; the tracks of the seed runs', async () => {
    const answer = await TrackHTTP.getRunningTracks(30.5, 104.0);
    const [req] = kit.received(MINE);
    // The literal 104.0 is the same number as 104 in JavaScript, so the ".0" in the query comes
    // from the Real wrapper in getRunningTracks and not from the argument.
    expect([req.method, req.query, req.headers.authorization]).toEqual(['GET', 'longitude=104.0&latitude=30.5&pageNo=1&pageSize=20', token]);
    expect(answer.rows.length).toBeGreaterThan(0);
    // A run-track row reads back as a Track, the two sharing their keys.
    const track = Track.fromMap(answer.rows[0].toMap());
    expect(track).toBeInstanceOf(Track);
    // Comparing the JSON texts covers the key order and the number format as well as the values,
    // which a comparison of objects would miss.
    expect(track.toJson()).toBe(answer.rows[0].toJson());
  });
});

describe('getOfficialTrackPoints', () => {
  test('the route and its facilities', async () => {
    const points = await TrackHTTP.getOfficialTrackPoints('ot-1001');
    const [req] = kit.received(MAP);
    expect([req.method, req.query]).toEqual(['GET', 'officialTrackId=ot-1001']);
    expect(points.trackPointList.length).toBeGreaterThan(100);
    // Checks that the points were read into LngLat objects and not passed on as the plain objects
    // of the answer.
    expect(points.trackPointList[0]).toBeInstanceOf(LngLat);
    expect(points.trackFacilityList.map((f) => f.facilityName)).toEqual(['洗手间', '商店', '自动贩卖机']);
  });

  test('an unknown track fails with the client error', async () => {
    // The catch turns the rejection into a value to inspect. If the call succeeded, its answer
    // would land here instead and the status check would fail.
    const error = await TrackHTTP.getOfficialTrackPoints('ot-none').catch((e: unknown) => e);
    expect((error as AxiosError).response?.status).toBe(404);
  });

  test('a point without "latitude" fails the read', async () => {
    // The facility list is present and empty, so the missing "latitude" is the only thing that can
    // fail the read.
    await withStandIn({ method: 'GET', url: MAP, handler: () => ({ trackPointList: [{ longitude: 104 }], trackFacilityList: [] }) }, async () => {
      await expect(TrackHTTP.getOfficialTrackPoints('ot-1001')).rejects.toBeInstanceOf(EntityReadError);
    });
  });
});

describe('createTrack', () => {
  // Builds a new CreateTrack on each call, so a test may change a field, as the nameless case
  // does, without touching the others. LngLat takes the longitude first.
  const track = (facilities: EditFacility[] | null) =>
    new CreateTrack({
      pointsList: [new LngLat(104.0655, 30.5615), new LngLat(104.0661, 30.5622)],
      trackName: '我的晨跑线',
      distance: 5,
      province: '四川省',
      city: '成都市',
      area: '武侯区',
      address: '锦城湖公园北门',
      introduce: '湖边的晨跑路线，人少风景好。',
      trackPicUrl: 'http://127.0.0.1/uploads/x.jpg',
      trackTypeCode: 'LAKE',
      facilities,
    });

  test('POSTs the eleven keys in order; no facilities go out as []; the track is listed afterwards', async () => {
    expect(await TrackHTTP.createTrack(track(null))).toBe(true);
    const [req] = kit.received(SAVE);
    expect([req.method, req.query, req.headers.authorization]).toEqual(['POST', '', token]);
    // Object.keys gives names like these in the order they were written, and toEqual compares
    // arrays by position, so a moved key fails as surely as a missing one.
    expect(keyOrder(req.body)).toEqual([
      'pointsList',
      'trackName',
      'distance',
      'province',
      'city',
      'area',
      'address',
      'introduce',
      'trackPicUrl',
      'trackTypeCode',
      'facilities',
    ]);
    // These checks read the raw body text, because parsing would hide what they are after: 5.0 and
    // 5 parse to the same number. Points are written latitude first although the LngLat
    // constructor takes the longitude first.
    expect(req.body).toContain('"pointsList":[{"latitude":30.5615,"longitude":104.0655},');
    expect(req.body).toContain('"distance":5.0,');
    expect(req.body).toContain('"facilities":[]');
    // The search is centred on HERE, which is also the first point of the saved track, so the new
    // track falls inside the radius.
    const listed = await TrackHTTP.getTracks(new QueryTrack(HERE.longitude, HERE.latitude, 10000, 1, 20, 'DISTANCE'));
    const mine = listed.rows.find((r) => r.trackName === '我的晨跑线');
    expect(mine?.trackDistance).toBe(5);
    // Readers that take "trackDistance" only as a real need the point even for a whole length.
    const raw = await fetch(`${kit.base}${LIST}?longitude=${HERE.longitude}&latitude=${HERE.latitude}&meter=10000&pageNo=1&pageSize=20&sortType=DISTANCE`, {
      headers: { Authorization: token },
    });
    // A plain fetch gives the text as the server wrote it; through TrackHTTP the distance would
    // already be a number and its point lost.
    expect(await raw.text()).toContain('"trackDistance":5.0,"trackName":"我的晨跑线"');
  });

  // Facilities put the longitude first, the reverse of the points in "pointsList", so the two key
  // orders need their own checks.
  test('two facilities go out as two objects of seven keys, longitude before latitude', async () => {
    const f = (name: string) => new EditFacility(name, 104.066, 30.562, '四川省', '成都市', '锦城大道', '武侯区');
    await TrackHTTP.createTrack(track([f('洗手间'), f('商店')]));
    const body = JSON.parse(kit.received(SAVE)[0].body) as { facilities: Record<string, unknown>[] };
    expect(body.facilities.map((x) => Object.keys(x))).toEqual([
      ['facilityName', 'longitude', 'latitude', 'province', 'city', 'address', 'area'],
      ['facilityName', 'longitude', 'latitude', 'province', 'city', 'address', 'area'],
    ]);
  });

  test('201 gives false; 200 with any body gives true; a refused track fails', async () => {
    // 201 is a success status, so the client does not reject it; the false comes from the reply
    // check in createTrack.
    await withStandIn({ method: 'POST', url: SAVE, handler: (_q, reply) => reply.code(201).send('ok') }, async () => {
      expect(await TrackHTTP.createTrack(track(null))).toBe(false);
    });
    // The body is not even JSON. createTrack hands the whole response to isServerDone and reads no
    // entity from it, so this text cannot cause a read error.
    await withStandIn({ method: 'POST', url: SAVE, handler: (_q, reply) => reply.code(200).type('text/plain').send('whatever') }, async () => {
      expect(await TrackHTTP.createTrack(track(null))).toBe(true);
    });
    const nameless = track(null);
    nameless.trackName = '';
    // A refusal by the devserver rejects and does not answer false, so callers have two outcomes
    // to handle besides true.
    await expect(TrackHTTP.createTrack(nameless)).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('getDictList', () => {
  test('GET with "dictGroup"; the entries in order', async () => {
    const items = await DictClient.getDictList();
    const [req] = kit.received(DICT);
    expect([req.method, req.query, req.headers.authorization]).toEqual(['GET', 'dictGroup=TRACK_TYPE_GROUP', token]);
    // The "!" is needed because getDictList can answer null, as the failure cases below show.
    expect(items!.map((d) => d.dictValue)).toEqual(['环湖跑道', '公园跑道', '城市绿道', '滨河步道']);
  });

  test('an empty dictionary is an empty list', async () => {
    await withStandIn({ method: 'GET', url: DICT, handler: () => [] }, async () => {
      // Empty and failed must stay distinguishable: a dictionary without entries gives [], while
      // null stands for a call that went wrong.
      expect(await DictClient.getDictList()).toEqual([]);
    });
  });

  // Each case carries its scenario as a function, so nothing starts while the table is being
  // built. Unlike the track calls, getDictList does not reject on a bad entry or a dead network:
  // it answers null and reports.
  test.each([
    [
      'an entry without "dictExtra"',
      () =>
        withStandIn({ method: 'GET', url: DICT, handler: () => [{ dictKey: 'A', dictValue: 'a' }] }, async () => {
          expect(await DictClient.getDictList()).toBeNull();
        }),
    ],
    [
      'no network',
      () =>
        unreachable(async () => {
          expect(await DictClient.getDictList()).toBeNull();
        }),
    ],
  ])('%s: nothing, and exactly one report', async (_name, run) => {
    await run();
    // The count holds for one case at a time because beforeEach clears the mock; without that the
    // second case would see two calls.
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});
