// "集合点": a search bar that searches nothing and two sample places, the second one ticked; "确定"
// closes the screen with no result.
import { useState, type ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { TextController } from '../../components/input_text/text_controller';
import { blurOnTapAway } from '../../components/tap_away';
import { groupChatSearch } from '../../components/search/group_chat_search';
import { RallyPointController } from '../../controllers/group_activity_controller';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../utils/scale';
import styles from './rally_point.module.css';

/**
 * Every row prints this one place. The number of rows comes from `tickColors`, so adding a colour
 * there adds a row, and the rows differ in nothing but the tick.
 */
const samplePlace = { name: '锦城湖公园（天府大道中段1177号）', address: '四川省成都市武侯区天府大道中段1177号' };
/** The first tick is the yellow at opacity 0: it keeps the row's layout but shows nothing. */
export const tickColors = ['rgba(248, 187, 26, 0)', 'rgba(248, 187, 26, 1)'] as const;

/**
 * The stroke takes `color` as given, so an alpha of 0 leaves the svg at its full w(20) square with
 * nothing visible in it. The same string is repeated in `data-color`, where a test can read it
 * without looking at the path.
 */
function Tick({ color }: { color: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" style={{ width: w(20), height: w(20) }} data-testid="rally-tick" data-color={color} aria-hidden="true">
      <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={color} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The row index picks the tick: row 0 gets the colour with alpha 0, row 1 the one with alpha 1.
 * Rows have no click handler, so the tick can't move. A pointer press inside the body runs
 * `blurOnTapAway`, which covers the empty area of h(332) above the panel as well as the rows.
 */
const RallyPoint = observer(function RallyPoint(): ReactNode {
  // `find` is given no factory, so `RallyPointController` has to be registered with the locator
  // before this screen first renders. The lookup sits in a state initializer and runs on mount, so
  // later renders keep the same instance.
  const [c] = useState(() => locator.find(RallyPointController));
  // Held in state so the search field keeps one text controller for the life of the screen; a
  // plain `new` in the body would hand it a fresh one on every render.
  const [search] = useState(() => new TextController());
  return (
    <PageFrame
      title="集合点"
      pageBackground="#4d4c45"
      actions={
        <button type="button" className={styles.confirm} style={{ width: w(100), fontSize: sp(16) }} onClick={() => Get.back()}>
          确定
        </button>
      }
      bodyClassName={styles.body}
    >
      <div className={styles.fill} onPointerDown={blurOnTapAway}>
        <div style={{ height: h(332), flex: 'none' }} />
        <div className={styles.panel}>
          <div className={styles.searchArea} style={{ height: h(65), paddingTop: h(15), paddingBottom: h(10) }}>
            <div style={{ height: h(36), display: 'flex', alignItems: 'center' }}>
              {groupChatSearch(c, search, 0xff4d4e47, 0xff999999, 0xff999999, 0xff999999, { width: 351, onTap: () => undefined })}
            </div>
          </div>
          <div className={styles.list} style={{ marginBottom: `calc(${h(20)} + env(safe-area-inset-bottom, 0px))` }}>
            {tickColors.map((color, i) => (
              <div key={i} className={styles.row} style={{ height: h(76), borderBottomWidth: h(0.5) }} data-testid="rally-row">
                <div className={styles.texts} style={{ width: w(300) }}>
                  <span className={styles.place} style={{ fontSize: sp(16) }}>
                    {samplePlace.name}
                  </span>
                  <span className={styles.address} style={{ fontSize: sp(12), marginTop: h(2) }}>
                    {samplePlace.address}
                  </span>
                </div>
                <div className={styles.tickCell}>
                  <Tick color={color} />
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
    </PageFrame>
  );
});

export default RallyPoint;
