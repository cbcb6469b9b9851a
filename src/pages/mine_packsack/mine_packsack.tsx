// The backpack "背包": won boxes and reward items, opening a box, choosing an item to claim.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BackpackState } from '../../controllers/mine_package/backpack_state';
import type { PackRow, Reward } from '../../controllers/mine_package/rows';
import { PageFrame } from '../../components/page_frame';
import { Get } from '../../platform/nav/navigator';
import { assetUrl } from '../../utils/load_image';
import { OpenedBoxDialog } from './opened_box_dialog';
import styles from './mine_packsack.module.css';
import { NetImage } from '../../components/net_image';

/**
 * Shown for boxes and items alike, whichever row is selected.
 */
const filler = '宝箱内含随机奖励，开启后可在物品栏查看。奖励以实际开启结果为准，请在有效期内使用。';

function Tile({ row, onTap }: { row: PackRow; onTap: () => void }): ReactNode {
  // The flag is a string, so a plain truth test would treat 'false' as selected. Anything other
  // than exactly 'false' counts as selected here.
  const selected = row.selected !== 'false';
  return (
    <button type="button" className={styles.tile} data-selected={selected} onClick={onTap}>
      <div
        className={selected ? `${styles.frame} ${styles.frameSelected}` : styles.frame}
        style={selected ? { backgroundImage: `url(${assetUrl('assets/images/package-box-selected-border.png')})` } : undefined}
      >
        <NetImage className={styles.tileImg} src={row.img} />
      </div>
      <div className={selected ? `${styles.tileName} ${styles.tileNameSelected}` : styles.tileName}>{row.name}</div>
    </button>
  );
}

/**
 * One panel draws both tabs: tab 0 is the boxes, any other index the items. Tapping a tile calls
 * selectedBox with 1 for a box and 2 for an item, which are not the tab indexes 0 and 1, so the
 * two numberings must not be mixed.
 */
const Panel = observer(function Panel({ state, onOpen }: { state: BackpackState; onOpen: () => void }): ReactNode {
  const boxes = state.tabIndex === 0;
  const list = boxes ? state.boxList : state.itemList;
  // Each tab keeps its own selection. An index of -1 means nothing is selected, and then the
  // description and its action button are not drawn at all.
  const selected = boxes ? state.selectedBoxIndex : state.selectedItemIndex;
  const useItem = (): void => {
    // A second tap before the claim page shows opens nothing more.
    if (Get.current?.entry.name !== '/minePacksack') return;
    // Only null means no item; in that case nothing opens.
    const id = state.selectedItemId();
    if (id === null) return;
    // Settles when the claim page closes. 'paid' has come up from the payment page through the
    // claim page; leaving either without paying changes nothing here.
    void Get.toNamed('/mine-package-get-item', id).then((result) => {
      if (result === 'paid') state.claimPaid();
    });
  };
  // The dimmed picture is for the tab that is not shown. The shown one gets no picture of its own,
  // as the panel's background changes with the tab.
  const title = (index: number, text: string, dimmed: string): ReactNode => {
    const shown = state.tabIndex === index;
    return (
      <button
        type="button"
        className={shown ? `${styles.tabTitle} ${styles.tabShown}` : styles.tabTitle}
        style={shown ? undefined : { backgroundImage: `url(${assetUrl(dimmed)})` }}
        aria-pressed={shown}
        onClick={() => state.setTab(index)}
      >
        {text}
      </button>
    );
  };
  return (
    <div
      className={styles.panel}
      style={{ backgroundImage: `url(${assetUrl(boxes ? 'assets/images/package-select-bg.png' : 'assets/images/package-select-bg2.png')})` }}
      data-testid="pack-panel"
    >
      <div className={styles.tabs}>
        {title(0, '宝箱库', 'assets/images/package-dis-btn2.png')}
        {title(1, '物品栏', 'assets/images/package-dis-btn.png')}
      </div>
      {selected !== -1 ? (
        <div className={styles.describe}>
          <div className={styles.describeTitle}>{boxes ? '普通宝箱介绍' : '优惠券'}</div>
          <p className={styles.describeText}>{filler}</p>
          {boxes ? null : <div className={styles.offer}>满100-30</div>}
          <div className={styles.validLine}>
            <span>有效期：2021年11月12日</span>
            <button
              type="button"
              className={styles.actionButton}
              style={{ backgroundImage: `url(${assetUrl('assets/images/confirm-btn-bg.png')})` }}
              aria-busy={boxes && state.opening}
              onClick={boxes ? onOpen : useItem}
            >
              {boxes ? '立即开启' : '立即使用'}
            </button>
          </div>
          <div className={styles.describeLine} />
        </div>
      ) : null}
      <div className={styles.tiles} data-testid={boxes ? 'box-tiles' : 'item-tiles'}>
        {list.map((row, i) => (
          <Tile key={`${row.id}-${i}`} row={row} onTap={() => state.selectedBox(row.id, boxes ? 1 : 2)} />
        ))}
      </div>
    </div>
  );
});

export default function MinePacksack(): ReactNode {
  const [state] = useState(() => new BackpackState());
  // null means no dialog, while an empty list is a real answer, a blank box, and does open one.
  const [rewards, setRewards] = useState<Reward[] | null>(null);
  // Start and close are paired on the same state object, and Strict Mode repeats the pair in
  // development, so start must work again after close.
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  const onOpen = useCallback(() => {
    void state.openBox().then((list) => {
      // An empty array is truthy, so a blank box passes this test and gets its consolation dialog;
      // only a missing list is ignored.
      if (list) setRewards(list);
    });
  }, [state]);
  // The identity must stay stable: the dialog's effect depends on it, and a new function at each
  // redraw would remove and push the overlay again.
  const closeDialog = useCallback(() => setRewards(null), []);
  return (
    <PageFrame title="背包" bodyClassName={styles.body}>
      <Panel state={state} onOpen={onOpen} />
      {rewards ? <OpenedBoxDialog rewardList={rewards} onClose={closeDialog} /> : null}
    </PageFrame>
  );
}
