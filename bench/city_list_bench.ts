// The city list's work per opening and per search over the bundled city file: reading, pinyin and
// tags once per load, the shown list of a search, and the rows the windowed list is handed.
//   npm run bench:city
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { cityRows, indexTags, prepareCities, readCityFile, searchCities } from '../src/utils/city_index';
import { loadPinyin } from '../src/utils/pinyin_tables';

// The app loads the pinyin tables where it files names; so does the benchmark, before it files any.
await loadPinyin();

function time<T>(runs: number, fn: () => T): { ms: number; last: T } {
  let last!: T;
  fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) last = fn();
  return { ms: (performance.now() - start) / runs, last };
}

const text = readFileSync(new URL('../public/assets/data/city.json', import.meta.url), 'utf8');
const names = readCityFile(text);
const load = time(20, () => prepareCities(readCityFile(text)));
const full = load.last;
const search = time(200, () => searchCities(full, '州'));
const rows = time(200, () => cityRows(full));
const tags = time(200, () => indexTags(full));

console.log(`cities: ${names.length}, rows: ${rows.last.length}, index entries: ${tags.last.length}`);
console.log(`load (read, pinyin, tags, sort, flags): ${load.ms.toFixed(2)} ms`);
console.log(`search "州" (${search.last.length - 1} matches): ${search.ms.toFixed(3)} ms`);
console.log(`rows of the full list: ${rows.ms.toFixed(3)} ms; index: ${tags.ms.toFixed(3)} ms`);
