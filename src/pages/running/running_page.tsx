// The live running screen "/running": the map with the runner and the route, the figures board,
// the run buttons for the run's state, the alarm, the track thumbnail and the GPS badge.
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { useOpenOnce } from '../../components/open_once';
import { MapView } from '../../platform/map';
import { useController } from '../../platform/nav/use_controller';
import { useWillPop } from '../../platform/nav/host';
import { showSnackbar } from '../../platform/toast';
import { RunStatus } from '../../enums/run_status';
import { assetUrl } from '../../utils/load_image';
import { h, w } from '../../utils/scale';
import { log } from '../../utils/log';
import { kInitialPosition, RunningPageState } from './running_page_state';
import { slideStyle } from './slide';
import { BoxDialog, confirmLeaveUnsaved, showAlarmDialog, showNoLocationDialog, showShortRunDialog, showUnfinishedRunDialog } from './running_dialogs';
import { ContinueRunningButton, RunButton, RunningFinishButton } from './run_buttons';
import { Alert } from './alert';
import { MiniMap } from './mini_map';
import { SimpleRunningMode } from './simple_running_mode';
import { GpsSignal } from './gps_signal';
import styles from './running_page.module.css';

/** "🏃", a zero-width joiner, "跑步进行中". */
export const runInProgressTitle = '🏃\u200D跑步进行中';

const runningBackground = '#4d4c45';
/** The map keeps a layer of its own: showing it again after the board composites, without redrawing the route. */
const mapStyle = { position: 'absolute', inset: 0, willChange: 'transform' } as const;

function usePageState(): RunningPageState {
  return useController(
    RunningPageState,
    () => new RunningPageState({ shortRun: showShortRunDialog, unfinishedRun: showUnfinishedRunDialog, noLocation: showNoLocationDialog }),
  );
}

const RunningPage = observer(function RunningPage(): ReactNode {
  const state = usePageState();
  const c = state.controller;

  useWillPop(async () => {
    log.info('返回拦截');
    if (c.runStatus === RunStatus.running) {
      showSnackbar(runInProgressTitle, '请先结束当前跑步', { position: 'top', durationMs: 3000 });
      return false;
    }
    if (c.hasUnsavedRun) {
      const leave = await confirmLeaveUnsaved();
      if (leave) c.discardRun();
      return leave;
    }
    return true;
  });

  // A double tap would push the settings twice: taps while they are open are ignored.
  const open = useOpenOnce();
  const openSettings = (): void => open('/run-settings');

  return (
    <PageFrame
      fixed
      pageBackground={runningBackground}
      marks={{ 'data-testid': 'running-page' }}
      title="迅步"
      actions={
        <button type="button" className={styles.settings} aria-label="跑步设置" onClick={openSettings}>
          <img src={assetUrl('assets/icons/settings_outlined.png')} alt="" style={{ width: 22, height: 22 }} />
        </button>
      }
    >
      <MapView
        style={mapStyle}
        initialCameraPosition={kInitialPosition}
        markers={state.markers}
        polylines={state.polylines}
        onMapCreated={state.onMapCreated}
        onCameraMoveEnd={state.onCameraMoveEnd}
      />
      <button
        type="button"
        aria-label="定位"
        className={styles.locate}
        style={{ right: w(25), bottom: h(49), width: w(44), height: w(44) }}
        onClick={state.moveToCurrentLocation}
      >
        <img src={assetUrl('assets/icons/aim.png')} alt="" style={{ width: w(30), height: w(30) }} />
      </button>
      {c.showNavigate ? (
        <button
          type="button"
          aria-label="导航到起点"
          className={styles.navigate}
          style={{ bottom: h(45), width: w(98), height: h(52) }}
          onClick={() => void c.mapNavigate()}
        >
          <img src={assetUrl('assets/images/20210926-151230.png')} alt="" style={{ width: '100%' }} />
        </button>
      ) : null}
      {c.hasTrack ? <MiniMap trackPoints={c.trackPoints} trackImages={c.trackImages} /> : null}
      <RunControls state={state} />
      <GpsSignal text={c.gpsSignalText} />
      <BoxDialog visible={c.boxDialogVisible} onClose={() => c.closeBoxDialog()} />
    </PageFrame>
  );
});

/** The board and the controls that slide with it: a mode switch redraws these, not the map. */
const RunControls = observer(function RunControls({ state }: { state: RunningPageState }): ReactNode {
  const c = state.controller;
  const status = c.runStatus;
  const simple = c.simpleMode;
  const alarm = async (): Promise<void> => {
    if ((await c.sendAlarm()) === 'opened') await showAlarmDialog();
  };
  return (
    <>
      <Board controller={c} visible={simple} />
      <Alert simpleMode={simple} onAlarm={() => void alarm()} />
      {status === RunStatus.none || status === RunStatus.running ? (
        <RunButton isRunning={status === RunStatus.running} simpleMode={simple} onStart={() => void state.startRun()} onPause={state.stopRun} />
      ) : null}
      <button
        type="button"
        aria-label="切换模式"
        className={`${styles.switchMode} ${styles.animated}`}
        style={{ ...slideStyle({ left: 8, bottom: 147 }, { left: 26, bottom: 198 }, simple), width: w(simple ? 74 : 64), height: w(simple ? 74 : 64) }}
        onClick={state.toggleMode}
      >
        <img src={assetUrl('assets/images/switch-mode.png')} alt="" />
      </button>
      {status === RunStatus.paused ? <ContinueRunningButton simpleMode={simple} onContinue={state.resumeRun} /> : null}
      {c.canFinish || c.uploadState === 'pending' ? (
        <RunningFinishButton simpleMode={simple} uploading={c.uploadState === 'pending'} onFinish={() => void state.finishRun()} />
      ) : null}
    </>
  );
});

/**
 * The figures board, redrawn with the record on its own so the map layers stay as they are. It stays
 * built while the map shows, hidden from taps and screen readers, so a mode switch only shows it.
 */
const Board = observer(function Board({ controller: c, visible }: { controller: RunningPageState['controller']; visible: boolean }): ReactNode {
  const r = c.runResult;
  return (
    <SimpleRunningMode
      currentSpeedText={c.currentSpeedText}
      timeConsuming={r.timeConsuming}
      distance={r.distance}
      avgSpeed={c.avgSpeed}
      burnCalories={r.burnCalories}
      goal={c.goal}
      goalUnit={c.goalUnit}
      rabbitSpeed={c.rabbitSpeed}
      hidden={!visible}
    />
  );
});

export default RunningPage;
