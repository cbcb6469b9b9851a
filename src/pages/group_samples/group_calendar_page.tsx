// "/groupCalendar" ("跑团日历"): a month calendar from 2010-10-16 to 2030-03-14 (UTC), weeks from
// Sunday, nothing selected; an inert "2 weeks" button; a sideways swipe pages one month.
import { useRef, useState, type ReactNode } from 'react';
import { Calendar, type CalendarRef } from 'antd-mobile';
import { PageFrame } from '../../components/page_frame';
import styles from './group_samples.module.css';

/**
 * Date.UTC counts months from 0, so 9 is October and 2 is March. Both days lie well inside their
 * month, so pageOf, which reads local time, finds the same month in every time zone.
 */
export const calendarMin = new Date(Date.UTC(2010, 9, 16));
export const calendarMax = new Date(Date.UTC(2030, 2, 14));
const SWIPE_PX = 50;

type Page = { year: number; month: number };
/**
 * Months on one running scale, so a step across New Year is plain addition: December 2026 is
 * 24323, January 2027 is 24324.
 */
const index = (p: Page): number => p.year * 12 + p.month - 1;
/**
 * Page counts months from 1, Date from 0.
 */
const pageOf = (d: Date): Page => ({ year: d.getFullYear(), month: d.getMonth() + 1 });

/** The month a swipe lands on, kept inside the calendar's range. */
export function pagedMonth(current: Page, step: number): Page {
  const lo = index(pageOf(calendarMin));
  const hi = index(pageOf(calendarMax));
  // Clamped before it is turned back into a page. From October 2010, index 24129, a step of -1
  // gives 24128, is raised to 24129 again and comes out as year 2010, month 10.
  const i = Math.min(hi, Math.max(lo, index(current) + step));
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

export default function GroupCalendar(): ReactNode {
  const ref = useRef<CalendarRef>(null);
  // Has to match the month on screen, since jump counts from it. onPageChange keeps it so when the
  // calendar's own arrows are used.
  const [page, setPage] = useState<Page>(() => pageOf(new Date()));
  // Where the press began, or null when none is under way; a release without a press is ignored.
  const start = useRef<number | null>(null);

  const jump = (step: number): void => {
    const next = pagedMonth(page, step);
    ref.current?.jumpTo(next);
    setPage(next);
  };

  return (
    <PageFrame title="跑团日历">
      <div className={styles.calendarPanel}>
        <div className={styles.formatRow}>
          <button type="button" className={styles.format}>
            2 weeks
          </button>
        </div>
        <div
          data-testid="calendar-swipe"
          onPointerDown={(e) => {
            start.current = e.clientX;
          }}
          onPointerUp={(e) => {
            if (start.current === null) return;
            const dx = e.clientX - start.current;
            start.current = null;
            // A move to the left goes forward, to the right back. From 10 to 200 dx is 190, so
            // jump(-1); below 50 pixels it counts as a tap.
            if (Math.abs(dx) >= SWIPE_PX) jump(dx < 0 ? 1 : -1);
          }}
        >
          <Calendar
            ref={ref}
            weekStartsOn="Sunday"
            min={calendarMin}
            max={calendarMax}
            minPage={pageOf(calendarMin)}
            maxPage={pageOf(calendarMax)}
            onPageChange={(year, month) => setPage({ year, month })}
          />
        </div>
      </div>
    </PageFrame>
  );
}
