// Filing names by the first letter of their short pinyin (see short_pinyin.ts), for the A–Z
// friend lists.

/** The 26 section keys, then "#" for every initial that is not a letter (digits, signs, none). */
export const indexKeys: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** The section of a short pinyin: its first character in capitals when that is A–Z, else "#". */
export function indexKeyOf(short: string): string {
  const first = [...short][0]?.toUpperCase() ?? '';
  return first.length === 1 && first >= 'A' && first <= 'Z' ? first : '#';
}

/** First characters compared by code after lower-casing; only that one character counts. */
const firstCode = (short: string): number => {
  const first = [...short][0];
  return first === undefined ? -1 : first.toLowerCase().codePointAt(0)!;
};

/**
 * Sorts by the first character of each short pinyin (a stable sort, so equal initials keep their
 * order) and files every item under its key; the map holds all 27 keys in order, empty ones too.
 */
export function fileByInitial<T>(items: readonly T[], shortOf: (item: T) => string): Map<string, T[]> {
  const sections = new Map<string, T[]>(indexKeys.map((k) => [k, []]));
  const sorted = items.map((item) => ({ item, short: shortOf(item) })).sort((a, b) => firstCode(a.short) - firstCode(b.short));
  for (const { item, short } of sorted) sections.get(indexKeyOf(short))!.push(item);
  return sections;
}
