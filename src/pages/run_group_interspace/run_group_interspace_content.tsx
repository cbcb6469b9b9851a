// The group space's card: top box, info rows, members, the three tabs and the action button.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { tagWidget } from '../../components/tag/tag';
import type { RunGroupInterspaceController } from '../../controllers/run_group_controller';
import type { LabelList } from '../../models/group';
import { Get } from '../../platform/nav/navigator';
import { UserInfo } from '../../utils/setUserInfo';
import { labelChipColors } from '../../utils/label_color';
import { w } from '../../utils/scale';
import { labelEntries, memberCells, roleBadge } from './interspace_rules';
import styles from './run_group_interspace_page.module.css';
import { NetImage } from '../../components/net_image';

/** The default head picture for a member without one. */
const DEFAULT_HEAD = 'assets/images/avatar-sample.png';

/**
 * Draws the group's label chips, leaving out those whose ids the controller lists as hidden.
 */
function tag(labels: readonly LabelList[], controller: RunGroupInterspaceController): ReactNode {
  return labelEntries(labels, controller.hiddenLabelIds).map((l, i) => {
    // A hidden label still takes a slot, as an empty span. It has no labelId left to use, so its
    // key comes from its position; the prefix keeps that key apart from the real ids. With five
    // labels and the first hidden, one empty span and three chips are drawn.
    if (l === null) return <span key={`hidden-${i}`} />;
    const { text, fill } = labelChipColors(l);
    return <span key={l.labelId}>{tagWidget(l.labelName, text, fill, { margin: 10 })}</span>;
  });
}

const boxMargin = (): ReactNode => <div className={styles.boxMargin} />;

/**
 * The settings button exists only when userViewType is 'GROUP_MASTER'; the code button beside it
 * is there for every viewer. Settings receives the detail object itself rather than a copy, so a
 * change made to it there is a change to the object this page draws from.
 */
function topBox(controller: RunGroupInterspaceController): ReactNode {
  const d = controller.detail;
  return (
    <div className={styles.box}>
      <div className={styles.icons}>
        <button type="button" className={styles.iconButton} aria-label="跑团二维码" onClick={() => void Get.toNamed('/group-code')}>
          <img src="assets/icons/interspaceCode.png" alt="" />
        </button>
        {d.userViewType === 'GROUP_MASTER' ? (
          <button
            type="button"
            className={styles.iconButton}
            style={{ marginLeft: w(12) }}
            aria-label="跑团设置"
            onClick={() => void Get.toNamed('/group-info', { groupDetail: d })}
          >
            <img src="assets/icons/interspaceSetting.png" alt="" />
          </button>
        ) : null}
      </div>
      <button type="button" className={styles.nameButton} onClick={() => void Get.toNamed('/group-tag')}>
        <span className={styles.groupName}>{d.groupName}</span>
        <span className={styles.chips} data-testid="group-labels">
          {tag(d.labelList, controller)}
        </span>
      </button>
      <div className={styles.heading}>跑团简介</div>
      <div className={styles.introduce}>{d.introduce}</div>
    </div>
  );
}

/**
 * Figures are printed as they come, with "m" appended and no conversion. The address is province,
 * city, area and street run together without separators, so an empty part leaves no gap.
 */
function groupInfoBox(controller: RunGroupInterspaceController): ReactNode {
  const d = controller.detail;
  return (
    <div className={`${styles.box} ${styles.info}`}>
      <div className={styles.infoRow}>
        <span>跑团ID：{d.runGroupId}</span>
        <span className={styles.divider} />
        <span>团龄：三年</span>
      </div>
      <div className={styles.infoRow}>
        <span>团里程：{d.totalMileage}m</span>
        <span className={styles.divider} />
        <span>平均里程：{d.avgMileage}m</span>
      </div>
      <div className={`${styles.infoRow} ${styles.oneLine}`}>团地址：{`${d.provinceDesc}${d.cityDesc}${d.areaDesc}${d.address}`}</div>
    </div>
  );
}

/**
 * Takes plain member data and no controller. Seven members give five cells, with any badge taken
 * from each one's role. Keys are positions, so after an in-place sort each cell stays put and is
 * filled with the member now at that index.
 */
export function memberList(members: readonly { avatarUrl: string; nickName: string; role: string }[]): ReactNode {
  return memberCells(members).map((m, i) => {
    // Null for an ordinary runner; that turns the lv option off and passes an empty text. The
    // picture uses || and not ??, because a missing avatar arrives as an empty string, which ??
    // would let through.
    const badge = roleBadge(m.role);
    return (
      <div key={i} className={styles.member} data-testid="member-cell">
        {imgHeadWidget(54, 54, m.avatarUrl || DEFAULT_HEAD, { borderWeight: 0, lv: badge !== null, lvText: badge ?? '' })}
        <span className={styles.memberName}>{m.nickName}</span>
      </div>
    );
  });
}

/**
 * The whole box is one button. The number in the title is totalMember, a field of its own, so it
 * does not depend on the five-cell limit or on the length of the list. The route gets the member
 * array itself, so sorting it in place there also changes the order drawn here.
 */
function groupMemberBox(controller: RunGroupInterspaceController): ReactNode {
  const d = controller.detail;
  return (
    <button
      type="button"
      className={`${styles.box} ${styles.memberBox}`}
      onClick={() => void Get.toNamed('/runGroupMember', { groupMemberList: d.groupUserInfoList })}
    >
      <span className={styles.memberTitle}>
        <span>{`跑团成员（${d.totalMember}人）`}</span>
        <img src="assets/icons/arrow_right.png" alt="" />
      </span>
      <span className={styles.members}>{memberList(d.groupUserInfoList)}</span>
    </button>
  );
}

/**
 * The order is tied to tabContent: index 0 is activities, 1 the track, 2 the album. Moving a title
 * means moving its branch there too.
 */
const tabTitles = ['团活动', '团赛道', '团相册'];

function groupActivityList(): ReactNode {
  return (
    <div className={styles.activity}>
      <img src="assets/images/track-item-background.png" alt="" />
      <div className={styles.activityTexts}>
        <div className={styles.oneLine}>浣花溪周末晨跑</div>
        <div>活动时间：2021.09.22 20：00</div>
        <div className={styles.twoLines}>活动地址：成都市青羊区浣花溪公园东门</div>
      </div>
    </div>
  );
}

const groupRacingTrack = (): ReactNode => <div className={styles.trackPanel} />;

const groupPhotoAlbum = (): ReactNode => (
  <div className={styles.album}>
    {[0, 1, 2, 3].map((i) => (
      <div key={i} className={styles.albumTile} />
    ))}
  </div>
);

/**
 * An index outside 0 to 2 gives null, which leaves the panel empty while the tabs and action
 * button stay.
 */
function tabContent(index: number): ReactNode {
  if (index === 0) return groupActivityList();
  if (index === 1) return groupRacingTrack();
  if (index === 2) return groupPhotoAlbum();
  return null;
}

/**
 * One button with two roles: an empty UserInfo.runGroupId offers joining and calls onJoin, any
 * other value opens the chat. The choice rests on the runner's own id, not on the id of the group
 * being shown.
 */
function addGroup(onJoin: () => void): ReactNode {
  const hasGroup = UserInfo.runGroupId !== '';
  return (
    <button
      type="button"
      className={styles.action}
      onClick={() => {
        // Read again at the tap instead of reusing hasGroup, so the action follows the id as it is
        // at that moment, even if it changed after the button was drawn.
        if (UserInfo.runGroupId === '') onJoin();
        else void Get.toNamed('/RunGroupChatDetsils');
      }}
    >
      {hasGroup ? '开始聊天' : '加入跑团'}
    </button>
  );
}

/**
 * controller.tabIndex alone decides the selected tab, its bar and the panel below. The action
 * button comes after the panel and is the same for all three tabs.
 */
function bottomTabBox(controller: RunGroupInterspaceController, onJoin: () => void): ReactNode {
  return (
    <div className={styles.box}>
      <div className={styles.tabs} role="tablist">
        {tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={controller.tabIndex === i}
            className={controller.tabIndex === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => controller.changeTab(i)}
          >
            {title}
            {controller.tabIndex === i ? <span className={styles.tabBar} /> : null}
          </button>
        ))}
      </div>
      <div className={styles.tabContent}>{tabContent(controller.tabIndex)}</div>
      {addGroup(onJoin)}
    </div>
  );
}

/**
 * The boxes are plain functions called during this render, not components, so MobX tracks their
 * reads of the controller as this observer's own. Any change to an observable they read redraws
 * the whole card; a tab change, for instance, also draws the member cells anew. Turning one into a
 * component would require wrapping it in observer, or its reads would no longer be tracked.
 */
export const InterspaceContent = observer(function InterspaceContent({ controller, onJoin }: { controller: RunGroupInterspaceController; onJoin: () => void }) {
  return (
    <div className={styles.content}>
      <div className={styles.band} />
      <div className={styles.card}>
        {topBox(controller)}
        {boxMargin()}
        {groupInfoBox(controller)}
        {boxMargin()}
        {groupMemberBox(controller)}
        {boxMargin()}
        {bottomTabBox(controller, onJoin)}
      </div>
      <div className={styles.logo}>
        <NetImage src={controller.detail.groupLogo} />
      </div>
    </div>
  );
});
