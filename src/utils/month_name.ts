// Chinese month names of a date, for headings such as "七月" over "2021".
const names = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'] as const;

/** The month of `date` (local time) as "一月" … "十二月". */
export function monthName(date: Date): string {
  return names[date.getMonth()];
}
