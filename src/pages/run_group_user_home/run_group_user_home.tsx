// "/user-home": another runner's home page. With {"ID"} the profile is fetched once per ID and
// nothing is shown as theirs before it arrives; without one the sample profile shows.
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { navPositioned } from '../../components/nav_positioned/nav_positioned';
import { UserHomeController } from '../../controllers/friend_controller';
import type { GroupList, UserInfoDetail } from '../../models/user';
import { useController } from '../../platform/nav/use_controller';
import { reportError } from '../../platform/errors';
import { assetUrl } from '../../utils/load_image';
import { argOf, useRouteOrNull } from '../../utils/route_args';
import { sp } from '../../utils/scale';
import styles from './run_group_user_home.module.css';
import { NetImage } from '../../components/net_image';

/**
 * Typed `unknown` because route arguments are unchecked; the value goes to the controller as it
 * is. The optional chaining covers a render without a route, where `argOf` receives undefined.
 */
function useUserId(): unknown {
  return argOf(useRouteOrNull()?.args, 'ID');
}

function _linebetween(): ReactElement {
  return <span className={styles.between} />;
}

/**
 * `runGroupId` is the key, so it has to be unique within the list. A logo path starting with
 * 'assets/' goes through `assetUrl`, and any other value is used unchanged as the image source.
 * Names and introductions are rendered as text, so markup in them shows literally. With 5 of 200
 * members the count is split into a yellow "5/" and a plain "200".
 */
function _group(groups: readonly GroupList[]): ReactElement {
  if (groups.length === 0) return <div className={styles.noGroup}>该用户未加入跑团</div>;
  return (
    <>
      {groups.map((g) => (
        <div key={g.runGroupId} className={styles.group} data-testid="user-group">
          <NetImage className={styles.groupLogo} src={g.groupLogo.startsWith('assets/') ? assetUrl(g.groupLogo) : g.groupLogo} />
          <div className={styles.groupText}>
            <div className={styles.groupName} style={{ fontSize: sp(16) }}>
              {g.groupName}
            </div>
            <div className={styles.groupIntro} style={{ fontSize: sp(12) }}>
              {g.introduce}
            </div>
            <div className={styles.groupBottom} style={{ fontSize: sp(12) }}>
              <span>{`${g.provinceDesc} ${g.cityDesc}`}</span>
              <span className={styles.members}>
                <img src={assetUrl('assets/icons/applyPeople.png')} alt="" />
                <span className={styles.yellow}>{`${g.memberCount}/`}</span>
                <span>{g.maxMemberCount}</span>
              </span>
            </div>
          </div>
        </div>
      ))}
    </>
  );
}

/**
 * The title stays for an empty list; `_group` then puts the placeholder line under it.
 */
function _myGroupList(groups: readonly GroupList[]): ReactElement {
  return (
    <div className={styles.groups}>
      <div className={styles.groupsTitle} style={{ fontSize: sp(16) }}>
        我的跑团
      </div>
      {_group(groups)}
    </div>
  );
}

/**
 * With null the card is drawn with just the room for the avatar, so no figure or name appears
 * before a profile exists. The placeholder replaces an introduction that is exactly ''; one made
 * of blanks is shown as it is. Distance and pace are printed as the model holds them, without
 * rounding. The double spaces are written as expressions because JSX drops blanks at the start and
 * end of a line.
 */
function _boxCentent(d: UserInfoDetail | null): ReactElement {
  return (
    <div className={styles.card} data-testid="user-card">
      <div className={styles.avatarRoom} />
      {d ? (
        <>
          <div className={styles.nickName} style={{ fontSize: sp(18) }}>
            {d.nickName}
          </div>
          <div className={styles.introduce} style={{ fontSize: sp(14) }}>
            {d.introduce === '' ? '该用户未填写个人介绍' : d.introduce}
          </div>
          <div className={styles.figures}>
            <span className={styles.small} style={{ fontSize: sp(12) }}>
              以跑{'  '}
            </span>
            <span className={styles.figure} style={{ fontSize: sp(16) }}>
              {d.totalKm}
            </span>
            <span className={styles.small} style={{ fontSize: sp(12) }}>
              {'  '}公里
            </span>
            {_linebetween()}
            <span className={styles.figure} style={{ fontSize: sp(16) }}>
              {d.avgPace}
            </span>
            <span className={styles.small} style={{ fontSize: sp(12) }}>
              {'  '}最高配速
            </span>
          </div>
          {_myGroupList(d.groupList)}
        </>
      ) : null}
    </div>
  );
}

/**
 * The helpers below are called as functions, not rendered as components, so the fields they read
 * are tracked by this one observer. The "添加好友" button is there in every state; whether adding is
 * possible is left to the controller, which answers with a toast when the profile failed to load.
 */
const UserHome = observer(function UserHome(): ReactNode {
  const c = useController(UserHomeController, () => new UserHomeController());
  const id = useUserId();
  // Keyed on the controller and the ID, so a re-render, for example after a resize, sends no
  // second request, while a new ID does call the controller again. It is also called when there is
  // no ID: the controller then provides the sample profile without a request.
  useEffect(() => {
    void c.getUserInfoDetail(id).catch(reportError);
  }, [c, id]);
  // Read once, so the avatar and the card come from the same profile. While it is null, the
  // avatar's box stays empty and `_boxCentent` draws the bare card.
  const d = c.userInfoDetail;
  return (
    <div className={`page-fill ${styles.page}`} data-page="user-home">
      <img className={styles.background} src={assetUrl('assets/images/gruopBackGround.png')} alt="" />
      <div className={styles.content}>
        <div className={styles.avatar}>
          {d ? imgHeadWidget(85, 85, d.avatarUrl.startsWith('assets/') ? assetUrl(d.avatarUrl) : d.avatarUrl, { borderWeight: 0 }) : null}
        </div>
        {_boxCentent(d)}
        <div className={styles.end}>
          <span className={styles.endLine} />
          <span>
            {' · '}The End{' · '}
          </span>
          <span className={styles.endLine} />
        </div>
      </div>
      {navPositioned()}
      <button type="button" className={styles.add} style={{ fontSize: sp(16) }} onClick={() => c.addFriend()}>
        添加好友
      </button>
    </div>
  );
});

export default UserHome;
