// The save page's route box: the run's route drawn without a map, and the link to mark facilities.
import { useState, type ReactNode } from 'react';
import { TrackPainter } from '../../components/track_painter/track_painter';
import type { LngLat } from '../../models/lng_lat';
import { hn, swn } from '../../utils/scale';
import styles from './save_track_page.module.css';

export function Track({ pointsList, onEdit }: { pointsList: readonly LngLat[]; onEdit: () => void }): ReactNode {
  // The box keeps the points it was built with.
  const [points] = useState(() => [...pointsList]);
  const width = swn(1);
  const height = hn(206);
  return (
    <div className={styles.track} style={{ height }}>
      <TrackPainter size={{ width, height }} points={points} marginX={5} marginY={35} backgroundColor="transparent" lineColor={0xffffeb3b} images={[]} />
      <button type="button" className={styles.editLink} onClick={onEdit}>
        编辑当前轨迹赛道
      </button>
    </div>
  );
}
