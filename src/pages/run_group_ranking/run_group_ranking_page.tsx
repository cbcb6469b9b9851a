// The group ranking ("/runGroupRanking", 全国/本市) and the member ranking ("/groupMerberRanking"):
// fixed sample content; a group row opens the group space, a member row the user home.
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { RunGroupRankingController } from '../../controllers/run_group_controller';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { navPositioned } from '../../components/nav_positioned/nav_positioned';
import styles from './run_group_ranking_page.module.css';

/**
 * Stands in for both kinds of picture here: the group's logo on the runner's own card and the
 * avatars of the member ranking.
 */
const SAMPLE_HEAD = 'assets/images/avatar-sample.png';
const DESCRIPTION = '成都AI跑团，每周三次夜跑，周末长距离拉练，欢迎跑友加入一起进步。';

/**
 * Used twice on the group ranking, in the runner's own card and in the ranked row. It is built
 * from spans because the row is a button, which may hold phrasing content but no block elements
 * such as div.
 */
function groupLines(): ReactNode {
  return (
    <span className={styles.groupTexts}>
      <span className={styles.groupName}>成都AI跑团</span>
      <span className={styles.description}>{DESCRIPTION}</span>
      <span className={styles.place}>
        四川 成都
        <img src="assets/icons/applyPeople.png" alt="" />
        <span className={styles.orange}>222/</span>320
      </span>
    </span>
  );
}

/**
 * The image is the same gold medal whatever `n` is; the number is a separate span, so a rank of 2
 * would need its own picture chosen here.
 */
const medal = (n: number): ReactNode => (
  <span className={styles.medal}>
    <img src="assets/icons/goldMedal.png" alt="" />
    <span>{n}</span>
  </span>
);

/**
 * Shell shared by both rankings: header image, scrolling card, then the navigation element as the
 * last child, outside the scrolling part so that it doesn't move with the card. `gradient` adds a
 * second class to the page and is off unless passed; the member ranking passes true.
 */
function frame(background: string, card: ReactNode, gradient = false): ReactNode {
  return (
    <div className={gradient ? `${styles.page} ${styles.gradient}` : styles.page}>
      <img className={styles.header} src={background} alt="" />
      <div className={styles.scroll}>
        <div className={styles.card} data-testid="ranking-card">
          {card}
        </div>
      </div>
      {navPositioned()}
    </div>
  );
}

/**
 * A plain function, not a component: it reads `tabIndex` while `RankingContent` renders, and that
 * observer is what re-runs it when the tab changes. Called from a component that isn't an
 * observer, it would keep showing the rows of the old tab.
 */
export function rankongList(controller: RunGroupRankingController): ReactNode {
  // With tab 0 (全国) the row shows; with tab 1 (本市) nothing is returned, so the list is empty while
  // the tabs and the runner's own card stay.
  if (controller.tabIndex !== 0) return null;
  return (
    <button type="button" className={styles.row} data-testid="ranking-row" onClick={() => void Get.toNamed('/RunGroupInterspace')}>
      {medal(1)}
      {groupLines()}
    </button>
  );
}

/**
 * The position of a label is its tab number: 全国 is 0 and 本市 is 1, both for the comparison with
 * `tabIndex` and for `changeTab`. Reordering the labels therefore also changes which tab
 * `rankongList` fills.
 */
export const rankingContent = observer(function RankingContent({ controller }: { controller: RunGroupRankingController }) {
  return (
    <>
      <div className={styles.tabs}>
        {['全国', '本市'].map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={controller.tabIndex === i}
            className={controller.tabIndex === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => controller.changeTab(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className={styles.mine}>
        <div className={styles.mineHead}>
          <span>我的团排名</span>
          <span>第15名</span>
        </div>
        <div className={styles.mineGroup}>
          <img src={SAMPLE_HEAD} alt="" />
          {groupLines()}
        </div>
      </div>
      {rankongList(controller)}
    </>
  );
});

/**
 * JSX reads a lowercase tag as an HTML element, so the exported name can't be used as a tag; this
 * capitalised alias makes React render the component.
 */
const RankingContent = rankingContent;

/**
 * Reads nothing observable itself, it just passes the controller down, so a tab change re-renders
 * `RankingContent` and leaves the frame alone.
 */
export default function RunGroupRanking(): ReactNode {
  const controller = useController(RunGroupRankingController, () => new RunGroupRankingController());
  return frame('assets/images/rankingBackground.png', <RankingContent controller={controller} />);
}

/**
 * Needs no controller, as nothing on it changes. The runner's own line is a plain div, while the
 * ranked member is a button that opens the user home.
 */
export function GroupMerberRanking(): ReactNode {
  return frame(
    'assets/images/groupMemberRanking.png',
    <>
      <div className={styles.userRanking}>
        <span className={styles.mineLabel}>
          我的<span className={styles.orange}>排名</span>
        </span>
        {imgHeadWidget(40, 40, SAMPLE_HEAD, { borderWeight: 0 })}
        <span className={styles.nick}>迅步跑者</span>
        <span className={styles.orange}>第15名</span>
        <span className={styles.divider} />
        <span className={styles.orange}>8.52km</span>
      </div>
      <button type="button" className={styles.row} data-testid="member-ranking-row" onClick={() => void Get.toNamed('/user-home')}>
        {medal(1)}
        {imgHeadWidget(40, 40, SAMPLE_HEAD, { borderWeight: 0 })}
        <span className={styles.nick}>浣花溪跑者</span>
        <span className={styles.orange}>92.77km</span>
      </button>
    </>,
    true,
  );
}
