// "赛事报名记录详情": one competition registration as sample content; no control acts.
import type { ReactNode } from 'react';
import { PageFrame } from '../../../components/page_frame';
import { mineCRDNavInfo, mineCRDUserInfos, mineGroupPurchaseInfo } from './mine_cr_d_blocks';

export default function MinecrDetails(): ReactNode {
  return (
    <PageFrame title="赛事报名记录详情">
      {mineCRDNavInfo()}
      {mineGroupPurchaseInfo()}
      {mineCRDUserInfos()}
    </PageFrame>
  );
}
