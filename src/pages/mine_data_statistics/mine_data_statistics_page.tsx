// "数据统计": the history report with sample figures; only the period tab follows the taps.
import { useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { locator } from '../../platform/nav/locator';
import { MineCRController } from '../../controllers/mine_controller';
import { PageFrame } from '../../components/page_frame';
import { SectionHeading } from '../../components/section_heading';
import { print } from '../../utils/log';
import { MineDataStatisticsNav } from './mine_data_statistics_nav';
import styles from './mine_data_statistics_page.module.css';

const dateFormat = (d: Date): string => dayjs(d).format('YYYY/MM/DD');

/**
 * The first column serves as both label and React key, so labels must differ within a list.
 */
const totals = [
  ['累计跑步里程(公里)', '15.35'],
  ['平均配速', "15'35''"],
  ['跑步时长', '120:47:53'],
  ['跑步次数', '20'],
  ['拾取宝箱数量', '6'],
] as const;

const bests = [
  ['单次最长距离', '21.09'],
  ['单次最长时间', '02:10:35'],
  ['最快配速', "4'35''"],
  ['最快速度', '8.75公里/小时'],
  ['5公里最快时间', '00:27:29'],
  ['10公里最快时间', '00:57:12'],
  ['半程马拉松最快时间', '02:05:47'],
  ['全程马拉松最快时间', '04:31:09'],
] as const;

/**
 * The direction picks the drawn path and the accessible name only. Both arrows run the same
 * handler and leave the date range as it is.
 */
function Triangle({ left }: { left: boolean }): ReactNode {
  return (
    <button type="button" className={styles.triangle} aria-label={left ? '上一段' : '下一段'} onClick={() => print('hello')}>
      <svg viewBox="0 0 10 10" aria-hidden="true">
        <path d={left ? 'M8 1 2 5l6 4z' : 'M2 1l6 4-6 4z'} fill="#F8BB1A" />
      </svg>
    </button>
  );
}

/** The figures block: made afresh with each build of the page, keeping the period it was told. */
class FiguresState {
  /**
   * A plain field, not observable or React state: writing it does not redraw anything. The
   * highlighted tab comes from the controller's count instead.
   */
  period = 0;
  /**
   * Read from the clock once, when the object is made, so a page left open past midnight keeps its
   * first date.
   */
  readonly startTime = dateFormat(new Date());

  /**
   * An arrow property, because the page hands it over as a bare function. A normal method passed
   * that way would lose its this and fail on saveMode.
   */
  changed = (index: number): void => this.saveMode(index);

  /**
   * The period must be stored before loadData runs, since loadData takes no argument and reads the
   * field: a tap on 年 stores 2 and then logs 2.
   */
  saveMode(index: number): void {
    this.period = index;
    this.loadData();
  }

  loadData(): void {
    print(this.period);
  }
}

/**
 * The start of the range comes from the state object, while the end date, the date under each best
 * and all the values are literals. It receives the state object but shows nothing that depends on
 * its period, so switching tabs leaves the rows the same.
 */
function MineDataLineChartStatistics({ state }: { state: FiguresState }): ReactNode {
  return (
    <div>
      <div className={styles.range}>
        <Triangle left />
        <span>{`${state.startTime}-2021/08/21`}</span>
        <Triangle left={false} />
      </div>
      {totals.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <span>{label}</span>
          <span className={styles.value}>{value}</span>
        </div>
      ))}
      <div className={styles.separator} />
      <SectionHeading text="个人最佳" />
      {bests.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <span>
            <span>{label}</span>
            <span className={styles.date}>2021/07/04</span>
          </span>
          <span className={styles.value}>{value}</span>
        </div>
      ))}
      <div className={styles.separator} />
      <SectionHeading text="我参与过的赛事/活动" />
      {['我参与过的活动', '我参与过的赛事'].map((label) => (
        <div key={label} className={styles.row}>
          <span>{label}</span>
          <span className={styles.value}>10(场)</span>
        </div>
      ))}
    </div>
  );
}

/**
 * A tap on a tab reaches two places: figures.changed records and logs the index, and the
 * controller moves the highlight. The two are not linked otherwise, so code that sets the
 * controller's count directly would leave the period behind.
 */
export default function MineDataStateless(): ReactNode {
  const [controller] = useState(() => locator.find(MineCRController));
  // The initialiser runs when the page mounts, and later renders of that mount reuse the same
  // object. Creating it in the body instead would reset the period and the start date on each
  // render. A newly mounted page begins at period 0.
  const [figures] = useState(() => new FiguresState());
  return (
    <PageFrame title="数据统计">
      <SectionHeading text="历史数据报告" />
      <MineDataStatisticsNav controller={controller} changed={figures.changed} />
      <MineDataLineChartStatistics state={figures} />
    </PageFrame>
  );
}
