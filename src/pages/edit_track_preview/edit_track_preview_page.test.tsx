/*
 * Checks the agreement page within a real NavigatorHost. Of the three routes in the table only the
 * agreement is the real component; the pages below and above it are stubs. The tests first build
 * the stack through Get, then render the host, click, and compare Get.names, which lists the open
 * routes from bottom to top. Get is one object shared by the tests, so its stack has to be reset
 * around each of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Get } from '../../platform/nav/navigator';
import { NavigatorHost } from '../../platform/nav/host';
import EditTrackPreview from './edit_track_preview_page';

const table = [
  { name: '/run-result', page: () => <div>result</div> },
  { name: '/edit-track-preview', page: EditTrackPreview },
  { name: '/save-track', page: () => <div>save page</div> },
];

beforeEach(() => Get.resetForTest(table));
afterEach(() => {
  cleanup();
  Get.resetForTest();
});

describe('track agreement', () => {
  it('"我同意" opens the save page on top; the back arrow returns to the result', async () => {
    await act(async () => {
      void Get.offAllNamed('/run-result');
      void Get.toNamed('/edit-track-preview');
    });
    render(<NavigatorHost />);
    await act(async () => {});
    expect(screen.getByText('欢迎您来到迅步队')).toBeInTheDocument();
    expect(screen.getByText('重要提示：')).toBeInTheDocument();
    expect(screen.getByText('一、协议的接受、变更与补充')).toBeInTheDocument();
    fireEvent.click(screen.getByText('我同意'));
    expect(Get.names).toEqual(['/run-result', '/edit-track-preview', '/save-track']);
    act(() => Get.back());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => {});
    expect(Get.names).toEqual(['/run-result']);
  });

  it('a double tap on "我同意" opens the form once; after coming back it opens again', async () => {
    await act(async () => {
      void Get.offAllNamed('/run-result');
      void Get.toNamed('/edit-track-preview');
    });
    render(<NavigatorHost />);
    await act(async () => {});
    const agree = screen.getByText('我同意');
    fireEvent.click(agree);
    // Same element, with no wait between the clicks: without the guard the stack would end in two
    // '/save-track' entries.
    fireEvent.click(agree);
    expect(Get.names).toEqual(['/run-result', '/edit-track-preview', '/save-track']);
    await act(async () => Get.back());
    // The guard has to let go once the form is closed, or the button would stay dead after the
    // first visit.
    fireEvent.click(screen.getByText('我同意'));
    expect(Get.names).toEqual(['/run-result', '/edit-track-preview', '/save-track']);
  });
});
