// The three tabs of the competition records.
import type { ReactNode } from 'react';
import type { MineCRController } from '../../controllers/mine_controller';
import { selectRecordTab } from '../../controllers/mine_package_controller';
import { RecordTabs } from '../../components/record_tabs/record_tabs';

/**
 * Reads c.count during the call, so the caller must be an observer for the highlight to move.
 * Indices follow the label order: 0 is 全部, 2 is 团体报名.
 */
export function mienCRNavWidget(c: MineCRController): ReactNode {
  return <RecordTabs labels={['全部', '个人报名', '团体报名']} index={c.count} onTap={(i) => selectRecordTab(c, i)} style={{ background: '#2E2D27' }} />;
}
