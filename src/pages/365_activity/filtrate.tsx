// The filter panel under the chip row: the activity filter (its time status is the only working
// choice) or the fixed track filter, and "重置" / "完成".
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { Activity365State } from '../../controllers/racing_track_365_tab';
import { putRacingTrack365Controller } from '../../controllers/racing_track_365_controller';
import { h, sp, w } from '../../utils/scale';
import styles from './activity_365_page.module.css';

/**
 * The presence of onTap decides the element. With it the chip is a real button that reports its
 * pressed state; without it the chip is a span that takes no taps or keyboard focus, even when
 * drawn as selected.
 */
function Chip({ text, selected, fitted, onTap }: { text: string; selected: boolean; fitted: boolean; onTap?: () => void }): ReactElement {
  // A fitted chip grows with its text between side paddings, while the others share one fixed
  // width of w(66).
  const style = fitted ? { height: h(28), padding: `0 ${w(9)}`, fontSize: sp(12) } : { width: w(66), height: h(28), fontSize: sp(12) };
  return onTap ? (
    <button type="button" className={`${styles.chip} ${selected ? styles.chipOn : ''}`} style={style} aria-pressed={selected} onClick={onTap}>
      {text}
    </button>
  ) : (
    <span className={`${styles.chip} ${selected ? styles.chipOn : ''}`} style={style}>
      {text}
    </span>
  );
}

// A row scrolls sideways rather than wrapping, so the panel keeps its height on a narrow phone.
const chipRow = (children: ReactElement | ReactElement[]): ReactElement => (
  <div className={styles.chips} style={{ gap: w(10), padding: `0 ${w(20)}`, marginBottom: h(12) }}>
    {children}
  </div>
);

/**
 * Six chips with the same text and no onTap, so all are spans. Index 0 is the one drawn as
 * selected and fitted.
 */
const sixTrackChips = (): ReactElement => chipRow([0, 1, 2, 3, 4, 5].map((i) => <Chip key={i} text="越野赛道" selected={i === 0} fitted={i === 0} />));

const heading = (text: string): ReactElement => (
  <div className={styles.heading} style={{ fontSize: sp(14), padding: `0 ${w(20)}`, marginBottom: h(8) }}>
    {text}
  </div>
);

/**
 * Takes the shared controller itself rather than through props; passing the put function as
 * initialiser calls it on mount, not at each redraw. A tap on either chip stores 0 or 1 in
 * filtrateStatus, and the observer then redraws both, so at most one is selected.
 */
export const Filtrate365 = observer(function Filtrate365(): ReactElement {
  const [controller] = useState(putRacingTrack365Controller);
  return (
    <div>
      {heading('推荐')}
      {sixTrackChips()}
      {heading('距离')}
      {chipRow([
        <Chip key="0" text="报名中" selected={controller.filtrateStatus === 0} fitted onTap={() => controller.setFiltrateStatus(0)} />,
        <Chip key="1" text="进行中" selected={controller.filtrateStatus === 1} fitted={false} onTap={() => controller.setFiltrateStatus(1)} />,
      ])}
    </div>
  );
});

/**
 * Reads no observable value, so it needs no observer wrapper.
 */
export function FiltrateRacingTrack(): ReactElement {
  return (
    <div>
      {heading('赛道类型')}
      {sixTrackChips()}
      {heading('距离')}
      {sixTrackChips()}
    </div>
  );
}

/**
 * The same tabIndex that picks the list also picks the filter body, so the panel matches the list
 * it belongs to. The two buttons only call the state's reset and done; closing the panel is up to
 * showFiltrate, which the list area reads.
 */
export const FiltratePanel = observer(function FiltratePanel({ state }: { state: Activity365State }): ReactElement {
  const c = state.controller;
  return (
    <div className={styles.panel} style={{ height: h(224), paddingTop: h(13) }} data-testid="filter-panel">
      <div className={styles.panelBody}>{c.tabIndex === 0 ? <FiltrateRacingTrack /> : <Filtrate365 />}</div>
      <div className={styles.panelButtons} style={{ padding: `0 ${w(20)}` }}>
        <button type="button" className={styles.reset} style={{ width: w(160), height: h(36), fontSize: sp(16) }} onClick={() => state.reset()}>
          重置
        </button>
        <button type="button" className={styles.done} style={{ width: w(160), height: h(36), fontSize: sp(16) }} onClick={() => state.done()}>
          完成
        </button>
      </div>
    </div>
  );
});
