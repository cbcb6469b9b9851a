// "运动数据": the runner's totals and this month's runs from the server, asked for once per opening.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/nav/navigator';
import { MineExerciseData } from '../../controllers/mine_controller';
import { PageFrame } from '../../components/page_frame';
import { assetUrl } from '../../utils/load_image';
import { monthName } from '../../utils/month_name';
import styles from './mine_exercise_page.module.css';

/**
 * The same picture serves each run; a track URL in the run's own data is not read here.
 */
const sampleTrack = assetUrl('assets/images/track_background.png');
/**
 * One shared object for both buttons, built once when the module loads.
 */
const buttonPicture = { backgroundImage: `url(${assetUrl('assets/images/confirm-btn-bg.png')})` };

/**
 * Numbers must be turned into text by the caller, so a count of 0 shows as "0". An absent or empty
 * unit leaves out the unit span.
 */
function Figure({ label, value, unit }: { label: string; value: string; unit?: string }): ReactNode {
  return (
    <div className={styles.figure}>
      <div className={styles.figureLabel}>{label}</div>
      <div>
        <span className={styles.figureValue}>{value}</span>
        {unit ? <span className={styles.unit}>{unit}</span> : null}
      </div>
    </div>
  );
}

/**
 * The observer wrapper redraws this block when data.totals changes, so it shows the initial values
 * first and the server's answer later without any prop change. The entity is passed down as a
 * whole, because reading totals in the parent, which is not an observer, would lose that. With a
 * totalKm of 12.5 the large figure reads 12.5km.
 */
const Totals = observer(function Totals({ data }: { data: MineExerciseData }): ReactNode {
  const t = data.totals;
  return (
    <div className={styles.totals} style={{ backgroundImage: `url(${assetUrl('assets/images/run-data-top-bg.png')})` }} data-testid="totals">
      <div className={styles.figureLabel}>累计跑量(公里)</div>
      <div className={styles.bigFigure} data-testid="total-km">{`${t.totalKm}km`}</div>
      <div className={styles.figureRow}>
        <Figure label="累计跑步(次)" value={String(t.totalRunningCount)} unit="次" />
        <Figure label="总时长(小时)" value={String(t.totalHour)} unit="小时" />
        <Figure label="总消耗(kcal)" value={String(t.totalBurnCalories)} unit="大卡" />
      </div>
      <div className={styles.figureRow}>
        <Figure label="平均跑量(公里)" value={String(t.avgKm)} unit="km" />
        <Figure label="平均配速" value={t.avgSpeed} />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.imageButton} style={buttonPicture} onClick={() => void Get.toNamed('/mine-data-statistics')}>
          数据统计
        </button>
        <button type="button" className={styles.imageButton} style={buttonPicture} onClick={() => void Get.toNamed('/mine-data-monthly-report')}>
          查看月报
        </button>
      </div>
    </div>
  );
});

/**
 * Watches data.month separately from Totals, so either block can fill in while the other is still
 * waiting or has failed. Month name and year both come from data.day, which keeps the heading in
 * step with one date: 3 November 2026 gives 十一月 and 2026. Rows are keyed by index, which works
 * while they hold no state of their own. An empty list leaves just the heading and its totals.
 */
const Month = observer(function Month({ data }: { data: MineExerciseData }): ReactNode {
  const m = data.month;
  return (
    <div data-testid="month">
      <div className={styles.monthHeading}>
        <div>
          <div className={styles.monthName}>{monthName(data.day)}</div>
          <div className={styles.year}>{data.day.getFullYear()}</div>
        </div>
        <div className={styles.monthTotals}>
          <div className={styles.monthKm}>
            <span>{String(m.totalKm)}</span>
            <span>公里</span>
          </div>
          <div className={styles.monthLine}>
            <span>累计</span>
            <span>{String(m.totalRunningCount)}</span>
            <span>次，共</span>
            <span>{String(m.totalHour)}</span>
            <span>小时</span>
          </div>
        </div>
      </div>
      {m.historyDataList.map((run, i) => (
        <div key={i} className={styles.run} data-testid="month-run">
          <img src={sampleTrack} alt="" className={styles.runPicture} />
          <div className={styles.runText}>
            <div className={styles.runDistance}>{`${run.distance}公里`}</div>
            <div className={styles.runDetail}>
              <span>{String(run.timeConsuming)}</span>
              <span>{run.avgSpeed}</span>
            </div>
          </div>
          <div className={styles.runCalories}>{String(run.burnCalories)}</div>
        </div>
      ))}
    </div>
  );
});

export default function MineExercise(): ReactNode {
  // Kept in state so that the blocks and the effect share one instance for as long as the page is
  // mounted. A new opening gets new data and starts from the placeholders again.
  const [data] = useState(() => new MineExerciseData());
  // Loading waits until after the first render, and unmounting calls close on the same object. In
  // development, React's StrictMode runs effect, cleanup and effect again on one instance, so load
  // has to work after a close. The dependency never changes within a mount, so ordinary redraws,
  // including those caused by the answers, do not load again.
  useEffect(() => {
    data.load();
    return () => data.close();
  }, [data]);
  return (
    <PageFrame title="运动数据">
      <Totals data={data} />
      <div className={styles.separator} />
      <Month data={data} />
    </PageFrame>
  );
}
