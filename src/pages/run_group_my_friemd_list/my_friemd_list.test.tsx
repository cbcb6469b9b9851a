/*
 * Runs the contact list and the invitation with the real navigator and dialog, and checks the
 * stack of route names after each step. The list is opened through NavigatorHost because
 * confirming the dialog must push a real route. Dialogs and pages appear after promise callbacks,
 * so each tap is followed by a settle before the next check. The invitation's own test needs no
 * navigation and renders the form directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { NavigatorHost } from '../../platform/nav/host';
import { MyFriemdListController } from '../../controllers/friend_controller';
import { log } from '../../utils/log';
import MyFriemdList from './my_friemd_list';
import InviteGroup from './invite_group';

/**
 * A cut-down route table. The list's binding registers its controller lazily, the invitation needs
 * none, and the scaffold is a stub that gives the stack a bottom page.
 */
const table = [
  { name: '/scaffold', page: () => <div>main screen</div> },
  { name: '/my-friemd-list', page: MyFriemdList, binding: () => locator.lazyPut(MyFriemdListController, () => new MyFriemdListController()) },
  { name: '/invite-group', page: InviteGroup },
];

// With antd-mobile's motion reduced, the dialog does not need real animation time, which settle
// could not supply.
beforeEach(() => {
  reduceMotion();
  vi.spyOn(log, 'debug').mockImplementation(() => {});
  Get.resetForTest(table);
});
// The navigator is reset inside act because a host may still be mounted and redraw. The mocks are
// restored last, so logging stays silent during the resets.
afterEach(() => {
  act(() => Get.resetForTest());
  locator.reset();
  restoreMotion();
  vi.restoreAllMocks();
});

/**
 * Lets 20 rounds of promise callbacks run inside act. It advances no timers, so work waiting on a
 * timeout would not be finished by it.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

async function openList(): Promise<void> {
  render(<NavigatorHost />);
  // Neither navigation is awaited. The order matters: the first call clears the stack down to the
  // scaffold, the second puts the list on top.
  await act(async () => {
    void Get.offAllNamed('/scaffold');
    void Get.toNamed('/my-friemd-list');
  });
  await settle();
}

describe('the contacts', () => {
  it('show the sections A, B, D, J, R, S and Z, sexes by their icons', async () => {
    await openList();
    expect([...document.querySelectorAll('.adm-index-bar-anchor-title')].map((t) => t.textContent)).toEqual(['A', 'B', 'D', 'J', 'R', 'S', 'Z']);
    expect(screen.getByRole('button', { name: 'Daisy' }).querySelector('img')?.getAttribute('src')).toContain('miss.png');
    expect(screen.getByRole('button', { name: 'David' }).querySelector('img')?.getAttribute('src')).toContain('man.png');
  });

  it('a tap asks "是否发送邀请": "取消" stays, "确定" opens the invitation over the list', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Bob' }));
    await settle();
    expect(screen.getByText('是否发送邀请')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    // The open dialog and its cancelling leave no trace in the route names, so the list is still
    // on top.
    expect(Get.names).toEqual(['/scaffold', '/my-friemd-list']);
    fireEvent.click(screen.getByRole('button', { name: 'Bob' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(Get.names).toEqual(['/scaffold', '/my-friemd-list', '/invite-group']);
    expect(screen.getByText('0/25')).toBeTruthy();
  });
});

describe('the invitation', () => {
  it('holds 25 characters, counts them, and "发送邀请" changes nothing', async () => {
    render(<InviteGroup />);
    const field = screen.getByPlaceholderText('说点什么~') as HTMLTextAreaElement;
    // 26 characters go in and the last is cut, leaving 25. The spread in the next check counts
    // whole characters, not UTF-16 units.
    fireEvent.change(field, { target: { value: '一'.repeat(26) } });
    expect([...field.value]).toHaveLength(25);
    expect(screen.getByText('25/25')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '发送邀请' }));
    expect(field.value).toBe('一'.repeat(25));
  });
});
