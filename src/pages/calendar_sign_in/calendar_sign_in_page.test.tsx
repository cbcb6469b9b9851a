/*
 * Checks the sign-in calendar and the match details page through the test route host, with the
 * clock held at 09:30 on 31 January 2027. That fixed moment decides the month first shown, the day
 * framed and the time printed on the activity card. The calendar is driven by its arrow and day
 * buttons and read back through its title and border colours, while the page stack shows which
 * taps navigate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent } from '@testing-library/react';
import { Get } from '../../platform/nav/navigator';
import { clearRouteHost, openRoute, renderRouteHost, topPage as top } from '../../platform/nav/route_test_kit';

beforeEach(() => {
  // Only Date is replaced. Timers stay real, because findByText and other waiting code would hang
  // if nobody advanced them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 0 is January. The 31st is a demanding start: a plain step to 31
  // February would roll over into March.
  vi.setSystemTime(new Date(2027, 0, 31, 9, 30));
  renderRouteHost();
});

afterEach(() => {
  clearRouteHost();
  cleanup();
  // The real clock comes back last, so later tests do not inherit the fixed date.
  vi.useRealTimers();
});

/**
 * A substring match on the class finds the title even when the CSS module adds a prefix or suffix
 * to the name.
 */
const title = () => top().getByTestId('calendar').querySelector('[class*="title"]')?.textContent;
const dayButton = (iso: string) => top().getByRole('button', { name: iso });

describe('sign-in calendar', () => {
  it("opens on today's month with today framed; the arrows move one month; a day tap selects it; the figures stay", async () => {
    await openRoute('/calendar-sign-in', '日历签到');
    expect(title()).toBe('2027年01月');
    // Today (a Sunday, so marked) is framed; another day is not.
    expect(dayButton('2027-01-31').style.borderColor).not.toBe('transparent');
    expect(dayButton('2027-01-27').style.borderColor).toBe('transparent');
    fireEvent.click(top().getByRole('button', { name: '下一月' }));
    // Starting from the 31st, one step has to give February and not skip to March.
    expect(title()).toBe('2027年02月');
    fireEvent.click(top().getByRole('button', { name: '上一月' }));
    fireEvent.click(top().getByRole('button', { name: '上一月' }));
    // Two steps back from February 2027 cross the year boundary, so the year must fall along with
    // the month.
    expect(title()).toBe('2026年12月');
    fireEvent.click(dayButton('2026-12-09'));
    expect(dayButton('2026-12-09').style.borderColor).toBe('rgb(255, 255, 255)');
    // Selecting a day inside the shown month must not turn the page.
    expect(title()).toBe('2026年12月');
    // The sign-in button is tapped before the figures are read, so the checks below also show that
    // it leaves them unchanged.
    fireEvent.click(top().getByRole('button', { name: '签到' }));
    const header = top().getByTestId('sign-in-header');
    expect(header).toHaveTextContent('已连续签到 120 天');
    expect(header).toHaveTextContent('获取迅步值 1200 点，金币 12 个');
    expect(header).toHaveTextContent('1200/9999 迅步值');
    expect(
      top()
        .getAllByTestId('day-mark')
        .map((m) => m.textContent),
    ).toEqual(['1', '2', '3', '', '', '', '']);
    expect(top().getByText('120人已报名')).toBeInTheDocument();
    // The card's time is the moment the page was built, which the held clock makes predictable.
    expect(top().getByTestId('registration')).toHaveTextContent('报名时间：2027/01/31 09:30');
  });

  it('a new visit starts from today again', async () => {
    await openRoute('/calendar-sign-in', '日历签到');
    fireEvent.click(top().getByRole('button', { name: '下一年' }));
    expect(title()).toBe('2028年01月');
    // Going back changes what the host renders, so it runs inside act to let React finish before
    // the page is opened again.
    act(() => Get.back());
    await openRoute('/calendar-sign-in', '日历签到');
    expect(title()).toBe('2027年01月');
  });
});

describe('match details', () => {
  it('shows the fixed countdown and cards; the calendar icon opens the sign-in calendar and back returns', async () => {
    await openRoute('/match-detail', '赛事详情');
    expect(top().getByTestId('match-countdown')).toHaveTextContent('84天22小时22分22秒');
    expect(top().getAllByTestId('registration-card')).toHaveLength(3);
    // Each label is taken at its first occurrence, since the three cards may repeat it; none of
    // these taps may add a page.
    for (const label of ['导航', '团队报名', '个人报名']) fireEvent.click(top().getAllByText(label)[0]);
    expect(Get.names).toEqual(['/match-detail']);
    const icon = top().getByRole('button', { name: '日历签到' });
    fireEvent.click(icon);
    // The second tap lands on the same icon and must not put a second calendar on the stack.
    fireEvent.click(icon);
    expect(await top().findByText('2027年01月')).toBeInTheDocument();
    expect(Get.names).toEqual(['/match-detail', '/calendar-sign-in']);
    fireEvent.click(top().getByRole('button', { name: '返回' }));
    expect(Get.names).toEqual(['/match-detail']);
    expect(top().getByText('赛事详情')).toBeVisible();
  });
});
