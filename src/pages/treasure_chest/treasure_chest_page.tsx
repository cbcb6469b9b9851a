// The treasure chest: a grid of sample boxes won, open or closed. Nothing is loaded or sent.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import styles from './treasure_chest_page.module.css';

const tileCount = 32;

/**
 * An undefined boxName takes the default name, which lets the caller pass undefined for ordinary
 * tiles. The index works as key because the tiles are never reordered.
 */
function box({ boxName = '超级宝箱', open = false }: { boxName?: string; open?: boolean }, key: number): ReactNode {
  return (
    <div className={styles.cell} key={key} data-testid="chest-tile" data-open={open}>
      <div className={styles.box}>
        <img src={open ? 'assets/images/treasure-chest-open.png' : 'assets/images/treasure-chest-close.png'} alt="" />
      </div>
      <div className={styles.name}>{boxName}</div>
    </div>
  );
}

export default function TreasureChest(): ReactNode {
  // Each run of four has two closed tiles and then two open ones. Tile 3 is open with the special
  // name, and tile 4 is closed with the default one.
  const tiles = Array.from({ length: tileCount }, (_, i) => box({ boxName: i === 0 || i === 3 ? '炫酷宝箱' : undefined, open: i % 4 === 2 || i % 4 === 3 }, i));
  return (
    <PageFrame title="获得宝箱" background="#4D4C45" pageBackground="#4d4c45" bodyClassName={styles.body}>
      <div className={styles.grid}>{tiles}</div>
    </PageFrame>
  );
}
