// Writes public/assets/data/city.json once from the region data the app already carries: the
// prefecture-level divisions of mainland China, the county-level cities under a province or region,
// the four municipalities, Hong Kong and Macao.
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname } from 'node:path';
import { areaList } from '@vant/area-data';

const out = fileURLToPath(new URL('../public/assets/data/city.json', import.meta.url));
const { province_list: provinces, city_list: cities, county_list: counties } = areaList;

const names = [];
const add = (name) => {
  if (!names.includes(name)) names.push(name);
};

for (const [code, name] of Object.entries(cities)) {
  const province = code.slice(0, 2);
  if (province === '71') continue;
  if (province === '81' || province === '82') {
    add(provinces[`${province}0000`].replace('特别行政区', ''));
    continue;
  }
  // "省直辖县" and the like stand for the county-level cities under the province.
  if (/直辖/.test(name)) {
    for (const [cc, cn] of Object.entries(counties)) if (cc.startsWith(code.slice(0, 4)) && cn.endsWith('市')) add(cn);
    continue;
  }
  // A municipality's second part ("县") is the municipality itself.
  if (['11', '12', '31', '50'].includes(province)) {
    add(provinces[`${province}0000`]);
    continue;
  }
  add(name);
}

mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, `${JSON.stringify({ china: names.map((name) => ({ name })) }, null, 1)}\n`);
console.log(`${names.length} cities written to ${out}`);
