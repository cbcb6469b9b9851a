/*
 * Follows a runner from the space page to its settings. The first test reads the sample content,
 * card by card for the groups, and leaves through the settings icon; the others work the switch
 * and judge it by the picture it shows. Pages are opened above the /mine route, so going back has
 * somewhere to land.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { openAbove, withRouteTable } from '../mine/mine_test_kit';
import MineSpace from './mine_space_page';
import MineSpaceSetting from './mine_space_setting_page';

const table: RouteEntry[] = [
  { name: '/mine', page: () => <div>mine tab</div> },
  { name: '/mineSpace', page: MineSpace },
  { name: '/mine-space-setting', page: MineSpaceSetting },
];

withRouteTable(table);

/**
 * A function, so each call looks at the current DOM. It throws when the switch has no picture,
 * which fails the test at once.
 */
const switchPicture = (): string | null => screen.getByRole('switch', { name: '公开显示我的跑团' }).querySelector('img')!.getAttribute('src');

describe('my space', () => {
  it('shows the sample space with two group cards and opens its settings from the icon', async () => {
    const page = await openAbove('/mine', '/mineSpace');
    for (const text of ['我的空间', '运动数据', '123123', '总公里', '3:30', '最高配速', '个人简介', '我的跑团'])
      expect(within(page).getByText(text)).toBeInTheDocument();
    const groups = within(page).getAllByTestId('space-group');
    expect(groups).toHaveLength(2);
    for (const group of groups) {
      expect(within(group).getByText('超级无敌巨无霸团')).toBeInTheDocument();
      // Matches part of the class name because CSS modules may add to it. The array comparison
      // also fixes the order of the chips.
      expect([...group.querySelectorAll('[class*="tag"]')].map((t) => t.textContent)).toEqual(['十大跑团', '女生多', '活动多']);
      expect(within(group).getByText('128')).toBeInTheDocument();
    }
    fireEvent.click(within(page).getByLabelText('空间设置'));
    expect(Get.names).toEqual(['/mine', '/mineSpace', '/mine-space-setting']);
  });
});

describe('space settings', () => {
  it('starts off, toggles the picture on each tap, twice back to off; "完成" changes nothing', async () => {
    await openAbove('/mine', '/mine-space-setting');
    expect(screen.getByText('公开显示我的跑团')).toBeInTheDocument();
    expect(switchPicture()).toContain('mine-switch-off.png');
    fireEvent.click(screen.getByRole('switch'));
    expect(switchPicture()).toContain('mine-switch-on.png');
    fireEvent.click(screen.getByRole('switch'));
    expect(switchPicture()).toContain('mine-switch-off.png');
    // The third tap leaves the switch on (off, on, off, on), so a reset to off by 完成 would be
    // noticed.
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByText('完成'));
    expect(switchPicture()).toContain('mine-switch-on.png');
    expect(Get.names.at(-1)).toBe('/mine-space-setting');
  });

  it('is off again at the next opening', async () => {
    await openAbove('/mine', '/mine-space-setting');
    // Switched on before leaving; otherwise finding it off at the next opening would prove
    // nothing.
    fireEvent.click(screen.getByRole('switch'));
    act(() => Get.back());
    // The void keeps act from waiting for whatever toNamed returns; the async form still lets
    // React finish the updates.
    await act(async () => void Get.toNamed('/mine-space-setting'));
    expect(switchPicture()).toContain('mine-switch-off.png');
  });
});
