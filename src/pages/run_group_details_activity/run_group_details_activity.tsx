// "跑团活动": the group's activities as cards; a card opens its details, "发起活动" the issue form.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { FloatingButton, floatingButtonSpace } from '../../components/floating_button/floating_button';
import { useOpenOnce } from '../../components/open_once';
import { toCss } from '../../utils/colors_util';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import { activityEntries, cardTexts, type ActivityEntry } from './activity_entries';
import styles from './run_group_details_activity.module.css';

/**
 * The same for each card; the entry supplies only the badge, the kind and the pin.
 */
const sample = {
  picture: 'assets/images/group-activity-sample.png',
  name: '端午锦城赛跑',
  place: '成都市武侯区锦城湖公园赛道',
  dates: '2021.08.30-2021.09.05  14:20',
  organiser: '锦城跑团小队长',
};

/**
 * The upper part takes 115 of the 156 units of height, which leaves 41 for the pin line, so a
 * change to one height has to be weighed against the other. The click handler sits on the whole
 * card: a tap on the pin text, which has no handler of its own, bubbles up and opens the details
 * too.
 */
function ActivityCard({ entry, onOpen }: { entry: ActivityEntry; onOpen: () => void }): ReactNode {
  // The entry { type: 1, dingzhi: false, type2: 1 } gives "进行中", "寻宝" and "顶置". The colours come
  // as ARGB numbers and pass through toCss before they reach a style.
  const t = cardTexts(entry);
  const line = { fontSize: sp(12) };
  return (
    <div className={styles.card} style={{ width: w(351), height: w(156), marginBottom: w(10) }} onClick={onOpen} data-testid="activity-card">
      <div className={styles.upper} style={{ height: w(115), borderBottomWidth: h(0.5), paddingLeft: w(12), paddingRight: w(12) }}>
        <div className={styles.picture} style={{ width: w(100), height: w(95), marginRight: w(12) }}>
          <img src={assetUrl(sample.picture)} alt="" />
          <div className={styles.badge} style={{ width: w(47), height: w(18), fontSize: sp(10), background: toCss(t.badgeColor) }}>
            {t.badge}
          </div>
        </div>
        <div className={styles.column} style={{ height: w(95) }}>
          <div className={styles.titleLine}>
            <span className={styles.name} style={{ maxWidth: w(150), fontSize: sp(16) }}>
              {sample.name}
            </span>
            <span className={styles.kind} style={{ fontSize: sp(12) }}>
              {t.kind}
            </span>
          </div>
          <div className={styles.line} style={line}>
            <img src={assetUrl('assets/icons/location_white.png')} alt="" style={{ width: w(12), height: w(12), marginRight: w(5) }} />
            <span className={styles.ellipsis}>{sample.place}</span>
          </div>
          <div className={styles.line} style={line}>
            {sample.dates}
          </div>
          <div className={styles.spread} style={line}>
            <span className={styles.ellipsis}>{`发起人：${sample.organiser}`}</span>
            <span className={styles.count}>
              <img src={assetUrl('assets/icons/memberNum.png')} alt="" style={{ width: w(12), height: w(12), marginRight: w(4) }} />
              <span className={styles.yellow}>1222</span>
              <span>/1500</span>
            </span>
          </div>
        </div>
      </div>
      <div className={styles.lower} style={{ paddingRight: w(12) }}>
        <span style={{ fontSize: sp(14), color: toCss(t.pinColor) }}>{t.pin}</span>
      </div>
    </div>
  );
}

export default function RunGroupDetailsActivity(): ReactNode {
  // One guarded opener serves the footer button and all the cards, so a quick second tap on either
  // cannot stack another page. An opener per card would block only repeated taps on that same
  // card.
  const open = useOpenOnce();
  // Built anew on each render. The entries come in a fixed order and are neither inserted nor
  // removed, so the index is good enough as the key. The spacer after the cards uses the same
  // "scaled" inset as the button, to let the last card scroll clear of it.
  const entries = activityEntries();
  return (
    <PageFrame title="跑团活动" pageBackground="#4d4c45" footer={<FloatingButton text="发起活动" inset="scaled" onClick={() => open('/issueActivity')} />}>
      <div className={styles.list} style={{ paddingLeft: w(12), paddingRight: w(12) }}>
        <div style={{ height: w(10) }} />
        {entries.map((entry, i) => (
          <ActivityCard key={i} entry={entry} onOpen={() => open('/groupActivityDetails', { type: entry.type2 })} />
        ))}
        <div style={{ height: floatingButtonSpace('scaled') }} />
      </div>
    </PageFrame>
  );
}
