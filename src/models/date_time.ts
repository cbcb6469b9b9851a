// Date-times of the server's entities: read from ISO-8601 text, written back in extended form
// with milliseconds (and microseconds when there are any); a time that came with a zone is held
// in UTC and written with "Z".
import { EntityReadError, dateTimeText, type OptionalReader, type StrictReader } from './reader';

// A date, optionally "T" or a blank and a time, an optional fraction (".", ","), an optional zone.
// Nothing else is a date-time here: no slashes, no month names, no one-digit fields.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const utcTimes = new WeakSet<Date>();
// A Date keeps milliseconds only; the microseconds a text carried are kept beside it.
const microsOf = new WeakMap<Date, number>();

const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));

/** The date-time of an ISO-8601 text, or null when the text is not one. Out-of-range fields roll over. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(num);
  // Up to six digits count (milliseconds and microseconds); further digits are dropped.
  const fraction = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
  const ms = Math.floor(fraction / 1000);
  const d = new Date(0);
  if (m[8] !== undefined) {
    const offset = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11]));
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute - offset, second, ms);
    utcTimes.add(d);
  } else {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  }
  if (Number.isNaN(d.getTime())) return null;
  if (fraction % 1000 !== 0) microsOf.set(d, fraction % 1000);
  return d;
}

function read(key: string, text: string): Date {
  const d = parseIsoDateTime(text);
  if (d === null) throw new EntityReadError(`"${key}" is not a date`);
  return d;
}

export function strictDateTime(r: StrictReader, key: string): Date {
  return read(key, r.str(key));
}

export function optionalDateTime(r: OptionalReader, key: string): Date | null {
  const text = r.str(key);
  return text === null ? null : read(key, text);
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
