// The banner carousel (antd-mobile Swiper, with its spring and gesture code): loaded apart from the
// home tab, so the tab's first frame does not wait for it.
import type { ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import type { BannerItem } from '../../../models/banner';
import styles from './banner.module.css';

export default function BannerCarousel({ items, render }: { items: BannerItem[]; render: (b: BannerItem) => ReactNode }): ReactNode {
  return (
    <Swiper className={styles.swiper} loop autoplay={false} indicator={() => null}>
      {items.map((b) => (
        <Swiper.Item key={b.bannerId}>{render(b)}</Swiper.Item>
      ))}
    </Swiper>
  );
}
