// The look every track card shares: picture tile with the "官方赛道" band, title, distance and
// length, organiser and counters, the type chip on the corner. Sizes differ per list, so they are props.
import { memo, useState, type ReactElement } from 'react';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import { labelWidget } from './label_widget';
import styles from './racing_track_card.module.css';

/**
 * An asset path, not a finished URL: Picture passes it through assetUrl, while a card's own
 * picture is used as given.
 */
export const placeholderPicture = 'assets/images/sample_track.png';

export interface TrackCardViewProps {
  /**
   * A ready URL; null and the empty string both show the placeholder.
   */
  picture: string | null;
  name: string;
  distance: string;
  length: string;
  nickName: string;
  activityCount: string;
  boxCount: string;
  /**
   * Goes to labelWidget unchanged, so an unknown code still gets a chip, the default one.
   */
  labelCode: string;
  /** Card box and picture tile, design units. */
  height: number;
  /**
   * Side of the square tile. In the sample list, 104 of tile and 12 of padding above and below
   * come to 128 of the card's 132.
   */
  pictureSize: number;
  /** A thin yellow outline: the selected track. */
  selected?: boolean;
  /**
   * Runs on a click anywhere in the card's button; without it the card is still a button but does
   * nothing.
   */
  onTap?: () => void;
}

/**
 * Chooses the tile's image and lays the band over the same box. Width and height both go through
 * w, which keeps the tile square whatever the vertical scale is.
 */
function Picture({ url, size }: { url: string | null; size: number }): ReactElement {
  const [broken, setBroken] = useState(false);
  // A failed load sets broken, and the next render swaps in the placeholder. Should that fail as
  // well, broken is already true, so the state no longer changes and there is no reload loop.
  const src = url && !broken ? url : assetUrl(placeholderPicture);
  return (
    <div className={styles.tile} style={{ width: w(size), height: w(size) }}>
      <img className={styles.tilePicture} src={src} alt="" onError={() => setBroken(true)} />
      <div className={styles.band} style={{ height: h(28), fontSize: sp(14) }}>
        官方赛道
      </div>
    </div>
  );
}

/**
 * memo compares the props shallowly, so a render is skipped only if the caller also hands over the
 * same onTap function as before.
 */
export const TrackCardView = memo(function TrackCardView(p: TrackCardViewProps): ReactElement {
  // The chip is a sibling after the button and not its child, so its text stays out of the
  // button's accessible name. The card's height is scaled with w like the tile, which keeps the
  // two in proportion.
  return (
    <div className={styles.cardBox} style={{ width: w(351), marginBottom: 10 }}>
      <button
        type="button"
        className={`${styles.card} ${p.selected ? styles.selected : ''}`}
        style={{ height: w(p.height), padding: w(12), borderWidth: p.selected ? h(0.5) : undefined }}
        onClick={p.onTap}
        data-testid="track-card"
      >
        <Picture url={p.picture} size={p.pictureSize} />
        <div className={styles.column} style={{ marginLeft: w(12), paddingTop: w(6), paddingBottom: w(6) }}>
          <div className={styles.title} style={{ fontSize: sp(18) }}>
            {p.name}
          </div>
          <div className={styles.ends} style={{ fontSize: sp(14) }}>
            <span className={styles.soft}>{p.distance}</span>
            <span className={styles.soft}>{p.length}</span>
          </div>
          <div className={styles.ends}>
            <span className={styles.group}>
              <img src={assetUrl('assets/icons/applyPeople_w.png')} alt="" style={{ width: w(16), height: w(16), marginRight: w(4) }} />
              <span className={styles.nick} style={{ width: w(90), fontSize: sp(12) }}>
                {p.nickName}
              </span>
            </span>
            <span className={styles.counters}>
              <img src={assetUrl('assets/icons/activity.png')} alt="" style={{ width: w(14), height: w(14), marginRight: w(4) }} />
              <span className={styles.count} style={{ fontSize: sp(16), marginRight: w(20) }} data-testid="activity-count">
                {p.activityCount}
              </span>
              <img src={assetUrl('assets/icons/treasureBox.png')} alt="" style={{ width: w(14), height: w(14), marginRight: w(4) }} />
              <span className={styles.count} style={{ fontSize: sp(16) }} data-testid="box-count">
                {p.boxCount}
              </span>
            </span>
          </div>
        </div>
      </button>
      <div className={styles.corner}>{labelWidget(p.labelCode)}</div>
    </div>
  );
});
