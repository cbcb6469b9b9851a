// "宝箱详情": a box and the rewards opening it may yield, as tiles that wrap. The screen's margin of
// 12 is plain pixels; the tiles and their gaps scale, so three fit on a line from 258 px up.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { h, sp, w } from '../../utils/scale';
import styles from './treasure_box_details.module.css';

export const rewards = ['大额优惠卷', '大额优惠卷', '跑鞋', '大额优惠卷', '大额优惠卷'] as const;

export default function TreasureBoxDetails(): ReactNode {
  return (
    <PageFrame title="宝箱详情" pageBackground="#4d4c45">
      <div className={styles.content}>
        <div className={styles.heading} style={{ marginBottom: h(12) }}>
          <span style={{ fontSize: sp(18) }}>超级宝箱</span>
          <span className={styles.hint} style={{ fontSize: sp(14) }}>
            {'   (可能开出的奖励)'}
          </span>
        </div>
        <div className={styles.tiles} style={{ columnGap: w(20), rowGap: w(20) }}>
          {rewards.map((name, i) => (
            <div key={i} className={styles.tile} style={{ width: w(100), height: w(130) }} data-testid="reward-tile">
              <div className={styles.square} style={{ width: w(100), height: w(100) }} />
              <span style={{ fontSize: sp(16) }}>{name}</span>
            </div>
          ))}
        </div>
      </div>
    </PageFrame>
  );
}
