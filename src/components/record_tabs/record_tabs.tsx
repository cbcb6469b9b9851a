// A row of tab labels over the registration lists; the marked one is the controller's index.
import type { CSSProperties, ReactNode } from 'react';
import styles from './record_tabs.module.css';

export interface RecordTabsProps {
  labels: readonly string[];
  index: number;
  onTap: (index: number) => void;
  /** Marked labels get a yellow bar under them (unmarked ones keep its place). */
  bar?: boolean;
  /** Marked labels are also of medium weight. */
  bold?: boolean;
  centred?: boolean;
  style?: CSSProperties;
}

export function RecordTabs({ labels, index, onTap, bar = true, bold = true, centred = false, style }: RecordTabsProps): ReactNode {
  return (
    <div className={centred ? `${styles.row} ${styles.centred}` : styles.row} style={style} role="tablist">
      {labels.map((label, i) => {
        const marked = i === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={marked}
            className={styles.tab}
            style={{ color: marked ? '#fff' : 'rgba(255, 255, 255, 0.8)', fontWeight: marked && bold ? 500 : 400 }}
            onClick={() => onTap(i)}
          >
            {label}
            {bar ? <i className={styles.bar} style={{ background: marked ? '#F8BB1A' : 'transparent' }} /> : null}
          </button>
        );
      })}
    </div>
  );
}
