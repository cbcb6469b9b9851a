// The track-type chip on a track card's top-right corner.
import type { ReactElement } from 'react';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import styles from './racing_track_card.module.css';

/** Chip text and picture of a label code; the comparison is exact. */
export function labelFor(code: string): { text: string; picture: string } {
  switch (code) {
    case 'greenLabel':
      return { text: '公园赛道', picture: 'assets/images/greenLabel.png' };
    case 'orangeLabel':
      return { text: '社区赛道', picture: 'assets/images/orangeLabel.png' };
    case 'yellowLabel':
      return { text: '越野赛道', picture: 'assets/images/yellowLabel.png' };
    default:
      return { text: '运动赛道', picture: 'assets/images/blueLabel.png' };
  }
}

export function labelWidget(code: string): ReactElement {
  const { text, picture } = labelFor(code);
  return (
    <div
      className={styles.label}
      data-testid="track-label"
      style={{ width: w(64), height: h(34), paddingTop: h(5), fontSize: sp(12), backgroundImage: `url("${assetUrl(picture)}")` }}
    >
      {text}
    </div>
  );
}
