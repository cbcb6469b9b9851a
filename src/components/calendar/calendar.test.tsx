/*
 * Tests the month view in three layers: the cells computed for a month, the rule that turns a
 * tapped date into a handler call, and the rendered component that joins the two. The first two
 * need no DOM and use fixed dates. The rendered tests find a cell by its ISO date label and read
 * its inline styles, so the label format and the border colours are part of what is pinned here.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calendarItems, getMonthDayCount, onCalendarItemTap, week } from './calendar_items';
import { Calendar } from './calendar';

/**
 * Months count from 0 in Date, hence the + 1; nothing is padded, so 1 March 2021 reads "2021-3-1".
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('calendarItems', () => {
  // The third column equals the number of leading days, as the grid starts on a Monday. March 2024
  // begins on a Friday, so 4 days of February come first, the 1st sits at index 4, and 42 - 4 - 31
  // = 7 days of April fill the end.
  it.each([
    // shown date, leading days, first day of the month at, trailing days (first, last)
    [new Date(2021, 1, 10), [], 0, ['2021-3-1', '2021-3-14']],
    [new Date(2024, 2, 1), ['2024-2-26', '2024-2-27', '2024-2-28', '2024-2-29'], 4, ['2024-4-1', '2024-4-7']],
    [new Date(2024, 8, 30), ['2024-8-26', '2024-8-27', '2024-8-28', '2024-8-29', '2024-8-30', '2024-8-31'], 6, ['2024-10-1', '2024-10-6']],
    [new Date(2023, 11, 31), ['2023-11-27', '2023-11-28', '2023-11-29', '2023-11-30'], 4, ['2024-1-1', '2024-1-7']],
    [new Date(2025, 0, 15), ['2024-12-30', '2024-12-31'], 2, ['2025-2-1', '2025-2-9']],
  ])('%s', (shown, leading, firstAt, [firstTrail, lastTrail]) => {
    const items = calendarItems(shown);
    expect(items).toHaveLength(42);
    expect(items.filter((i) => i.prev).map((i) => ymd(i.date))).toEqual(leading);
    expect(items[firstAt]).toMatchObject({ prev: false, next: false });
    expect(items[firstAt].date.getDate()).toBe(1);
    const trailing = items.filter((i) => i.next);
    expect(trailing.length).toBe(42 - leading.length - getMonthDayCount(shown));
    expect([ymd(trailing[0].date), ymd(trailing.at(-1)!.date)]).toEqual([firstTrail, lastTrail]);
    // Cells must sit at local midnight, because a tapped cell's date is handed to the owner
    // unchanged.
    expect(items.every((i) => i.date.getHours() === 0)).toBe(true);
  });

  // The month starts on a Monday and has 28 days, so it fills exactly four rows; the other two
  // rows belong wholly to March.
  it('February 2021 has no leading and 14 trailing cells', () => {
    const items = calendarItems(new Date(2021, 1, 1));
    expect(items.filter((i) => i.prev)).toHaveLength(0);
    expect(items.filter((i) => i.next)).toHaveLength(14);
  });

  it('counts weekdays from Monday and month lengths', () => {
    // 4 March 2024 is a Monday and 10 March a Sunday, the day for which getDay gives 0 and week
    // must give 7.
    expect(week(new Date(2024, 2, 4))).toBe(1);
    expect(week(new Date(2024, 2, 10))).toBe(7);
    expect([getMonthDayCount(new Date(2024, 1, 1)), getMonthDayCount(new Date(2023, 1, 1)), getMonthDayCount(new Date(2024, 11, 5))]).toEqual([29, 28, 31]);
  });
});

describe('onCalendarItemTap', () => {
  // The shown date below is 15 March 2024 at 10:00, so these rows cover a day within the month,
  // one after it and one before it.
  it.each([
    [new Date(2024, 2, 20), 'day'],
    [new Date(2024, 3, 2), 'next'],
    [new Date(2024, 1, 28), 'prev'],
  ])('a tap on %s calls the %s handler', (date, which) => {
    const h = { onDayTap: vi.fn(), onNextMonth: vi.fn(), onPrevMonth: vi.fn() };
    onCalendarItemTap(new Date(2024, 2, 15, 10), date, h);
    expect(h.onDayTap).toHaveBeenCalledTimes(which === 'day' ? 1 : 0);
    expect(h.onNextMonth).toHaveBeenCalledTimes(which === 'next' ? 1 : 0);
    expect(h.onPrevMonth).toHaveBeenCalledTimes(which === 'prev' ? 1 : 0);
    if (which === 'day') expect(h.onDayTap).toHaveBeenCalledWith(date);
  });
});

describe('Calendar', () => {
  // Only the border test fakes the clock; restoring it here keeps a failure there from leaking a
  // fixed date into later tests.
  afterEach(() => vi.useRealTimers());

  const handlers = () => ({
    onPrevYear: vi.fn(),
    onPrevMonth: vi.fn(),
    onNextMonth: vi.fn(),
    onNextYear: vi.fn(),
    onDayTap: vi.fn(),
  });
  // Looks a cell up by its accessible name, the zero-padded date. The day number alone would not
  // do, since the same number can occur in two months of one grid.
  const cell = (iso: string) => screen.getByRole('button', { name: iso });

  it('shows the month title, weekdays and reports taps', async () => {
    const h = handlers();
    render(<Calendar date={new Date(2024, 2, 15)} selectedDate={new Date(2024, 2, 15)} {...h} />);
    expect(screen.getByText('2024年03月')).toBeInTheDocument();
    for (const d of ['一', '二', '三', '四', '五', '六', '日']) expect(screen.getByText(d)).toBeInTheDocument();
    // 1 April is a trailing cell of March's grid: tapping it asks for the next month and must not
    // choose a day.
    await userEvent.click(cell('2024-04-01'));
    expect(h.onNextMonth).toHaveBeenCalledTimes(1);
    expect(h.onDayTap).not.toHaveBeenCalled();
    await userEvent.click(cell('2024-03-20'));
    expect(h.onDayTap).toHaveBeenCalledWith(new Date(2024, 2, 20));
    await userEvent.click(screen.getByRole('button', { name: '上一年' }));
    await userEvent.click(screen.getByRole('button', { name: '下一年' }));
    await userEvent.click(screen.getByRole('button', { name: '上一月' }));
    expect([h.onPrevYear, h.onNextYear, h.onPrevMonth].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('marks Saturdays "赛事" and Sundays "活动" inside the month only', () => {
    // The selected day lies far outside the grid, so no cell is drawn as selected.
    render(<Calendar date={new Date(2024, 2, 15)} selectedDate={new Date(2000, 0, 1)} {...handlers()} />);
    expect(within(cell('2024-03-02')).getByText('赛事')).toBeInTheDocument();
    expect(within(cell('2024-03-03')).getByText('活动')).toBeInTheDocument();
    // 6 April 2024 is a trailing Saturday: dim and unmarked.
    expect(within(cell('2024-04-06')).queryByText('赛事')).toBeNull();
    expect(within(cell('2024-04-06')).getByText('6').style.color).toBe('rgba(255, 255, 255, 0.38)');
    // The Saturdays of March 2024 are 2, 9, 16, 23 and 30; a sixth match would mean that the
    // trailing 6 April had been marked.
    expect(screen.getAllByText('赛事')).toHaveLength(5);
  });

  it('borders today yellow, the selected day white, a selected marked day in its mark colour', () => {
    // Only Date is replaced; timers stay real, so nothing that waits on them stalls.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 9, 12)); // a Saturday
    render(<Calendar date={new Date(2024, 2, 15)} selectedDate={new Date(2024, 2, 12)} {...handlers()} />);
    // 9 March is both today and a marked Saturday. It is not selected, so its border is today's
    // yellow and not the mark colour.
    expect(cell('2024-03-09').style.borderColor).toBe('rgb(253, 186, 10)');
    expect(cell('2024-03-12').style.borderColor).toBe('rgb(255, 255, 255)');
    expect(cell('2024-03-13').style.borderColor).toBe('transparent');
  });

  it('a selected marked day takes the mark colour', () => {
    // The real clock is enough here, because a selected marked day takes its mark colour before
    // today is considered.
    render(<Calendar date={new Date(2024, 2, 15)} selectedDate={new Date(2024, 2, 16)} {...handlers()} />);
    expect(cell('2024-03-16').style.borderColor).toBe('rgb(255, 111, 16)');
  });
});
