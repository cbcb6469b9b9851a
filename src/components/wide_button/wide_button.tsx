// A full-width rounded button at the end of a form or page.
import type { ReactElement, ReactNode } from 'react';
import styles from './wide_button.module.css';

export interface WideButtonProps {
  children: ReactNode;
  onTap?: () => void;
  /** Extra look of the caller (colour, spacing of the text). */
  className?: string;
  background?: string;
}

export function WideButton({ children, onTap, className, background }: WideButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      onClick={onTap}
      style={background ? { background } : undefined}
    >
      {children}
    </button>
  );
}
