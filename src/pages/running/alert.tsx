// The SOS tab at the right edge; a long press starts the alarm.
import type { ReactNode } from 'react';
import { cssColor, CColor } from '../../common/colors';
import { assetUrl } from '../../utils/load_image';
import { w } from '../../utils/scale';
import { slideStyle } from './slide';
import { useLongPress } from './long_press';
import styles from './running_page.module.css';

export interface AlertProps {
  simpleMode: boolean;
  onAlarm: () => void;
}

/**
 * The bottom offsets 139 and 311 are the two resting places slideStyle chooses between by
 * simpleMode. Width, height and background are spread after its result, so they win over any key
 * of the same name it returns.
 */
export function Alert({ simpleMode, onAlarm }: AlertProps): ReactNode {
  // The button has no onClick; onAlarm is reached solely through these handlers once the hold
  // completes.
  const press = useLongPress(onAlarm);
  return (
    <button
      type="button"
      aria-label="一键报警"
      className={`${styles.alert} ${styles.animated} ${styles.plain}`}
      style={{ ...slideStyle({ bottom: 139 }, { bottom: 311 }, simpleMode), width: w(40), height: w(40), background: cssColor(CColor.red200) }}
      {...press}
    >
      <img src={assetUrl('assets/images/报警.png')} alt="" style={{ width: w(24), height: w(24) }} draggable={false} />
    </button>
  );
}
