// "/activityDetails": one activity as the server describes it, loaded once for the id the racing
// tab's controller holds. Registering, cancelling and signing in only switch flags on the phone.
import { useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Spinner } from '../../components/spinner';
import { ActivityDetailsController } from '../../controllers/racing_track_365_controller';
import { LoadFailed } from '../../components/load_failed';
import { PageFrame } from '../../components/page_frame';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { dialogFun } from '../../components/dialog/dialog';
import { placeholderAvatar } from '../../components/activity_card';
import { locator } from '../../platform/nav/locator';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import { ActivityDetailsHeatInfo } from './activity_details_head_info';
import { MobPlace } from './mob_place';
import { bottomBarFor } from './bottom_bar';
import styles from './activity_details_page.module.css';

/**
 * Reads both flags itself, so a change to one redraws the bar through MobX. Which buttons appear
 * is left to bottomBarFor; the handlers here only change the flags, and the new bar follows from
 * that.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: ActivityDetailsController }): ReactElement {
  const bar = bottomBarFor(controller.activityDetails.activityType, controller.hasApplyActivity, controller.hasSignActivity);
  if (bar.kind === 'register') {
    return (
      <button
        type="button"
        className={styles.register}
        style={{ width: w(351), height: h(48), marginTop: h(16), marginBottom: h(18), fontSize: sp(16) }}
        onClick={() =>
          dialogFun(
            '确定报名？',
            (close) => {
              // The flag changes only after the user confirms. Dismissing the dialog runs none of
              // this, so the bar stays as it was.
              controller.setHasApplyActivity(true);
              close();
            },
            { title: '请确认' },
          )
        }
      >
        {bar.label}
      </button>
    );
  }
  return (
    <div className={styles.barRow} style={{ marginTop: h(14), paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(10)})` }}>
      <button
        type="button"
        className={styles.cancel}
        style={{ width: w(112), height: h(48), marginRight: w(13), fontSize: sp(16) }}
        onClick={() =>
          dialogFun(
            '确定取消报名？',
            (close) => {
              // Only the registration flag is cleared. The sign-in flag keeps its value, so a user
              // who signed in, cancelled and registers again sees the signed state at once.
              controller.setHasApplyActivity(false);
              close();
            },
            { title: '请确认' },
          )
        }
      >
        取消报名
      </button>
      <button
        type="button"
        className={styles.sign}
        style={{ height: h(48), fontSize: sp(16), background: controller.hasSignActivity ? '#666666' : '#f8bb1a' }}
        onClick={() => controller.setHasSignActivity(true)}
      >
        {bar.sign}
      </button>
    </div>
  );
});

/**
 * Drawn only in the loaded state. The controller holds a sample activity before the answer
 * arrives, and drawing this earlier would show it as if it were real.
 */
const Loaded = observer(function Loaded({ controller }: { controller: ActivityDetailsController }): ReactElement {
  const model = controller.activityDetails;
  // The band and the panel's top margin share the height 224 and must change together. The
  // organiser's picture starts at 189, so it overlaps the band by 35. It begins 14 from the left
  // and is 74 wide, while the panel padding of 12 and the spacer of 86 in the head start the name
  // at 98, clear of it. An empty picture address falls back to the placeholder as a missing one
  // does.
  return (
    <div className={styles.stack}>
      <div className={styles.band} style={{ height: h(224) }} />
      <div className={styles.panel} style={{ marginTop: h(224), minHeight: h(186), padding: `${h(8)} ${w(12)}` }}>
        <ActivityDetailsHeatInfo model={model} />
        <div className={styles.divider} />
        <MobPlace model={model} />
        <BottomBar controller={controller} />
      </div>
      <div className={styles.organiser} style={{ left: w(14), top: h(189) }}>
        {imgHeadWidget(74, 74, model.createActivityUserAvatarUrl || assetUrl(placeholderAvatar), { borderWeight: 2 })}
      </div>
    </div>
  );
});

/**
 * Picks the view from the controller's status alone, so the status must be set together with the
 * data it describes.
 */
const Body = observer(function Body({ controller }: { controller: ActivityDetailsController }): ReactNode {
  switch (controller.status) {
    case 'loaded':
      return <Loaded controller={controller} />;
    case 'loading':
      return (
        <div className={styles.state} role="status" style={{ fontSize: sp(14) }}>
          <Spinner color="#f8bb1a" size="28px" />
          <span>加载中…</span>
        </div>
      );
    case 'failed':
      return <LoadFailed onRetry={() => controller.retry()} />;
    // Reached when no activity was chosen: an empty id sends no request, so there is nothing to
    // wait for or to retry.
    default:
      return (
        <div className={styles.state} style={{ fontSize: sp(14) }}>
          暂无活动信息
        </div>
      );
  }
});

export default function ActivityDetails(): ReactElement {
  // The initialiser function runs on the first draw only, so the page keeps one controller through
  // its redraws. The lookup may build the controller and so start the request, which is why the
  // chosen id must be stored before this page opens.
  const [controller] = useState(() => locator.find(ActivityDetailsController));
  return (
    <PageFrame title="活动详情" pageBackground="#3a3931">
      <Body controller={controller} />
    </PageFrame>
  );
}
