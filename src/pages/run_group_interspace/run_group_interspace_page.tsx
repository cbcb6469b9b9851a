// "/RunGroupInterspace": the runner's own group (wallpaper, logo, name, labels, figures, members,
// tabs) with "加入跑团" (the join dialog) or "开始聊天".
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { RunGroupInterspaceController } from '../../controllers/run_group_controller';
import { useController } from '../../platform/nav/use_controller';
import { navPositioned } from '../../components/nav_positioned/nav_positioned';
import { InterspaceContent } from './run_group_interspace_content';
import { JoinDialog } from './join_dialog';
import styles from './run_group_interspace_page.module.css';
import { NetImage } from '../../components/net_image';

/**
 * An observer of its own, because the page component is not one: the wallpaper address is read
 * here, so it is redrawn when the detail arrives.
 */
const Wallpaper = observer(function Wallpaper({ controller }: { controller: RunGroupInterspaceController }) {
  return <NetImage className={styles.wallpaper} src={controller.detail.wallpaperUrl} />;
});

/**
 * Dialog visibility is local state, while the step within the dialog lives in the controller;
 * openJoin is where the two are brought together.
 */
export default function RunGroupInterspace(): ReactNode {
  const controller = useController(RunGroupInterspaceController, () => new RunGroupInterspaceController());
  const [dialogOpen, setDialogOpen] = useState(false);

  const openJoin = (): void => {
    // After a request the flag is still false, and closing leaves it so. Without this line a
    // second opening would start on the confirmation instead of the form.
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
