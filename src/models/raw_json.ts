// The text readers of the backpack, reward, order and pay answers: the body is taken as JSON text
// and decoded again, and it must give an object.
import { asMap, decodeJsonText, type JsonMap } from './reader';

export function rawObject(text: string, what: string): JsonMap {
  return asMap(decodeJsonText(text), what);
}

/** A nested value read through text: written back as JSON text, then read by its fromRawJson. */
export function throughText<T>(value: unknown, fromRawJson: (text: string) => T): T {
  return fromRawJson(JSON.stringify(value ?? null));
}

/** Names and titles of the backpack lists: more than 5 UTF-16 units become the first 5 and "...". */
export function shorten(text: string): string {
  return text.length > 5 ? `${text.slice(0, 5)}...` : text;
}
