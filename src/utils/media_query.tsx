// Wraps a list so that it ignores the top inset of the screen (left, right and bottom stay).
import type { ReactElement, ReactNode } from 'react';
import styles from './media_query.module.css';

export function listViewWidGet(list: ReactNode): ReactElement {
  return <div className={styles.noTopInset}>{list}</div>;
}
