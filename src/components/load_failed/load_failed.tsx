// A list that failed to load: the failure text and "重试" where its rows would be, so a failed load
// never looks like an empty list.
import type { ReactNode } from 'react';
import styles from './load_failed.module.css';

export interface LoadFailedProps {
  onRetry: () => void;
  text?: string;
}

export function LoadFailed({ onRetry, text = '加载失败，请重试' }: LoadFailedProps): ReactNode {
  return (
    <div className={styles.failed} role="alert">
      <span>{text}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
