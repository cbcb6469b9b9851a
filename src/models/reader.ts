// One small reading helper for every entity. Strict readers (fromMap and the text readers) need
// every key present, non-null and of its type; optional readers (fromJson of the activity family)
// let a key be missing or null, but a present value of another type still fails the read.
export class EntityReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EntityReadError';
  }
}

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new EntityReadError(`${what} is not an object`);
  return value as JsonMap;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new EntityReadError(`${what} is not a list`);
  return value;
}

/** Decodes a JSON text (the text readers decode the body again). */
export function decodeJsonText(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    throw new EntityReadError('body is not JSON');
  }
}

const fail = (key: string, kind: string): never => {
  throw new EntityReadError(`"${key}" is not ${kind}`);
};

function toStr(key: string, v: unknown): string {
  return typeof v === 'string' ? v : fail(key, 'a text');
}
function toInt(key: string, v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'an integer');
}
function toDouble(key: string, v: unknown): number {
  return typeof v === 'number' ? v : fail(key, 'a number');
}
function toBool(key: string, v: unknown): boolean {
  return typeof v === 'boolean' ? v : fail(key, 'a truth value');
}

// Date-times of the server's entities are ISO-8601 texts; nothing else passes as a date.
const ISO_DATE_TIME = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** ISO-8601 date and time; a text without a zone offset is local time. Anything else reads as null. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  // The day first, then the time of day: hour 24 or minute 60 rolls over into the next day or
  // hour, as a field past its end does. (Two-digit years stay as written.)
  let time: number;
  if (m[8] === undefined) {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month, day);
    d.setHours(hour, minute, second, ms);
    time = d.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute, second, ms);
    time = utc.getTime();
    if (m[9] !== undefined) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
      time -= m[9] === '-' ? -offset : offset;
    }
  }
  return Number.isNaN(time) ? null : new Date(time);
}

function toDate(key: string, v: unknown): Date {
  return parseIsoDateTime(toStr(key, v)) ?? fail(key, 'a date');
}

/** Every key required. */
export class StrictReader {
  readonly map: JsonMap;
  constructor(value: unknown, what = 'entity') {
    this.map = asMap(value, what);
  }
  private need(key: string): unknown {
    const v = this.map[key];
    if (v === undefined || v === null) throw new EntityReadError(`"${key}" is missing`);
    return v;
  }
  str(key: string): string {
    return toStr(key, this.need(key));
  }
  int(key: string): number {
    return toInt(key, this.need(key));
  }
  dbl(key: string): number {
    return toDouble(key, this.need(key));
  }
  bool(key: string): boolean {
    return toBool(key, this.need(key));
  }
  date(key: string): Date {
    return toDate(key, this.need(key));
  }
  /** A nested object read by its own reader. */
  obj<T>(key: string, read: (m: unknown) => T): T {
    return read(asMap(this.need(key), key));
  }
  list<T>(key: string, read: (item: unknown) => T): T[] {
    return asList(this.need(key), key).map(read);
  }
  /** Any JSON value, present and non-null. */
  any(key: string): unknown {
    return this.need(key);
  }
}

/** Every key optional (missing or null gives null). */
export class OptionalReader {
  readonly map: JsonMap;
  constructor(value: unknown, what = 'entity') {
    this.map = asMap(value, what);
  }
  private get(key: string): unknown {
    const v = this.map[key];
    return v === undefined ? null : v;
  }
  str(key: string): string | null {
    const v = this.get(key);
    return v === null ? null : toStr(key, v);
  }
  int(key: string): number | null {
    const v = this.get(key);
    return v === null ? null : toInt(key, v);
  }
  dbl(key: string): number | null {
    const v = this.get(key);
    return v === null ? null : toDouble(key, v);
  }
  bool(key: string): boolean | null {
    const v = this.get(key);
    return v === null ? null : toBool(key, v);
  }
  date(key: string): Date | null {
    const v = this.get(key);
    return v === null ? null : toDate(key, v);
  }
  obj<T>(key: string, read: (m: unknown) => T): T | null {
    const v = this.get(key);
    return v === null ? null : read(asMap(v, key));
  }
  list<T>(key: string, read: (item: unknown) => T): T[] | null {
    const v = this.get(key);
    return v === null ? null : asList(v, key).map(read);
  }
  any(key: string): unknown {
    return this.get(key);
  }
}

/** The figures around a page of rows, in the server's key order. */
export interface PageFields<T> {
  page: number;
  pageSize: number;
  rows: T[];
  totalPage: number;
  totalRows: number;
}

/** A page of an optional reader: any figure, and the rows, may be null. */
export interface OptionalPageFields<T> {
  page: number | null;
  pageSize: number | null;
  rows: T[] | null;
  totalPage: number | null;
  totalRows: number | null;
}

export function strictPage<T>(r: StrictReader, readRow: (item: unknown) => T): PageFields<T> {
  return { page: r.int('page'), pageSize: r.int('pageSize'), rows: r.list('rows', readRow), totalPage: r.int('totalPage'), totalRows: r.int('totalRows') };
}

export function optionalPage<T>(r: OptionalReader, readRow: (item: unknown) => T): OptionalPageFields<T> {
  return { page: r.int('page'), pageSize: r.int('pageSize'), rows: r.list('rows', readRow), totalPage: r.int('totalPage'), totalRows: r.int('totalRows') };
}

/** Writes a page back with each row by its own writer; null rows stay null. */
export function pageMap<T>(p: PageFields<T> | OptionalPageFields<T>, writeRow: (row: T) => unknown): JsonMap {
  return {
    page: p.page,
    pageSize: p.pageSize,
    rows: p.rows === null ? null : p.rows.map((row) => writeRow(row)),
    totalPage: p.totalPage,
    totalRows: p.totalRows,
  };
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local time without a zone designator, with milliseconds ("2024-03-05T07:05:00.000"). */
export function dateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Year-month-day alone. */
export function dateText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
