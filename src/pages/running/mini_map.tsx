// The track thumbnail at the top right: the official track in white with the runner's red point.
import type { ReactNode } from 'react';
import { TrackPainter } from '../../components/track_painter/track_painter';
import type { LngLat, TrackImage } from '../../models/lng_lat';
import { assetUrl } from '../../utils/load_image';
import { h, w, wn } from '../../utils/scale';
import styles from './running_page.module.css';

export interface MiniMapProps {
  trackPoints: readonly LngLat[];
  trackImages: readonly TrackImage[];
}

/**
 * The painter's background colour is zero in its alpha too, so the square's background image shows
 * through behind the opaque white line.
 */
export function MiniMap({ trackPoints, trackImages }: MiniMapProps): ReactNode {
  // The painter takes its size as a number from wn, while the outer box is sized with w. Both
  // start from 116, so change them together or the drawing no longer matches its box.
  const side = wn(116);
  // Height goes through w, not h, to keep the box square; only the top offset uses h.
  return (
    <div className={styles.miniMap} style={{ top: h(2), width: w(116), height: w(116) }} data-testid="mini-map">
      <div className={styles.miniMapSquare} style={{ backgroundImage: `url("${assetUrl('assets/images/minimap-background.png')}")` }}>
        <TrackPainter
          size={{ width: side, height: side }}
          points={trackPoints}
          marginX={15}
          marginY={30}
          backgroundColor={0x00000000}
          lineColor={0xffffffff}
          images={trackImages}
        />
      </div>
      <img className={styles.miniMapChange} src={assetUrl('assets/images/minimap-change.png')} alt="" style={{ width: w(34), height: w(34) }} />
    </div>
  );
}
