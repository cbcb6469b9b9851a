// Named colours, 0xAARRGGBB.
export const CColor = {
  grey999: 0xff999999,
  red200: 0xffe62929,
  red100: 0xffe02020,
  grey50: 0xfff9f9f9,
  grey100: 0xffe5e5e5,
  grey333: 0xff333333,
  grey666: 0xff666666,
  /** red 179, green 179, blue 173 at opacity 1 */
  grey: 0xffb3b3ad,
  yellow30: 0xfffdba0a,
  yellow40: 0xfff8bb1a,
  yellow: 0x99f8bb19,
  primary: 0xff3a3931,
  /** white at "opacity 80": the alpha byte is the low byte of 80 × 255, 0xB0 */
  white80: 0xb0ffffff,
} as const;

/** CSS text of a 0xAARRGGBB colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}
