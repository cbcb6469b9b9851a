// The sample racing-track cards: two tracks, the first a park track and the second a community one,
// each opening the track details. The track choice marks the first card as selected.
import type { ReactElement } from 'react';
import { labelWidget } from '../label_widget/label_widget';
import { useOpenOnce } from '../../platform/nav/open_once';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import styles from './mob_track_list.module.css';

/**
 * Both cards show this same record. The numbers are kept as bare strings and get their units when
 * drawn: distance '200' becomes "当前距您200m" and length '1.4' becomes "赛道全长1.4km".
 */
export const sampleTrack = {
  picture: 'assets/images/racing-track-sample.png',
  name: '玫瑰花赛道',
  distance: '200',
  length: '1.4',
  creator: '锦城跑团小队长',
  activities: '5',
  boxes: '5',
} as const;

/**
 * Each code is both the React key and the argument of labelWidget, so the codes must differ from
 * one another. The order counts too: index 0 is the card that can be marked as selected.
 */
const cards = ['greenLabel', 'orangeLabel'] as const;

export interface MobTrackListProps {
  /** The track choice's copy: the first card carries the yellow selection border. */
  selectedFirst?: boolean;
}

/**
 * The cards differ only in their label and in the selection. With selectedFirst, index 0 gets an
 * empty data-selected, which is still written as an attribute a stylesheet can match, and a border
 * of h(0.5). Index 1 gets undefined, which leaves the attribute out, and a border of 0. Without
 * selectedFirst both cards are drawn the second way.
 */
export function MobTrackList({ selectedFirst = false }: MobTrackListProps): ReactElement {
  // Hooks can't be called inside the map callback, so one opener is made here and shared by both
  // cards.
  const open = useOpenOnce();
  // The click handler sits on the slot, whose bottom padding makes the gap between cards, so a tap
  // in that gap opens the details as well. The route gets no arguments: the details page isn't
  // told which card was tapped.
  return (
    <div className={styles.list}>
      {cards.map((code, i) => (
        <div key={code} className={styles.slot} style={{ paddingBottom: h(10) }} onClick={() => open('/racingTrackDetails')} data-testid="track-card">
          <div
            className={styles.card}
            data-selected={selectedFirst && i === 0 ? '' : undefined}
            style={{ width: w(351), maxWidth: '100%', height: w(132), padding: w(12), borderWidth: selectedFirst && i === 0 ? h(0.5) : 0 }}
          >
            <div className={styles.picture} style={{ width: w(104), height: w(104) }}>
              <img src={assetUrl(sampleTrack.picture)} alt="" />
              <div className={styles.band} style={{ height: h(28), fontSize: sp(14) }}>
                官方赛道
              </div>
            </div>
            <div className={styles.column} style={{ marginLeft: w(12), paddingTop: w(6), paddingBottom: w(6) }}>
              <div className={styles.name} style={{ fontSize: sp(18) }}>
                {sampleTrack.name}
              </div>
              <div className={styles.line} style={{ fontSize: sp(14) }}>
                <span className={styles.soft}>{`当前距您${sampleTrack.distance}m`}</span>
                <span className={styles.soft}>{`赛道全长${sampleTrack.length}km`}</span>
              </div>
              <div className={styles.line} style={{ fontSize: sp(12) }}>
                <span className={styles.creator}>
                  <img src={assetUrl('assets/icons/applyPeople_w.png')} alt="" style={{ width: w(16), height: w(16), marginRight: w(4) }} />
                  <span className={styles.nick} style={{ maxWidth: w(90) }}>
                    {sampleTrack.creator}
                  </span>
                </span>
                <span className={styles.counts} style={{ fontSize: sp(16) }}>
                  <img src={assetUrl('assets/icons/activity.png')} alt="" style={{ width: w(14), height: w(14), marginRight: w(4) }} />
                  <span style={{ marginRight: w(20) }}>{`x ${sampleTrack.activities}`}</span>
                  <img src={assetUrl('assets/icons/treasureBox.png')} alt="" style={{ width: w(14), height: w(14), marginRight: w(4) }} />
                  <span>{`x ${sampleTrack.boxes}`}</span>
                </span>
              </div>
            </div>
            <div className={styles.label}>{labelWidget(code)}</div>
          </div>
        </div>
      ))}
    </div>
  );
}
