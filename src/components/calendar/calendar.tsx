// A stateless month view: its owner keeps the shown month and the selected day; the view reports taps.
import type { ReactElement } from 'react';
import dayjs from 'dayjs';
import { w } from '../../utils/scale';
import { assetUrl } from '../../utils/load_image';
import { cssColor, CColor } from '../../common/colors';
import { print } from '../../utils/log';
import { calendarItems, isOutside, isSameDay, onCalendarItemTap, type CalendarItem } from './calendar_items';
import styles from './calendar.module.css';

/**
 * The month handlers are reached in two ways, from the header arrows and from a tap on a dimmed
 * cell; the year handlers only from the arrows. The view changes neither date itself, so a tap
 * shows no effect until the owner passes new props.
 */
export interface CalendarProps {
  /** Any day of the month to show. */
  date: Date;
  /**
   * Compared by year, month and day, so its time of day doesn't matter. If it falls outside the 42
   * cells, no cell shows as selected.
   */
  selectedDate: Date;
  onPrevYear: () => void;
  onPrevMonth: () => void;
  onNextMonth: () => void;
  onNextYear: () => void;
  /**
   * Receives local midnight of a day in the shown month, never a day of a neighbouring one.
   */
  onDayTap: (date: Date) => void;
}

/**
 * Monday first, matching the order in which calendarItems fills a row; changing one without the
 * other would put dates under the wrong weekday.
 */
const weekdays = ['一', '二', '三', '四', '五', '六', '日'];
const matchColor = '#FF6F10';
const activityColor = '#FFBB05';

/**
 * The two marks are optional and default to off; the calendar sets them from the cell's column.
 */
interface ItemProps {
  date: Date;
  outside: boolean;
  selected: Date;
  onTap: (d: Date) => void;
  activity?: boolean;
  match?: boolean;
}

function CalendarDay({ date, outside, selected, onTap, activity = false, match = false }: ItemProps): ReactElement {
  // A match outranks an activity if both are set. The colour also serves as the "is marked" flag
  // below, null meaning a plain day.
  const markColor = match ? matchColor : activity ? activityColor : null;
  const isSelected = isSameDay(date, selected);
  // The order decides: a selected marked day takes its mark colour, then today takes yellow, then
  // a selected day takes white. So a plain day that is both today and selected is yellow. Today is
  // read at render time, so the border moves past midnight only with the next render.
  const border = markColor && isSelected ? markColor : isSameDay(date, new Date()) ? cssColor(CColor.yellow30) : isSelected ? '#FFFFFF' : 'transparent';
  const background = match ? 'rgba(255, 111, 16, 0.1)' : activity ? 'rgba(255, 187, 5, 0.1)' : undefined;
  const size = w(30);
  return (
    <button
      type="button"
      className={`${styles.day} ${markColor ? styles.marked : ''}`}
      style={{ width: size, height: size, borderColor: border, background }}
      data-outside={outside || undefined}
      aria-label={dayjs(date).format('YYYY-MM-DD')}
      onClick={() => onTap(date)}
    >
      <span className={styles.number} style={{ color: markColor ?? (outside ? 'rgba(255, 255, 255, 0.38)' : '#FFFFFF'), width: size }}>
        {date.getDate()}
      </span>
      {markColor ? (
        <span className={styles.mark} style={{ color: markColor, width: size }}>
          {match ? '赛事' : '活动'}
        </span>
      ) : null}
    </button>
  );
}

export function Calendar(p: CalendarProps): ReactElement {
  const items: CalendarItem[] = calendarItems(p.date);
  print(items);
  // The props themselves serve as the handlers, since they carry the three callbacks the tap rule
  // calls.
  const tap = (d: Date): void => onCalendarItemTap(p.date, d, p);
  // Cuts the 42 cells into six weeks; row 1 holds items 7 to 13. As each row starts on Monday,
  // column 5 is Saturday and column 6 Sunday, which is what the marks below rely on.
  const rows = [0, 1, 2, 3, 4, 5].map((r) => items.slice(r * 7, r * 7 + 7));
  // The backward buttons reuse the forward icons and differ by the extra "turned" class. The image
  // has an empty alt, so the label is the button's only name.
  const arrow = (icon: string, label: string, onClick: () => void, turned = false) => (
    <button type="button" className={`${styles.arrow} ${turned ? styles.turned : ''}`} aria-label={label} onClick={onClick}>
      <img src={assetUrl(icon)} alt="" />
    </button>
  );
  return (
    <div className={styles.calendar} style={{ padding: `${w(21)} ${w(25)}` }} data-testid="calendar">
      <div className={styles.header}>
        <div className={styles.arrows}>
          {arrow('assets/icons/double-arrow-right.png', '上一年', p.onPrevYear, true)}
          {arrow('assets/icons/arrow-forword.png', '上一月', p.onPrevMonth, true)}
        </div>
        <div className={styles.title}>{dayjs(p.date).format('YYYY年MM月')}</div>
        <div className={styles.arrows}>
          {arrow('assets/icons/arrow-forword.png', '下一月', p.onNextMonth)}
          {arrow('assets/icons/double-arrow-right.png', '下一年', p.onNextYear)}
        </div>
      </div>
      <div className={styles.weekRow} style={{ padding: `0 ${w(15)}` }}>
        {weekdays.map((d) => (
          <div key={d} className={styles.weekCell} style={{ width: w(30), height: w(30) }}>
            {d}
          </div>
        ))}
      </div>
      {rows.map((row, r) => (
        <div key={r} className={styles.dayRow} style={{ paddingLeft: w(15), paddingRight: w(15) }}>
          {row.map((item, c) => (
            <CalendarDay
              key={item.date.getTime()}
              date={item.date}
              outside={isOutside(item)}
              selected={p.selectedDate}
              onTap={tap}
              match={c === 5 && !isOutside(item)}
              activity={c === 6 && !isOutside(item)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
