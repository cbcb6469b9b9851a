// Tab 1 "赛道": the official tracks and the year-round activities near the runner, with the
// activity search, the type chips and the filter panel. The shared controller keeps the selections
// across the tab's appearances; this page's state lives as long as the tab is shown.
import { useEffect, useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Spinner } from '../../components/spinner';
import { Activity365State, typeChips } from '../../controllers/racing_track_365_tab';
import { search } from '../../components/search/search';
import { useOpenOnce } from '../../components/open_once';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import { Activity } from './activity';
import { RacingTrack } from './racing_track';
import { FiltratePanel } from './filtrate';
import styles from './activity_365_page.module.css';

/**
 * The selected index lives in the shared controller, while a tap goes through the state's
 * selectTab. Being an observer, the row redraws when tabIndex changes.
 */
const TopTabs = observer(function TopTabs({ state }: { state: Activity365State }): ReactElement {
  // A plain function rather than a component: it runs inside TopTabs' own render, so its reads of
  // tabIndex are tracked by that observer. The underline is drawn under both tabs and changes
  // colour alone, which keeps the labels in place on a switch.
  const tab = (index: number, label: string): ReactElement => (
    <button
      type="button"
      role="tab"
      aria-selected={state.controller.tabIndex === index}
      className={styles.topTab}
      style={{ fontSize: sp(18) }}
      onClick={() => state.selectTab(index)}
    >
      {label}
      <span className={styles.underline} style={{ width: w(32), height: 2, background: state.controller.tabIndex === index ? '#f8bb1a' : '#3a3931' }} />
    </button>
  );
  return (
    <div className={styles.topTabs} role="tablist" style={{ height: h(45) }}>
      <div className={styles.halfLeft}>{tab(0, '赛道')}</div>
      <div className={styles.halfRight}>{tab(1, '活动365')}</div>
    </div>
  );
});

/**
 * tabIndex picks the left side: the type chips on the activity tab, the map button otherwise. The
 * filter button stays on both tabs, and its icon follows showFiltrate.
 */
const ChipRow = observer(function ChipRow({ state }: { state: Activity365State }): ReactElement {
  const open = useOpenOnce();
  const c = state.controller;
  return (
    <div className={styles.chipRow} style={{ height: h(35), padding: `0 ${w(12)}` }}>
      {c.tabIndex === 1 ? (
        <div className={styles.typeChips}>
          {typeChips.map((chip, i) => (
            <button
              key={chip.label}
              type="button"
              aria-pressed={state.typeIndex === i}
              className={styles.typeChip}
              style={{
                fontSize: sp(state.typeIndex === i ? 16 : 14),
                color: state.typeIndex === i ? '#ffffff' : 'rgba(255, 255, 255, 0.6)',
                marginRight: w(20),
              }}
              onClick={() => state.tapChip(i)}
            >
              {chip.label}
            </button>
          ))}
        </div>
      ) : (
        <button type="button" className={styles.mapButton} style={{ fontSize: sp(14) }} onClick={() => open('/racingTrackMap')}>
          <img src={assetUrl('assets/icons/location.png')} alt="" style={{ width: w(16), height: w(16), marginRight: w(4) }} />
          切换
        </button>
      )}
      <button type="button" className={styles.filterButton} style={{ fontSize: sp(14) }} onClick={() => state.toggleFiltrate()}>
        筛选
        <img
          src={assetUrl(c.showFiltrate ? 'assets/icons/upDown.png' : 'assets/icons/pullDown.png')}
          alt=""
          style={{ width: w(10), height: w(6), marginLeft: w(4) }}
        />
      </button>
    </div>
  );
});

/**
 * Shows one of two notices, or nothing for any other position value. Only the failed notice has a
 * button, which hands over to the state's retry.
 */
const PositionNotice = observer(function PositionNotice({ state }: { state: Activity365State }): ReactNode {
  if (state.position === 'locating') {
    return (
      <div className={styles.notice} style={{ fontSize: sp(14) }} role="status">
        <Spinner color="#f8bb1a" size="24px" />
        <span>正在定位…</span>
      </div>
    );
  }
  if (state.position === 'failed') {
    return (
      <div className={styles.notice} style={{ fontSize: sp(14) }} role="alert">
        <span>无法获取位置，请开启定位后重试</span>
        <button type="button" className={styles.retry} style={{ fontSize: sp(14) }} onClick={() => state.retry()}>
          重试
        </button>
      </div>
    );
  }
  return null;
});

const ListArea = observer(function ListArea({ state }: { state: Activity365State }): ReactElement {
  const c = state.controller;
  // The tracks count as loading only while their list is still empty, so a reload with cards on
  // screen shows no spinner over them. The activity tab follows state.loading whether or not it
  // has rows.
  const loading = c.tabIndex === 0 ? state.tracksLoading && c.racingTrackList.length === 0 : state.loading;
  // The spinner also needs the position to be 'ready'. Since the notice appears just for
  // 'locating' and 'failed', the two are never on screen together.
  return (
    <div className={styles.listArea}>
      {c.tabIndex === 0 ? <RacingTrack rows={c.racingTrackList} /> : <Activity rows={state.activities} />}
      {state.position === 'ready' && loading ? (
        <div className={styles.spinner} data-testid="list-loading">
          <Spinner color="#f8bb1a" size="24px" />
        </div>
      ) : null}
      <PositionNotice state={state} />
      {c.showFiltrate ? <FiltratePanel state={state} /> : null}
    </div>
  );
});

export default function Activity365(): ReactElement {
  // The initialiser function runs on mount and not at each redraw, so one state object serves the
  // page for as long as it is shown.
  const [state] = useState(() => new Activity365State());

  // attach waits until the page has been committed to the screen, and the cleanup disposes of the
  // same state object. Both depend on that object alone, so switching tabs or opening the filter
  // does not run them again.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  // A tap that no control takes closes the keyboard.
  const blur = (e: MouseEvent): void => {
    // The click bubbles up from whatever was hit, so the target may be a child of a control.
    // closest also looks at the ancestors: a tap on the arrow image inside the filter button finds
    // that button and leaves the focus alone.
    const target = e.target as HTMLElement;
    if (target.closest('input, button')) return;
    const active = document.activeElement;
    // activeElement can be null or an element that is not an HTMLElement, such as an SVG one; the
    // check also gives the type that blur needs.
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <div className={`page-fill ${styles.page}`} data-tab="Activity365" onClick={blur}>
      <div className={styles.statusStrip} />
      <TopTabs state={state} />
      <div className={styles.searchBlock} style={{ height: h(60) }}>
        {search(state.searchController, () => state.search())}
      </div>
      <ChipRow state={state} />
      <ListArea state={state} />
    </div>
  );
}
