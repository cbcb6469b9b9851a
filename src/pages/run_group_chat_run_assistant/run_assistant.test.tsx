/*
 * Checks the order of the assistant's messages and when its list scrolls. Fake timers stand in for
 * the scroll delay and a counter replaces Element.prototype.scrollTo, so each test advances the
 * clock and compares the number of scrolls.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/nav/locator';
import { SCROLL_DELAY_MS } from '../../controllers/friend_controller';
import RunAssistant from './run_assistant';

let scrolls: number;

beforeEach(() => {
  vi.useFakeTimers();
  scrolls = 0;
  // jsdom does no layout, so the call itself is counted, not a resulting position.
  Element.prototype.scrollTo = function scrollTo() {
    scrolls += 1;
  } as typeof Element.prototype.scrollTo;
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe('the run assistant', () => {
  it('shows the card, then the two texts; scrolls after mounting and after a resize, not per render', () => {
    const { rerender } = render(<RunAssistant />);
    const list = screen.getByTestId('assistant-list');
    expect(list.children[0].querySelector('[data-testid="event-card"]')).not.toBeNull();
    expect(list.children[0].textContent).not.toContain('最新跑团活动已经上线');
    expect(list.children[1].textContent).toContain('最新跑团活动已经上线，赶紧报名参加！');
    expect(list.children[2].textContent).toContain('秋季活动火热进行中！');
    act(() => vi.advanceTimersByTime(SCROLL_DELAY_MS));
    expect(scrolls).toBe(1);
    // A plain re-render must not schedule a scroll: the count stays at 1 after another full delay.
    rerender(<RunAssistant />);
    act(() => vi.advanceTimersByTime(SCROLL_DELAY_MS));
    expect(scrolls).toBe(1);
    act(() => void window.dispatchEvent(new Event('resize')));
    act(() => vi.advanceTimersByTime(SCROLL_DELAY_MS));
    expect(scrolls).toBe(2);
  });

  it('a scroll still pending when the page closes never runs', () => {
    const { unmount } = render(<RunAssistant />);
    // Unmounts before the delay has passed; the later resize also checks that the window listener
    // is gone.
    unmount();
    act(() => vi.advanceTimersByTime(SCROLL_DELAY_MS * 10));
    act(() => void window.dispatchEvent(new Event('resize')));
    act(() => vi.advanceTimersByTime(SCROLL_DELAY_MS * 10));
    expect(scrolls).toBe(0);
  });
});
