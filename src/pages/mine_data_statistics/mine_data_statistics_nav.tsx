// The period tabs of the statistics page; the highlight follows the controller's index.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { MineCRController } from '../../controllers/mine_controller';
import styles from './mine_data_statistics_page.module.css';

/**
 * The position in this list is the index stored in the controller and passed to changed: 0 for 周,
 * 1 for 月, 2 for 年. Reordering it changes what a stored index means.
 */
const periods = ['周', '月', '年'] as const;

export const MineDataStatisticsNav = observer(function MineDataStatisticsNav({
  controller,
  changed,
}: {
  controller: MineCRController;
  changed: (index: number) => void;
}): ReactElement {
  return (
    <div className={styles.tabs} role="tablist">
      {periods.map((label, i) => {
        // This read runs synchronously within the observer's render, which is what makes the
        // highlight follow the controller.
        const selected = controller.count === i;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => {
              // The callback runs before the controller is updated, and also when the tapped tab
              // is already selected.
              changed(i);
              controller.setCount(i);
            }}
          >
            {label}
            <span className={styles.underline} />
          </button>
        );
      })}
    </div>
  );
});
