// The join and create tiles of the home tab; a tap anywhere on a tile runs its action.
import type { ReactNode } from 'react';
import styles from './widgets.module.css';

interface TileProps {
  onTap: () => void;
}

function tile(className: string, background: string, iconSrc: string, title: string, subTitle: string, onTap: () => void): ReactNode {
  return (
    <button type="button" className={`${styles.tile} ${className}`} onClick={onTap}>
      <img className={styles.tileBackground} src={background} alt="" />
      <img className={styles.tileIcon} src={iconSrc} alt="" />
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{title}</span>
        <span className={styles.tileSub}>{subTitle}</span>
      </span>
    </button>
  );
}

export function JoinGroup({ onTap }: TileProps): ReactNode {
  return tile(styles.join, 'assets/images/home/路径.png', 'assets/images/home/跑团首页.png', '加入跑团', '去加入一个跑团', onTap);
}

export function CreateGroup({ onTap }: TileProps): ReactNode {
  return tile(
    styles.create,
    'assets/images/home/直线 4 + 直线 4 + 直线 4 + 直线 4 + 直线 4 + 直线 4 + 直线 4 + 直线 5蒙版.png',
    'assets/images/home/编组.png',
    '创建跑团',
    '创建自己的跑团',
    onTap,
  );
}
