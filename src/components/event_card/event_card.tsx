// A record card of the registrations: a picture with a label strip, a title cut with "…", the place,
// then the card's own lines.
import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/load_image';
import styles from './event_card.module.css';

export interface EventCardProps {
  picture: string;
  /** The strip across the picture's bottom edge. */
  label: string;
  title: string;
  place: string;
  placeIcon: string;
  children?: ReactNode;
  onTap?: () => void;
}

export function EventCard({ picture, label, title, place, placeIcon, children, onTap }: EventCardProps): ReactNode {
  const body = (
    <>
      <div className={styles.picture}>
        <img src={picture} alt="" />
        <span className={styles.strip}>{label}</span>
      </div>
      <div className={styles.lines}>
        <div className={styles.title}>{title}</div>
        <div className={styles.place}>
          <img src={assetUrl(placeIcon)} alt="" />
          <span>{place}</span>
        </div>
        {children}
      </div>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.card} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.card}>{body}</div>
  );
}
