// The controls that move between their map and board places stand at the map place and slide by a
// transform: a mode switch lays the page out once, and the second of sliding only composites.
import type { CSSProperties } from 'react';
import { h, w } from '../../utils/scale';

/** A place in design units from the body's left and bottom edges; no left keeps the control's own. */
export interface Spot {
  left?: number;
  bottom: number;
}

export function slideStyle(map: Spot, board: Spot, simpleMode: boolean): CSSProperties {
  const style: CSSProperties = { bottom: h(map.bottom) };
  if (map.left !== undefined) style.left = w(map.left);
  if (simpleMode) style.transform = `translate(${w((board.left ?? 0) - (map.left ?? 0))}, ${h(map.bottom - board.bottom)})`;
  return style;
}
