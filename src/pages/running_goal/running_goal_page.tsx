// "/running-goal": three tabs, one per kind of goal. The pages stay mounted while another tab
// shows, so each keeps its pick and its typed text.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { PageFrame } from '../../components/page_frame';
import { Page1, Page2, Page3 } from './goal_pages';
import styles from './running_goal_page.module.css';

/**
 * Matched to tabPages by index, so both lists must keep the same order and length. The labels also
 * serve as React keys.
 */
const tabLabels = ['距离', '时长', '热量消耗'] as const;
const tabPages = [Page1, Page2, Page3];

/** A sideways swipe this long (CSS px) changes the tab. */
const swipeMin = 60;

export default function RunningGoalPage(): ReactNode {
  const [index, setIndex] = useState(0);
  // A ref, since recording where a touch began needs no render.
  const touch = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent): void => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  // The start point is cleared first, so it cannot be paired with a later touch's end. Drags on
  // the ruler do not get here, as the ruler stops its touch events from bubbling.
  const onTouchEnd = (e: TouchEvent): void => {
    const start = touch.current;
    touch.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // The move must be at least twice as wide as it is high: dx −80 with dy 30 changes the tab,
    // while dx −80 with dy 50 counts as vertical scrolling.
    if (Math.abs(dx) < swipeMin || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Swiping left goes to the next tab; at either end the clamp keeps the index where it is.
    setIndex((i) => Math.min(Math.max(i + (dx < 0 ? 1 : -1), 0), tabLabels.length - 1));
  };

  return (
    <PageFrame fixed title="设定跑步目标">
      <div className={styles.tabBar} role="tablist">
        {tabLabels.map((label, i) => (
          <button
            type="button"
            role="tab"
            key={label}
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.tabSelected : ''}`}
            onClick={() => setIndex(i)}
          >
            <span className={styles.tabLabel}>{label}</span>
          </button>
        ))}
      </div>
      <div className={styles.tabBody} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {tabPages.map((Page, i) => (
          <div key={tabLabels[i]} role="tabpanel" aria-label={tabLabels[i]} className={styles.tabPanel} style={{ display: i === index ? 'block' : 'none' }}>
            <Page />
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
