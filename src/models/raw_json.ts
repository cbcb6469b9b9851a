// The text readers of the backpack, reward, order and pay answers: the body is taken as JSON text
// and decoded again, and it must give an object.
import { asMap, decodeJsonText, type JsonMap } from './reader';
import { charCount, cutToChars } from '../utils/char_limit';

export function rawObject(text: string, what: string): JsonMap {
  return asMap(decodeJsonText(text), what);
}

/** A nested value read through text: written back as JSON text, then read by its fromRawJson. */
export function throughText<T>(value: unknown, fromRawJson: (text: string) => T): T {
  return fromRawJson(JSON.stringify(value ?? null));
}

/** Names and titles of the backpack lists: more than 5 characters as the runner sees them (an
 * emoji, a flag, a letter with its accents each one) become the first 5 and "...". */
export function shorten(text: string): string {
  return charCount(text) > 5 ? `${cutToChars(text, 5)}...` : text;
}
