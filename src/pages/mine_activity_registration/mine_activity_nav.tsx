// The two tab rows of the activity records; both read and set the one shared index.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MineCRController } from '../../controllers/mine_controller';
import { selectRecordTab } from '../../controllers/mine_package_controller';
import { RecordTabs } from '../../components/record_tabs/record_tabs';
import { locator } from '../../platform/nav/locator';

/**
 * `count` is read while the calling observer renders, and that read is what makes the row follow
 * the index. Index 1 marks "我发起的活动" here and "寻宝" in the other row.
 */
export function MineActivityNav(c: MineCRController): ReactNode {
  return <RecordTabs labels={['我参与的活动', '我发起的活动']} index={c.count} onTap={(i) => selectRecordTab(c, i)} centred />;
}

function mineActivityNav2(c: MineCRController): ReactNode {
  return <RecordTabs labels={['例跑', '寻宝']} index={c.count} onTap={(i) => selectRecordTab(c, i)} bar={false} bold={false} />;
}

/**
 * Finds the controller itself instead of taking props, so `MineCRController` must be registered
 * before the page renders. `MineActivityNav2` finds the same one, which keeps the rows in step.
 */
export const MineActivityNavW = observer(function MineActivityNavW(): ReactNode {
  return MineActivityNav(locator.find(MineCRController));
});

export const MineActivityNav2 = observer(function MineActivityNav2(): ReactNode {
  return mineActivityNav2(locator.find(MineCRController));
});
