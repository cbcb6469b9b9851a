// "/track-choose": official tracks near the runner under three tabs, a preview card of the
// selected track, and "确认选择", which puts the selected track into the run and opens it.
import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { useOpenOnce } from '../../components/open_once';
import { VirtualList } from '../../components/virtual_list';
import { TrackChooseController } from '../../controllers/track_choose_controller';
import { RunningController } from '../../controllers/running_controller';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { hn } from '../../utils/scale';
import { reportError } from '../../platform/errors';
import { showToast } from '../../platform/toast';
import { ListItem } from './list_item';
import { TrackCard } from './track_card';
import styles from './track_choose_page.module.css';

const tabLabels = ['距离', '热门', '我跑过的'] as const;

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

// A row redraws only when its own track or its highlight changes, not on every tap in the list.
const TrackRow = memo(ListItem);

const TrackChooseBody = observer(function TrackChooseBody({
  controller,
  onRowTap,
  scrollRef,
}: {
  controller: TrackChooseController;
  onRowTap: (id: string) => void;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const rows = controller.currentRows;
  const selectedId = controller.selectedTrackId;
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {tabLabels.map((label) => tabItem((l) => void controller.changeType(l).catch(reportError), label === controller.currentType, label))}
      </div>
      <div className={styles.content}>
        <TrackCard track={controller.isEmpty ? null : controller.selectedTrack} />
        <VirtualList
          className={styles.list}
          data-testid="track-list"
          items={rows.slice()}
          rowHeight={hn(50)}
          scrollRef={scrollRef}
          rowKey={(track, i) => `${track.officialTrackId}-${i}`}
          renderRow={(track) => (
            <TrackRow
              trackName={track.trackName}
              currentDistance={track.currentDistance}
              isSelected={track.officialTrackId === selectedId}
              officialTrackId={track.officialTrackId}
              onTap={onRowTap}
            />
          )}
        />
        <div className={styles.buttonSpace} />
      </div>
    </>
  );
});

export default function TrackChoosePage(): ReactNode {
  const controller = useController(TrackChooseController, () => new TrackChooseController());
  const [running] = useState(() => RunningController.shared());
  const open = useOpenOnce();
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The distance list is asked for again at every opening.
    void controller.getTracks({ sortType: 'DISTANCE' }).catch(reportError);
  }, [controller]);

  const changeSelected = useCallback(
    (id: string): void => {
      controller.changeSelected(id);
      writeTrack(running, id);
    },
    [controller, running],
  );

  // The track shown as selected is the one run, tapped or not; taps while it opens are ignored.
  const confirm = (): void =>
    open(() => {
      const id = controller.selectedTrackId;
      if (controller.isEmpty || id === '') {
        showToast('暂无赛道数据～');
        return;
      }
      writeTrack(running, id);
      return Get.toNamed('/running');
    });

  return (
    <PageFrame
      title="赛道选择"
      bodyRef={scrollRef}
      footer={
        <div className={styles.buttonArea}>
          <button type="button" className={styles.confirmButton} onClick={confirm}>
            <img src="assets/images/run_mode_selected.png" alt="" />
            <span>确认选择</span>
          </button>
        </div>
      }
    >
      <TrackChooseBody controller={controller} onRowTap={changeSelected} scrollRef={scrollRef} />
    </PageFrame>
  );
}
