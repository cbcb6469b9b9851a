// The frame every page shares: background, app bar with its back arrow and title, the scroll area,
// and an optional fixed footer. A page's own styles hold only what is its own.
import type { CSSProperties, ReactNode, Ref } from 'react';
import { AppBar, type AppBarProps } from '../app_bar/app_bar';
import styles from './page_frame.module.css';

/** `data-*` marks on the frame's root (a page or tab name for tests and tools). */
export type FrameMarks = { [mark: `data-${string}`]: string };

export interface PageFrameProps extends AppBarProps {
  children?: ReactNode;
  /** Below the scroll area, not scrolled. */
  footer?: ReactNode;
  /** The page's background (the bar keeps its own unless `background` of the bar is given). */
  pageBackground?: string;
  /** Leave the app bar out (a page that draws its own header). */
  hideBar?: boolean;
  /** A body that does not scroll: a map screen, or a page whose parts scroll on their own. Its children lay out in a column. */
  fixed?: boolean;
  marks?: FrameMarks;
  className?: string;
  bodyClassName?: string;
  bodyStyle?: CSSProperties;
  /** The body element (the scroll area a windowed list follows). */
  bodyRef?: Ref<HTMLDivElement>;
}

export function PageFrame({
  children,
  footer,
  pageBackground,
  hideBar,
  fixed,
  marks,
  className,
  bodyClassName,
  bodyStyle,
  bodyRef,
  ...bar
}: PageFrameProps): ReactNode {
  const body = fixed ? styles.fixed : styles.body;
  return (
    <div className={className ? `${styles.page} ${className}` : styles.page} style={pageBackground ? { background: pageBackground } : undefined} {...marks}>
      {hideBar ? null : <AppBar {...bar} />}
      <div className={bodyClassName ? `${body} ${bodyClassName}` : body} style={bodyStyle} ref={bodyRef}>
        {children}
      </div>
      {footer ? <div className={styles.footer}>{footer}</div> : null}
    </div>
  );
}
