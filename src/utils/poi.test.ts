/*
 * Feeds well-formed and broken map answers to the readers. `poisOf` passes each entry to
 * `readPoi`, which hands the location to `splitLocation`, so a bad part costs one field or one
 * entry and not the whole list.
 */
import { describe, expect, it } from 'vitest';
import { poisOf, readPoi, splitLocation } from './poi';

describe('splitLocation', () => {
  // ',30.6' needs the check for blank parts: `Number('')` is 0, which would pass as longitude 0.
  // '104.1,91' is numeric but beyond latitude 90.
  it.each([
    ['104.065861,30.657401', { longitude: 104.065861, latitude: 30.657401 }],
    ['-73.5,40', { longitude: -73.5, latitude: 40 }],
    ['104.065861', null],
    ['104.1,30.6,1', null],
    [',30.6', null],
    ['abc,30.6', null],
    ['104.1,91', null],
    ['', null],
    [[104, 30], null],
    [null, null],
  ])('%j → %j', (location, position) => {
    expect(splitLocation(location)).toEqual(position);
  });
});

describe('readPoi and poisOf', () => {
  it('takes a missing or non-text field as "" (the service writes [] for an empty one)', () => {
    expect(readPoi({ id: 'B1', name: '浣花溪路口', address: [], pname: '四川省', cityname: 7, location: '104.03,30.66' })).toEqual({
      id: 'B1',
      name: '浣花溪路口',
      address: '',
      pname: '四川省',
      cityname: '',
      adname: '',
      location: { longitude: 104.03, latitude: 30.66 },
    });
  });

  // An answer without a list gives null and an empty list gives [], so a caller can tell a failed
  // search from one without hits.
  it.each([
    [{ status: '0', info: 'INVALID_PARAMS' }, null],
    [null, null],
    ['text', null],
    [{ pois: [] }, []],
  ])('answer %j gives %j', (answer, list) => {
    expect(poisOf(answer)).toEqual(list);
  });

  it('skips entries that are not records, keeps the order', () => {
    expect(poisOf({ pois: [{ id: 'a' }, 3, null, { id: 'b' }] })?.map((p) => p.id)).toEqual(['a', 'b']);
  });
});
