// "/match-detail": one race with its registration cards, all fixed sample content; the calendar
// icon opens the sign-in calendar.
import { useRef, useState, type ReactElement } from 'react';
import { MatchDetailController } from '../../controllers/racing_track_365_controller';
import { PageFrame } from '../../components/page_frame';
import { cssColor, CColor } from '../../common/colors';
import { locator } from '../../platform/nav/locator';
import { assetUrl } from '../../utils/load_image';
import { w } from '../../utils/scale';
import styles from './match_detail_page.module.css';

/**
 * Lengths that go through w() come back as CSS text, which is why they can be joined into the
 * padding strings; bare numbers such as 14 are taken by React as pixels.
 */
function MatchCard(): ReactElement {
  // Colours the figures of the countdown. Its parts alternate between number and unit, so even
  // positions are red and odd ones grey: 84 at 0 is red, 天 at 1 is grey. A part added or removed
  // in the middle would swap the colours after it. The text is constant and no timer drives it.
  const red = cssColor(CColor.red100);
  return (
    // The band grows with its card where a narrow phone wraps the title, rather than letting the card spill.
    <div className={styles.band} style={{ minHeight: w(172), padding: `0 ${w(12)}` }}>
      <div className={styles.card} style={{ marginTop: w(21), padding: `${w(14)} ${w(14)}` }} data-testid="match-card">
        <div className={styles.ends}>
          <span className={styles.title}>2022成都天府绿道国际马拉松</span>
          <span className={styles.label} style={{ width: w(72), height: w(32), backgroundImage: `url("${assetUrl('assets/images/match-label.png')}")` }}>
            全长40km
          </span>
        </div>
        <div style={{ height: w(4) }} />
        <div className={styles.place}>
          <img src={assetUrl('assets/icons/定位备份.png')} alt="" style={{ width: 14, height: 14 }} />
          <span className={styles.address} style={{ flexBasis: w(244), marginLeft: w(3) }}>
            成都市天府新区兴隆湖湖畔路
          </span>
          <img src={assetUrl('assets/icons/导航.png')} alt="" style={{ width: 14, height: 14, marginLeft: w(13) }} />
          <span className={styles.navigate} style={{ marginLeft: w(6) }}>
            导航
          </span>
        </div>
        <div className={styles.line} />
        <div className={`${styles.ends} ${styles.wraps}`}>
          <span className={styles.body1}>
            <span className={styles.grey666}>{'报名日期  '}</span>
            <span className={styles.grey999}>2021/07/09-08/15</span>
          </span>
          <span className={styles.countdown} style={{ marginRight: w(14) }} data-testid="match-countdown">
            {(['84', '天', '22', '小时', '22', '分', '22', '秒'] as const).map((t, i) => (
              <span key={i} style={i % 2 === 0 ? { color: red, fontWeight: 500 } : undefined} className={i % 2 === 0 ? undefined : styles.grey999}>
                {t}
              </span>
            ))}
          </span>
        </div>
        <div style={{ height: w(8) }} />
        <div className={styles.body1}>
          <span className={styles.grey666}>{'比赛日期  '}</span>
          <span className={styles.grey999}>2021/07/09-08/15</span>
        </div>
      </div>
      <img className={styles.front} src={assetUrl('assets/images/前底.png')} alt="" />
    </div>
  );
}

/**
 * The three colours are numbers that cssColor turns into CSS, and picture is an asset path that
 * assetUrl resolves, so callers pass neither finished CSS colours nor finished URLs.
 */
export interface RegistrationCardProps {
  title: string;
  titleColor: number;
  picture: string;
  accent: number;
  lightAccent: number;
  time: string;
}

/**
 * Takes its title, picture, colours and finishing time from the props, while the clock times,
 * distances, tick labels and price are written into the markup and are the same for every card.
 * accent colours the two distances and the right-hand button; lightAccent colours the left-hand
 * one.
 */
export function RegistrationCard({ title, titleColor, picture, accent, lightAccent, time }: RegistrationCardProps): ReactElement {
  const accentCss = cssColor(accent);
  // Builds the column at either end of the track, a clock time above a distance. Being a closure
  // it shares accentCss, so both ends keep the same colour; the call before the track gives the
  // start, the call after it the finish.
  const ends = (clock: string, km: string): ReactElement => (
    <div className={styles.stop}>
      <span>{clock}</span>
      <span style={{ color: accentCss, fontWeight: 500 }}>{km}</span>
    </div>
  );
  // The vertical sizes depend on each other. The picture starts at 6 and is 45 high, so it ends at
  // 51, exactly where the tick labels begin; the track's 64 leaves them 13. Picture and track are
  // both 225 wide. Changing one of these means changing its partners, or the labels drift away
  // from the course. The card's 188 includes the 44 of the title strip, leaving 144 for the
  // content.
  return (
    <div className={styles.registration} style={{ height: w(188) }} data-testid="registration-card">
      <div className={styles.cardTitle} style={{ height: w(44), background: cssColor(titleColor), paddingLeft: 14 }}>
        {title}
      </div>
      <div className={styles.content} style={{ padding: `0 ${w(14)}` }}>
        <div style={{ height: w(14) }} />
        <div className={styles.course}>
          {ends('08:05', '0km')}
          <div className={styles.track} style={{ width: w(225), height: w(64), margin: `0 ${w(8)}` }}>
            <img src={assetUrl(picture)} alt="" style={{ position: 'absolute', top: w(6), left: 0, width: w(225), height: w(45) }} />
            <span className={styles.time} style={{ left: 83 }}>
              {time}
            </span>
            <div className={styles.ticks} style={{ top: w(51) }}>
              {['', '2km', '4km', '6km', '8km'].map((t, i) => (
                <span key={i}>{t}</span>
              ))}
            </div>
          </div>
          {ends('08:05', '40km')}
        </div>
        <div className={styles.thin} />
        <div className={styles.ends}>
          <span className={styles.price}>
            ￥<span style={{ fontSize: 24 }}>100</span>
          </span>
          <span className={styles.buttons}>
            <button type="button" className={styles.flat} style={{ background: cssColor(lightAccent) }}>
              团队报名
            </button>
            <button type="button" className={styles.flat} style={{ background: accentCss, marginLeft: 12 }}>
              个人报名
            </button>
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Gives three equal cards. The index can serve as key because the list is fixed and never
 * reordered. MatchDetail calls this as a plain function instead of rendering it as a component, so
 * a hook added here would belong to MatchDetail. The two orange values share the digits f8711a and
 * differ only in the leading byte, ff against 99.
 */
export function registration(): ReactElement {
  return (
    <div className={styles.registrations}>
      {[0, 1, 2].map((i) => (
        <RegistrationCard
          key={i}
          title="全程马拉松"
          titleColor={0xfff8711a}
          picture="assets/images/底(1).png"
          accent={0xfff8711a}
          lightAccent={0x99f8711a}
          time="3h50min"
        />
      ))}
    </div>
  );
}

export default function MatchDetail(): ReactElement {
  // The initialiser form runs the lookup on mount only, and later renders keep the same instance
  // even if the locator's registration changes. The controller has to be registered before the
  // page renders.
  const [controller] = useState(() => locator.find(MatchDetailController));
  // A ref rather than state, because it must change at once: a second tap can come before React
  // has rendered again, and a state value captured by the old handler would still read false.
  // Nothing on screen depends on it, so no render is needed.
  const opening = useRef(false);
  // One calendar however fast the icon is tapped.
  const openCalendar = (): void => {
    // Further taps are dropped, not queued, until the promise from the first one has settled.
    if (opening.current) return;
    opening.current = true;
    // finally clears the flag on success and on failure alike, so a rejected navigation does not
    // leave the icon dead.
    void controller.navigateToSignIn().finally(() => {
      opening.current = false;
    });
  };
  return (
    <PageFrame
      title="赛事详情"
      pageBackground="#f9f9f9"
      actions={
        <button type="button" className={styles.calendarIcon} aria-label="日历签到" onClick={openCalendar}>
          <img src={assetUrl('assets/icons/calendar.png')} alt="" style={{ width: 22, height: 22 }} />
        </button>
      }
    >
      <MatchCard />
      <div style={{ height: 12 }} />
      <div style={{ padding: `0 ${w(12)}` }}>{registration()}</div>
    </PageFrame>
  );
}
