// The 42 cells of a month view, Monday first, and the rule of a tap on one of them.
export interface CalendarItem {
  /** The cell belongs to the month before the shown one. */
  prev: boolean;
  /** The cell belongs to the month after the shown one. */
  next: boolean;
  /** Midnight, local time. */
  date: Date;
}

export const isOutside = (item: CalendarItem): boolean => item.prev || item.next;

export const isSameDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export const isSameMonth = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** Days of the date's month: day 0 of the following month. */
export const getMonthDayCount = (d: Date): number => new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();

/** 1 for Monday to 7 for Sunday. */
export const week = (d: Date): number => (d.getDay() === 0 ? 7 : d.getDay());

export function calendarItems(shown: Date): CalendarItem[] {
  const y = shown.getFullYear();
  const m = shown.getMonth();
  const length = getMonthDayCount(shown);
  const before = new Date(y, m - 1, 1);
  const prevLength = getMonthDayCount(before);
  const lead = week(new Date(y, m, 1)) - 1;
  const items: CalendarItem[] = [];
  for (let day = prevLength - lead + 1; day <= prevLength; day++) {
    items.push({ prev: true, next: false, date: new Date(before.getFullYear(), before.getMonth(), day) });
  }
  for (let day = 1; day <= length; day++) items.push({ prev: false, next: false, date: new Date(y, m, day) });
  for (let day = 1; items.length < 42; day++) items.push({ prev: false, next: true, date: new Date(y, m + 1, day) });
  return items;
}

export interface CalendarHandlers {
  onPrevMonth: () => void;
  onNextMonth: () => void;
  onDayTap: (date: Date) => void;
}

/** A day of the shown month is chosen; a day outside it turns the month towards it. */
export function onCalendarItemTap(shown: Date, date: Date, handlers: CalendarHandlers): void {
  if (isSameMonth(date, shown)) handlers.onDayTap(date);
  else if (date.getTime() > shown.getTime()) handlers.onNextMonth();
  else handlers.onPrevMonth();
}
