// "/RunGroupInterspace": the runner's own group (wallpaper, logo, name, labels, figures, members,
// tabs) with "加入跑团" (the join dialog) or "开始聊天".
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { RunGroupInterspaceController } from '../../controllers/run_group_controller';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { log } from '../../utils/log';
import { InterspaceContent } from './run_group_interspace_content';
import { JoinDialog } from './join_dialog';
import styles from './run_group_interspace_page.module.css';

const findController = (): RunGroupInterspaceController =>
  locator.isRegistered(RunGroupInterspaceController) ? locator.find(RunGroupInterspaceController) : locator.put(new RunGroupInterspaceController());

/** The transparent bar with the white back arrow; the user home page uses it too. */
export function navPositioned(): ReactNode {
  return (
    <div className={styles.nav}>
      <button
        type="button"
        className={styles.navBack}
        aria-label="返回"
        onClick={() => {
          log.info('返回');
          void Get.handleBack();
        }}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
}

const Wallpaper = observer(function Wallpaper({ controller }: { controller: RunGroupInterspaceController }) {
  return <img className={styles.wallpaper} src={controller.detail.wallpaperUrl} alt="" />;
});

export default function RunGroupInterspace(): ReactNode {
  const [controller] = useState(findController);
  const [dialogOpen, setDialogOpen] = useState(false);

  const openJoin = (): void => {
    controller.setShowApplyForm(true);
    setDialogOpen(true);
  };

  return (
    <div className={styles.page} data-page="group-space">
      <Wallpaper controller={controller} />
      <div className={styles.scroll}>
        <InterspaceContent controller={controller} onJoin={openJoin} />
      </div>
      {navPositioned()}
      <JoinDialog controller={controller} visible={dialogOpen} onClose={() => setDialogOpen(false)} />
    </div>
  );
}
