// "报名跑友": the runners registered for an activity; the first row opens a runner's home page.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { useOpenOnce } from '../../components/open_once';
import { assetUrl } from '../../utils/load_image';
import { h, w } from '../../utils/scale';
import { RunnerName } from '../run_group_my_group_activity_details/detail_parts';
import styles from './run_group_apply_merber.module.css';

/**
 * Fixed sample data. The nick also serves as the React key, so two runners must not share one.
 */
const runners = [
  { nick: '晨跑小鹿', male: false, member: false },
  { nick: '奔跑的蜗牛', male: true, member: true },
];

/**
 * The click handler and the button role go to index 0 alone; later rows get undefined for both and
 * do nothing on a tap. The choice is by position, so reordering the runners changes which one
 * opens a page. The route is opened without arguments, so it does not say which runner was tapped,
 * and each row shows the same sample avatar.
 */
export default function ApplyMember(): ReactNode {
  const open = useOpenOnce();
  return (
    <PageFrame title="报名跑友" pageBackground="#4d4c45">
      <div style={{ paddingLeft: w(12) }}>
        {runners.map((r, i) => (
          <div
            key={r.nick}
            className={styles.row}
            style={{ height: h(75) }}
            onClick={i === 0 ? () => open('/user-home') : undefined}
            role={i === 0 ? 'button' : undefined}
            data-testid="runner-row"
          >
            <div className={styles.head} style={{ width: w(60), height: w(60), marginRight: w(10) }}>
              {imgHeadWidget(44, 44, assetUrl('assets/images/avatar-sample.png'), { borderWeight: 0 })}
            </div>
            <div className={styles.body} style={{ borderBottomWidth: h(0.5) }}>
              <RunnerName nick={r.nick} male={r.male} member={r.member} />
            </div>
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
