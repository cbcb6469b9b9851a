// Texts and clip paths of the home banner block.
import dayjs from 'dayjs';

/** "MM/dd HH:mm" of the banner's time. */
export function format(time: Date): string {
  return dayjs(time).format('MM/DD HH:mm');
}

/** The distance as sent, followed by "m"; nothing for a missing or empty value. */
export function distanceText(distance: unknown): string {
  if (typeof distance === 'number') return Number.isFinite(distance) ? `${distance}m` : '';
  if (typeof distance === 'string') return distance.trim() === '' ? '' : `${distance}m`;
  return '';
}

type Point = readonly [string, string];

const polygon = (points: readonly Point[]): string => `polygon(${points.map(([x, y]) => `${x} ${y}`).join(', ')})`;

/** The first tab's box: its top-left corner cut off from (0, 8) to (8, 0). */
export function ButtonClipper(w = '100%', h = '100%'): string {
  return polygon([
    ['8px', '0px'],
    [w, '0px'],
    [w, h],
    ['0px', h],
    ['0px', '8px'],
  ]);
}

/** The foot strip: the top edge 18 shorter at each end than the bottom one. */
export function TrapezoidClipper(w = '100%', h = '100%'): string {
  return polygon([
    ['18px', '0px'],
    [`calc(${w} - 18px)`, '0px'],
    [w, h],
    ['0px', h],
  ]);
}
