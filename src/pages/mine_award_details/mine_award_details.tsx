// The reward history "领奖详情": every claimed reward from the server; post orders open their detail.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AwardHistoryState, historyCountText, opensDetail } from '../../controllers/mine_package/award_states';
import type { RewardItem } from '../../models/package';
import { PageFrame } from '../../components/page_frame';
import { LoadFailed } from '../../components/load_failed';
import { Get } from '../../platform/nav/navigator';
import { moneyText } from '../../utils/money';
import { print } from '../../utils/log';
import styles from './mine_award_details.module.css';
import { NetImage } from '../../components/net_image';

/**
 * Both values are printed for each tap, whatever the type. The reward's id travels as the route's
 * argument, which the order page reads back as `route.args`.
 */
function showDetail(userRewardId: string, getType: number): void {
  print(userRewardId);
  print(getType);
  // A second tap before the order shows opens nothing more.
  if (opensDetail(getType) && Get.current?.entry.name === '/mineAwardDetails') void Get.toNamed('/mine-reward-delivery-detail', userRewardId);
}

/**
 * The whole card is one button, so a tap anywhere on it reaches `showDetail`.
 */
function RewardCard({ row }: { row: RewardItem }): ReactNode {
  return (
    <button type="button" className={styles.card} onClick={() => showDetail(row.userRewardId, row.getType)} data-testid="reward-card">
      <div className={styles.upper}>
        <NetImage className={styles.thumb} src={row.thumbUrl} />
        <div className={styles.lines}>
          <div className={styles.title}>{row.rewardTitle}</div>
          <div>{historyCountText(row.rewardName, row.rewardCount)}</div>
          <div>{`价值：${moneyText(row.rewardCost)}元`}</div>
        </div>
        <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8.5 4.5 16 12l-7.5 7.5" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
      <div className={styles.time}>{`领取时间：${row.getTime}`}</div>
    </button>
  );
}

/**
 * Observes the state, so rows and failure appear as the state changes. A failure takes the place
 * of the whole list. Before the first answer `rows` draws whatever the state holds, and an empty
 * list simply leaves the page blank.
 */
const History = observer(function History({ state }: { state: AwardHistoryState }): ReactNode {
  if (state.failed) return <LoadFailed onRetry={() => void state.retry()} />;
  return (
    <>
      {state.rows.map((row, i) => (
        <RewardCard key={`${row.userRewardId}-${i}`} row={row} />
      ))}
    </>
  );
});

export default function MineAwardDetails(): ReactNode {
  // One state object per opening, kept across redraws. `MineAwardDetails` reads none of its
  // fields, leaving the redraws to `History`.
  const [state] = useState(() => new AwardHistoryState());
  // Starts loading on mount and closes the state on unmount. In strict mode the same object is
  // started, closed and started again, so `start` must keep working after `close`.
  useEffect(() => {
    void state.start();
    return () => state.close();
  }, [state]);
  return (
    <PageFrame title="领奖详情">
      <History state={state} />
    </PageFrame>
  );
}
