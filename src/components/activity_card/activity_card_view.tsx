// The look of an activity card: the type ribbon, the picture with its "报名中" band, name, place,
// registration time, organiser and applicants, and (on the list) the countdown to the start.
import { memo, useState, type ReactElement, type ReactNode } from 'react';
import { imgHeadWidget } from '../img_head/img_head';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import styles from './activity_card.module.css';

/**
 * A path, not a finished URL: it has to go through assetUrl before an img can use it.
 */
export const placeholderActivityPicture = 'assets/images/sample_activity.png';
export const placeholderAvatar = 'assets/images/avatar-sample.png';

export interface ActivityCardViewProps {
  tag: string;
  /** The ribbon behind the tag; the yellow one unless given. */
  ribbonPicture?: string;
  /**
   * Used as the img source unchanged, so the caller resolves asset paths first; ribbonPicture, in
   * contrast, is a path that the view passes through assetUrl itself.
   */
  picture: string;
  name: string;
  address: string;
  /** The registration row's pieces after "报名时间：". */
  registration: readonly string[];
  /** The list card spreads the registration row; the calendar's card keeps it at the left. */
  spreadRegistration: boolean;
  avatar: string;
  /**
   * Handed to imgHeadWidget as both width and height, without scaling here.
   */
  avatarSize: number;
  nickName: string;
  /**
   * Printed as it is, so zero shows as "0人已报名".
   */
  applyAmount: number;
  /**
   * In design units and applied to both the box and the panel. The card does not grow with its
   * content, so the value must leave room for the picture and, where there is one, the countdown.
   */
  height: number;
  pictureHeight: number;
  /** The lower part; none on the calendar's card. */
  countdown?: { d: string; h: string; m: string };
  /**
   * Decides the element as well as the behaviour: with a handler the card is a button, without one
   * a plain div.
   */
  onTap?: () => void;
}

/**
 * The height goes through w like the width, so the picture keeps its proportions on every screen
 * width.
 */
function Picture({ url, height }: { url: string; height: number }): ReactElement {
  // Set when the picture fails to load, which swaps in the bundled sample. If the sample fails
  // too, setting true again changes nothing, so there is no endless reloading.
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.picture} style={{ width: w(114), height: w(height) }}>
      <img src={broken ? assetUrl(placeholderActivityPicture) : url} alt="" onError={() => setBroken(true)} />
      <div className={styles.band} style={{ height: w(28), fontSize: sp(14) }}>
        报名中
      </div>
    </div>
  );
}

/**
 * The hours are renamed on the way in because h is already the vertical scale function of this
 * module. The three values are shown as given; padding or rounding them is up to the caller.
 */
const Countdown = ({ d, h: hours, m }: { d: string; h: string; m: string }): ReactNode => (
  <div className={styles.lower} style={{ fontSize: sp(12) }} data-testid="countdown">
    <span className={styles.faint}>即将开赛</span>
    <span style={{ width: w(4) }} />
    <span>{d}</span>
    <span className={styles.faint}>天</span>
    <span>{hours}</span>
    <span className={styles.faint}>小时</span>
    <span>{m}</span>
    <span className={styles.faint}>分</span>
  </div>
);

/**
 * memo compares the props shallowly, so a registration array, countdown object or onTap function
 * built anew by the parent makes the card render again even when the content is equal. Whether
 * countdown is given also steers the layout: with it the upper part gets a divider and bottom
 * padding, and the rows get fixed gaps of 9, 6 and 10; without it those gaps are 0 and the info
 * column takes the spread style.
 */
export const ActivityCardView = memo(function ActivityCardView(p: ActivityCardViewProps): ReactElement {
  // Built once and placed in either wrapper below, so the tappable and the plain card cannot drift
  // apart in content.
  const body = (
    <>
      <div className={styles.ribbon} style={{ width: w(62), height: w(62) }}>
        <img src={assetUrl(p.ribbonPicture ?? 'assets/images/text_background.png')} alt="" />
        <span className={styles.ribbonText} style={{ width: w(30.7), height: w(31.4), fontSize: sp(10) }} data-testid="activity-tag">
          {p.tag}
        </span>
      </div>
      <div className={styles.panel} style={{ width: w(351), height: w(p.height), padding: `${w(14)} ${w(14)} 0` }}>
        <div className={`${styles.upper} ${p.countdown ? styles.divided : ''}`} style={{ paddingBottom: p.countdown ? w(14) : 0 }}>
          <Picture url={p.picture} height={p.pictureHeight} />
          <div className={`${styles.info} ${p.countdown ? '' : styles.spread}`} style={{ marginLeft: w(10) }}>
            <div className={styles.name} style={{ width: w(170), height: w(24), fontSize: sp(18) }}>
              {p.name}
            </div>
            <div className={styles.row} style={{ height: w(24), marginTop: p.countdown ? w(9) : 0 }}>
              <img src={assetUrl('assets/icons/location_white.png')} alt="" style={{ width: w(14), height: w(14), marginRight: w(4) }} />
              <span className={styles.address} style={{ fontSize: sp(14) }}>
                {p.address}
              </span>
            </div>
            <div
              className={`${styles.row} ${p.spreadRegistration ? styles.evenly : styles.dim}`}
              style={{ height: w(20), marginTop: p.countdown ? w(6) : 0, fontSize: sp(14) }}
              data-testid="registration"
            >
              <span>报名时间：</span>
              {p.registration.map((t, i) => (
                <span key={i} style={p.spreadRegistration || i === 0 ? undefined : { marginLeft: w(8) }}>
                  {t}
                </span>
              ))}
            </div>
            <div className={`${styles.row} ${styles.ends}`} style={{ height: w(20), marginTop: p.countdown ? w(10) : 0 }}>
              <span className={styles.row}>
                {imgHeadWidget(p.avatarSize, p.avatarSize, p.avatar)}
                <span className={styles.nick} style={{ width: w(80), marginLeft: w(4), fontSize: sp(12) }}>
                  {p.nickName}
                </span>
              </span>
              <span className={styles.row}>
                <img src={assetUrl('assets/icons/applyPeople.png')} alt="" style={{ width: w(14), height: w(14), marginRight: w(4) }} />
                <span className={styles.applicants} style={{ fontSize: sp(12) }}>{`${p.applyAmount}人已报名`}</span>
              </span>
            </div>
          </div>
        </div>
        {p.countdown ? <Countdown {...p.countdown} /> : null}
      </div>
    </>
  );
  // The height scales with the screen width, like everything inside the card, while the gap below
  // it uses the vertical scale.
  const boxStyle = { height: w(p.height), marginBottom: h(10) };
  // The explicit button type keeps a tap from submitting a surrounding form. Both wrappers carry
  // the same test id, so tests find the card either way.
  return p.onTap ? (
    <button type="button" className={styles.box} style={boxStyle} onClick={p.onTap} data-testid="activity-card">
      {body}
    </button>
  ) : (
    <div className={styles.box} style={boxStyle} data-testid="activity-card">
      {body}
    </div>
  );
});
