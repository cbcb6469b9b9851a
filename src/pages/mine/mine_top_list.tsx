// The four shortcuts of the mine tab.
import type { ReactElement } from 'react';
import { Get } from '../../platform/nav/navigator';
import { assetUrl } from '../../utils/load_image';
import styles from './mine_page.module.css';

/**
 * The array's order is the order on screen. Labels double as React keys, so they must stay
 * distinct, and `as const` keeps each route a literal type instead of a plain string.
 */
const shortcuts = [
  { label: '背包', icon: 'assets/icons/mineBcapPacker.png', route: '/minePacksack' },
  { label: '数据', icon: 'assets/icons/mineData.png', route: '/mineExercise' },
  { label: '赛道', icon: 'assets/icons/mineRacingTrack.png', route: '/mineRacingTack' },
  { label: '空间', icon: 'assets/icons/mineSpace.png', route: '/mineSpace' },
] as const;

/**
 * Called as a function by `Mine`, not mounted as a component, so it holds no state of its own and
 * is rebuilt with each render of the tab.
 */
export function mineTopList(): ReactElement {
  return (
    <div className={styles.shortcuts}>
      {shortcuts.map((s) => (
        <button key={s.label} type="button" className={styles.shortcut} data-to={s.route} onClick={() => void Get.toNamed(s.route)}>
          <img src={assetUrl(s.icon)} alt="" className={styles.shortcutIcon} />
          <span>{s.label}</span>
        </button>
      ))}
    </div>
  );
}
