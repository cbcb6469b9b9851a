// The texts of an activity card; a missing value shows as the card's neutral text.
import { DateIntl } from '../../utils/date';

/** 1 is a routine run; any other type, or none, a treasure hunt. */
export const activityTag = (activityType: number | null | undefined): string => (activityType === 1 ? '例跑' : '寻宝');

export const noTime = '--';

export const dateText = (t: Date | null | undefined): string => (t ? DateIntl.formatterN(t) : noTime);
export const clockText = (t: Date | null | undefined): string => (t ? DateIntl.formatterHM(t) : noTime);

/** "yyyy/MM/dd hh:mm" of the calendar's card. */
export const fullDateText = (t: Date | null | undefined): string =>
  t ? `${t.getFullYear()}/${DateIntl.formatterN(t).slice(3)} ${DateIntl.formatterHM(t)}` : noTime;

/** Days, hours and minutes until the start; "00" each once it has passed or is unknown. */
export function countdown(start: Date | null | undefined): { d: string; h: string; m: string } {
  if (!start) return { d: '00', h: '00', m: '00' };
  return { d: DateIntl.getDifference(start, 'd'), h: DateIntl.getDifference(start, 'h'), m: DateIntl.getDifference(start, 'm') };
}
