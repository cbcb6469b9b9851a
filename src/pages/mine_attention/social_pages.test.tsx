/*
 * Runs the following and fans pages through one set of checks, then two placeholder pages through
 * a shorter one. Each test opens its page above the mine tab with `openAbove`, which relies on the
 * fresh stack that `withRouteTable` prepares. Queries are scoped to the returned page element, so
 * the tab underneath cannot satisfy them.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteEntry } from '../../platform/nav/navigator';
import { setLogLevel } from '../../utils/log';
import { openAbove, withRouteTable } from '../mine/mine_test_kit';
import MineAttention from './mine_attention_page';
import MineFans from '../mine_fans/mine_fans_page';
import MinePraise from '../mine_praise/mine_praise_page';
import MineCommander from '../mine_commander/mine_commander_page';

const table: RouteEntry[] = [
  { name: '/mine', page: () => <div>mine tab</div> },
  { name: '/mineAttention', page: MineAttention },
  { name: '/mineFans', page: MineFans },
  { name: '/minePraise', page: MinePraise },
  { name: '/mineCommmander', page: MineCommander },
];
/**
 * Turns off user-event's check of the `pointer-events` style, so typing and clearing are not
 * refused because of styling.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

// Called at the top level so that its hooks cover both groups below.
withRouteTable(table);

describe('following and fans', () => {
  // Each row gives the route, title, search hint, pill texts in order and the line a search
  // writes.
  it.each([
    ['/mineAttention', '关注', '搜索全部关注', ['以关注', '互相关注'], '开始搜索'],
    ['/mineFans', '粉丝', '请输入您想要查询的活动', ['关注', '互相关注'], '搜索'],
  ])('%s: title %s, hint %s, its pills, a 14-character search that only writes %s', async (route, title, hint, pills, line) => {
    // `print` has to get past the log level to reach the spied `console.debug`; the kit's cleanup
    // restores the spy and sets the level back to warn.
    setLogLevel('debug');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const page = await openAbove('/mine', route);
    expect(within(page).getByRole('heading')).toHaveTextContent(title);
    expect(
      within(page)
        .getAllByTestId('follow-pill')
        .map((p) => p.textContent),
    ).toEqual(pills);
    const field = within(page).getByPlaceholderText(hint);
    // Fifteen letters are typed and the fifteenth, "o", must be dropped.
    await user.type(field, 'abcdefghijklmno');
    expect(field).toHaveValue('abcdefghijklmn');
    // The rows are captured before any search or pill tap, to show afterwards that neither changes
    // them.
    const before = within(page)
      .getAllByTestId('social-row')
      .map((r) => r.textContent);
    fireEvent.click(within(page).getByText('搜索'));
    await user.clear(field);
    fireEvent.click(within(page).getByText('搜索'));
    for (const pill of within(page).getAllByTestId('follow-pill')) fireEvent.click(pill);
    // Exact equality does two jobs: the search with text and the search after clearing write the
    // same line, and the pill taps write nothing.
    expect(debug.mock.calls).toEqual([[line], [line]]);
    expect(
      within(page)
        .getAllByTestId('social-row')
        .map((r) => r.textContent),
    ).toEqual(before);
    expect(before.every((row) => row?.includes('用户名') && row.includes('10') && row.includes('100w'))).toBe(true);
  });

  it('keeps no search text between openings', async () => {
    const page = await openAbove('/mine', '/mineAttention');
    await user.type(within(page).getByPlaceholderText('搜索全部关注'), 'abc');
    // Unmounts the first page, so the second opening mounts a new one with its own text
    // controller.
    cleanup();
    const again = await openAbove('/mine', '/mineAttention');
    expect(within(again).getByPlaceholderText('搜索全部关注')).toHaveValue('');
  });
});

describe('placeholder pages', () => {
  it.each([
    ['/minePraise', '赞'],
    ['/mineCommmander', '成为团长'],
  ])('%s shows its title and the same word', async (route, word) => {
    const page = await openAbove('/mine', route);
    expect(within(page).getByRole('heading')).toHaveTextContent(word);
    // Two matches are expected: the title bar and the page's body.
    expect(within(page).getAllByText(word)).toHaveLength(2);
  });
});
