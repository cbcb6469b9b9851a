// "/runGroupAddGroup" ("加入跑团"): a search bar, filters and one sample group; nothing is asked of
// the server. The card opens the group space, the record icon the application record.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { groupChatSearch } from '../../components/search/group_chat_search';
import { TextController } from '../../components/input_text/text_controller';
import { tagWidget } from '../../components/tag/tag';
import { GroupCard } from '../../components/group_card/group_card';
import { RunGroupAddGroupController } from '../../controllers/run_group_controller';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { blurInput } from '../run_group_creation/run_group_creation_page';
import styles from './run_group_add_group_page.module.css';

/**
 * Builds the single sample card. The promise from Get.toNamed is dropped with void, so nothing
 * here waits for the opened page or uses a result from it.
 */
export function addGroupDataList(): ReactNode {
  return (
    <GroupCard name="成都AI橘子味汽水跑团" introduce="成都AI橘子味汽水跑团，方便一起约跑步更啊啊啊啊啊" onTap={() => void Get.toNamed('/RunGroupInterspace')} />
  );
}

/**
 * An observer because it reads controller.tagPanelOpen while rendering; the page component below
 * is not one, so moving that read up there would leave the panel undrawn after a change. The tag
 * button sits inside the filters block, which stops propagation. Without that, a tap with the
 * panel closed would call setTagPanel(true), bubble to the outer div and call setTagPanel(false),
 * so the button could never open it. Taps within the panel leave it open for the same reason.
 */
const Body = observer(function Body({ controller, search }: { controller: RunGroupAddGroupController; search: TextController }) {
  return (
    <div
      className={styles.body}
      onClick={() => {
        // Reached by clicks that no inner block stopped, so by the space around the search bar,
        // the filters and the card. Such a click closes the panel, even if it is closed already,
        // and takes focus off the input.
        controller.setTagPanel(false);
        blurInput();
      }}
    >
      <div className={styles.search} onClick={(e) => e.stopPropagation()}>
        {groupChatSearch(controller, search, 0xff4d4c45, 0xfff8bb1a, 0xffffffff, 0xffffffff)}
      </div>
      <div className={styles.filters} onClick={(e) => e.stopPropagation()}>
        <button type="button" className={styles.filter} onClick={() => void Get.toNamed('/citylist')}>
          定位
          <img src="assets/icons/pull-down-yellow.png" alt="" />
        </button>
        <span className={styles.divider} />
        <button
          type="button"
          className={styles.filter}
          aria-expanded={controller.tagPanelOpen}
          onClick={() => controller.setTagPanel(!controller.tagPanelOpen)}
        >
          选择标签
          <img src="assets/icons/pull-down-filament.png" alt="" />
        </button>
        <button type="button" className={styles.filter}>
          <img src="assets/icons/runGroup_refresh.png" alt="" />
          刷新
        </button>
        {controller.tagPanelOpen ? (
          <div className={styles.panel} data-testid="tag-panel">
            {['热门跑团', '十大跑团', '十大跑团', '十大跑团', '热门跑团'].map((t, i) => (
              <span key={i}>{tagWidget(t, 0xffffffff, 0xff666666, { margin: 8 })}</span>
            ))}
          </div>
        ) : null}
      </div>
      <div className={styles.list}>
        <div onClick={(e) => e.stopPropagation()}>{addGroupDataList()}</div>
      </div>
    </div>
  );
});

/**
 * Holds what must outlast a redraw: the controller comes from useController, and the lazy
 * initialiser of useState makes the TextController on mount and keeps it, so typed text survives
 * later renders. Both are handed to Body, which does the observing.
 */
export default function RunGroupAddGroup(): ReactNode {
  const controller = useController(RunGroupAddGroupController, () => new RunGroupAddGroupController());
  const [search] = useState(() => new TextController());
  return (
    <PageFrame
      title="加入跑团"
      actions={
        <button type="button" className={styles.record} aria-label="申请记录" onClick={() => void Get.toNamed('/runGroupApplicationRecord')}>
          <img src="assets/icons/record.png" alt="" />
        </button>
      }
    >
      <Body controller={controller} search={search} />
    </PageFrame>
  );
}
