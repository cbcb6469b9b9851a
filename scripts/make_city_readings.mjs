// Writes src/utils/city_readings.json from the city file: each name's pinyin as the city list files
// it, so opening the list needs no pinyin tables for the cities we ship. Run again after the city
// file changes; a unit test checks the two agree.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pinyin } from 'pinyin-pro';

const cityFile = fileURLToPath(new URL('../public/assets/data/city.json', import.meta.url));
const out = fileURLToPath(new URL('../src/utils/city_readings.json', import.meta.url));
const names = JSON.parse(readFileSync(cityFile, 'utf8')).china.map((c) => c.name);
const readings = {};
for (const name of names) readings[name] = pinyin(name, { toneType: 'none', type: 'string', nonZh: 'consecutive', traditional: true });
writeFileSync(out, `${JSON.stringify(readings, null, 1)}\n`);
console.log(`${names.length} readings written to ${out}`);
