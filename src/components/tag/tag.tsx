// A pill label.
import type { ReactElement } from 'react';
import { h, sp, w } from '../../utils/scale';
import { toCss, type Color } from '../../utils/colors_util';
import styles from './tag.module.css';

export interface TagOptions {
  height?: number;
  /**
   * Applied on the right side alone, so tags in a row are spaced by the one before them.
   */
  margin?: number;
  textFontSize?: number;
  width?: number;
}

export function tagWidget(text: string, textColor: Color, background: Color, options: TagOptions = {}): ReactElement {
  // A default steps in when an option is left out or undefined; an explicit 0 is kept. The sizes
  // are unscaled figures until w, h and sp convert them.
  const { height = 18, margin = 0, textFontSize = 11, width = 63 } = options;
  return (
    <div
      className={styles.tag}
      style={{
        width: w(width),
        height: h(height),
        marginRight: w(margin),
        borderRadius: height / 2,
        background: toCss(background),
        color: toCss(textColor),
        fontSize: sp(textFontSize),
      }}
    >
      {text}
    </div>
  );
}
