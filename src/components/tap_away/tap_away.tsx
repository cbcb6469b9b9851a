// Form pages: a tap anywhere but on a field takes the focus away, so the keyboard closes.
import type { PointerEvent } from 'react';

export function blurOnTapAway(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
