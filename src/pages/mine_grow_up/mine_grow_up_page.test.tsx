/*
 * Tests the growth tasks at two levels: the task list builders rendered alone, and the whole page
 * opened through the navigator. The first group pins the badges, look and reward text of each
 * list. The second drives the tab index both from the controller and by tapping, and checks that
 * highlight and list agree. The sign-in button is followed through console.debug, since it changes
 * nothing on the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { setLogLevel } from '../../utils/log';
import { MineGrowUpController } from '../../controllers/mine_controller';
import { openAbove, withRouteTable } from '../mine/mine_test_kit';
import MineGrowUp from './mine_grow_up_page';
import { badgeLooks, everydayTack, onceTack, taskLists, tyroTack } from './task_lists';

/**
 * The binding registers the controller under its class, which lets the test fetch it with
 * locator.find after the page has opened.
 */
const table: RouteEntry[] = [
  { name: '/mine', page: () => <div>mine tab</div> },
  { name: '/mineGrowUp', page: MineGrowUp, binding: () => locator.lazyPut(MineGrowUpController, () => new MineGrowUpController()) },
];

withRouteTable(table);

/**
 * Returned in document order, so the comparison below checks the sequence of the badges as well as
 * their number.
 */
const badges = (list: HTMLElement): string[] =>
  within(list)
    .getAllByTestId('task-badge')
    .map((b) => b.textContent ?? '');

describe('growth task tables', () => {
  // Each row holds a title, a list builder, the expected style and the expected badges. The const
  // assertion keeps the rows as tuples, so build stays callable instead of merging into a union
  // with the strings.
  it.each([
    ['新手任务', tyroTack, 'translucent', ['待完成', '领取', '已完成']],
    ['日常任务', everydayTack, 'light', ['待完成', '领取', '已完成', '已完成', '已完成']],
    ['单次任务', onceTack, 'light', ['待完成', '领取', '已完成']],
  ] as const)('%s: its cards, badges and look', (_, build, style, expected) => {
    render(build());
    const list = screen.getByTestId('task-list');
    expect(list.dataset.style).toBe(style);
    expect(badges(list)).toEqual(expected);
    for (const card of within(list).getAllByTestId('task-card')) {
      expect(card).toHaveTextContent('实名认证');
      expect(card).toHaveTextContent('前往我的-我的身份认证进行实名认证');
      // Compares raw textContent because toHaveTextContent collapses whitespace, and the two
      // spaces before +20 are part of what is checked.
      expect(card.textContent).toContain('迅步值  +20');
      expect(card.textContent).toContain('金币  +20');
    }
  });

  it('gives each state one label and colour', () => {
    // Object.values follows the order in which the keys were defined, so this fixes the order of
    // the states too, not just their labels and colours.
    expect(Object.values(badgeLooks)).toEqual([
      { label: '待完成', color: '#446FA9' },
      { label: '领取', color: '#F8BB1A' },
      { label: '已完成', color: '#CCCCCC' },
    ]);
    // Row counts in tab order; they match the 3 and 5 cards counted on the page below.
    expect(Object.values(taskLists).map((l) => l.rows.length)).toEqual([3, 5, 3]);
  });
});

describe('growth page', () => {
  // Returns an array instead of one name, so a page with two highlighted tabs, or none, fails the
  // comparison.
  const selected = (): string[] =>
    screen
      .getAllByRole('tab')
      .filter((t) => t.getAttribute('aria-selected') === 'true')
      .map((t) => t.textContent ?? '');

  it('shows the card figures and follows tabIndex with its highlight and list', async () => {
    const page = await openAbove('/mine', '/mineGrowUp');
    for (const text of ['我的成长', 'LV 1', '我的金币：800', '800/5000迅步值', '签到']) expect(within(page).getByText(text)).toBeInTheDocument();
    expect(selected()).toEqual(['新手任务']);
    expect(within(page).getAllByTestId('task-card')).toHaveLength(3);
    // Looked up after the page has opened, because the route binding is what registers it.
    const controller = locator.find(MineGrowUpController);
    // Changes the index without a tap, which shows that the highlight reads the controller and
    // keeps no copy. The tap that follows checks the other direction: it must write 1 back.
    act(() => controller.setTabIndex(2));
    expect(selected()).toEqual(['单次任务']);
    fireEvent.click(within(page).getByRole('tab', { name: '日常任务' }));
    expect(controller.tabIndex).toBe(1);
    expect(selected()).toEqual(['日常任务']);
    expect(within(page).getAllByTestId('task-card')).toHaveLength(5);
    // Tapping the selected tab must not clear the selection.
    fireEvent.click(within(page).getByRole('tab', { name: '日常任务' }));
    expect(selected()).toEqual(['日常任务']);
  });

  it('signs in only in the console, and starts on "新手任务" again at the next opening', async () => {
    // Sign-in is seen only through the log, so debug output has to be enabled before the taps.
    setLogLevel('debug');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const page = await openAbove('/mine', '/mineGrowUp');
    fireEvent.click(within(page).getByRole('tab', { name: '单次任务' }));
    // Captured after switching to 单次任务, so the later comparison covers the sign-in taps alone.
    const before = page.textContent;
    fireEvent.click(within(page).getByText('签到'));
    fireEvent.click(within(page).getByText('签到'));
    // Two taps give two entries: the button does not lock after the first.
    expect(debug.mock.calls).toEqual([['签到'], ['签到']]);
    expect(page.textContent).toBe(before);
    act(() => Get.back());
    // Reopening after going back must start from index 0, although index 2 was selected before
    // leaving.
    await act(async () => void Get.toNamed('/mineGrowUp'));
    expect(selected()).toEqual(['新手任务']);
  });
});
