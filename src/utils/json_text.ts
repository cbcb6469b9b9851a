// JSON text in which numbers typed as real keep their point ("0.0", "104.0"): wrap them in Real.
import { Real, dartNumberText } from './http/query';

export function encodeJson(value: unknown): string {
  // Not-a-number and infinities have no JSON form: write null, as JSON.stringify does.
  if (value instanceof Real) return Number.isFinite(value.value) ? dartNumberText(value.value) : 'null';
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return JSON.stringify(value);
  if (Array.isArray(value)) return '[' + value.map((v) => encodeJson(v === undefined ? null : v)).join(',') + ']';
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v === undefined) continue;
      parts.push(JSON.stringify(k) + ':' + encodeJson(v));
    }
    return '{' + parts.join(',') + '}';
  }
  return JSON.stringify(value);
}

export { Real };
