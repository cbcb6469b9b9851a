// One message row of the run assistant: icon, sender label and a bubble of text or an event card.
import type { ReactElement } from 'react';
import { h, sp, w } from '../../utils/scale';
import { assetUrl } from '../../utils/load_image';
import styles from './chat_frame.module.css';

/**
 * Takes no props: heading, name, date and member count are literals, so each "image-text" message
 * draws the same card, and the text passed to chatFrameWidget does not appear in it. The picture
 * area is an empty block that only reserves its height.
 */
function EventCard(): ReactElement {
  return (
    <div className={styles.card} data-testid="event-card">
      <div className={styles.heading} style={{ fontSize: sp(16) }}>
        <span className={styles.bar} style={{ width: w(2), height: h(14), marginRight: w(4) }} />
        新的团事件提醒
      </div>
      <div className={styles.name} style={{ fontSize: sp(14), width: w(218), paddingLeft: w(6) }}>
        超级无敌跑团夜跑活动
      </div>
      <div className={styles.meta}>
        <span className={styles.date} style={{ fontSize: sp(12), paddingLeft: w(6) }}>
          2021.07.08
        </span>
        <span className={styles.members}>
          <img src={assetUrl('assets/icons/memberNum.png')} alt="" style={{ width: w(12), height: w(12), marginRight: w(2) }} />
          <span className={styles.taken} style={{ fontSize: sp(12) }}>
            12
          </span>
          <span className={styles.capacity} style={{ fontSize: sp(12) }}>
            /50
          </span>
        </span>
      </div>
      <div className={styles.pictureArea} style={{ height: h(91), marginTop: w(12) }} />
    </div>
  );
}

/**
 * The type picks the bubble's content: "text" shows the given text, "image-text" the event card,
 * and any other value nothing, which leaves an empty bubble held open by its minimum height of 40
 * design units. The icon and sender are drawn in every case. The row has side margins of 12 units
 * each, so its width is 100% less 24; changing one without the other would make it overflow or
 * fall short.
 */
export function chatFrameWidget(type: string, text: string): ReactElement {
  return (
    <div className={styles.row} style={{ margin: `${h(10)} ${w(12)} ${w(20)}`, width: `calc(100% - ${w(24)})` }} data-testid="chat-frame">
      <img className={styles.icon} src={assetUrl('assets/images/massage.png')} alt="" style={{ width: w(40), height: w(40), marginRight: w(12) }} />
      <div className={styles.column}>
        <div className={styles.sender} style={{ fontSize: sp(12) }}>
          迅步小助手
        </div>
        <div className={styles.bubble} data-testid="chat-bubble" style={{ padding: `${h(8)} ${w(12)}`, maxWidth: w(270), minHeight: h(40) }}>
          {type === 'text' ? (
            <div className={styles.text} style={{ fontSize: sp(16) }}>
              {text}
            </div>
          ) : type === 'image-text' ? (
            <EventCard />
          ) : null}
        </div>
      </div>
    </div>
  );
}
