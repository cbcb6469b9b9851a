// Round head pictures: one, or a row of overlapping ones for a stack.
import { useState, type ReactElement } from 'react';
import { h, sp, w, wn } from '../../utils/scale';
import styles from './img_head.module.css';

export interface ImgHeadOptions {
  borderWeight?: number;
  lv?: boolean;
  lvText?: string;
}

function ImgHead({
  width,
  height,
  url,
  borderWeight = 1,
  lv = false,
  lvText = '',
}: ImgHeadOptions & { width: number; height: number; url: string }): ReactElement {
  // Remembered per address: a list row that is handed another person keeps its element.
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const broken = brokenUrl === url;
  return (
    <div
      className={`${styles.box} ${borderWeight !== 0 ? styles.bordered : ''}`}
      data-testid="img-head"
      style={{
        width: w(width),
        height: w(height),
        // Half the unscaled height, as the design has it.
        borderRadius: height / 2,
        borderWidth: borderWeight !== 0 ? w(borderWeight) : undefined,
      }}
    >
      {url && !broken ? (
        <img
          className={styles.picture}
          src={url}
          alt=""
          width={Math.round(wn(width))}
          height={Math.round(wn(height))}
          decoding="async"
          onError={() => setBrokenUrl(url)}
        />
      ) : null}
      {lv ? (
        <div className={styles.badge} style={{ height: h(16), fontSize: sp(10), borderBottomLeftRadius: w(width), borderBottomRightRadius: w(width) }}>
          {lvText}
        </div>
      ) : null}
    </div>
  );
}

/** A round picture of width × height (both scaled by the width), cover fit, white border unless 0. */
export function imgHeadWidget(width: number, height: number, url: string, options: ImgHeadOptions = {}): ReactElement {
  return <ImgHead width={width} height={height} url={url} {...options} />;
}

export interface PositionedHeadOptions {
  distance?: number;
  isRight?: boolean;
  size?: number;
}

/** Head pictures pinned to the top of a stack, each `distance` further along; at most count − 1 of them. */
export function positionedHeadImg(urls: readonly string[], count: number, options: PositionedHeadOptions = {}): ReactElement[] {
  const { distance = 16, isRight = true, size = 22 } = options;
  const out: ReactElement[] = [];
  for (let offset = 0, i = 0; i < urls.length && offset < distance * (count - 1); offset += distance, i++) {
    out.push(
      <div key={i} className={styles.positioned} style={isRight ? { right: w(offset) } : { left: w(offset) }}>
        {imgHeadWidget(size, size, urls[i])}
      </div>,
    );
  }
  return out;
}
