// The preview card of the track choice: the selected track, or the empty form.
import type { ReactNode } from 'react';
import type { Track } from '../../models/track';
import { dartNumberText } from '../../utils/http/query';
import styles from './track_choose_page.module.css';
import { NetImage } from '../../components/net_image';

/**
 * Draws from its prop alone and keeps no state. Both forms carry the same test id, so the card can
 * be found whether or not there is a track.
 */
export function TrackCard({ track }: { track: Track | null }): ReactNode {
  if (!track) {
    return (
      <div className={styles.card} data-testid="track-card">
        <div className={styles.cardEmpty}>
          <img className={styles.emptyPicture} src="assets/images/empty.png" alt="" />
          <div className={styles.emptyText}>暂无赛道数据～</div>
        </div>
      </div>
    );
  }
  // dartNumberText keeps a decimal on whole numbers: a currentDistance of 1200 shows as "1200.0m"
  // and a trackDistance of 5 as "全长5.0km". The first is in metres, the second in kilometres. The
  // head count is printed as it is, so 12 gives "12人跑过".
  return (
    <div className={styles.card} data-testid="track-card">
      <div className={styles.cardPictureBox}>
        <NetImage className={styles.cardPicture} src={track.trackPicUrl} />
      </div>
      <div className={styles.cardLine} />
      <div className={styles.cardRow}>
        <span className={styles.cardName}>{track.trackName}</span>
        <span className={styles.cardAside}>
          <img className={styles.place} src="assets/icons/place.png" alt="" />
          {`${dartNumberText(track.currentDistance)}m`}
        </span>
      </div>
      <div className={styles.cardRow}>
        <span className={styles.cardLength}>{`全长${dartNumberText(track.trackDistance)}km`}</span>
        <span className={styles.cardAside}>{`${track.hasRunPersonalCount}人跑过`}</span>
      </div>
    </div>
  );
}
