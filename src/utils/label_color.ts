// A label's colour text ("FF766E59", alpha first) as a colour: the last six digits, always opaque.
// A text that is not eight hexadecimal digits has no colour; the chip then takes the fallback.

export const labelTextFallback = 0xffffffff;
export const labelFillFallback = 0xff766e59;

export function labelColor(text: string, fallback: number): number {
  if (!/^[0-9a-fA-F]{8}$/.test(text)) return fallback;
  return (parseInt(text.slice(2), 16) + 0xff000000) >>> 0;
}

/** The text and fill colours of a label's chip. */
export function labelChipColors(label: { color: string; bgColor: string }): { text: number; fill: number } {
  return { text: labelColor(label.color, labelTextFallback), fill: labelColor(label.bgColor, labelFillFallback) };
}
