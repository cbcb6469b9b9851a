/*
 * Checks that position fixes, route stretches, kilometre splits and map points are read strictly
 * from plain maps and written to an exact JSON text. One sample fix feeds the reading, the refusal
 * and the route cases. Texts are compared literally, so they pin the ".0" that tells a real number
 * from an integer. Refusals must throw EntityReadError in particular; another kind of error fails
 * the test.
 */
import { describe, expect, it } from 'vitest';
import { Location } from './location';
import { KMSpeed, TrackInfo } from './track_info';
import { LngLat } from './lng_lat';
import { EntityReadError } from './reader';

/**
 * A function rather than a constant, so each call gives a new map and a case that spoils its copy
 * leaves the others alone. Latitude is a whole 30 on purpose: it shows that a real is written as
 * 30.0.
 */
const fixMap = (): Record<string, unknown> => ({
  callbackTime: '2021-09-26T07:05:09.123',
  locationTime: '2021-09-26T07:05:08.000',
  locationType: 1,
  latitude: 30,
  longitude: 104.06,
  accuracy: 5.0,
  altitude: 500.5,
  bearing: 90.0,
  speed: 2.5,
  country: '中国',
  province: '四川省',
  city: '成都市',
  district: '锦江区',
  street: '',
  streetNumber: '',
  cityCode: '028',
  adCode: '510104',
  address: '',
  description: '',
});

describe('Location', () => {
  it('reads a fix map and writes its 19 keys in order', () => {
    const l = Location.fromMap(fixMap());
    expect(l.latitude).toBe(30);
    // Months count from 0 in Date, so 8 is September; the text has no zone and is read as local
    // time.
    expect(l.callbackTime).toEqual(new Date(2021, 8, 26, 7, 5, 9, 123));
    expect(Object.keys(l.toMap())).toEqual(Object.keys(fixMap()));
    const json = l.toJson();
    expect(json).toContain('"callbackTime":"2021-09-26T07:05:09.123"');
    expect(json).toContain('"locationTime":"2021-09-26T07:05:08.000"');
    expect(json).toContain('"latitude":30.0,"longitude":104.06,"accuracy":5.0');
    expect(json).toContain('"locationType":1,');
    expect(JSON.parse(json)).toMatchObject({ city: '成都市', speed: 2.5 });
  });

  it.each([
    ['a missing key', (m: Record<string, unknown>) => delete m.adCode],
    ['null', (m: Record<string, unknown>) => (m.speed = null)],
    ['a fractional locationType', (m: Record<string, unknown>) => (m.locationType = 1.5)],
    ['a number as text', (m: Record<string, unknown>) => (m.city = 28)],
    ['a text as number', (m: Record<string, unknown>) => (m.latitude = '30.1')],
    ['an unreadable time', (m: Record<string, unknown>) => (m.callbackTime = 'soon')],
  ])('fails the whole read on %s', (_what, spoil) => {
    // Each case spoils one key of an otherwise good map, so the throw can only come from that key.
    const m = fixMap();
    spoil(m);
    expect(() => Location.fromMap(m)).toThrow(EntityReadError);
  });
});

describe('TrackInfo and KMSpeed', () => {
  it('writes a stretch without fixes with an empty list', () => {
    const at = new Date(2024, 2, 5, 7, 0, 0);
    expect(new TrackInfo(at, at, []).toJson()).toBe('{"startTime":"2024-03-05T07:00:00.000","endTime":"2024-03-05T07:00:00.000","trackPointList":[]}');
  });

  it('writes the fixes of a stretch in order', () => {
    const a = Location.fromMap(fixMap());
    const b = Location.fromMap({ ...fixMap(), latitude: 30.5 });
    const map = new TrackInfo(a.callbackTime, b.callbackTime, [a, b]).toMap();
    // The written latitude is a Real, not a number, and its text form keeps the decimal: 30 gives
    // "30.0".
    expect((map.trackPointList as Record<string, unknown>[]).map((p) => String(p.latitude))).toEqual(['30.0', '30.5']);
  });

  it('writes a split with its pace as a real', () => {
    expect(new KMSpeed(330, 1, 0).toJson()).toBe('{"time":330,"kilometers":1,"pace":0.0}');
    expect(new KMSpeed(300, 2, 5.5).toJson()).toBe('{"time":300,"kilometers":2,"pace":5.5}');
  });
});

describe('LngLat', () => {
  it('reads latitude and longitude as doubles and writes latitude first', () => {
    const p = LngLat.fromMap({ longitude: 104, latitude: 30.67 });
    expect(p).toEqual(new LngLat(104, 30.67));
    expect(p.toJson()).toBe('{"latitude":30.67,"longitude":104.0}');
  });

  // Each value sits in its own array because it.each spreads an array row into arguments; the last
  // row, [[]], therefore passes an empty list.
  it.each([[{ latitude: 30 }], [{ latitude: null, longitude: 104 }], [{ latitude: '30', longitude: 104 }], [[]]])('refuses %j', (value) => {
    expect(() => LngLat.fromMap(value)).toThrow(EntityReadError);
  });
});
