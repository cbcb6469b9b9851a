/*
 * These tests open the participant page on top of a stub main page and check that its delete
 * dialog can be answered in each way without changing anything else. Each test goes through open()
 * and then compares the route names, because a tap or a back that reached the navigator would show
 * up there. The navigator is shared by the whole file, so it is reset before and after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { Get } from '../../platform/nav/navigator';
import { NavigatorHost } from '../../platform/nav/host';
import MinePothunterInfo from './mine_pothunter_info';

/**
 * Turns off user-event's pointer-events check, so a click is sent even where styles would block
 * it.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const table = [
  { name: '/scaffold', page: () => <div>main</div> },
  { name: '/minePothunterInfo', page: MinePothunterInfo },
];

// With motion reduced, the dialog doesn't have to play its animations; the setting is global to
// the library, hence the restore at the end.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());
beforeEach(() => Get.resetForTest(table));
afterEach(() => {
  cleanup();
  Get.resetForTest();
});

async function open(): Promise<void> {
  await act(async () => {
    void Get.offAllNamed('/scaffold');
    void Get.toNamed('/minePothunterInfo');
  });
  render(<NavigatorHost />);
}

describe('participant information, reached only by its name', () => {
  it('shows one row; the delete icon asks "确认删除吗？" and "确认" closes, the row stays', async () => {
    await open();
    expect(screen.getAllByTestId('participant')).toHaveLength(1);
    expect(screen.getByText('name')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('确认删除吗？')).toBeInTheDocument();
    await user.click(screen.getByText('确认'));
    // The dialog may leave the page a moment after the click, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('确认删除吗？')).toBeNull());
    expect(screen.getAllByTestId('participant')).toHaveLength(1);
    expect(Get.names).toEqual(['/scaffold', '/minePothunterInfo']);
  });

  // The dismissals are functions because the cancel button exists only once the dialog is open;
  // they run after it has been found.
  it.each([
    ['"取消"', async () => user.click(screen.getByText('取消'))],
    ['the system back', async () => act(() => Get.handleBack())],
  ])('%s closes the dialog and leaves the page as it was', async (_what, dismiss) => {
    await open();
    await user.click(screen.getByRole('button', { name: '删除' }));
    await screen.findByText('确认删除吗？');
    await dismiss();
    await waitFor(() => expect(screen.queryByText('确认删除吗？')).toBeNull());
    // For the system back this is the main check: the dialog takes the back, and the page under it
    // stays on the stack.
    expect(Get.names).toEqual(['/scaffold', '/minePothunterInfo']);
  });

  it('the name, the document and the chevron open nothing', async () => {
    await open();
    await user.click(screen.getByText('name'));
    await user.click(screen.getByText(/身份证/));
    await user.click(screen.getByRole('button', { name: '编辑' }));
    expect(screen.queryByText('确认删除吗？')).toBeNull();
    expect(Get.names).toEqual(['/scaffold', '/minePothunterInfo']);
  });
});
