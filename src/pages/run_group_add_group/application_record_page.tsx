// "/runGroupApplicationRecord" ("申请记录"): one sample request with its fixed "审核状态".
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { GroupCard } from '../../components/group_card/group_card';
import styles from './run_group_add_group_page.module.css';

/**
 * A plain function returning an element, not a component, so it must not call hooks. The card is
 * given no onTap here, unlike the one in the add-group list.
 */
export function applicationRecordList(): ReactNode {
  return (
    <GroupCard
      name="成都AI橘子味汽水跑团团团团团"
      introduce="成都AI橘子味汽水跑团，方便一起约跑步更啊啊啊啊啊"
      nameEnd={<span className={styles.state}>审核状态</span>}
    />
  );
}

/**
 * Calls the function in place, so the card is rendered as part of this page with no component
 * boundary or state of its own.
 */
export default function RunGroupApplicationRecord(): ReactNode {
  return (
    <PageFrame title="申请记录">
      <div className={styles.list}>{applicationRecordList()}</div>
    </PageFrame>
  );
}
