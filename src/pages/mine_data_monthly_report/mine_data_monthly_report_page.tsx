// "迅步月报": a fixed sample report; nothing reacts to a tap.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { SectionHeading } from '../../components/section_heading';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { assetUrl } from '../../utils/load_image';
import { w } from '../../utils/scale';
import styles from './mine_data_monthly_report_page.module.css';

/**
 * Returns an inline style because the URL is worked out by assetUrl at run time and so cannot be
 * written in the CSS module. Each call makes a new object.
 */
const picture = (path: string): { backgroundImage: string } => ({ backgroundImage: `url(${assetUrl(path)})` });

/**
 * The label doubles as the React key, so two figures must not share one. Values are ready-made
 * text and are neither computed nor formatted here. An entry without a unit, such as the total
 * time, draws no unit span at all.
 */
const figures = [
  { label: '本月跑步里程(km)', value: '23.8', unit: '公里' },
  { label: '当月总跑时长(小时)', value: '10:20:30' },
  { label: '平均每天跑步里程(km)', value: '0.77', unit: '公里' },
  { label: '平均配速(min/km)', value: '3’46’’' },
];

/**
 * The fill is a width in the same units as the 347 wide track, not a percentage: 228 of 347 covers
 * about 66% of the bar. It is not calculated from the text, so text and fill must be edited
 * together, and a fill above 347 would be wider than its track. The text is also the React key and
 * has to stay unique.
 */
const ranks = [
  { text: '本月跑步里程超过63%的用户', fill: 228 },
  { text: '本月平均超过56%的用户', fill: 190 },
];

/**
 * No props, state or controller: the month labels are literals and the month boxes are plain divs
 * without handlers. The figures and ranks are drawn in array order, so reordering those arrays
 * reorders the page. Both the track and its fill pass through w, which keeps their proportion
 * whatever scale it applies.
 */
export default function MineDataMonthlyReport(): ReactNode {
  return (
    <PageFrame title="迅步月报">
      <div className={styles.switcher}>
        <div className={styles.monthBox} style={picture('assets/images/per-month-btn.png')}>
          上个月
        </div>
        <div className={`${styles.monthBox} ${styles.current}`}>7月</div>
        <div className={styles.monthBox} style={picture('assets/images/last-month-btn.png')}>
          下个月
        </div>
      </div>
      <div className={styles.card} style={picture('assets/images/monthly-report-data-bg.png')}>
        <img className={styles.q} src={assetUrl('assets/images/Q-bg.png')} alt="" />
        <div className={styles.user}>
          {imgHeadWidget(52, 52, assetUrl('assets/images/avatar-sample.png'), { borderWeight: 2 })}
          <div className={styles.userText}>
            <div>
              <span className={styles.nick}>迅步小跑</span>
              <span className={styles.level}>Lv.1</span>
            </div>
            <div className={styles.streak}>
              我在迅步队连续跑步<span className={styles.yellow}>12</span>天
            </div>
          </div>
        </div>
        <div className={styles.figures}>
          {figures.map((f) => (
            <div key={f.label} className={styles.figure}>
              <div className={styles.figureLabel}>{f.label}</div>
              <div className={styles.figureValue}>
                {f.value}
                {f.unit ? <span className={styles.unit}>{f.unit}</span> : null}
              </div>
            </div>
          ))}
        </div>
        <div className={styles.decor}>
          <span />
          <span />
          <span />
        </div>
        <div className={styles.compare}>
          本月跑步里程比上月减少了<span className={styles.yellow}>2.22km</span>
        </div>
        <div className={styles.compare}>
          本月平均配速比上月慢了<span className={styles.yellow}>1’12’’</span>
        </div>
      </div>
      <SectionHeading text="跑步数据" />
      {ranks.map((r) => (
        <div key={r.text} className={styles.rank}>
          <div>{r.text}</div>
          <div className={styles.track} style={{ width: w(347) }}>
            <div className={styles.fill} style={{ width: w(r.fill) }} />
          </div>
        </div>
      ))}
    </PageFrame>
  );
}
