/*
 * Runs the friend application page inside the real navigator host, with the server call replaced
 * by a spy, and checks three results: the calls made, the toasts shown and the stack of route
 * names. Each test opens a home page with the application page on top and presses the send button.
 * Where an answer is needed, the test holds the promise's resolver, so it decides whether the
 * answer comes before or after the page is left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { NavigatorHost } from '../../platform/nav/host';
import * as toast from '../../platform/toast';
import { RunGroupHttp, type ApplicationAnswer } from '../../apis/run_group';
import { log } from '../../utils/log';
import ApplyFriend from './run_group_apply_friend';

/**
 * The home route is there to lie beneath the page under test, so that closing once leaves exactly
 * '/user-home' to check for.
 */
const table = [
  { name: '/user-home', page: () => <div>home</div> },
  { name: '/ApplyFriend', page: ApplyFriend },
];

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(log, 'debug').mockImplementation(() => {});
  Get.resetForTest(table);
});
// The navigator is reset inside act because a mounted host may redraw on it; the locator and the
// spies follow, so no controller or mock reaches the next test.
afterEach(() => {
  act(() => Get.resetForTest());
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * Lets promise chains finish by yielding 20 microtask turns inside act. It does not advance
 * timers, and a chain needing more turns would still be unfinished when the checks run.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * args is unknown so that tests can pass malformed arguments. Home is opened first, which fixes
 * the stack as home, then the application page.
 */
async function openApply(args: unknown): Promise<void> {
  render(<NavigatorHost />);
  await act(async () => {
    void Get.offAllNamed('/user-home');
    void Get.toNamed('/ApplyFriend', args);
  });
  await settle();
}

describe('the friend application page', () => {
  // The second press comes while the first request is unanswered, so it must not send again;
  // accept is called after both.
  it('sends the message to the user of its argument once and closes on acceptance', async () => {
    let accept: (a: ApplicationAnswer) => void = () => {};
    const launch = vi.spyOn(RunGroupHttp, 'launchApplication').mockImplementation(() => new Promise((r) => (accept = r)));
    await openApply({ toUserId: 'u-0111' });
    fireEvent.change(screen.getByPlaceholderText('说点什么~'), { target: { value: '一起跑' } });
    fireEvent.click(screen.getByRole('button', { name: '发送申请' }));
    fireEvent.click(screen.getByRole('button', { name: '发送申请' }));
    accept({ done: true, message: null });
    await settle();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith('一起跑', 'u-0111');
    expect(toasts).toEqual(['申请已发送']);
    expect(Get.names).toEqual(['/user-home']);
  });

  // Back has already left only home on the stack when the answer arrives. The page's isShown check
  // must then skip its own Get.back().
  it('an acceptance that comes after the page was left closes nothing else', async () => {
    let accept: (a: ApplicationAnswer) => void = () => {};
    vi.spyOn(RunGroupHttp, 'launchApplication').mockImplementation(() => new Promise((r) => (accept = r)));
    await openApply({ toUserId: 'u-0111' });
    fireEvent.click(screen.getByRole('button', { name: '发送申请' }));
    await act(async () => Get.back());
    accept({ done: true, message: null });
    await settle();
    expect(Get.names).toEqual(['/user-home']);
  });

  // useTarget turns both a missing id and the number 42 into an empty string, so both cases end
  // alike: a toast, no request, and the page still open.
  it.each([
    ['no arguments', undefined],
    ['an id that is no text', { toUserId: 42 }],
  ])('%s: nothing is sent', async (_name, args) => {
    const launch = vi.spyOn(RunGroupHttp, 'launchApplication');
    await openApply(args);
    fireEvent.click(screen.getByRole('button', { name: '发送申请' }));
    await settle();
    expect(launch).not.toHaveBeenCalled();
    expect(toasts).toEqual(['无法向该用户发送申请']);
    expect(Get.names).toEqual(['/user-home', '/ApplyFriend']);
  });
});
