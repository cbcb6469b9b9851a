// The yellow button that floats over a list at the foot of a page (give it as the page frame's
// footer). `inset` is the gap to the screen's sides and, above the bottom safe area, to its foot.
import type { ReactNode } from 'react';
import { h, sp, w } from '../../utils/scale';
import styles from './floating_button.module.css';

export interface FloatingButtonProps {
  text: string;
  onClick: () => void;
  /** "scaled": 12 at the sides and 21 below, in design units; "plain": 12 plain pixels all round. */
  inset: 'scaled' | 'plain';
}

/** The space a list leaves at its end so its last row scrolls clear of the button. */
export const floatingButtonSpace = (inset: FloatingButtonProps['inset']): string =>
  inset === 'scaled' ? `calc(${h(21)} + env(safe-area-inset-bottom, 0px) + ${h(46)})` : `calc(12px + ${h(46)})`;

export function FloatingButton({ text, onClick, inset }: FloatingButtonProps): ReactNode {
  const place =
    inset === 'scaled'
      ? { left: w(12), right: w(12), bottom: `calc(${h(21)} + env(safe-area-inset-bottom, 0px))` }
      : { left: 12, right: 12, bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))' };
  return (
    <button type="button" className={styles.button} style={{ ...place, height: h(46), fontSize: sp(16) }} onClick={onClick}>
      {text}
    </button>
  );
}
