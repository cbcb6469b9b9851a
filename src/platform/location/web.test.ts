/*
 * Checks how a browser position becomes a fix, above all where its speed comes from: the reported
 * value first, then the distance from the previous fix, then 0. Positions are plain objects passed
 * straight to the conversion, so no geolocation or timer is involved.
 */
import { describe, expect, test } from 'vitest';
import { fixFromPosition } from './web';

// Outside China, so the position is taken as it comes (no GCJ-02 shift).
const PARIS = { lat: 48.8566, lng: 2.3522 };

function position(lat: number, lng: number, timestamp: number, speed: number | null): GeolocationPosition {
  return {
    timestamp,
    coords: { latitude: lat, longitude: lng, speed, accuracy: 8, altitude: null, altitudeAccuracy: null, heading: null },
  } as GeolocationPosition;
}

describe('fixFromPosition', () => {
  test('without a reported speed, the speed is the great-circle metres from the previous fix per second', () => {
    // 0.001° of latitude on the 6371 km sphere is 111.19 m; covered in 10 s.
    const fix = fixFromPosition(position(PARIS.lat + 0.001, PARIS.lng, 20_000, null), { ...PARIS, time: 10_000 });
    // The times are 10,000 ms apart, so 111.19 m / 10 s gives 11.119 m/s.
    expect(fix.speed).toBeCloseTo(11.119, 3);
  });

  // In the last row both times are 20,000; deriving a speed would divide by zero, so the
  // conversion asks for a later time first.
  test.each([
    ['a reported speed is kept', 2.5, { ...PARIS, time: 10_000 }, 2.5],
    ['no previous fix gives 0', null, null, 0],
    ['a previous fix at the same time gives 0', null, { ...PARIS, time: 20_000 }, 0],
  ])('%s', (_what, speed, previous, expected) => {
    expect(fixFromPosition(position(PARIS.lat + 0.001, PARIS.lng, 20_000, speed), previous).speed).toBe(expected);
  });

  test('a position without coordinates cannot be read', () => {
    // One NaN coordinate is enough to throw, even with a valid longitude.
    expect(() => fixFromPosition(position(Number.NaN, PARIS.lng, 0, null), null)).toThrow();
  });
});
