// The run tab ("跑步"): the weather where the runner stands, the last seven days and the run-mode
// switch. One position fix feeds the weather and the track choice's search position.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { useOpenOnce } from '../../components/open_once';
import { RunController } from '../../controllers/run_controller';
import { TrackChooseController } from '../../controllers/track_choose_controller';
import { LngLat } from '../../models/lng_lat';
import type { LocationOptions } from '../../platform/location';
import { oneShotLocationOptions, takeOneFix } from '../../platform/location/one_fix';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { useBackOnTop } from '../../platform/nav/host';
import { reportError } from '../../platform/errors';
import { Weather } from './weather';
import { StatisticalData } from './statistical_data';
import { RunModeSwitch } from './run_mode_switch';
import styles from './run_page.module.css';

export const runLocationOptions: LocationOptions = oneShotLocationOptions;

/** The permission request runs this long after the page is built. */
export const permissionDelayMs = 1000;

const RunBody = observer(function RunBody({ controller, onConfirm }: { controller: RunController; onConfirm: () => void }) {
  return (
    <div className={styles.body}>
      <Weather weather={controller.weather} />
      <div style={{ height: 8 }} />
      <StatisticalData sevenDayRunData={controller.sevenDayRunData} />
      <div style={{ height: 26 }} />
      <RunModeSwitch index={controller.modeIndex} onChange={(i) => controller.changeIndex(i)} onConfirm={onConfirm} />
    </div>
  );
});

export default function RunPage(): ReactNode {
  const controller = useController(RunController, () => new RunController());
  const trackChoose = useController(TrackChooseController, () => new TrackChooseController());
  // One route per tap: taps while the chosen page is open are ignored.
  const open = useOpenOnce();
  // Back from a run the server confirmed: today's figures include it.
  useBackOnTop(() => controller.reloadAfterUpload());

  useEffect(() => {
    void controller.fetchRunData();
    // Only the first usable fix counts; one without coordinates waits for the next.
    return takeOneFix(
      'run tab fix',
      runLocationOptions,
      ({ latitude, longitude }) => {
        controller.fetchWeather(latitude, longitude).catch(reportError);
        trackChoose.position = new LngLat(longitude, latitude);
      },
      permissionDelayMs,
    );
  }, [controller, trackChoose]);

  const onConfirm = (): void => open(() => Get.toNamed(controller.chooseMode()));
  const openSettings = (): void => open(() => Get.toNamed('/run-settings'));

  return (
    <PageFrame
      marks={{ 'data-tab': 'RunPage' }}
      bodyClassName={styles.scroll}
      title="跑步"
      showBack={false}
      actions={
        <button type="button" className={styles.settings} aria-label="跑步设置" onClick={openSettings}>
          <img src="assets/icons/settings_outlined.png" alt="" />
        </button>
      }
    >
      <RunBody controller={controller} onConfirm={onConfirm} />
    </PageFrame>
  );
}
