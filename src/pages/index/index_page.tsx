// "/scaffold": one of five tab pages above the rounded bar with the raised run button.
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { ScaffolidCircularController } from '../../controllers/scaffold_controller';
import { checkLogin, checkNeedLogin } from '../../utils/auth';
import { dolDurmaClipPath } from './dol_durma_clipper';
import { wn } from '../../utils/scale';
import { afterFirstPaint } from '../../utils/after_first_paint';
import { tabControllersReady } from './scaffold_binding';
import styles from './index_page.module.css';

const tabPageLoads: (() => Promise<{ default: ComponentType }>)[] = [
  () => import('../home/home_page'),
  () => import('../365_activity/activity_365_page'),
  () => import('../run/run_page'),
  () => import('../run_group_home/run_group_home_page'),
  () => import('../mine/mine_page'),
];
const tabPages: ComponentType[] = tabPageLoads.map((load) => lazy(load));

interface BarItemProps {
  label: string;
  selected: boolean;
  iconPath?: string;
  selectedIconPath?: string;
  iconshow?: boolean;
  onTap?: () => void;
}

export function bottomWidget({ label, selected, iconPath = '', selectedIconPath = '', iconshow = true, onTap }: BarItemProps): ReactNode {
  return (
    <button type="button" key={label} className={styles.item} onClick={onTap} aria-pressed={selected} data-label={label}>
      <span className={styles.icon}>{iconshow ? <img src={selected ? selectedIconPath : iconPath} alt="" /> : null}</span>
      <span className={iconshow ? styles.gapIcon : styles.gapLabel} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

const TabLayer = observer(function TabLayer({ controller }: { controller: ScaffolidCircularController }) {
  // The bar is painted first; the tab page's code (a carousel, its animation library) and the tab
  // controllers' code are asked for after that frame, side by side.
  const [controllers, setControllers] = useState<{ ready: boolean; failed?: { error: unknown } }>({ ready: false });
  const selected = tabPages[controller.selected] ? controller.selected : 0;
  const firstTab = useRef(selected);
  useEffect(() => {
    let live = true;
    let cancelNext = (): void => {};
    // Two frames on: the bar's frame is on screen before any of this code is asked for.
    const cancel = afterFirstPaint(() => (cancelNext = afterFirstPaint(load)));
    function load(): void {
      // The first tab page's own code is asked for beside its controllers', not after them.
      void tabPageLoads[firstTab.current]().catch(() => {});
      tabControllersReady().then(
        () => {
          if (live) setControllers({ ready: true });
        },
        (error: unknown) => {
          if (live) setControllers({ ready: false, failed: { error } });
        },
      );
    }
    return () => {
      live = false;
      cancel();
      cancelNext();
    };
  }, []);
  const Page = tabPages[selected];
  // Without its controllers' code no tab page can be built: the page fails as a whole.
  if (controllers.failed) throw controllers.failed.error;
  if (!controllers.ready) return null;
  // A new key takes the old tab page down, so each selection builds its page afresh.
  return (
    <Suspense fallback={null}>
      <Page key={controller.selected} />
    </Suspense>
  );
});

const BarLayer = observer(function BarLayer({ controller }: { controller: ScaffolidCircularController }) {
  const ref = useRef<HTMLDivElement>(null);
  const [clip, setClip] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = (): void => setClip(dolDurmaClipPath(el.offsetWidth, el.offsetHeight, wn(147.5), wn(80)));
    update();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  const s = controller.selected;
  return (
    <div ref={ref} className={styles.barClip} style={clip ? { clipPath: `path('${clip}')` } : undefined}>
      <nav className={styles.bar}>
        {bottomWidget({ label: '首页', selected: s === 0, iconPath: 'assets/images/home.png', selectedIconPath: 'assets/images/home_.png', onTap: () => controller.changeSelected(0) })}
        {bottomWidget({ label: '赛道', selected: s === 1, iconPath: 'assets/images/racingTrack.png', selectedIconPath: 'assets/images/racingTrack_.png', onTap: () => controller.changeSelected(1) })}
        {bottomWidget({ label: '跑步', selected: false, iconshow: false })}
        {bottomWidget({ label: '跑团', selected: s === 3, iconPath: 'assets/images/runGroup.png', selectedIconPath: 'assets/images/runGroup_.png', onTap: () => controller.changeSelected(3) })}
        {bottomWidget({ label: '我的', selected: s === 4, iconPath: 'assets/images/mine.png', selectedIconPath: 'assets/images/mine_.png', onTap: () => controller.changeSelected(4) })}
      </nav>
    </div>
  );
});

export default function Index(): ReactNode {
  const controller = useController(ScaffolidCircularController, () => new ScaffolidCircularController());

  useEffect(() => {
    let live = true;
    void checkNeedLogin().then((mayGoOn) => {
      if (live && mayGoOn !== true) void Get.offNamed('/');
    });
    return () => {
      live = false;
    };
  }, []);

  const onRun = async (): Promise<void> => {
    if (!(await checkLogin())) void Get.toNamed('/');
    else controller.changeSelected(2);
  };

  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <div className={styles.tabLayer}>
          <TabLayer controller={controller} />
        </div>
        <div className={styles.barLayer}>
          <BarLayer controller={controller} />
        </div>
      </div>
      <div className={styles.runButton}>
        <button type="button" className={styles.runInner} aria-label="跑步" onClick={() => void onRun()}>
          <img src="assets/images/run.png" alt="" />
        </button>
      </div>
    </div>
  );
}
