// The notice screens' page: three sample request cards (waiting, accepted, rejected) under a title;
// the buttons of the waiting card do nothing.
import type { ReactElement } from 'react';
import { PageFrame } from '../page_frame';
import { imgHeadWidget } from '../img_head/img_head';
import { h, sp, w } from '../../utils/scale';
import styles from './notice_cards.module.css';

const samplePicture = 'assets/images/avatar-sample.png';
/**
 * Every card shows this text, whichever heading the screen passes.
 */
const requestText = '想提升跑步知识，想加入跑团，期待学习~';

/**
 * The card's position doubles as its state: 0 draws the two buttons, 1 reads "已同意" and any other
 * number "已拒绝", so a fourth card would show as rejected too.
 */
function StateLine({ card }: { card: number }): ReactElement {
  // This row and the finished text below are both h(20) high, so the side column keeps its layout
  // in each state. The button radius h(10) is half that height, which rounds the ends fully.
  if (card === 0) {
    return (
      <div className={styles.buttons} style={{ height: h(20) }}>
        <button type="button" className={styles.reject} style={{ width: w(44), height: h(20), borderRadius: h(10), borderWidth: h(1), fontSize: sp(12) }}>
          拒绝
        </button>
        <button type="button" className={styles.accept} style={{ width: w(44), height: h(20), borderRadius: h(10), fontSize: sp(12) }}>
          同意
        </button>
      </div>
    );
  }
  return (
    <div className={styles.done} style={{ height: h(20), fontSize: sp(14) }}>
      {card === 1 ? '已同意' : '已拒绝'}
    </div>
  );
}

/**
 * Only StateLine depends on `card`; picture, text and time are the same on each one. The avatar
 * size is passed to imgHeadWidget as bare numbers, unlike the lengths here that go through h and
 * w.
 */
function Card({ heading, card }: { heading: string; card: number }): ReactElement {
  return (
    <div className={styles.card} data-testid="notice-card" style={{ height: h(104), width: w(351), marginBottom: h(10), padding: `${h(12)} ${h(12)}` }}>
      {imgHeadWidget(48, 48, samplePicture, { borderWeight: 0 })}
      <div className={styles.text} style={{ width: w(165), marginLeft: w(10) }}>
        <div className={styles.heading} style={{ fontSize: sp(16) }}>
          {heading}
        </div>
        <div className={styles.request} style={{ fontSize: sp(14) }}>
          {requestText}
        </div>
      </div>
      <div className={styles.side}>
        <div className={styles.time} style={{ fontSize: sp(14) }}>
          时间
        </div>
        <StateLine card={card} />
      </div>
    </div>
  );
}

/**
 * `title` goes to the app bar once, while `heading` is repeated on each card. The card numbers 0,
 * 1 and 2 serve as keys and as states, so reordering them changes the order of waiting, accepted
 * and rejected.
 */
export function NoticeScreen({ title, heading }: { title: string; heading: string }): ReactElement {
  return (
    <PageFrame title={<span style={{ fontSize: sp(17) }}>{title}</span>} pageBackground="#4d4c45">
      {/* The box runs to the bottom of the list, so one background shows under the cards. */}
      <div className={styles.box} data-testid="notice-box" style={{ minHeight: `max(${h(50)}, 100%)`, borderTopWidth: h(1), padding: `${h(12)} ${w(12)} 0` }}>
        {[0, 1, 2].map((card) => (
          <Card key={card} heading={heading} card={card} />
        ))}
      </div>
    </PageFrame>
  );
}
