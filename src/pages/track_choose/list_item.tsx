// One row of the track list: name at the left, a place mark and the distance at the right.
import type { ReactNode } from 'react';
import { dartNumberText } from '../../utils/http/query';
import styles from './track_choose_page.module.css';

export interface ListItemProps {
  trackName: string;
  /** Metres from the runner, shown as a bare number. */
  currentDistance: number;
  isSelected: boolean;
  officialTrackId: string;
  onTap: (officialTrackId: string) => void;
}

export function ListItem({ trackName, currentDistance, isSelected, officialTrackId, onTap }: ListItemProps): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.row} ${isSelected ? styles.rowSelected : ''}`}
      aria-pressed={isSelected}
      data-track-id={officialTrackId}
      onClick={() => onTap(officialTrackId)}
    >
      <span className={styles.rowName}>
        {isSelected ? <img className={styles.rowArrow} src="assets/icons/arrow-right-filled.png" alt="" /> : null}
        <span className={styles.rowNameText}>{trackName}</span>
      </span>
      <span className={styles.rowDistance}>
        <img className={styles.place} src="assets/icons/place.png" alt="" />
        <span>{dartNumberText(currentDistance)}</span>
        {isSelected ? <img className={`${styles.rowArrow} ${styles.turned}`} src="assets/icons/arrow-right-filled.png" alt="" /> : null}
      </span>
    </button>
  );
}
