// Query text as the app server expects it: map order kept, null as the bare name, "" as "name=",
// blanks as "+", everything else reserved or non-ASCII percent-escaped as UTF-8.

/** A number typed as real keeps a point: 104 → "104.0", 1e21 stays exponent form. */
export function dartNumberText(n: number): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Marks a number to be written as a real (with its point). */
export class Real {
  constructor(readonly value: number) {}
  toString(): string {
    return dartNumberText(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

export type QueryValue = string | number | boolean | Real | null | undefined;
export type QueryMap = Record<string, QueryValue>;

const escapeComponent = (text: string): string =>
  encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());

export function queryText(params: QueryMap | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([name, value]) => (value === null || value === undefined ? escapeComponent(name) : `${escapeComponent(name)}=${escapeComponent(String(value))}`))
    .join('&');
}

export function withQuery(path: string, params: QueryMap | undefined): string {
  const q = queryText(params);
  if (q === '') return path;
  return path + (path.includes('?') ? '&' : '?') + q;
}
