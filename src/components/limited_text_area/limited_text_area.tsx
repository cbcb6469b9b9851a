// antd-mobile's TextArea held to N characters as the runner sees them, with the "n/N" counter:
// a paste is cut at the limit, and nothing is cut while an input method is composing.
import { useRef, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import { charCount, cutToChars } from '../../utils/char_limit';
import styles from './limited_text_area.module.css';

export interface LimitedTextAreaProps {
  value: string;
  onChange: (text: string) => void;
  limit: number;
  placeholder?: string;
  rows?: number;
  autoSize?: boolean | { minRows?: number; maxRows?: number };
  /** One line: line breaks are dropped. */
  singleLine?: boolean;
  className?: string;
  ariaLabel?: string;
}

export function LimitedTextArea({
  value,
  onChange,
  limit,
  placeholder,
  rows,
  autoSize,
  singleLine = false,
  className,
  ariaLabel,
}: LimitedTextAreaProps): ReactNode {
  const composing = useRef(false);
  const clean = (text: string): string => (singleLine ? text.replace(/[\r\n]+/g, '') : text);
  return (
    <div className={className ? `${styles.field} ${className}` : styles.field} aria-label={ariaLabel}>
      <TextArea
        value={value}
        placeholder={placeholder}
        rows={rows}
        autoSize={autoSize}
        showCount={() => <span className="adm-text-area-count">{`${charCount(value)}/${limit}`}</span>}
        onChange={(text) => onChange(composing.current ? clean(text) : cutToChars(clean(text), limit))}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          onChange(cutToChars(clean(e.currentTarget.value), limit));
        }}
      />
    </div>
  );
}
