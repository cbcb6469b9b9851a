// An activity's details: the head card and, for a treasure hunt, the boxes placed on its tracks, or,
// for a routine run, the runners who signed in. Only the kind comes from the route's argument.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { imgHeadWidget, positionedHeadImg } from '../../components/img_head/img_head';
import { BoxTile } from '../../components/box_tile/box_tile';
import { GroupActivityDetailsController } from '../../controllers/group_activity_controller';
import { useRouteArgs } from '../../platform/nav/host';
import { locator } from '../../platform/nav/locator';
import { useOpenOnce } from '../../components/open_once';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import { Forward, RunnerName } from './detail_parts';
import styles from './my_group_activity_details.module.css';

/**
 * Resolved once, when the module loads. Two heads are given to a stack that is called with 5 in
 * the card below.
 */
export const sampleHeads = [assetUrl('assets/images/avatar-sample.png'), assetUrl('assets/images/avatar-sample.png')];
const sampleTrackName = '锦城湖公园环湖赛道';

type Open = (name: string) => void;

/**
 * The kind is the only value read from c; the name, the times and the number of runners are fixed
 * text. Being an observer, the card changes its label once the kind has been taken from the
 * route's argument.
 */
const TopInfoCard = observer(function TopInfoCard({ c, open }: { c: GroupActivityDetailsController; open: Open }): ReactNode {
  // A local function that is called, not mounted as a component. Used as a component it would be a
  // new type at each redraw, and React would rebuild the four lines every time.
  const line = (label: string, value: ReactNode): ReactNode => (
    <div style={{ fontSize: sp(14) }}>
      <span>{label}</span>
      {value}
    </div>
  );
  // The upper part takes 146 of the card's 195, which leaves 49 for the row of applicants, enough
  // for its heads of 35.
  return (
    <div className={styles.card} style={{ height: h(195), paddingLeft: w(12) }}>
      <div className={styles.upper} style={{ height: h(146), borderBottomWidth: h(0.5) }}>
        {line('活动名称：', '端午锦城跑团赛跑')}
        {line('活动类型：', <span className={styles.kind}>{c.isTreasureHunt ? '寻宝' : '例跑'}</span>)}
        {line('报名时间：', '2021.08.30 12:30-2021.09.10 12:30')}
        {line('活动时间：', '2021.09.10 12:30-2021.09.10 20:30')}
      </div>
      <div className={styles.applyRow} role="button" onClick={() => open('/applyMember')}>
        <span style={{ fontSize: sp(14) }}>报名用户：120人</span>
        <span className={styles.heads}>
          <span className={styles.headStack} style={{ width: w(150), height: w(35) }}>
            {positionedHeadImg(sampleHeads, 5, { size: 35 })}
          </span>
          <Forward color="#e7e7e7" style={{ marginLeft: w(10), marginRight: w(12) }} />
        </span>
      </div>
    </div>
  );
});

/**
 * onTap decides both the click and the button role, so a row without it is plain content. Section
 * passes it to the first row only.
 */
function TreasureBoxRow({ onTap }: { onTap?: () => void }): ReactNode {
  return (
    <div className={styles.boxRow} style={{ height: h(75) }} onClick={onTap} role={onTap ? 'button' : undefined} data-testid="box-row">
      <BoxTile tile={60} chest={44} gap={10} />
      <div className={styles.boxBody} style={{ borderBottomWidth: h(0.5) }}>
        <div className={styles.boxTexts}>
          <span style={{ fontSize: sp(18) }}>{sampleTrackName}</span>
          <span style={{ fontSize: sp(14) }}>
            小宝箱x3<span style={{ marginLeft: w(10) }}>超级宝箱x3</span>
          </span>
        </div>
        <Forward color="#d1d1d1" style={{ marginRight: w(12) }} />
      </div>
    </div>
  );
}

/**
 * first switches everything that differs between the two samples. True gives 奔跑的蜗牛 with the male
 * icon, the member tag and a dividing line; false gives 晨跑小鹿 with the female icon, no tag and a
 * line of width 0.
 */
function UserRow({ first, onTap }: { first: boolean; onTap?: () => void }): ReactNode {
  return (
    <div
      className={styles.userRow}
      style={{ height: h(68), borderBottomWidth: first ? h(0.5) : 0 }}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      data-testid="user-row"
    >
      {imgHeadWidget(44, 44, assetUrl('assets/images/avatar-sample.png'), { borderWeight: 0 })}
      <div className={styles.userTexts} style={{ marginLeft: w(10) }}>
        <RunnerName nick={first ? '奔跑的蜗牛' : '晨跑小鹿'} male={first} member={first} />
      </div>
      <span className={styles.signTime} style={{ fontSize: sp(12) }}>
        2021.09.12 20:22
      </span>
    </div>
  );
}

/**
 * There are only two branches: whatever is not a treasure hunt gets the signed-in runners. As an
 * observer it swaps the whole section when c.isTreasureHunt changes.
 */
const Section = observer(function Section({ c, open }: { c: GroupActivityDetailsController; open: Open }): ReactNode {
  if (c.isTreasureHunt) {
    return (
      <div className={styles.section} style={{ marginTop: h(10), paddingLeft: w(12), paddingTop: h(12) }}>
        <div className={styles.heading} style={{ fontSize: sp(16) }}>
          宝箱投放
        </div>
        <TreasureBoxRow onTap={() => open('/treasureBoxDetails')} />
        <TreasureBoxRow />
      </div>
    );
  }
  return (
    <div className={styles.section} style={{ marginTop: h(10), paddingLeft: w(12), paddingRight: w(12), paddingTop: h(12) }}>
      <div className={styles.headingRow}>
        <span className={styles.heading} style={{ fontSize: sp(16) }}>
          完成签到用户（2人）
        </span>
        <span className={styles.headingEnd} style={{ fontSize: sp(14) }}>
          签到时间
        </span>
      </div>
      <UserRow first onTap={() => open('/user-home')} />
      <UserRow first={false} />
    </div>
  );
});

/**
 * The first draw uses the kind the controller already holds. The layout effect then hands over the
 * argument, and the observers redraw before the browser paints, so a wrong section does not flash
 * up.
 */
export default function GroupActivityDetails(): ReactNode {
  // Found once and kept across redraws; the controller must already be registered when the page is
  // built.
  const [c] = useState(() => locator.find(GroupActivityDetailsController));
  // Typed as unknown because the page does not look inside; reading the kind is left to takeArgs.
  // The effect has an empty dependency list, so only the value from the first draw is used. Its
  // arrow function also returns what takeArgs returns, which React would treat as a cleanup, so
  // takeArgs should return nothing.
  const args = useRouteArgs<unknown>();
  // Shared by the applicants' row and the rows of the section, so they open routes through one
  // hook instance.
  const open = useOpenOnce();
  // Once, when the page comes: the kind is the argument's "type", never written while drawing.
  useLayoutEffect(() => c.takeArgs(args), []);
  return (
    <PageFrame title="团活动名字" pageBackground="#4d4c45">
      <TopInfoCard c={c} open={open} />
      <Section c={c} open={open} />
    </PageFrame>
  );
}
