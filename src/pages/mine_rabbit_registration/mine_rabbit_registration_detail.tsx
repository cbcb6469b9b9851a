// "报名记录": the pacer registration's race and the registrant panel, as sample content.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { mineCRDUserInfo } from '../mine_competition_registration/mine_cr_details/mine_cr_d_blocks';
import styles from './mine_rabbit_registration.module.css';

/**
 * Called as a plain function, not mounted as a component, so a hook placed here would belong to
 * the component being rendered.
 */
function quanMa(): ReactNode {
  return <span className={styles.quanMa}>全马</span>;
}

/**
 * JSX reads a lower-case tag as an HTML element, so callers have to invoke this inside braces, as
 * the page below does.
 */
export function mineCRDNavInfo2(): ReactNode {
  return (
    <div className={styles.header}>
      <div className={styles.titleLine}>
        <span className={styles.title}>2022成都天府绿道马拉松</span>
        {quanMa()}
      </div>
      <div>
        <span className={styles.label}>开赛时间： </span>
        <span className={styles.value}>2022/03/20 09:00-12:50</span>
      </div>
      <div>
        <span className={styles.label}>预计耗时： </span>
        <span className={styles.value}>3h50min</span>
      </div>
    </div>
  );
}

/**
 * Both panels are called without arguments, so nothing from the route influences them; their order
 * here is their order down the page.
 */
export default function MineRabbitRegistrationDetail(): ReactNode {
  return (
    <PageFrame title="报名记录">
      {mineCRDNavInfo2()}
      <div className={styles.bar} />
      {mineCRDUserInfo()}
    </PageFrame>
  );
}
