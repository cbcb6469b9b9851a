// The track-type chip: its text and picture from the label code (exact, case-sensitive).
import type { ReactElement } from 'react';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import styles from './label_widget.module.css';

const labels: Record<string, { text: string; picture: string }> = {
  greenLabel: { text: '公园赛道', picture: 'assets/images/greenLabel.png' },
  orangeLabel: { text: '社区赛道', picture: 'assets/images/orangeLabel.png' },
  yellowLabel: { text: '越野赛道', picture: 'assets/images/yellowLabel.png' },
};
/**
 * Used for a code that has no entry above, including one in the wrong case such as "greenlabel".
 */
const otherLabel = { text: '运动赛道', picture: 'assets/images/blueLabel.png' };

/**
 * Looks at own keys only. A plain index would also find members inherited from Object.prototype,
 * so a code like "constructor" would return a function instead of a label.
 */
export function trackLabel(code: string): { text: string; picture: string } {
  return Object.prototype.hasOwnProperty.call(labels, code) ? labels[code] : otherLabel;
}

export function labelWidget(code: string): ReactElement {
  const label = trackLabel(code);
  return (
    <div
      className={styles.chip}
      data-testid="track-label"
      style={{ width: w(64), height: h(34), paddingTop: h(5), fontSize: sp(12), backgroundImage: `url("${assetUrl(label.picture)}")` }}
    >
      {label.text}
    </div>
  );
}
