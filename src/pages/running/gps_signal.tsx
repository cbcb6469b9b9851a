// The GPS badge at the top left: corners cut off 10 px along each edge.
import type { ReactNode } from 'react';
import { h, w } from '../../utils/scale';
import styles from './running_page.module.css';

export const badgeClipPath =
  'polygon(10px 0, calc(100% - 10px) 0, 100% 10px, 100% calc(100% - 10px), calc(100% - 10px) 100%, 10px 100%, 0 calc(100% - 10px), 0 10px)';

export function GpsSignal({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.gps} style={{ top: h(10), width: w(137), height: h(38), clipPath: badgeClipPath }} data-testid="gps-signal">
      <span className={styles.gpsText}>
        GPS信号：<span style={text === '强' ? undefined : { color: '#F81A1A' }}>{text}</span>
      </span>
    </div>
  );
}
