// The home tab's banner block: one tab per banner group and a carousel of the selected group.
import { lazy, Suspense, type ReactNode } from 'react';
import type { Banner, BannerItem } from '../../../models/banner';
import { print } from '../../../utils/log';
import { ButtonClipper, TrapezoidClipper, distanceText, format } from './banner_text';
import styles from './banner.module.css';
import { NetImage } from '../../../components/net_image';
import { keptUnlessFailed } from '../../../utils/load_again';

export interface HomeBannerProps {
  banners: Banner[];
  currentIndex: number;
  onTab?: (index: number) => void;
}

/** The carousel's code, asked for once (again after a failed load). */
export const loadCarousel: () => Promise<typeof import('./banner_carousel')> = keptUnlessFailed(() => import('./banner_carousel'));
function FirstPage({ items, render }: { items: BannerItem[]; render: (b: BannerItem) => ReactNode }): ReactNode {
  return <div className={styles.swiper}>{render(items[0])}</div>;
}
// Without the carousel's code (a failed load) the first page stays, as before it came.
const Carousel = lazy(() => loadCarousel().catch(() => ({ default: FirstPage })));

const listIds = new WeakMap<Banner[], number>();
let nextListId = 1;
/** One id per banner list, so a new answer starts the carousel on its first page. */
const listId = (list: Banner[]): number => {
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return id;
};

function tabItem(active: boolean, index: number, label: string, onTab: ((i: number) => void) | undefined, first = false): ReactNode {
  return (
    <button
      key={index}
      type="button"
      className={active ? `${styles.tab} ${styles.active}` : styles.tab}
      style={first ? { clipPath: ButtonClipper() } : undefined}
      aria-pressed={active}
      onClick={() => onTab?.(index)}
    >
      {label}
    </button>
  );
}

function item(b: BannerItem): ReactNode {
  return (
    <div className={styles.item}>
      <NetImage className={styles.picture} src={b.bannerUrl} loading="lazy" />
      <div className={styles.itemTitle}>{b.bannerTitle}</div>
      <div className={styles.line}>
        <span>{format(b.contentTime)}</span>
        <span>{distanceText(b.distance)}</span>
      </div>
    </div>
  );
}

export function HomeBanner({ banners, currentIndex, onTab }: HomeBannerProps): ReactNode {
  print(banners);
  const group = banners[currentIndex];
  const items = group?.bannerList ?? [];
  return (
    <div className={styles.block} data-testid="home-banner">
      <div className={styles.foot} style={{ clipPath: TrapezoidClipper() }} />
      <div className={styles.card}>
        <div className={styles.tabs}>
          {banners.map((g, i) => tabItem(i === currentIndex, i, g.tag, onTab, i === 0))}
          <span className={styles.more}>
            查看更多
            <img src="assets/icons/arrow-right-double.png" alt="" />
          </span>
        </div>
        {items.length > 0 ? (
          // Until the carousel's code is in, its first page stands alone where the carousel starts.
          <Suspense fallback={<FirstPage items={items} render={item} />}>
            <Carousel key={`${listId(banners)}:${currentIndex}`} items={items} render={item} />
          </Suspense>
        ) : (
          <div className={styles.swiper} />
        )}
      </div>
    </div>
  );
}
