// The sign-in calendar's controller: the month shown and the day selected.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/nav/controller';

/** Day 1 of the month `months` away, at local midnight: a move never skips or repeats a month. */
export function monthFrom(shown: Date, months: number): Date {
  return new Date(shown.getFullYear(), shown.getMonth() + months, 1);
}

export class CalendarSignInController extends Controller {
  shownMonth: Date;
  selectedDay: Date;

  constructor(now: Date = new Date()) {
    super();
    this.shownMonth = now;
    this.selectedDay = now;
    makeObservable(this, {
      shownMonth: observable.ref,
      selectedDay: observable.ref,
      preMonth: action,
      nextMonth: action,
      preYear: action,
      nextYear: action,
      dateChange: action,
    });
  }

  preMonth(): void {
    this.shownMonth = monthFrom(this.shownMonth, -1);
  }

  nextMonth(): void {
    this.shownMonth = monthFrom(this.shownMonth, 1);
  }

  preYear(): void {
    this.shownMonth = monthFrom(this.shownMonth, -12);
  }

  nextYear(): void {
    this.shownMonth = monthFrom(this.shownMonth, 12);
  }

  dateChange(day: Date): void {
    this.selectedDay = day;
  }
}
