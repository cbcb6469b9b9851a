// The run-group tab ("跑团"): two chips, an inert search box, and four tiles that follow whether
// the stored token carries a group. Over another page (route "/runGroupHome") it has a back arrow.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { RunGroupHomeController } from '../../controllers/run_group_home_controller';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { useRoute } from '../../platform/nav/host';
import { reportError } from '../../platform/errors';
import { afterFirstPaint } from '../../utils/after_first_paint';
import styles from './run_group_home_page.module.css';

/**
 * One tile of the card. An empty subTitle draws no subtitle element at all, and route goes to
 * Get.toNamed without arguments.
 */
interface Tile {
  icon: string;
  title: string;
  subTitle: string;
  route: string;
}

/**
 * Shown while the controller reports a group. Position matters: the index picks the style class,
 * so the first entry is drawn with tile0 and the last with tile3. Reordering entries moves them on
 * the card, and a fifth would need a tile4 class.
 */
export const groupTiles: Tile[] = [
  { icon: 'assets/icons/myRunGroup.png', title: '我的跑团', subTitle: '我加入的跑团', route: '/RunGroupInterspace' },
  { icon: 'assets/icons/GroupChat.png', title: '团聊', subTitle: '与团友聊天', route: '/RunGroup' },
  { icon: 'assets/icons/RunGroupActivity.png', title: '跑团活动', subTitle: '参与获取宝箱', route: '/runGroupDetailsActivity' },
  { icon: 'assets/icons/RunGroupRanking.png', title: '跑团排名', subTitle: '', route: '/runGroupRanking' },
];

/**
 * The counterpart without a group, laid out by the same tile0 to tile3 classes. Icons and routes
 * overlap with the other list: "/RunGroup" is the second tile there and the fourth here.
 */
export const noGroupTiles: Tile[] = [
  { icon: 'assets/icons/myRunGroup.png', title: '加入跑团', subTitle: '选择心仪跑团', route: '/runGroupAddGroup' },
  { icon: 'assets/icons/createdRunGroup.png', title: '创建跑团', subTitle: '与团友聊天', route: '/run-group-creation' },
  { icon: 'assets/icons/RunGroupRanking.png', title: '跑团排名', subTitle: '参与获取宝箱', route: '/runGroupRanking' },
  { icon: 'assets/icons/addressBook.png', title: '通讯录', subTitle: '', route: '/RunGroup' },
];

/**
 * The index of a label is also its index in controller.tagSelected and the argument of toggleTag,
 * so the order here must match the controller's.
 */
const chips = ['大咖带跑', '女生多'];

/** The page's route name; none when drawn outside the navigator (component tests). */
function useRouteName(): string | null {
  // The try does not make the hook conditional: useRoute is called on every render, so the hook
  // order holds. A throw becomes null, which never equals "/runGroupHome", and so the back arrow
  // stays away.
  try {
    return useRoute().name;
  } catch {
    return null;
  }
}

/**
 * Reads tagSelected inside the observer, so a toggle redraws the chips without the page around
 * them having to render.
 */
export const runGroupTag = observer(function RunGroupTag({ controller }: { controller: RunGroupHomeController }) {
  return (
    <div className={styles.chips}>
      {chips.map((label, i) => (
        <button
          key={label}
          type="button"
          className={controller.tagSelected[i] ? `${styles.chip} ${styles.chipOn}` : styles.chip}
          aria-pressed={controller.tagSelected[i]}
          onClick={() => controller.toggleTag(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

export const runGroupCard = observer(function RunGroupCard({ controller }: { controller: RunGroupHomeController }) {
  // hasGroup is read during this observer's render, so the whole set of tiles changes over as soon
  // as the controller's answer changes. The keys are indexes, so the four buttons are reused and
  // only their contents differ.
  const tiles = controller.hasGroup ? groupTiles : noGroupTiles;
  return (
    <div className={styles.tiles}>
      {tiles.map((t, i) => (
        <button key={i} type="button" className={`${styles.tile} ${styles[`tile${i}`]}`} onClick={() => void Get.toNamed(t.route)}>
          <img src={t.icon} alt="" />
          <span className={styles.tileTitle}>{t.title}</span>
          {t.subTitle ? <span className={styles.tileSub}>{t.subTitle}</span> : null}
        </button>
      ))}
    </div>
  );
});

/**
 * JSX takes a lowercase tag for an HTML element, so the exported lowercase components need
 * capitalised names before the page can draw them.
 */
const RunGroupTag = runGroupTag;
const RunGroupCard = runGroupCard;

/**
 * Holds no observable reads itself; the controller is handed to the two observers, which redraw on
 * their own.
 */
export default function RunGroupHome(): ReactNode {
  const controller = useController(RunGroupHomeController, () => new RunGroupHomeController());
  // Inside the main screen the route is "/scaffold"; opened over another page it is "/runGroupHome".
  const standalone = useRouteName() === '/runGroupHome' && Get.names.length > 1;

  // Runs after the first render, so the tiles are first drawn from the controller's initial state
  // and may change once the group is known. A rejection goes to reportError instead of being left
  // unhandled.
  useEffect(() => {
    void controller.getOwmGroup().catch(reportError);
  }, [controller]);

  // Two of the tiles open the chat screen: its code comes once this tab is on screen, so it opens at once.
  useEffect(() => afterFirstPaint(() => void Get.preload('/RunGroup').catch(() => {})), []);

  // Attached to the content's click, so taps on the chips and tiles bubble up here as well and
  // lose focus afterwards. The instanceof check covers a null activeElement and narrows the type
  // to one that has blur().
  const blur = (): void => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <div className="page-fill" data-tab="RunGroupHome">
      <PageFrame title="跑团" showBack={standalone} bodyClassName={standalone ? `${styles.body} ${styles.standalone}` : styles.body}>
        <div className={styles.content} onClick={blur}>
          <RunGroupTag controller={controller} />
          <div className={styles.search}>
            <span className={styles.searchField} />
            <button type="button" className={styles.searchButton}>
              <img src="assets/icons/black_search.png" alt="" />
              搜索
            </button>
          </div>
          <div className={styles.bottom}>
            <div className={styles.count}>
              今天 <span className={styles.figure}>0</span> 个团发布了活动
            </div>
            <RunGroupCard controller={controller} />
          </div>
        </div>
      </PageFrame>
    </div>
  );
}
