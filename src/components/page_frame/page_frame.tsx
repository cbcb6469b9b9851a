// The frame every page shares: background, app bar with its back arrow and title, the scroll area,
// and an optional fixed footer. A page's own styles hold only what is its own.
import type { CSSProperties, ReactNode } from 'react';
import { AppBar, type AppBarProps } from '../app_bar/app_bar';
import styles from './page_frame.module.css';

export interface PageFrameProps extends AppBarProps {
  children?: ReactNode;
  /** Below the scroll area, not scrolled. */
  footer?: ReactNode;
  /** The page's background (the bar keeps its own unless `background` of the bar is given). */
  pageBackground?: string;
  /** Leave the app bar out (a page that draws its own header). */
  hideBar?: boolean;
  className?: string;
  bodyClassName?: string;
  bodyStyle?: CSSProperties;
}

export function PageFrame({ children, footer, pageBackground, hideBar, className, bodyClassName, bodyStyle, ...bar }: PageFrameProps): ReactNode {
  return (
    <div className={className ? `${styles.page} ${className}` : styles.page} style={pageBackground ? { background: pageBackground } : undefined}>
      {hideBar ? null : <AppBar {...bar} />}
      <div className={bodyClassName ? `${styles.body} ${bodyClassName}` : styles.body} style={bodyStyle}>
        {children}
      </div>
      {footer ? <div className={styles.footer}>{footer}</div> : null}
    </div>
  );
}
