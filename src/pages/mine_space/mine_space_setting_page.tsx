// The space settings: one switch, off at every opening, kept only while the page is open.
import { useState, type ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { WideButton } from '../../components/wide_button';
import { ColorsUtil, toCss } from '../../utils/colors_util';
import { assetUrl } from '../../utils/load_image';
import styles from './mine_space_page.module.css';

/**
 * No alpha option is passed here, unlike for the same hex value on the track map page.
 */
const bandColor = toCss(ColorsUtil.hexColor(0x2c2b25));
const buttonColor = toCss(ColorsUtil.hexColor(0xf8bb1a));

export default function MineSpaceSetting(): ReactNode {
  // Local to this component, so unmounting the page discards the choice and the next opening
  // begins with false.
  const [showRunGroup, setShowRunGroup] = useState(false);
  // The updater form flips the latest value. Two taps handled before a new render give false,
  // true, false; negating showRunGroup directly would set true twice.
  const switchShow = (): void => setShowRunGroup((shown) => !shown);
  // The picture and aria-checked come from the same flag, so what is seen and what is announced
  // cannot disagree. WideButton gets no handler, so 完成 leaves the flag alone.
  return (
    <PageFrame
      title="设置"
      footer={
        <div className={styles.settingFooter}>
          <WideButton background={buttonColor}>完成</WideButton>
        </div>
      }
    >
      <div className={styles.band} style={{ background: bandColor }}>
        <span>公开显示我的跑团</span>
        <button type="button" className={styles.switch} role="switch" aria-checked={showRunGroup} aria-label="公开显示我的跑团" onClick={switchShow}>
          <img src={assetUrl(showRunGroup ? 'assets/images/mine-switch-on.png' : 'assets/images/mine-switch-off.png')} alt="" />
        </button>
      </div>
    </PageFrame>
  );
}
