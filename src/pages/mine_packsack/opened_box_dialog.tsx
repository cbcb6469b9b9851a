// The dialog over the backpack after a box was opened: consolation for a blank box, else the rewards.
import { useEffect, type ReactNode } from 'react';
import { CenterPopup } from 'antd-mobile';
import { gapAfter, type Reward } from '../../controllers/mine_package/rows';
import { pushOverlay } from '../../platform/overlays';
import { Get } from '../../platform/nav/navigator';
import { assetUrl } from '../../utils/load_image';
import { print } from '../../utils/log';
import styles from './mine_packsack.module.css';
import { NetImage } from '../../components/net_image';

/** Rewards side by side; the gap rule goes by each reward's "key". */
export function RewardRow({ rewardList, light = false }: { rewardList: readonly Reward[]; light?: boolean }): ReactNode {
  // The gap depends on the reward and the length of the list, and data-gap exposes the same
  // decision as the margin. The margin is 40 times --dw, or 40px where that variable is not set.
  // Index keys are enough because the rows hold no state and two rewards may share a name.
  return (
    <div className={styles.rewardRow} data-testid="reward-row">
      {rewardList.map((r, i) => (
        <div
          key={i}
          className={styles.rewardTile}
          data-gap={gapAfter(r, rewardList.length)}
          style={{ marginRight: gapAfter(r, rewardList.length) ? 'calc(40 * var(--dw, 1px))' : 0 }}
        >
          <NetImage className={styles.rewardImg} src={r.img} />
          <div className={styles.rewardName} style={light ? { color: '#fff' } : undefined}>
            {r.name}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The popup is visible for as long as it is mounted, so it can't close itself: the mask and the
 * buttons call onClose, and the owner must then stop rendering it.
 */
export function OpenedBoxDialog({ rewardList, onClose }: { rewardList: readonly Reward[]; onClose: () => void }): ReactNode {
  useEffect(() => {
    print(rewardList);
    // pushOverlay's return value becomes the effect's cleanup, so the registration ends when the
    // dialog unmounts. Dropping the return would leave a stale onClose behind.
    return pushOverlay(onClose);
  }, [rewardList, onClose]);
  // Decides both the body and the second button: a blank box gets a plain confirm that only
  // closes, while rewards get the button that leads to the share page.
  const empty = rewardList.length === 0;
  return (
    <CenterPopup visible onMaskClick={onClose} className={styles.dialogWrap} bodyClassName={styles.dialog} destroyOnClose>
      <div className={styles.dialogColumn} role="dialog">
        {empty ? (
          <>
            <img className={styles.blankImg} src={assetUrl('assets/images/package-blank.png')} alt="" />
            <div className={styles.dialogTitle}>别灰心，更好的奖励在后面</div>
          </>
        ) : (
          <>
            <div className={styles.dialogTitle} style={{ marginTop: 'calc(20 * var(--dh, 1px))' }}>
              总共获得
            </div>
            <RewardRow rewardList={rewardList} />
          </>
        )}
        <div className={styles.dialogButtons}>
          <button type="button" className={`${styles.dialogButton} ${styles.grey}`} onClick={onClose}>
            取消
          </button>
          {empty ? (
            <button type="button" className={`${styles.dialogButton} ${styles.yellow}`} onClick={onClose}>
              确定
            </button>
          ) : (
            <button
              type="button"
              className={`${styles.dialogButton} ${styles.yellow}`}
              onClick={() => {
                // Closing comes first, so that the dialog is not still open over the backpack when
                // the user returns from the share page.
                onClose();
                void Get.toNamed('/mine-package-share');
              }}
            >
              炫耀一下
            </button>
          )}
        </div>
      </div>
    </CenterPopup>
  );
}
