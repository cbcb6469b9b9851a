// "我的成长": the user card and the three task tabs; only the list area scrolls.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { locator } from '../../platform/nav/locator';
import { MineGrowUpController } from '../../controllers/mine_controller';
import { PageFrame } from '../../components/page_frame';
import { print } from '../../utils/log';
import { user_card } from './user_info_card';
import { everydayTack, onceTack, tyroTack } from './task_lists';
import styles from './mine_grow_up_page.module.css';

/**
 * The position of a label is its meaning: TabRow passes the index to setTabIndex, and TaskArea
 * turns 0 into the first list, 1 into the second and anything else into the third. Reordering or
 * inserting a label here without changing TaskArea puts a list under the wrong tab.
 */
const tabs = ['新手任务', '日常任务', '单次任务'] as const;

const TabRow = observer(function TabRow({ controller }: { controller: MineGrowUpController }): ReactNode {
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((label, i) => {
        const selected = controller.tabIndex === i;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => controller.setTabIndex(i)}
          >
            {label}
            <span className={styles.underline} />
          </button>
        );
      })}
    </div>
  );
});

/**
 * Reading tabIndex inside an observer is what makes the list follow the tabs. The page component
 * does not read it, so a tab change leaves the user card alone.
 */
const TaskArea = observer(function TaskArea({ controller }: { controller: MineGrowUpController }): ReactNode {
  const list = controller.tabIndex === 0 ? tyroTack() : controller.tabIndex === 1 ? everydayTack() : onceTack();
  return (
    <div className={styles.listArea} data-testid="task-area">
      {list}
    </div>
  );
});

export default function MineGrowUp(): ReactNode {
  // The lookup sits in the state initialiser, so it runs once per mount and both children get the
  // same controller on later renders.
  const [controller] = useState(() => locator.find(MineGrowUpController));
  return (
    <PageFrame title="我的成长" pageBackground="#4D4C45" bodyClassName={styles.body}>
      {user_card(() => print('签到'))}
      <TabRow controller={controller} />
      <TaskArea controller={controller} />
    </PageFrame>
  );
}
