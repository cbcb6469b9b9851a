/*
 * Checks the sign-in calendar's month moves and day selection, then the treasure-box selection and
 * the colour text from the shared controller module. Controllers are built directly with fixed
 * local dates, so neither the clock nor a fake service is involved.
 */
import { describe, expect, it } from 'vitest';
import { CalendarSignInController, monthFrom } from './racing_track_365_sign_in';
import { TreasureBoxController, boxColours, colourText } from './racing_track_365_controller';

/**
 * Months are shifted to count from 1, and the hour is kept because a move must land on midnight:
 * 31 Jan 15:30 moved forward reads [2027, 2, 1, 0].
 */
const ym = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

describe('month moves', () => {
  it.each([
    ['31 Jan, next month', new Date(2027, 0, 31, 15, 30), 'nextMonth', [2027, 2, 1, 0]],
    ['29 Feb, next year', new Date(2028, 1, 29), 'nextYear', [2029, 2, 1, 0]],
    ['29 Feb, previous year', new Date(2028, 1, 29), 'preYear', [2027, 2, 1, 0]],
    ['31 Mar, previous month', new Date(2027, 2, 31), 'preMonth', [2027, 2, 1, 0]],
    ['December, next month', new Date(2026, 11, 15), 'nextMonth', [2027, 1, 1, 0]],
    ['January, previous month', new Date(2027, 0, 1), 'preMonth', [2026, 12, 1, 0]],
  ] as const)('%s', (_what, start, move, shown) => {
    const c = new CalendarSignInController(start);
    c[move]();
    expect(ym(c.shownMonth)).toEqual(shown);
    // Identity, not equality: a month move must leave the selected Date object itself alone.
    expect(c.selectedDay).toBe(start);
  });

  it('moves one month at a time from the 31st, twelve months in a row', () => {
    let d = new Date(2027, 0, 31);
    const months: number[] = [];
    // Feeds each result into the next move. Were the day carried over, 31 Jan plus one month would
    // overflow to 3 March and skip February.
    for (let i = 0; i < 12; i++) months.push((d = monthFrom(d, 1)).getMonth());
    expect(months).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0]);
  });

  it('a day tap selects it and keeps the month', () => {
    const c = new CalendarSignInController(new Date(2027, 0, 31));
    const day = new Date(2027, 0, 12);
    c.dateChange(day);
    expect(c.selectedDay).toBe(day);
    expect(c.shownMonth.getMonth()).toBe(0);
  });
});

describe('treasure boxes', () => {
  it('starts with four boxes, none selected; a tap selects one and another moves it', () => {
    const c = new TreasureBoxController();
    expect(c.boxList.map((b) => b.name)).toEqual(['名字1', '名字2', '名字3', '名字5']);
    expect(c.selectedIndex).toBe(-1);
    c.select(2);
    // Selecting the same box twice keeps it selected, since select assigns and does not toggle.
    c.select(2);
    expect(c.selectedIndex).toBe(2);
    c.select(0);
    expect(c.selectedIndex).toBe(0);
  });

  it('the colour pages read as their hex values, the fourth 0xFF64B5F6', () => {
    expect(boxColours.map(colourText)).toEqual([
      '0xFFE3F2FD',
      '0xFFBBDEFB',
      '0xFF90CAF9',
      '0xFF64B5F6',
      '0xFF42A5F5',
      '0xFF2196F3',
      '0xFF1E88E5',
      '0xFF1976D2',
      '0xFF1565C0',
      '0xFF0D47A1',
    ]);
  });
});
