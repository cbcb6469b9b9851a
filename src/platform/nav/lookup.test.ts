/*
 * Checks the lookup rules against the app's real route table and a small made-up one, then pins
 * the size and ends of that table. Changing the routes can therefore fail tests here.
 */
import { lookupRoute } from './lookup';
import { routeTable } from '../../routes';

describe('route lookup', () => {
  it.each([
    ['citylist', '/citylist'],
    ['/citylist', '/citylist'],
    ['/no-such-page', '/'],
    ['/running?from=run', '/running'],
    ['/run-result/extra/segments', '/run-result'],
    ['/', '/'],
    ['', '/'],
  ])('%s opens %s', (asked, name) => {
    expect(lookupRoute(routeTable, asked)?.name).toBe(name);
  });

  it('takes the first entry of a repeated name', () => {
    for (const name of ['/edit-track', '/run-result', '/match-detail']) {
      const all = routeTable.filter((e) => e.name === name);
      expect(all).toHaveLength(2);
      // Both entries carry the same name, so identity is what shows the first was taken.
      expect(lookupRoute(routeTable, name)).toBe(all[0]);
    }
  });

  it('prefers the longest registered prefix', () => {
    const table = [{ name: '/' }, { name: '/a' }, { name: '/a/b' }, { name: '/a' }];
    // The paths tried run "/", "/a", "/a/b", "/a/b/c"; the last one registered is "/a/b", at index
    // 2.
    expect(lookupRoute(table, '/a/b/c')).toBe(table[2]);
    expect(lookupRoute(table, '/a/x')).toBe(table[1]);
  });
});

describe('route table', () => {
  // The three surplus entries are the second copies of the three repeated names checked above.
  it('has 107 entries under 104 names, "/" first and "/start" last', () => {
    expect(routeTable).toHaveLength(107);
    expect(new Set(routeTable.map((e) => e.name)).size).toBe(104);
    expect(routeTable[0].name).toBe('/');
    expect(routeTable[106].name).toBe('/start');
  });
});
