// Limits count what the runner sees as one character: an emoji or a letter with its accents is one.
type SegmenterCtor = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => {
  segment(text: string): Iterable<{ segment: string }>;
};

const Segmenter = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
const graphemes = Segmenter ? new Segmenter('zh', { granularity: 'grapheme' }) : null;

function split(text: string): string[] {
  if (graphemes) return Array.from(graphemes.segment(text), (s) => s.segment);
  return Array.from(text);
}

export function charCount(text: string): number {
  return split(text).length;
}

// Cuts after `limit` characters, never inside one.
export function cutToChars(text: string, limit: number): string {
  const parts = split(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join('');
}
