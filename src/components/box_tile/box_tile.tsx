// A treasure box as the group screens draw it: the closed chest on its tile, and the "普通宝箱" tag.
import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import styles from './box_tile.module.css';

export function BoxTile({ tile, chest, gap }: { tile: number; chest: number; gap: number }): ReactNode {
  return (
    <div
      className={styles.tile}
      style={{ width: w(tile), height: w(tile), marginRight: w(gap), backgroundImage: `url("${assetUrl('assets/images/treasure-background.png')}")` }}
    >
      <img src={assetUrl('assets/images/treasure-chest-close.png')} alt="" style={{ width: w(chest), height: w(chest) }} />
    </div>
  );
}

/** Over a card's top-left corner. */
export function BoxTag(): ReactNode {
  return (
    <span className={styles.tag} style={{ width: w(60), height: h(16), fontSize: sp(10) }}>
      普通宝箱
    </span>
  );
}
