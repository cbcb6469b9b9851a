// The blocks of a competition registration, all sample content: race header, group registration,
// the registrants, and the single-registrant panel that the pacer record shows.
import type { ReactNode } from 'react';
import { BarHeading } from '../../../components/bar_heading/bar_heading';
import { positionedHeadImg } from '../../../components/img_head/img_head';
import { assetUrl } from '../../../utils/load_image';
import styles from './mine_cr_details.module.css';

/** Five times the same sample avatar. */
export const arr: readonly string[] = Array.from({ length: 5 }, () => assetUrl('assets/images/avatar-sample.png'));

/**
 * Private to this module: only the race header places this tag, next to the race title.
 */
function ziDingYi(): ReactNode {
  return <span className={styles.ziDingYi}>自定义</span>;
}

/**
 * Exported, unlike the tag above, so the same success label can also be placed outside the group
 * panel.
 */
export function typeSucceed(): ReactNode {
  return <span className={styles.succeed}>成功</span>;
}

/**
 * Date, duration, distance and price are separate literals and no props come in, so a real race
 * would need parameters here. The currency sign has its own span so that it can be styled apart
 * from the amount 170.
 */
export function mineCRDNavInfo(): ReactNode {
  return (
    <div className={`${styles.panel} ${styles.nav}`}>
      <div className={styles.navLines}>
        <div className={styles.titleLine}>
          <span className={styles.raceTitle}>2022成都天府绿道半程马拉松</span>
          {ziDingYi()}
        </div>
        <div>
          <span className={styles.label}>开赛时间： </span>
          <span className={styles.value}>2022/03/20 09:00-10:00</span>
        </div>
        <div>
          <span className={styles.label}>预计耗时： </span>
          <span className={styles.value}>3h50min</span>
        </div>
      </div>
      <div className={styles.navRight}>
        <span className={styles.km}>40公里</span>
        <span className={styles.price}>
          <span className={styles.yuan}>￥</span>170
        </span>
      </div>
    </div>
  );
}

/**
 * The figures in this panel do not derive from one another: 23 of 100 members, the 15% on the bar
 * and the avatar row are independent literals. Changing one leaves the others as they are, and the
 * length of the bar's filled part comes from the stylesheet rather than from the 15. The share
 * label and the add picture carry no click handler.
 */
export function mineGroupPurchaseInfo(): ReactNode {
  return (
    <div className={`${styles.panel} ${styles.group}`}>
      <div className={styles.groupHead}>
        <span className={styles.groupTitle}>团队报名</span>
        {typeSucceed()}
        <span className={styles.members}>
          23<span className={styles.capacity}>/100</span>
        </span>
      </div>
      <div className={styles.avatars}>
        <div className={styles.stack} data-testid="member-avatars">
          {positionedHeadImg(arr, 11, { size: 36, isRight: false, distance: 26 })}
        </div>
        <img className={styles.addMember} src={assetUrl('assets/icons/addRunGroup.png')} alt="" />
      </div>
      <div className={styles.progressRow}>
        <div className={styles.track}>
          <div className={styles.fill}>
            15<span>%</span>
          </div>
        </div>
        <span className={styles.share}>
          <img src={assetUrl('assets/icons/share_yellow.png')} alt="" />
          分享
        </span>
      </div>
      {/* Fixed sample figures: nothing counts down. */}
      <div className={styles.countdown}>
        <span className={styles.label}>距离团报结束还有</span>
        <b>0</b>
        <span className={styles.label}>天</span>
        <b>0</b>
        <span className={styles.label}>小时</span>
        <b>0</b>
        <span className={styles.label}>分</span>
      </div>
    </div>
  );
}

/**
 * One label and value row. The width is a plain number multiplied by the CSS variable --dw, with
 * 1px as the fallback: 70 becomes 70px where --dw is not set, and 140px where it is 2px. The
 * variable must hold a length, because a bare number would make the calc result invalid as a
 * width. Rows in one block should pass the same width so that their values line up. The copy flag
 * only adds the word; nothing is written to the clipboard.
 */
function Line({ label, value, copy = false, width = 90 }: { label: string; value: string; copy?: boolean; width?: number }): ReactNode {
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel} style={{ width: `calc(${width} * var(--dw, 1px))` }}>
        {label}
      </span>
      <span className={styles.value}>{value}</span>
      {copy ? <span className={styles.copy}>复制</span> : null}
    </div>
  );
}

/**
 * Shared by the two registrant panels below, so their headings cannot drift apart.
 */
function infoHeading(): ReactNode {
  return (
    <div className={styles.infoHeading}>
      <BarHeading size={18}>报名信息</BarHeading>
    </div>
  );
}

/**
 * Narrows the labels to 70 instead of the default 90, since the icon takes up part of the row.
 * Each call returns an element with the same test id, so a page that shows several registrants
 * must be queried for a list, not for a single match.
 */
export function userInfoListWidget(): ReactNode {
  return (
    <div className={styles.user} data-testid="registrant">
      <div className={styles.cardIcon}>
        <img src={assetUrl('assets/icons/userCaedIcon.png')} alt="" />
      </div>
      <div className={styles.userLines}>
        <Line label="姓名：" value="李晓明" width={70} />
        <Line label="性别：" value="女" width={70} />
        <Line label="证件号：" value="5101************1234" width={70} />
        <Line label="手机号：" value="1388****234" width={70} />
      </div>
    </div>
  );
}

/**
 * Two registrants share one set of order lines: the personal rows repeat per person, while the
 * order number, time and payment state appear once below them. Both registrants come from the same
 * function without arguments and so show the same person.
 */
export function mineCRDUserInfos(): ReactNode {
  return (
    <div className={`${styles.panel} ${styles.infos}`}>
      {infoHeading()}
      {userInfoListWidget()}
      {userInfoListWidget()}
      <div className={styles.orderLines}>
        <Line label="报名单号：" value="2022022420201" copy />
        <Line label="报名时间：" value="2022/02/2420:20:20" />
        <Line label="支付状态：" value="支付成功" />
      </div>
    </div>
  );
}

/**
 * Puts personal and order rows into one list with the default label width of 90, so all seven
 * values start at the same position. MinecrDetails does not use it; that page shows
 * mineCRDUserInfos instead.
 */
export function mineCRDUserInfo(): ReactNode {
  return (
    <div className={`${styles.panel} ${styles.single}`}>
      {infoHeading()}
      <div className={styles.singleLines}>
        <Line label="姓名:" value="姓名" />
        <Line label="性别：" value="男" />
        <Line label="证件号：" value="5101************1234" />
        <Line label="手机号：" value="1388****234" />
        <Line label="报名单号：" value="2022022420201" copy />
        <Line label="报名时间：" value="2022/02/2420:20:20" />
        <Line label="支付状态：" value="支付成功" />
      </div>
    </div>
  );
}
