// "/track-choose": official tracks near the runner under three tabs, a preview card of the
// selected track, and "确认选择", which puts the selected track into the run and opens it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/app_bar/app_bar';
import { TrackChooseController } from '../../controllers/track_choose_controller';
import { RunningController } from '../../controllers/running_controller';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { reportError } from '../../platform/errors';
import { showToast } from '../../platform/toast';
import { ListItem } from './list_item';
import { TrackCard } from './track_card';
import styles from './track_choose_page.module.css';

const tabLabels = ['距离', '热门', '我跑过的'] as const;

function putTrackChooseController(): TrackChooseController {
  return locator.isRegistered(TrackChooseController) ? locator.find(TrackChooseController) : locator.put(new TrackChooseController());
}

/** Puts a track into the run being prepared: its id and run type "TRACK". */
export function writeTrack(running: RunningController, id: string): void {
  runInAction(() => {
    running.trackId = id;
    running.updateRunResult((r) => {
      r.officialTrackId = id;
      r.runType = 'TRACK';
    });
  });
}

function tabItem(onTap: (label: string) => void, selected: boolean, label: string): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      key={label}
      aria-selected={selected}
      className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      onClick={() => onTap(label)}
    >
      <span>{label}</span>
      {selected ? <span className={styles.tabBar} /> : null}
    </button>
  );
}

const TrackChooseBody = observer(function TrackChooseBody({
  controller,
  onRowTap,
}: {
  controller: TrackChooseController;
  onRowTap: (id: string) => void;
}) {
  const rows = controller.currentRows;
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {tabLabels.map((label) =>
          tabItem((l) => void controller.changeType(l).catch(reportError), label === controller.currentType, label),
        )}
      </div>
      <div className={styles.content}>
        <TrackCard track={controller.isEmpty ? null : controller.selectedTrack} />
        <div className={styles.list} data-testid="track-list">
          {rows.map((track, i) => (
            <ListItem
              key={`${track.officialTrackId}-${i}`}
              trackName={track.trackName}
              currentDistance={track.currentDistance}
              isSelected={track.officialTrackId === controller.selectedTrackId}
              officialTrackId={track.officialTrackId}
              onTap={onRowTap}
            />
          ))}
        </div>
        <div className={styles.buttonSpace} />
      </div>
    </>
  );
});

export default function TrackChoosePage(): ReactNode {
  const [{ controller, running }] = useState(() => ({ controller: putTrackChooseController(), running: RunningController.shared() }));
  const opening = useRef(false);

  useEffect(() => {
    // The distance list is asked for again at every opening.
    void controller.getTracks({ sortType: 'DISTANCE' }).catch(reportError);
  }, [controller]);

  const changeSelected = (id: string): void => {
    controller.changeSelected(id);
    writeTrack(running, id);
  };

  // The track shown as selected is the one run, tapped or not.
  const confirm = (): void => {
    if (opening.current) return;
    const id = controller.selectedTrackId;
    if (controller.isEmpty || id === '') {
      showToast('暂无赛道数据～');
      return;
    }
    writeTrack(running, id);
    opening.current = true;
    try {
      void Get.toNamed('/running').finally(() => {
        opening.current = false;
      });
    } catch (e) {
      opening.current = false;
      reportError(e);
    }
  };

  return (
    <div className={styles.page}>
      <AppBar title="赛道选择" />
      <div className={styles.scroll}>
        <TrackChooseBody controller={controller} onRowTap={changeSelected} />
      </div>
      <div className={styles.buttonArea}>
        <button type="button" className={styles.confirmButton} onClick={confirm}>
          <img src="assets/images/run_mode_selected.png" alt="" />
          <span>确认选择</span>
        </button>
      </div>
    </div>
  );
}
