// "/runGroupDitails": the group chat's settings: the runner's group, its notice and members, the
// group's pages, the chat switches, the report and "退出跑团".
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { PageFrame } from '../../components/page_frame';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { tagWidget } from '../../components/tag/tag';
import { RunGroupDitailsController } from '../../controllers/run_group_controller';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { memberList } from '../run_group_interspace/run_group_interspace_content';
import styles from './run_group_ditails_page.module.css';

/**
 * Returns the click handler instead of navigating, so it can be called while rendering. The
 * handler takes no event, which keeps the event out of the route's arguments, and it drops the
 * navigation's promise.
 */
const open = (route: string, args?: unknown) => (): void => void Get.toNamed(route, args);
/**
 * One element reused in several rows; React elements are immutable descriptions, so sharing it is
 * fine.
 */
const arrow = <img className={styles.arrow} src="assets/icons/arrow_right.png" alt="" />;

/**
 * The label is also the React key and the button's accessible name, so it has to be unique within
 * its list.
 */
interface Entry {
  label: string;
  icon: string;
  route: string;
}

/**
 * Exported together with the honours so that the tests click through the same entries the page
 * draws; a new entry is covered without touching them.
 */
export const groupApps: Entry[] = [
  { label: '团活动', icon: 'assets/icons/groupActivity.png', route: '/runGroupDetailsActivity' },
  { label: '团赛道', icon: 'assets/icons/groupStack.png', route: '/groupRacingTrank' },
  { label: '团仓库', icon: 'assets/icons/groupWarehouse.png', route: '/groupWarehouse' },
  { label: '团日历', icon: 'assets/icons/groupCalendar.png', route: '/groupCalendar' },
  { label: '团相册', icon: 'assets/icons/groupPhotoAlbum.png', route: '/groupPhotoAlbum' },
];

export const groupHonors: Entry[] = [
  { label: '团排名', icon: 'assets/icons/groupRanking.png', route: '/runGroupRanking' },
  { label: '团友排名', icon: 'assets/icons/groupMumberRanking.png', route: '/groupMerberRanking' },
];

/**
 * Both lists are drawn alike; spread merely adds a second class to the container. Entries open
 * without arguments.
 */
function entries(list: Entry[], spread: boolean): ReactNode {
  return (
    <div className={spread ? `${styles.entries} ${styles.spread}` : styles.entries}>
      {list.map((e) => (
        <button key={e.label} type="button" className={styles.entry} onClick={open(e.route)}>
          <img src={e.icon} alt="" />
          <span>{e.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * As an observer it draws again when a value it read from the controller changes: the detail once
 * the load ends, or one of the two switches. Those values must be read here, during render, to be
 * followed.
 */
const Body = observer(function Body({ controller }: { controller: RunGroupDitailsController }) {
  // Read from the controller on each render, so a replaced detail reaches all the cards together.
  // An empty notice becomes "暂无公告". The member count is totalMember and not the list's length, so
  // title and cells may differ; the member page is handed the whole groupUserInfoList, while the
  // row here shows only a few: 5 cells for 7 members. Both switches ignore the value they are
  // given and ask the controller to flip its own.
  const d = controller.detail;
  return (
    <div className={styles.body}>
      <div className={styles.card}>
        <button type="button" className={styles.headRow} onClick={open('/RunGroupInterspace')}>
          {imgHeadWidget(52, 52, 'assets/images/avatar-sample.png', { borderWeight: 0 })}
          <span className={styles.headTexts}>
            <span className={styles.groupName}>{d.groupName}</span>
            <span className={styles.introduce}>{d.introduce}</span>
          </span>
          {arrow}
        </button>
        <div className={styles.chips}>
          {tagWidget('热门跑团', 0xffffffff, 0xffeb5757, { margin: 10 })}
          {tagWidget('十大跑团', 0xffffffff, 0xfff2994a, { margin: 10 })}
          {tagWidget('排名前十', 0xffffffff, 0xff2f80ed, { margin: 10 })}
        </div>
      </div>
      <div className={styles.card}>
        <div className={styles.cardTitle}>团公告</div>
        <button type="button" className={styles.row} onClick={open('/groupAnnouncement')}>
          <span className={styles.notice}>{d.notice === '' ? '暂无公告' : d.notice}</span>
          {arrow}
        </button>
      </div>
      <button type="button" className={styles.card} onClick={open('/runGroupMember', { groupMemberList: d.groupUserInfoList })}>
        <span className={styles.memberTitle}>
          <span>{`跑团成员（${d.totalMember}人）`}</span>
          {arrow}
        </span>
        <span className={styles.members}>{memberList(d.groupUserInfoList)}</span>
      </button>
      <div className={styles.card}>
        <div className={styles.cardTitle}>团应用</div>
        {entries(groupApps, true)}
      </div>
      <div className={styles.card}>
        <div className={styles.cardTitle}>团荣誉</div>
        {entries(groupHonors, false)}
      </div>
      <div className={styles.card}>
        <button type="button" className={`${styles.row} ${styles.ruled}`} onClick={open('/chat-record')}>
          <span>查看聊天记录</span>
          {arrow}
        </button>
        <div className={`${styles.row} ${styles.ruled}`}>
          <span>消息免打扰</span>
          <Switch checked={controller.doNotDisturb} onChange={() => controller.flipDoNotDisturb()} aria-label="消息免打扰" />
        </div>
        <div className={styles.row}>
          <span>置顶</span>
          <Switch checked={controller.pinToTop} onChange={() => controller.flipPinToTop()} aria-label="置顶" />
        </div>
      </div>
      <div className={styles.card}>
        <button type="button" className={styles.row} onClick={open('/inForm-group')}>
          <span>举报该团</span>
          {arrow}
        </button>
      </div>
      <div className={`${styles.card} ${styles.lastCard}`}>
        <button type="button" className={`${styles.row} ${styles.red} ${styles.ruled}`}>
          清空聊天记录
        </button>
        <button type="button" className={`${styles.row} ${styles.red}`} onClick={() => controller.leaveGroup()}>
          退出跑团
        </button>
      </div>
    </div>
  );
});

/**
 * An observer of its own, because the page component below is not one. Reading groupName there
 * would leave the title at its first value when the loaded group arrives; here only this small
 * part is drawn again.
 */
const Title = observer(function Title({ controller }: { controller: RunGroupDitailsController }) {
  return <>{controller.detail.groupName}</>;
});

export default function RunGroupDitails(): ReactNode {
  // One controller is shared by title and body, so both show the same group. The factory leaves it
  // to the hook when to create it, instead of building a new controller on each render.
  const controller = useController(RunGroupDitailsController, () => new RunGroupDitailsController());
  return (
    <PageFrame title={<Title controller={controller} />}>
      <Body controller={controller} />
    </PageFrame>
  );
}
