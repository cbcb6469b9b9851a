// Colours from a 24-bit RGB number and an opacity, as 0xAARRGGBB numbers.
import { cssColor } from '../common/colors';

/** A colour as a widget takes it: 0xAARRGGBB or any CSS colour text. */
export type Color = number | string;

export const toCss = (c: Color): string => (typeof c === 'number' ? cssColor(c) : c);

export class ColorsUtil {
  /** Alpha clamped to 0…1; its byte is alpha × 255 truncated; bits above 23 of rgb are ignored. */
  static hexColor(rgb: number, options: { alpha?: number } = {}): number {
    const raw = options.alpha ?? 1.0;
    const alpha = Number.isNaN(raw) ? 0 : Math.min(1, Math.max(0, raw));
    const alphaByte = Math.trunc(alpha * 255);
    return ((alphaByte << 24) | (rgb & 0xffffff)) >>> 0;
  }
}
