/*
 * Runs the scanner page on a fake scanner that emits texts and failures on demand, then checks how
 * camera errors are sorted into failure kinds. Warnings are collected in a list instead of being
 * printed, since the log is where a scanned text ends up.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setQrScanner } from '../../platform/qr_scanner';
import { FakeQrScanner } from '../../platform/qr_scanner/fake';
import { failureOf } from '../../platform/qr_scanner/web';
import { log } from '../../utils/log';
import ScanPage from './scan_page';

let scanner: FakeQrScanner;
let events: string[];

beforeEach(() => {
  scanner = new FakeQrScanner();
  setQrScanner(scanner);
  events = [];
  vi.spyOn(log, 'warn').mockImplementation((text) => void events.push(`warn ${String(text)}`));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Lets the asynchronous start of the scanner finish before the checks.
 */
const settle = () => act(async () => {});

describe('the scanner page', () => {
  it('each read resumes scanning and then logs the text, which is shown nowhere; closing stops the camera', async () => {
    const { unmount } = render(<ScanPage />);
    await settle();
    expect(scanner.video).toBe(screen.getByTestId('scanner-video'));
    scanner.emit('<b>我是二维码</b>');
    scanner.emit('我是二维码');
    // One resume for each text emitted.
    expect(scanner.resumes).toBe(2);
    // Text that looks like markup reaches the log unchanged.
    expect(events).toEqual(['warn <b>我是二维码</b>', 'warn 我是二维码']);
    expect(screen.queryByText(/我是二维码/)).toBeNull();
    unmount();
    expect(scanner.stopped).toBe(1);
  });

  it.each([
    ['no-camera', '未找到可用的相机'],
    ['denied', '请允许使用相机后重试'],
  ] as const)('a start failing with %s says %s', async (failure, text) => {
    // Set before rendering, because the scanner starts when the page mounts.
    scanner.failure = failure;
    render(<ScanPage />);
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(text);
  });
});

describe('camera errors', () => {
  // The error's name decides; an unlisted error, or a value that is no error object at all, counts
  // as failed.
  it.each([
    [{ name: 'NotAllowedError' }, 'denied'],
    [{ name: 'SecurityError' }, 'denied'],
    [{ name: 'NotFoundError' }, 'no-camera'],
    [{ name: 'OverconstrainedError' }, 'no-camera'],
    [{ name: 'NotReadableError' }, 'no-camera'],
    [new Error('boom'), 'failed'],
    ['text', 'failed'],
  ])('%j → %s', (error, failure) => expect(failureOf(error)).toBe(failure));
});
