// Date-times of the server's entities: read from ISO-8601 text, written back in extended form
// with milliseconds (and microseconds when there are any); a time that came with a zone is held
// in UTC and written with "Z".
import { dateTimeText, type OptionalReader, type StrictReader } from './reader';

// Applied to texts that already read as dates: a zone can only follow a time.
const ZONED = /[ T]\d\d(?::?\d\d(?::?\d\d(?:[.,]\d+)?)?)? ?(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;
const FRACTION = /[.,](\d+)/;

const utcTimes = new WeakSet<Date>();
// A Date keeps milliseconds only; the microseconds the text carried are kept beside it.
const microsOf = new WeakMap<Date, number>();

function held(text: string, d: Date): Date {
  if (ZONED.test(text)) utcTimes.add(d);
  const digits = FRACTION.exec(text)?.[1] ?? '';
  const micros = Number(digits.slice(3, 6).padEnd(3, '0'));
  if (micros !== 0) microsOf.set(d, micros);
  return d;
}

export function strictDateTime(r: StrictReader, key: string): Date {
  return held(r.str(key), r.date(key));
}

export function optionalDateTime(r: OptionalReader, key: string): Date | null {
  const d = r.date(key);
  return d === null ? null : held(r.str(key) ?? '', d);
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function isoDateTimeText(d: Date): string {
  const micros = microsOf.get(d);
  const tail = micros === undefined ? '' : pad(micros, 3);
  if (!utcTimes.has(d)) return dateTimeText(d) + tail;
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}${tail}Z`
  );
}

export function optionalIsoText(d: Date | null): string | null {
  return d === null ? null : isoDateTimeText(d);
}
