// The run result: the uploaded run's figures, splits and cadence chart, a picture of it for the
// gallery, and the way on to applying its route as a track.
import { useRef, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { PageFrame } from '../../components/page_frame';
import { useOpenOnce } from '../../components/open_once';
import { Get } from '../../platform/nav/navigator';
import { useController } from '../../platform/nav/use_controller';
import { useRouteArgs } from '../../platform/nav/host';
import { SaveTrackController } from '../../controllers/save_track_controller';
import { RunResultModel } from '../../models/run_result';
import { SLWUtils } from '../../utils/running';
import { log } from '../../utils/log';
import { RunningSpeed } from './running_speed';
import { PaceFrequency } from './pace_frequency';
import { Share } from './share';
import { ResultMap } from './result_map';
import { savePicture } from './save_picture';
import { averageCadence, averageStride, durationText, firstPoint, kilometresText, paceExtremes, timeSpanText } from './run_result_figures';
import styles from './run_result_page.module.css';

/** A sample head picture: the app has no profile picture of the runner here. */
const avatarUrl = 'assets/images/avatar-sample.png';

/**
 * One figure of a grid, with the value above its label. When `extra` is given it takes the label's
 * place, as the chest count does with its link button; the label then serves only as the key.
 */
function gridItem(label: string, value: ReactNode, extra?: ReactNode): ReactNode {
  return (
    <div className={styles.gridItem} key={label}>
      <div className={styles.gridValue}>{value}</div>
      {extra ?? <div className={styles.gridLabel}>{label}</div>}
    </div>
  );
}

/**
 * Fills the form that the agreement page goes on with, then opens that page. The navigation's
 * promise goes back to the caller, which hands it to the open-once guard, so dropping the return
 * value would leave the guard nothing to follow.
 */
function applyForTrack(run: RunResultModel, saveTrackController: SaveTrackController): Promise<unknown> {
  // The first fix that exists gives the place; a route without any leaves it empty.
  const point = firstPoint(run);
  log.info(point?.province ?? '', point?.city ?? '', point?.district ?? '');
  // Each field is set even when there is no fix. The view keeps one controller for its whole life,
  // so skipping the empty case could leave an earlier place in the form.
  saveTrackController.setProcince(point?.province ?? '');
  saveTrackController.setCity(point?.city ?? '');
  saveTrackController.setArea(point?.district ?? '');
  saveTrackController.setAddress(point?.address ?? '');
  // The distance goes over in metres, as recorded; the form's own text is in kilometres, so 4200
  // appears there as 4.20.
  saveTrackController.setDistance(run.distance);
  // Not awaited on purpose: the points below are handed over in the same call that asks for the
  // page. Awaiting here would put them off until the navigation's promise settles.
  const opened = Get.toNamed('/edit-track-preview');
  saveTrackController.setPoints(run.trackInfo);
  return opened;
}

/**
 * Draws one run that is known to be a real record. Everything shown is derived from `runResult`
 * during render; the only things that change here are the share sheet and the clock used for a run
 * without an end.
 */
function RunResultView({ runResult }: { runResult: RunResultModel }): ReactNode {
  // The controller belongs to this route: it is registered for as long as the result is open and
  // closed together with it.
  const saveTrackController = useController(SaveTrackController, () => new SaveTrackController());
  // Computed once, when the view mounts. A different record given to a view that is already
  // mounted would not change these two values.
  const [{ slowestPace, fastestPace }] = useState(() => paceExtremes(runResult.kSpeed));
  const [sheetOpen, setSheetOpen] = useState(false);
  // Marks the part that goes into the picture. The share button and the sheet lie outside this
  // element, so an open sheet is not part of what is captured.
  const captured = useRef<HTMLDivElement>(null);
  const open = useOpenOnce();
  // One moment for the whole render, so that time span and duration agree for a run without an
  // end. It moves on with each new render, for example when the sheet opens.
  const now = new Date();
  // Already formatted text, used both in the first grid and in the pace section so that the two
  // cannot differ.
  const averagePace = SLWUtils.speed(runResult.avgSpeed);
  const cadence = averageCadence(runResult);

  // A double tap would push the agreement twice: taps while it is open are ignored.
  const onApply = (): void => open(() => applyForTrack(runResult, saveTrackController));

  // Nothing here waits for the save, and the sheet is left open. Before the element exists a tap
  // does nothing.
  const onSave = (): void => {
    if (captured.current) void savePicture(captured.current);
  };

  return (
    <PageFrame
      marks={{ 'data-testid': 'run-result' }}
      bodyClassName={styles.scroll}
      actions={
        <button type="button" className={styles.shareAction} onClick={() => setSheetOpen(true)}>
          <img src="assets/icons/share.png" alt="" />
          <span>分享</span>
        </button>
      }
    >
      <div className={styles.captured} ref={captured}>
        <ResultMap stretches={runResult.trackInfo} />
        <div className={styles.avatar}>
          <img src={avatarUrl} alt="" />
        </div>
        <div className={styles.card}>
          <div className={styles.headRow}>
            <div>
              <div className={styles.name}>名字最多只能给九个</div>
              <div className={styles.timeSpan} data-testid="time-span">
                {timeSpanText(runResult, now)}
              </div>
            </div>
            <div className={styles.weather}>
              <div className={styles.weatherLine}>Aqi指数{String(runResult.aqi)}</div>
              <div className={styles.weatherLine}>{runResult.weather}</div>
              <div className={styles.weatherLine}>{runResult.temperature.toFixed(0)}℃</div>
            </div>
          </div>
          <div className={styles.distanceRow}>
            <div>
              <span className={styles.distance} data-testid="distance">
                {kilometresText(runResult.distance)}
              </span>
              <span className={styles.distanceUnit}>公里</span>
            </div>
            <div className={styles.streak}>
              我在迅步队了连续跑步<span className={styles.streakDays}>12</span>天
            </div>
          </div>
          <div className={styles.divider} />
          <div className={styles.grid} data-testid="grid-1">
            {gridItem('平均配速', averagePace)}
            {gridItem('运动时长', durationText(runResult, now))}
            {gridItem('消耗大卡', runResult.burnCalories.toFixed(2))}
          </div>
          <div className={styles.grid} data-testid="grid-2">
            {gridItem('总步数', String(Math.trunc(runResult.stepCount)))}
            {gridItem('平均步频', cadence.toFixed(2))}
            {gridItem(
              '获得宝箱数',
              String(Math.trunc(runResult.boxCount)),
              <button type="button" className={styles.boxLink} onClick={() => void Get.toNamed('/treasure-chest')}>
                获得宝箱数
                <img src="assets/icons/arrow-right-1.png" alt="" />
              </button>,
            )}
          </div>
          <div className={styles.band} />
          <RunningSpeed slowestPace={slowestPace} fastestPace={fastestPace} averagePace={averagePace} kmSpeeds={runResult.kSpeed} />
          <div className={styles.band} />
          <PaceFrequency avgStepFrequency={cadence} avgStride={averageStride(runResult)} cadences={runResult.mEmStepHz} />
          <div className={styles.band} />
          <div className={styles.buttons}>
            <button type="button" className={`${styles.button} ${styles.applyButton}`} onClick={onApply}>
              申请为赛道
            </button>
            <button type="button" className={`${styles.button} ${styles.finishButton}`} onClick={() => Get.back()}>
              完成跑步
            </button>
          </div>
        </div>
      </div>
      <Popup visible={sheetOpen} onMaskClick={() => setSheetOpen(false)} onClose={() => setSheetOpen(false)} bodyStyle={{ background: 'transparent' }}>
        <Share onSave={onSave} />
      </Popup>
    </PageFrame>
  );
}

/**
 * Decides whether there is a run to show before any of the view's hooks run. Keeping the view a
 * separate component means that no form controller is created when the record is missing.
 */
export default function RunResult(): ReactNode {
  const args = useRouteArgs<unknown>();
  // Route arguments are untyped, so the class itself is checked. An object that merely has the
  // same fields does not pass, since it would lack the model's prototype.
  if (!(args instanceof RunResultModel)) {
    log.warn('run result opened without a run record');
    return (
      <PageFrame>
        <div className={styles.missing}>没有可显示的跑步记录</div>
      </PageFrame>
    );
  }
  return <RunResultView runResult={args} />;
}
