/*
 * Checks the city list from raw file text to drawn rows. Most cases build a list with
 * prepareCities, then hand it to searchCities, indexTags or cityRows, which rely on the tags and
 * flags it set. The last group reads the real city.json and compares it with the readings JSON, so
 * changing one without the other can fail here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CityFileError,
  cityRows,
  favoriteTag,
  indexTags,
  prepareCities,
  readCityFile,
  readingOf,
  readingsShipped,
  searchCities,
  tagOf,
  fullPinyin,
} from './city_index';
import shipped from './city_readings.json';

describe('tags', () => {
  // 重庆市 needs the word reading "chong"; the lone character could also give "zhong" and land under
  // Z. "ébo" goes to "#" because É, even upper-cased, lies outside A–Z.
  it.each([
    ['长沙市', 'C'],
    ['重庆市', 'C'],
    ['厦门市', 'X'],
    ['蚌埠市', 'B'],
    ['澳門', 'A'],
    ['六安市', 'L'],
    ['1号城', '#'],
    ['Zürich', 'Z'],
    ['ébo', '#'],
  ])('%s is filed under %s', (name, tag) => {
    expect(tagOf(fullPinyin(name))).toBe(tag);
  });

  it('sorts "#" after every letter', () => {
    // By character code "#" comes before "A", so this order depends on tagOrder treating "#"
    // separately.
    const list = prepareCities(['9号城', '重庆市', '澳門', '北京市']);
    expect(list.map((c) => [c.name, c.tagIndex])).toEqual([
      ['header', favoriteTag],
      ['澳門', 'A'],
      ['北京市', 'B'],
      ['重庆市', 'C'],
      ['9号城', '#'],
    ]);
  });
});

/**
 * Three names share the tag C, in the file order 成都, 长沙, 常州, which a stable sort must keep. Five
 * names contain 州, one of them the last C.
 */
const fixture = ['成都市', '郑州市', '广州市', '长沙市', '杭州市', '常州市', '福州市', '北京市', '1号城'];

describe('headers and index', () => {
  it('the full list: a header above the first city of each tag, the index with the favourite first', () => {
    const full = prepareCities(fixture);
    expect(full.filter((c) => c.isShowSuspension).map((c) => c.name)).toEqual(['北京市', '成都市', '福州市', '广州市', '杭州市', '郑州市', '1号城']);
    expect(indexTags(full)).toEqual([favoriteTag, 'B', 'C', 'F', 'G', 'H', 'Z', '#']);
    const rows = cityRows(full);
    // A line is drawn below a city when the next entry has the same tag: 北京市 is followed by a C,
    // so it gets none, and neither does 常州市, the last C.
    expect(rows.slice(0, 6)).toEqual([
      { kind: 'header', tag: 'B' },
      { kind: 'city', city: expect.objectContaining({ name: '北京市' }), lineBelow: false },
      { kind: 'header', tag: 'C' },
      { kind: 'city', city: expect.objectContaining({ name: '成都市' }), lineBelow: true },
      { kind: 'city', city: expect.objectContaining({ name: '长沙市' }), lineBelow: true },
      { kind: 'city', city: expect.objectContaining({ name: '常州市' }), lineBelow: false },
    ]);
  });

  it('a filtered list: headers above the first match of each tag, only the tags present', () => {
    const shown = searchCities(prepareCities(fixture), '州');
    expect(shown.map((c) => c.name)).toEqual(['header', '常州市', '福州市', '广州市', '杭州市', '郑州市']);
    // 常州市 was not the first C in the full list; in the shown list it is.
    expect(cityRows(shown).filter((r) => r.kind === 'header')).toEqual(['C', 'F', 'G', 'H', 'Z'].map((tag) => ({ kind: 'header', tag })));
    expect(indexTags(shown)).toEqual([favoriteTag, 'C', 'F', 'G', 'H', 'Z']);
  });

  it('the search leaves the full list as it was', () => {
    const full = prepareCities(fixture);
    // searchCities flags copies. If it flagged the shared entries, 常州市 would stay marked as a
    // first C in the full list.
    searchCities(full, '州');
    expect(full.find((c) => c.name === '常州市')!.isShowSuspension).toBe(false);
  });
});

describe('search', () => {
  const full = prepareCities(fixture);
  // Empty text is contained in every name, so it finds all of them. "zhou" finds none because
  // names are matched, not their pinyin.
  it.each([
    ['', fixture.length],
    ['无此城', 0],
    ['州', 5],
    ['zhou', 0],
    ['1', 1],
  ])('%j finds %i cities, after one header entry', (text, count) => {
    const shown = searchCities(full, text);
    expect(shown[0].name).toBe('header');
    expect(shown.filter((c) => c.name === 'header')).toHaveLength(1);
    expect(shown.length - 1).toBe(count);
  });

  it('an empty file gives an empty list: no hot block, no index', () => {
    expect(prepareCities([])).toEqual([]);
    expect(indexTags(prepareCities([]))).toEqual([]);
  });
});

describe('the city file', () => {
  it('reads the text names of "china", skipping elements without one', () => {
    // An empty name is still a string, so it is kept, while a number, a missing name, null and a
    // bare string are skipped.
    expect(readCityFile(JSON.stringify({ china: [{ name: '成都市' }, { name: 3 }, {}, null, 'x', { name: '' }, { name: '广州市', code: 1 }] }))).toEqual([
      '成都市',
      '',
      '广州市',
    ]);
  });

  it.each([
    ['not JSON', '{"china": ['],
    ['no list', '{"china": {"name": "成都市"}}'],
    ['no china', '{"cities": []}'],
    ['a list at the top', '[{"name": "成都市"}]'],
    ['null', 'null'],
  ])('%s is refused', (_what, text) => {
    expect(() => readCityFile(text)).toThrow(CityFileError);
  });
});

describe('the readings shipped with the city file', () => {
  const names = readCityFile(readFileSync(resolve(__dirname, '../../public/assets/data/city.json'), 'utf8'));

  it("are the converter's, for every name of the file and no other", () => {
    expect(readingsShipped(names)).toBe(true);
    // Object keys are unique, so this comparison also fails if the city file lists a name twice.
    expect(Object.keys(shipped).sort()).toEqual([...names].sort());
    const differ = names.filter((name) => readingOf(name) !== fullPinyin(name));
    expect(differ).toEqual([]);
  });

  it('a name the file lacks is read by the converter', () => {
    expect(readingsShipped([...names, '蓉城'])).toBe(false);
    expect(readingOf('蓉城')).toBe('rong cheng');
    // The readings sit in a Map; a lookup on a plain object would find the inherited "constructor"
    // instead of falling through to the converter.
    expect(readingOf('constructor')).toBe('constructor');
  });
});
