/*
 * Checks that a page presence answers true only while its own route entry is on top of the stack.
 * The table rows open / and /a, take the presence of /a, run one navigation and compare the
 * answer. Entries are told apart by id, so a second /a does not bring the first one's presence
 * back to life.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get, type RouteEntry } from './navigator';
import { pagePresence } from './page_presence';

const Page = (): null => null;
const table: RouteEntry[] = ['/', '/a', '/b'].map((name) => ({ name, page: Page }));

beforeEach(() => Get.resetForTest(table));
afterEach(() => Get.resetForTest());

describe('pagePresence', () => {
  it.each<[string, () => void, boolean]>([
    ['still on top', () => {}, true],
    ['another page pushed over it', () => void Get.toNamed('/b'), false],
    ['popped', () => Get.back(), false],
    ['replaced', () => void Get.offNamed('/b'), false],
    ['popped and the same page opened again', () => (Get.back(), void Get.toNamed('/a')), false],
    ['the page above it closed again', () => (void Get.toNamed('/b'), Get.back()), true],
    ['the whole stack replaced by the same name', () => void Get.offAllNamed('/a'), false],
  ])('%s → %s', (_name, then, shown) => {
    void Get.toNamed('/');
    void Get.toNamed('/a');
    // Taken before then() runs, so it holds the id of this /a; taken afterwards it would follow
    // whatever page the navigation left on top.
    const page = pagePresence();
    then();
    expect(page.isShown()).toBe(shown);
  });

  it('follows the route it is given, not the one on top when it is made', () => {
    void Get.toNamed('/');
    void Get.toNamed('/a');
    const below = pagePresence(Get.stack[0].id);
    expect(below.isShown()).toBe(false);
    Get.back();
    expect(below.isShown()).toBe(true);
  });

  it('made outside any route, nothing outlives it', () => {
    expect(pagePresence().isShown()).toBe(true);
  });
});
