// "/calendar-sign-in": the daily sign-in record with a month calendar and one sample activity card.
// Only the month shown and the selected day change.
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CalendarSignInController } from '../../controllers/racing_track_365_sign_in';
import { PageFrame } from '../../components/page_frame';
import { Calendar } from '../../components/calendar/calendar';
import { ActivityCard } from '../../components/activity_card';
import { cssColor, CColor } from '../../common/colors';
import { locator } from '../../platform/nav/locator';
import { assetUrl } from '../../utils/load_image';
import { w } from '../../utils/scale';
import styles from './calendar_sign_in_page.module.css';

/** One mark of the header: a ring around a disc, yellow with a number, grey without. */
export function day(n = 0): ReactElement {
  // Zero counts as no number: day(3) gives a yellow ring and disc with 3 in it, day(0) or day() a
  // grey pair. The disc renders null for zero, because React would print a bare 0.
  const colour = cssColor(n ? CColor.yellow : CColor.grey);
  return (
    <span className={styles.ring} style={{ borderColor: colour }} data-testid="day-mark">
      <span className={styles.disc} style={{ background: colour }}>
        {n ? n : null}
      </span>
    </span>
  );
}

/**
 * The marks, the counts and the bar's 40% are separate literals, and none is worked out from
 * another, so changing a figure here means checking the others by hand. The list 1, 2, 3, 0, 0, 0,
 * 0 yields three numbered yellow marks followed by four empty grey ones. The marks are keyed by
 * position because the zeros repeat.
 */
export function signIn(): ReactElement {
  return (
    <div
      className={styles.header}
      style={{ padding: `12px ${w(16)}`, backgroundImage: `url("${assetUrl('assets/images/vip.png')}")` }}
      data-testid="sign-in-header"
    >
      <div className={styles.marks}>
        {[1, 2, 3, 0, 0, 0, 0].map((n, i) => (
          <span key={i}>{day(n)}</span>
        ))}
      </div>
      <div style={{ height: 9 }} />
      <div className={styles.line}>
        已连续签到 <b>120</b> 天
      </div>
      <div className={styles.lineWithButton}>
        <span className={styles.line}>
          获取迅步值 <b>1200</b> 点，金币 <b>12</b> 个
        </span>
        <button type="button" className={styles.signButton}>
          签到
        </button>
      </div>
      <div className={styles.line}>
        <b>1200</b>/9999 迅步值
      </div>
      <div className={styles.bar} style={{ width: w(319) }}>
        <div className={styles.barFill} style={{ width: '40%' }} />
      </div>
    </div>
  );
}

/**
 * Both dates are read from the controller inside this observer, so a change of month or day
 * redraws the calendar without the header and the activity card having to follow. The handlers are
 * wrapped in arrow functions so that the controller's methods are called on the controller and
 * keep their this.
 */
const SignInCalendar = observer(function SignInCalendar({ controller }: { controller: CalendarSignInController }): ReactElement {
  return (
    <Calendar
      date={controller.shownMonth}
      selectedDate={controller.selectedDay}
      onDayTap={(d) => controller.dateChange(d)}
      onPrevMonth={() => controller.preMonth()}
      onNextMonth={() => controller.nextMonth()}
      onPrevYear={() => controller.preYear()}
      onNextYear={() => controller.nextYear()}
    />
  );
});

/**
 * The page itself holds just two things, the controller and the time it was built; everything that
 * moves goes through SignInCalendar. The header is called as a plain function, not mounted as a
 * component, so it has no state of its own and must not be given hooks that run conditionally.
 */
export default function CalendarSignIn(): ReactElement {
  // Looked up once, on the first render, and kept, so that the calendar's handlers and its dates
  // belong to the same controller for the whole visit.
  const [controller] = useState(() => locator.find(CalendarSignInController));
  // The time is taken once per visit and used for both the application time and the start time.
  // Calling new Date() in the markup would give the card a new value at each render; a page opened
  // at 09:30 goes on showing 09:30.
  const [builtAt] = useState(() => new Date());
  return (
    <PageFrame title="日历签到" pageBackground="#4d4c45">
      <div className={styles.column} style={{ padding: `10px ${w(14)}` }}>
        {signIn()}
        <div style={{ height: 10 }} />
        <SignInCalendar controller={controller} />
        <div style={{ height: 10 }} />
        <ActivityCard
          activityType={1}
          activityName="2022成都天府绿道国际马拉松"
          address="成都市天府新区兴隆湖"
          applyStartTime={builtAt}
          runActivityId="sample-race"
          startTime={builtAt}
          applyAmount={120}
          nickName="迅步跑者"
          thumbUrl="assets/images/avatar-sample.png"
        />
      </div>
    </PageFrame>
  );
}
