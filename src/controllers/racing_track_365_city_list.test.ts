/*
 * Drives the city list controller through loading, searching, failing, retrying and closing. Most
 * cases pass a reader of their own, so a text, an error or a late answer can be chosen per test.
 * The last group uses the default reader over a stubbed fetch, where the text is kept between
 * controllers and has to be forgotten after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CityListController } from './racing_track_365_city_list';
import { forgetCityFileText } from '../utils/city_file';

const file = (names: string[]) => JSON.stringify({ china: names.map((name) => ({ name })) });

describe('CityListController', () => {
  // The loaded list starts with a row named 'header', so two cities make three rows. Both lists
  // are the same array after a load, hence toBe.
  it('a second load replaces both lists instead of appending', async () => {
    const c = new CityListController(async () => file(['成都市', '广州市']));
    await c.loadData();
    await c.loadData();
    expect(c.cityList.map((x) => x.name)).toEqual(['header', '成都市', '广州市']);
    expect(c.showList).toBe(c.cityList);
  });

  it('reads the file once per opening and searches the loaded list', async () => {
    let reads = 0;
    const c = new CityListController(async () => (reads++, file(['成都市', '广州市', '杭州市'])));
    c.onInit();
    // Returns at once, since the load begun by onInit is still running. That load's reader answers
    // immediately and its await was queued first, so the list is in place when the search follows.
    await c.loadData();
    expect(reads).toBe(1);
    c.searchController.setText('州');
    c.handleSearch();
    expect(c.showList.map((x) => x.name)).toEqual(['header', '广州市', '杭州市']);
    c.searchController.setText('');
    c.handleSearch();
    expect(c.showList).toBe(c.cityList);
  });

  it.each([
    ['missing', async () => Promise.reject(new Error('404'))],
    ['malformed', async () => '<html>'],
    ['"china" not a list', async () => '{"china": "成都"}'],
  ])('a %s file fails; "重试" loads again', async (_what, reader) => {
    let read = reader;
    const c = new CityListController(() => read());
    await c.loadData();
    expect(c.status).toBe('failed');
    expect(c.showList).toEqual([]);
    read = async () => file(['成都市']);
    c.retry();
    // retry() hands back no promise, so one timer turn lets its load finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.status).toBe('loaded');
    expect(c.showList.map((x) => x.name)).toEqual(['header', '成都市']);
  });

  it('an answer after closing changes nothing', async () => {
    let give: (t: string) => void = () => {};
    const c = new CityListController(() => new Promise((r) => (give = r)));
    // The reader runs before the first await of loadData, so give is already the real resolver
    // when the page closes.
    const load = c.loadData();
    c.onClose();
    give(file(['成都市']));
    await load;
    expect(c.cityList).toEqual([]);
  });

  describe('the shipped file', () => {
    afterEach(() => {
      forgetCityFileText();
      vi.unstubAllGlobals();
    });

    it('is read once and kept for later openings; a failed read, or a text that is no city file, is read again', async () => {
      const answers: (() => Response)[] = [
        () => {
          throw new TypeError('Failed to fetch');
        },
        () => new Response('nope', { status: 404 }),
        () => new Response('<html></html>', { status: 200 }),
        () => new Response(file(['成都市']), { status: 200 }),
      ];
      // The call being served is already recorded, so the first call takes answer 0.
      const fetch = vi.fn(async () => answers[fetch.mock.calls.length - 1]());
      vi.stubGlobal('fetch', fetch);
      const first = new CityListController();
      for (let i = 0; i < 3; i += 1) {
        await first.loadData();
        expect(first.status).toBe('failed');
      }
      await first.loadData();
      expect(first.status).toBe('loaded');
      const second = new CityListController();
      await second.loadData();
      expect(second.showList.map((x) => x.name)).toEqual(['header', '成都市']);
      // Three failures and one success make four; the second controller added none.
      expect(fetch).toHaveBeenCalledTimes(4);
    });
  });
});
