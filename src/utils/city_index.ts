// The A–Z city list: reading the city file, tags from the full pinyin, the shown list of a search
// with its group headers, and the index bar's entries.
import { pinyin } from './pinyin_tables';
import shippedReadings from './city_readings.json';

export const favoriteTag = 'assets/images/ic_favorite.png';

export class CityModel {
  name: string;
  tagIndex: string | null;
  namePinyin: string | null;
  isShowSuspension: boolean;

  constructor(name: string, tagIndex: string | null = null, namePinyin: string | null = null, isShowSuspension = false) {
    this.name = name;
    this.tagIndex = tagIndex;
    this.namePinyin = namePinyin;
    this.isShowSuspension = isShowSuspension;
  }

  toJson(): { name: string; tagIndex: string | null; namePinyin: string | null; isShowSuspension: boolean } {
    return { name: this.name, tagIndex: this.tagIndex, namePinyin: this.namePinyin, isShowSuspension: this.isShowSuspension };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The first entry of every list shown: its row is the hot-city block. */
export const headerEntry = (): CityModel => new CityModel('header', favoriteTag, null, false);

export const hotCities = ['北京市', '广州市', '成都市', '深圳市', '杭州市', '武汉市', '上海市', '长沙市', '天津市'] as const;

export class CityFileError extends Error {}

/** The names of the city file: a "china" list whose elements carry a text "name" (others skipped). */
export function readCityFile(text: string): string[] {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new CityFileError('city file is not JSON');
  }
  const china = typeof body === 'object' && body !== null ? (body as { china?: unknown }).china : undefined;
  if (!Array.isArray(china)) throw new CityFileError('city file without a "china" list');
  const names: string[] = [];
  for (const item of china) {
    const name = typeof item === 'object' && item !== null ? (item as { name?: unknown }).name : undefined;
    if (typeof name === 'string') names.push(name);
  }
  return names;
}

/** The full pinyin with word readings, syllables apart, without tones; other characters as they are. */
export const fullPinyin = (name: string): string => pinyin(name, { toneType: 'none', type: 'string', nonZh: 'consecutive', traditional: true });

// The readings of the city file we ship, made by the converter above (scripts/make_city_readings.mjs).
const shipped = new Map<string, string>(Object.entries(shippedReadings));

/** Whether every name's reading came with the app, so filing them needs no pinyin tables. */
export const readingsShipped = (names: readonly string[]): boolean => names.every((name) => shipped.has(name));

/** The shipped reading of a name, or the converter's (whose tables must then be loaded). */
export const readingOf = (name: string): string => shipped.get(name) ?? fullPinyin(name);

/** The pinyin's first character upper-cased when it is A–Z, else "#". */
export function tagOf(namePinyin: string): string {
  const first = namePinyin.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
}

const tagOrder = (a: string, b: string): number => (a === b ? 0 : a === '#' ? 1 : b === '#' ? -1 : a < b ? -1 : 1);

/** Sets the first-of-its-tag flag over a list in order (the header entry has none). */
function markFirsts(entries: readonly CityModel[]): void {
  let last: string | null = null;
  for (const e of entries) {
    if (e.name === 'header' && e.tagIndex === favoriteTag) {
      e.isShowSuspension = false;
      continue;
    }
    e.isShowSuspension = e.tagIndex !== last;
    last = e.tagIndex;
  }
}

/** Pinyin and tag once per load, sorted by tag ("#" last), first-of-tag flags, the header entry first. */
export function prepareCities(names: readonly string[]): CityModel[] {
  if (names.length === 0) return [];
  const cities = names.map((name) => {
    const py = readingOf(name);
    return new CityModel(name, tagOf(py), py);
  });
  // A stable sort keeps the file's order within a letter.
  cities.sort((a, b) => tagOrder(a.tagIndex ?? '#', b.tagIndex ?? '#'));
  markFirsts(cities);
  return [headerEntry(), ...cities];
}

/**
 * The header entry and every city whose name holds the text (plain, case-sensitive), in list order,
 * as fresh entries flagged for the shown list: a header above the first match of each tag.
 */
export function searchCities(cityList: readonly CityModel[], text: string): CityModel[] {
  const matches = cityList.filter((c) => !(c.name === 'header' && c.tagIndex === favoriteTag) && c.name.includes(text));
  const shown = [headerEntry(), ...matches.map((c) => new CityModel(c.name, c.tagIndex, c.namePinyin, c.isShowSuspension))];
  markFirsts(shown);
  return cityList.length === 0 ? [] : shown;
}

/** The index bar: each tag of the shown list once, where its run begins (the favourite first). */
export function indexTags(showList: readonly CityModel[]): string[] {
  const tags: string[] = [];
  showList.forEach((e, i) => {
    const tag = e.tagIndex ?? '#';
    if (i === 0 || showList[i - 1].tagIndex !== e.tagIndex) tags.push(tag);
  });
  return tags;
}

/** One drawn row of the list below the hot-city block. */
export type CityRow = { kind: 'header'; tag: string } | { kind: 'city'; city: CityModel; lineBelow: boolean };

/** The rows after the header entry: a group header above each flagged city, a line under all but a group's last. */
export function cityRows(showList: readonly CityModel[]): CityRow[] {
  const rows: CityRow[] = [];
  for (let i = 1; i < showList.length; i++) {
    const city = showList[i];
    if (city.isShowSuspension && city.tagIndex !== favoriteTag) rows.push({ kind: 'header', tag: city.tagIndex ?? '#' });
    const next = showList[i + 1];
    rows.push({ kind: 'city', city, lineBelow: next !== undefined && next.tagIndex === city.tagIndex });
  }
  return rows;
}
