// The room's top panel in group mode: "收起" and the "活动"/"赛道" tabs, and one sample card.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { RunGroupChatDetsilsController } from '../../controllers/chat_controller';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import styles from './run_group_chat_details.module.css';

/**
 * Resolved once when the module loads and shared by both cards.
 */
const samplePicture = assetUrl('assets/images/track-item-background.png');

/**
 * The caption strip on a card's picture. Its lower corners use h(8), the same radius as the
 * pictures it sits on, so change the two together or the strip's corners stop matching the
 * picture's.
 */
function Band({ text }: { text: string }): ReactElement {
  return (
    <div className={styles.band} style={{ height: h(24), borderBottomLeftRadius: h(8), borderBottomRightRadius: h(8), fontSize: sp(12) }}>
      {text}
    </div>
  );
}

/**
 * The up path runs from (2,8) over (6,4) to (10,8), and since y grows downwards in SVG, its tip
 * points up; the down path mirrors it through (6,8). data-arrow repeats the direction as text,
 * which lets the tests read it without parsing the path.
 */
function Arrow({ up }: { up: boolean }): ReactElement {
  return (
    <svg viewBox="0 0 12 12" width="12" height="12" aria-hidden="true" data-arrow={up ? 'up' : 'down'}>
      <path d={up ? 'M2 8 6 4l4 4' : 'M2 4l4 4 4-4'} fill="none" stroke="#f8bb1a" strokeWidth="1.6" />
    </svg>
  );
}

/**
 * Selection is passed in, so the tab holds no state and the two tabs cannot disagree with the
 * controller. The underline is rendered in both states and merely turns transparent when not
 * selected, so it takes the same h(2) of space either way; only the label's size and colour change
 * with it.
 */
function Tab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }): ReactElement {
  return (
    <button type="button" role="tab" aria-selected={selected} className={styles.panelTab} style={{ height: h(34) }} onClick={onTap}>
      <span />
      <span style={{ fontSize: sp(selected ? 14 : 12), color: selected ? '#333333' : '#999999' }}>{label}</span>
      <span style={{ height: h(2), width: w(24), background: selected ? '#f8bb1a' : 'transparent' }} />
    </button>
  );
}

/**
 * Takes no arguments and reads no state: the texts, including the 21 days and 08 hours, are
 * literals, so the countdown does not move. The upper part is h(146) and the panel gives the card
 * w(190), which leaves roughly 44 units for the countdown line when both scales agree. Raising one
 * height means checking the other.
 */
export function _activityCard(): ReactElement {
  return (
    <div className={styles.activity}>
      <div className={styles.activityUpper} style={{ height: h(146), borderBottomWidth: h(0.5) }}>
        <div className={styles.cardPicture} style={{ width: w(115), height: h(120), borderRadius: h(8), marginRight: w(10) }}>
          <img src={samplePicture} alt="" />
          <Band text="官方赛事" />
        </div>
        <div className={styles.cardText} style={{ height: h(120) }}>
          <div className={styles.cardTitle} style={{ fontSize: sp(18), maxWidth: w(200), fontWeight: 500 }}>
            2021深圳夜跑活动
          </div>
          <div style={{ fontSize: sp(14), color: '#808080' }}>报名时间： 2021.09.12-10.22</div>
          <div style={{ fontSize: sp(14), color: '#808080', width: w(200) }}>比赛地点： 深圳市南山区</div>
          <button type="button" className={styles.apply} style={{ height: h(32), width: w(180), borderWidth: w(0.5), fontSize: sp(14) }}>
            报名
          </button>
        </div>
      </div>
      <div className={styles.activityLower} style={{ fontSize: sp(12) }}>
        <span>
          <span className={styles.dark}>离活动开始还有</span>
          <span className={styles.yellow}>21</span>
          <span className={styles.dark}>天</span>
          <span className={styles.yellow}>08</span>
          <span className={styles.dark}>小时</span>
        </span>
        <span style={{ color: '#3f403a' }}>开始时间：10月22日</span>
      </div>
    </div>
  );
}

/**
 * Also built from literals only. The picture and its margin take w(112), 102 plus 10, and flex: 1
 * hands the remaining width to the text column. Picture and text column share the height h(96),
 * which has to fit in the w(120) the panel allows for this card.
 */
export function _racingTrackCard(): ReactElement {
  // One style object for both rows of figures, so distance and counts keep the same size and
  // colour.
  const figure = { fontSize: sp(14), color: '#808080' };
  return (
    <div className={styles.track}>
      <div className={styles.cardPicture} style={{ width: w(102), height: h(96), borderRadius: h(8), marginRight: w(10) }}>
        <img src={samplePicture} alt="" />
        <Band text="官方赛道" />
      </div>
      <div className={styles.cardText} style={{ height: h(96), flex: 1 }}>
        <div className={styles.cardTitle} style={{ fontSize: sp(18), width: w(163) }}>
          玫瑰花赛道名zi
        </div>
        <div className={styles.spread} style={figure}>
          <span>当前距您200m</span>
          <span>赛道全长1.4km</span>
        </div>
        <div className={styles.spread} style={figure}>
          <span className={styles.iconFigure}>
            <img src={assetUrl('assets/icons/memberNum.png')} alt="" style={{ marginRight: w(4) }} />
            128
          </span>
          <span className={styles.iconFigure}>
            <img src={assetUrl('assets/icons/activityNum.png')} alt="" style={{ marginRight: w(2) }} />
            x5
            <img src={assetUrl('assets/icons/giftNum.png')} alt="" style={{ marginLeft: w(20), marginRight: w(2) }} />
            x5
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Expansion and chosen tab are two separate values in the controller, and neither resets the other
 * here. The tabs stay clickable while the card is hidden: choosing tab 1 when collapsed shows
 * nothing yet, and expanding then brings up the track card. The same test on topPanelTab picks
 * both card and height, 190 for tab 0 and 120 otherwise, so a further tab would need both places
 * changed. Collapsing removes the card from the DOM instead of hiding it.
 */
const TopPanel = observer(function TopPanel({ controller }: { controller: RunGroupChatDetsilsController }): ReactElement {
  const c = controller;
  return (
    <div className={styles.topPanel} data-testid="top-panel">
      <div className={styles.panelHeader} style={{ minHeight: h(34) }}>
        <div className={styles.panelHalf} style={{ paddingLeft: w(12), paddingRight: w(17.5) }}>
          <button
            type="button"
            className={styles.toggle}
            style={{ width: w(100), fontSize: sp(12) }}
            aria-expanded={c.topPanelExpanded}
            onClick={() => c.toggleTopPanel()}
          >
            收起
            <span style={{ width: w(6) }} />
            <Arrow up={c.topPanelExpanded} />
          </button>
          <Tab label="活动" selected={c.topPanelTab === 0} onTap={() => c.selectTopTab(0)} />
        </div>
        <div className={styles.panelHalf} style={{ paddingLeft: w(17.5), paddingRight: w(12) }}>
          <Tab label="赛道" selected={c.topPanelTab === 1} onTap={() => c.selectTopTab(1)} />
          <span className={styles.more} style={{ fontSize: sp(12) }}>
            查看更多
            <span style={{ width: w(6) }} />
            <svg viewBox="0 0 10 10" width="10" height="10" aria-hidden="true">
              <path d="M3 1l4 4-4 4" fill="none" stroke="#f8bb1a" strokeWidth="1.4" />
            </svg>
          </span>
        </div>
      </div>
      {c.topPanelExpanded ? (
        <div
          className={styles.card}
          data-testid="top-card"
          style={{ width: w(351), height: c.topPanelTab === 0 ? w(190) : w(120), marginTop: h(10), paddingLeft: w(12), paddingRight: w(12) }}
        >
          {c.topPanelTab === 0 ? _activityCard() : _racingTrackCard()}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The room calls this as a plain function, but what it returns is an element of the observer. The
 * reads of topPanelExpanded and topPanelTab thus belong to the panel's render, and a toggle
 * redraws the panel without the room having to follow those values. The room calls it in chat mode
 * 0 only.
 */
export function _topPositioned(controller: RunGroupChatDetsilsController): ReactElement {
  return <TopPanel controller={controller} />;
}
