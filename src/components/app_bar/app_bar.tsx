// The app bar of the theme: no elevation, centred white title (18sp, 500) on the primary colour.
import type { ReactNode } from 'react';
import { Get } from '../../platform/nav/navigator';
import styles from './app_bar.module.css';

export interface AppBarProps {
  title?: ReactNode;
  /** Shown on the right. */
  actions?: ReactNode;
  /** Replaces the default back action. */
  onBack?: () => void;
  showBack?: boolean;
  background?: string;
}

export function AppBar({ title, actions, onBack, showBack = true, background }: AppBarProps): ReactNode {
  return (
    <header className={styles.bar} style={background ? { background } : undefined}>
      {showBack ? (
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack ?? (() => void Get.handleBack())}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      ) : (
        <span className={styles.back} />
      )}
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
