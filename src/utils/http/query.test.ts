/*
 * Pins the exact text that numbers, names and values take in a query string and in a JSON body.
 * The tables feed one input at a time to queryText or dartNumberText and compare whole strings, so
 * a change in escaping, order or number form fails here. Real ties the two halves together: it
 * marks the numbers that keep their point in both outputs.
 */
import { describe, expect, test } from 'vitest';
import { dartNumberText, queryText, Real, withQuery } from './query';
import { encodeJson } from '../json_text';

describe('query text', () => {
  test.each([
    ['null as the bare name', { a: null }, 'a'],
    ['"" as "name="', { a: '' }, 'a='],
    ['a blank as "+"', { q: 'a b' }, 'q=a+b'],
    ['Chinese percent-escaped as UTF-8', { name: '跑团' }, 'name=%E8%B7%91%E5%9B%A2'],
    ['reserved characters escaped', { q: "a&b=c+d/e?f#g!'()*~" }, 'q=a%26b%3Dc%2Bd%2Fe%3Ff%23g%21%27%28%29%2A~'],
    ['integers in decimal', { pageNo: 1, pageSize: 10 }, 'pageNo=1&pageSize=10'],
    ['reals keep ".0"', { meter: new Real(10000), lat: new Real(30.25) }, 'meter=10000.0&lat=30.25'],
    ['truth values as words', { own: true }, 'own=true'],
    ['map order kept', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
    ['escaped names', { 'a b': 'x' }, 'a+b=x'],
  ])('%s', (_name, params, expected) => {
    expect(queryText(params)).toBe(expected);
  });

  test('"?" or "&" joins the query to the path', () => {
    expect(withQuery('/p', { a: 1 })).toBe('/p?a=1');
    expect(withQuery('/p?x=1', { a: 1 })).toBe('/p?x=1&a=1');
    // An empty map and undefined both give an empty query text, so the path comes back without a
    // trailing "?".
    expect(withQuery('/p', {})).toBe('/p');
    expect(withQuery('/p', undefined)).toBe('/p');
  });
});

describe('dartNumberText', () => {
  test.each([
    [104, '104.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [30.123456789, '30.123456789'],
    [1e21, '1e+21'],
  ])('%d → %s', (n, text) => {
    expect(dartNumberText(n)).toBe(text);
  });

  test('JSON bodies write reals with their point and plain numbers as they are', () => {
    expect(encodeJson({ a: new Real(104), b: 104, c: [new Real(0)], d: 'x' })).toBe('{"a":104.0,"b":104,"c":[0.0],"d":"x"}');
  });
});
