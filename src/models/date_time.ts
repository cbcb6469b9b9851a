// Date-times of the server's entities: read from ISO-8601 text, written back in extended form
// with milliseconds; a time that came with a zone is held in UTC and written with "Z".
import { dateTimeText, type OptionalReader, type StrictReader } from './reader';

const ZONED = /\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;
const utcTimes = new WeakSet<Date>();

function held(text: string, d: Date): Date {
  if (ZONED.test(text.trim())) utcTimes.add(d);
  return d;
}

export function strictDateTime(r: StrictReader, key: string): Date {
  return held(r.str(key), r.date(key));
}

export function optionalDateTime(r: OptionalReader, key: string): Date | null {
  const d = r.date(key);
  return d === null ? null : held(r.str(key) ?? '', d);
}

export function isoDateTimeText(d: Date): string {
  return utcTimes.has(d) ? d.toISOString() : dateTimeText(d);
}

export function optionalIsoText(d: Date | null): string | null {
  return d === null ? null : isoDateTimeText(d);
}
