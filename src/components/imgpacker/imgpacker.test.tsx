/*
 * Drives the picture tile through its action sheet with a fake picker in place of the gallery and
 * camera. Answers are queued on the fake before a source is chosen, and the fake records which
 * source was asked for. Log output is collected in `printed`, since the tile reports a cancelled
 * or finished pick only there. The picker and the log list are renewed before each test, so no
 * answer or line carries over.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { Imgpacker } from './imgpacker';
import { setImagePickerForTest } from '../../platform/camera';
import { fakeImagePicker, type FakeImagePicker } from '../../platform/camera/fake';
import { log } from '../../utils/log';

/**
 * Turns off user-event's check of the pointer-events style, which would otherwise refuse clicks on
 * elements styled as not clickable.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
let picker: FakeImagePicker;
let printed: unknown[][];

beforeAll(() => {
  reduceMotion();
  // The modals render in roots of their own, outside the test's act scopes.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => restoreMotion());
beforeEach(() => {
  picker = fakeImagePicker();
  // Must come before render, because the tile keeps the picker it got at its first render.
  setImagePickerForTest(picker);
  printed = [];
  vi.spyOn(log, 'debug').mockImplementation((...args: unknown[]) => void printed.push(args));
});
afterEach(() => {
  setImagePickerForTest(null);
  vi.restoreAllMocks();
});

/**
 * Opens the sheet, picks a source and waits until the sheet has left the page. Without that last
 * wait a second call could meet the texts of the old sheet.
 */
async function choose(action: '相册' | '拍照'): Promise<void> {
  await user.click(screen.getByRole('button', { name: '上传图片' }));
  expect(await screen.findByText('选择图片来源')).toBeInTheDocument();
  expect(screen.getByText('提示')).toBeInTheDocument();
  await user.click(screen.getByText(action));
  await waitFor(() => expect(screen.queryByText('选择图片来源')).toBeNull(), { timeout: 3000 });
}

describe('Imgpacker', () => {
  it('cancelling the gallery keeps the placeholder and says so', async () => {
    render(<Imgpacker />);
    expect(screen.getByText('荣誉上传')).toBeInTheDocument();
    await choose('相册');
    expect(picker.asked).toEqual(['gallery']);
    // No answer was queued, so the pick yields no picture. The list is searched rather than
    // compared whole because a gallery pick also logs its raw result.
    await waitFor(() => expect(printed).toContainEqual(['No image selected.']));
    expect(printed[0]).toEqual(['加载图片']);
    expect(screen.getByRole('button', { name: '上传图片' })).toBeInTheDocument();
  });

  it('shows a picked photo, hides the placeholder, and keeps the picture to itself', async () => {
    picker.answer({ path: '/storage/DCIM/run.jpg', webPath: 'blob:fake-1' });
    render(<Imgpacker />);
    await choose('拍照');
    expect(picker.asked).toEqual(['camera']);
    expect(await screen.findByAltText('已选图片')).toHaveAttribute('src', 'blob:fake-1');
    expect(screen.queryByRole('button', { name: '上传图片' })).toBeNull();
    // Only the part after the last slash is logged: /storage/DCIM/run.jpg becomes run.jpg.
    expect(printed).toContainEqual(['run.jpg:=============>>']);
  });

  it('picks a second picture after deleting the first', async () => {
    // Two answers are queued and used up in order, a.png by the first pick and b.png by the
    // second.
    picker.answer({ path: 'a.png', webPath: 'https://pic.test/a.png' });
    picker.answer({ path: 'b.png', webPath: 'https://pic.test/b.png' });
    render(<Imgpacker />);
    await choose('相册');
    expect(await screen.findByAltText('已选图片')).toHaveAttribute('src', 'https://pic.test/a.png');
    await user.click(screen.getByRole('button', { name: '删除图片' }));
    await choose('相册');
    expect(await screen.findByAltText('已选图片')).toHaveAttribute('src', 'https://pic.test/b.png');
  });
});
