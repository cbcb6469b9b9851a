// The mine tab "我的": header, shortcut card and entry card. Sample content, apart from whether the
// runner is signed in, which is read again every time the tab is built.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { MineController } from '../../controllers/mine_controller';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { assetUrl } from '../../utils/load_image';
import { mineTopList } from './mine_top_list';
import { mineListWidget } from './mine_list';
import styles from './mine_page.module.css';

const sampleAvatar = assetUrl('assets/images/avatar-sample.png');
/**
 * Shared by the avatar, the name and the arrow, so the three taps lead to one place. `void` drops
 * the navigator's result because a click handler has nothing to return.
 */
const openUserSetting = (): void => void Get.toNamed('/mineUserSetting');

/**
 * `observer` subscribes this block to `signedIn`, so a change of login state redraws the middle of
 * the header without `Mine`, which just hands the controller on.
 */
const HeaderBlock = observer(function HeaderBlock({ controller }: { controller: MineController }): ReactNode {
  if (!controller.signedIn) {
    return (
      <div className={styles.headerBlock}>
        <button type="button" className={styles.loginButton} data-to="/login" onClick={() => void Get.toNamed('/login')}>
          登录
        </button>
      </div>
    );
  }
  // The bar's width and the figures are separate literals: 50% is not worked out from 123 of 1000,
  // so changing one leaves the other as it is.
  return (
    <div className={styles.headerBlock}>
      <button type="button" className={styles.name} data-to="/mineUserSetting" onClick={openUserSetting}>
        名称
      </button>
      <button type="button" className={styles.growth} data-to="/mineGrowUp" onClick={() => void Get.toNamed('/mineGrowUp')}>
        <span className={styles.growthTitle}>我的成长Lv.3</span>
        <span className={styles.bar}>
          <span className={styles.barFill} style={{ width: '50%' }} />
        </span>
        <span className={styles.growthFigures}>
          <span>123</span>
          <span className={styles.grey}>/1000</span>
        </span>
      </button>
    </div>
  );
});

export default function Mine(): ReactNode {
  // The lazy initialiser looks the controller up when the tab mounts and keeps that instance
  // across renders, so the effect below does not run again on a redraw.
  const [controller] = useState(() => locator.find(MineController));
  // Effects run after the first render, so the header starts with whatever `signedIn` the
  // controller already holds and follows once the read has updated it.
  useEffect(() => {
    void controller.readLogin();
  }, [controller]);
  // The avatar and the arrow stand outside `HeaderBlock` and stay the same in both login states.
  // The two cards come from plain function calls, so a hook added to `mineTopList` would count
  // among this component's hooks.
  return (
    <div className={`page-fill ${styles.page}`} data-tab="Mine">
      <header className={styles.titleBar}>
        <h1>我的</h1>
      </header>
      <div className={styles.scroll}>
        <div className={styles.header}>
          <button type="button" className={styles.avatar} aria-label="头像" data-to="/mineUserSetting" onClick={openUserSetting}>
            {imgHeadWidget(60, 60, sampleAvatar)}
          </button>
          <HeaderBlock controller={controller} />
          <button type="button" className={styles.headerArrow} aria-label="我的信息" data-to="/mineUserSetting" onClick={openUserSetting}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M8.5 4.5 16 12l-7.5 7.5" fill="none" stroke="#ffffff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        </div>
        <div className={styles.card}>{mineTopList()}</div>
        <div className={styles.card}>{mineListWidget()}</div>
        <div className={styles.barSpace} />
      </div>
    </div>
  );
}
