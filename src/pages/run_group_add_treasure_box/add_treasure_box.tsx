// "选择宝箱": two sample box rows whose counters show one count, kept within 0 to 99; "提交" closes the
// screen and the count goes with it.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { stepper } from '../../components/stepper/stepper';
import { BoxTag, BoxTile } from '../../components/box_tile/box_tile';
import { FloatingButton, floatingButtonSpace } from '../../components/floating_button/floating_button';
import { AddTreasureBoxController } from '../../controllers/group_activity_controller';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { h, w } from '../../utils/scale';
import styles from './add_treasure_box.module.css';

/**
 * Both rows get the same controller, so a step on either changes the one boxQuantity, and each
 * row, being an observer that reads it, redraws with the new count. No bounds are checked here;
 * the row just calls increment and decrement. The mark follows the selected prop and has no click
 * handler, so a tap does not move the choice between rows. The "数量：2个" text is fixed and does not
 * follow the counter.
 */
const BoxRow = observer(function BoxRow({ c, selected }: { c: AddTreasureBoxController; selected: boolean }): ReactNode {
  return (
    <div className={styles.row} style={{ height: h(90), marginBottom: h(10), paddingLeft: w(12) }} data-testid="box-choice">
      <span
        className={selected ? `${styles.mark} ${styles.selected}` : styles.mark}
        style={{ width: w(20), height: w(20), marginRight: w(12) }}
        aria-label={selected ? '已选' : '未选'}
      >
        {selected ? (
          <svg viewBox="0 0 24 24" style={{ width: w(12), height: w(12) }} aria-hidden="true">
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        ) : null}
      </span>
      <BoxTile tile={45} chest={36} gap={10} />
      <div className={styles.texts} style={{ height: w(45) }}>
        <span className={styles.name}>坚果宝箱</span>
        <span>数量：2个</span>
      </div>
      <BoxTag />
      <div className={styles.counter} style={{ right: w(12), bottom: h(12) }}>
        {stepper(
          c.boxQuantity,
          () => c.increment(),
          () => c.decrement(),
        )}
      </div>
    </div>
  );
});

/**
 * The controller is looked up in the locator, not made here, so it has to be registered before
 * this page renders; the useState initialiser keeps the instance found on mount. The empty div
 * after the rows reserves the floating button's space at the end of the content. Its 'plain' must
 * match the button's inset, or the reserved height is worked out for a different layout.
 */
export default function AddTreasureBox(): ReactNode {
  const [c] = useState(() => locator.find(AddTreasureBoxController));
  return (
    <PageFrame title="选择宝箱" pageBackground="#4d4c45" footer={<FloatingButton text="提交" inset="plain" onClick={() => Get.back()} />}>
      <div className={styles.content}>
        <BoxRow c={c} selected />
        <BoxRow c={c} selected={false} />
        <div style={{ height: floatingButtonSpace('plain') }} />
      </div>
    </PageFrame>
  );
}
