// Limits count what the runner sees as one character: an emoji or a letter with its accents is one.
type SegmenterCtor = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => {
  segment(text: string): Iterable<{ segment: string }>;
};

const Segmenter = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
// Made at the first text that needs it: making one loads the locale's break rules (tens of ms on a
// slow phone), which a page holding a field should not pay while it opens.
let graphemes: InstanceType<SegmenterCtor> | null | undefined;

function split(text: string): string[] {
  graphemes ??= Segmenter ? new Segmenter('zh', { granularity: 'grapheme' }) : null;
  if (graphemes) return Array.from(graphemes.segment(text), (s) => s.segment);
  return Array.from(text);
}

export function charCount(text: string): number {
  // One code unit is one character.
  return text.length <= 1 ? text.length : split(text).length;
}

// Cuts after `limit` characters, never inside one.
export function cutToChars(text: string, limit: number): string {
  // Never more characters than code units.
  if (text.length <= limit) return text;
  const parts = split(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join('');
}
