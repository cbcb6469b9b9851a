// "赛事报名记录": three tabs over one sample card; the tabs only keep a selection.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MineCRController } from '../../controllers/mine_controller';
import { PageFrame } from '../../components/page_frame';
import { locator } from '../../platform/nav/locator';
import { mienCRNavWidget } from './mine_cr_nav';
import { mineCRDataList } from './mine_cr_dataList';
import styles from './mine_competition_registration.module.css';

/**
 * mienCRNavWidget is called as a plain function, so its read of the controller's count happens
 * inside this observer's render. Without the observer wrapper, a tab change would not redraw the
 * tabs.
 */
const Nav = observer(function Nav(): ReactNode {
  return mienCRNavWidget(locator.find(MineCRController));
});

/**
 * The card list sits outside Nav, so a new tab selection redraws the tabs alone and leaves the
 * list untouched.
 */
export default function MineCompetitionRegistration(): ReactNode {
  return (
    <PageFrame title="赛事报名记录" bodyClassName={styles.body}>
      <Nav />
      <div className={styles.list}>{mineCRDataList()}</div>
    </PageFrame>
  );
}
