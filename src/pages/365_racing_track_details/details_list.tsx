// The track's events and activities: two sample cards that open the activity chosen last on the tab.
import type { ReactElement } from 'react';
import { ActivityCardView } from '../../components/activity_card';
import { useOpenOnce } from '../../components/open_once';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import styles from './racing_track_details_page.module.css';

/**
 * The tag is both the text on the card and its React key, so two entries must not share one.
 */
const events = [
  { tag: '例跑', ribbon: 'assets/images/text_background_orange.png' },
  { tag: '寻宝', ribbon: 'assets/images/text_background.png' },
];

/**
 * Both cards differ only in tag and ribbon; the rest of their content is fixed here. A tap passes
 * no id along: the details page asks for whatever id the racing tab's controller holds, so both
 * cards lead to the same activity. That id must therefore be set before a card is tapped.
 */
export function DetailsList(): ReactElement {
  // One opener serves both cards, so it is created here and not inside the loop, where a hook call
  // would depend on the number of entries.
  const open = useOpenOnce();
  return (
    <div>
      <div className={styles.row} style={{ width: w(351), height: h(24), marginTop: h(10) }}>
        <span className={styles.name} style={{ fontSize: sp(18) }}>
          当前赛道赛事/活动
        </span>
        <span className={styles.fill} />
        <span className={styles.more} style={{ fontSize: sp(14) }}>
          更多
          <img src={assetUrl('assets/icons/rightArrow_w.png')} alt="" style={{ width: w(12), height: w(12), marginLeft: w(4) }} />
        </span>
      </div>
      <div style={{ height: h(10) }} />
      {events.map((e) => (
        <ActivityCardView
          key={e.tag}
          tag={e.tag}
          ribbonPicture={e.ribbon}
          picture={assetUrl('assets/images/sample_activity.png')}
          name="锦城湖周末环湖晨跑"
          address="锦城湖公园南门集合"
          registration={['2022/02/24', '20:28']}
          spreadRegistration={false}
          avatar={assetUrl('assets/images/avatar-sample.png')}
          avatarSize={20}
          nickName="迅步跑者"
          applyAmount={12}
          height={140}
          pictureHeight={112}
          onTap={() => open('/activityDetails')}
        />
      ))}
    </div>
  );
}
