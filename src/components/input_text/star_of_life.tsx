// The six-armed star that marks a required form row.
import type { ReactElement } from 'react';

/**
 * One upright bar through the centre (12, 12) is drawn three times, turned by 0, 60 and 120
 * degrees. Each bar reaches out on both sides, which makes six arms.
 */
export function StarOfLife({ size, color }: { size: string; color: string }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }} data-testid="star-of-life">
      <g fill={color}>
        <rect x="9.5" y="1" width="5" height="22" rx="1" />
        <rect x="9.5" y="1" width="5" height="22" rx="1" transform="rotate(60 12 12)" />
        <rect x="9.5" y="1" width="5" height="22" rx="1" transform="rotate(120 12 12)" />
      </g>
    </svg>
  );
}
