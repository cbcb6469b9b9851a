// "/scaffold": one of five tab pages above the rounded bar with the raised run button.
import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { pagePresence } from '../../platform/nav/page_presence';
import { useRoute } from '../../platform/nav/host';
import { ScaffolidCircularController } from '../../controllers/scaffold_controller';
import { checkLogin, checkNeedLogin } from '../../utils/auth';
import { dolDurmaClipPath } from './dol_durma_clipper';
import { wn } from '../../utils/scale';
import { afterFirstPaint } from '../../utils/after_first_paint';
import { allTabControllersReady, tabControllerIn, tabControllerReady } from './scaffold_binding';
import { idleInTurn, whenIdle } from '../../utils/when_idle';
import styles from './index_page.module.css';

const tabPageLoads: (() => Promise<{ default: ComponentType }>)[] = [
  () => import('../home/home_page'),
  () => import('../365_activity/activity_365_page'),
  () => import('../run/run_page'),
  () => import('../run_group_home/run_group_home_page'),
  () => import('../mine/mine_page'),
];
const tabPages: ComponentType[] = tabPageLoads.map((load) => lazy(load));
/** Tab pages whose code is in: shown at once, without a pass through the loading boundary. */
const loadedTabPages: (ComponentType | undefined)[] = [];
const loadTabPage = (tab: number): Promise<void> =>
  tabPageLoads[tab]().then((m) => {
    loadedTabPages[tab] = m.default;
  });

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

/** Tells once that its children's first frame is on screen. */
function Painted({ onPainted, children }: { onPainted: () => void; children: ReactNode }): ReactNode {
  const told = useRef(onPainted);
  useEffect(() => afterFirstPaint(() => told.current()), []);
  return children;
}

const TabLayer = observer(function TabLayer({ controller }: { controller: ScaffolidCircularController }) {
  // The bar is painted first; then the selected tab's page code and its own controller's code are
  // asked for side by side, and the tab is built as soon as its controller is registered. The other
  // tabs' controllers follow once the browser is idle after that tab has painted.
  const [barPainted, setBarPainted] = useState(false);
  const [ready, setReady] = useState<ReadonlySet<number>>(() => new Set());
  const [failed, setFailed] = useState<{ error: unknown } | null>(null);
  const selected = tabPages[controller.selected] ? controller.selected : 0;
  const firstPainted = useRef(false);
  useEffect(() => afterFirstPaint(() => setBarPainted(true)), []);
  useEffect(() => {
    if (!barPainted || ready.has(selected) || tabControllerIn(selected)) return;
    let live = true;
    // Built once both are in: one render of the loaded page, not a suspended pass and a retry.
    Promise.all([loadTabPage(selected).catch(() => {}), tabControllerReady(selected)]).then(
      () => {
        if (live) setReady((done) => new Set(done).add(selected));
      },
      (error: unknown) => {
        if (live) setFailed({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [barPainted, ready, selected]);
  // The main screen's own route, which may already have a page above it at its first build.
  const route = useRoute();
  const [presence] = useState(() => pagePresence(route.id));
  const idleLoad = useRef<(() => void) | null>(null);
  useEffect(() => () => idleLoad.current?.(), []);
  const onPainted = (): void => {
    if (firstPainted.current) return;
    firstPainted.current = true;
    controller.firstTabPainted();
    // What every later tab needs, while nothing else is going on: a first visit then only builds.
    // The tab controllers, which a page above may look up too, come in the first idle period.
    const stopControllers = whenIdle(() => void allTabControllersReady().catch(() => {}));
    // The pages, one per idle period and none while another screen is on top: a screen the runner
    // opens meanwhile does not wait behind them.
    const stopPages = idleInTurn(
      [
        // The home tab's city button: its list's code, so it opens at once.
        () => Get.preload('/citylist'),
        ...tabPageLoads.map((_, tab) => () => (loadedTabPages[tab] ? undefined : loadTabPage(tab))),
      ],
      () => presence.isShown(),
    );
    idleLoad.current = () => {
      stopControllers();
      stopPages();
    };
  };
  const built = barPainted && (ready.has(selected) || tabControllerIn(selected));
  // Picked once per selection, so a page shown while its code loads is not swapped for another type.
  const Page = useMemo(() => loadedTabPages[selected] ?? tabPages[selected], [selected, built]);
  // Without its controller's code the tab page cannot be built: the page fails as a whole.
  if (failed) throw failed.error;
  if (!built) return null;
  // A new key takes the old tab page down, so each selection builds its page afresh.
  return (
    <Suspense fallback={null}>
      <Painted key={controller.selected} onPainted={onPainted}>
        <Page />
      </Painted>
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
        {bottomWidget({
          label: '首页',
          selected: s === 0,
          iconPath: 'assets/images/home.png',
          selectedIconPath: 'assets/images/home_.png',
          onTap: () => controller.changeSelected(0),
        })}
        {bottomWidget({
          label: '赛道',
          selected: s === 1,
          iconPath: 'assets/images/racingTrack.png',
          selectedIconPath: 'assets/images/racingTrack_.png',
          onTap: () => controller.changeSelected(1),
        })}
        {bottomWidget({ label: '跑步', selected: false, iconshow: false })}
        {bottomWidget({
          label: '跑团',
          selected: s === 3,
          iconPath: 'assets/images/runGroup.png',
          selectedIconPath: 'assets/images/runGroup_.png',
          onTap: () => controller.changeSelected(3),
        })}
        {bottomWidget({
          label: '我的',
          selected: s === 4,
          iconPath: 'assets/images/mine.png',
          selectedIconPath: 'assets/images/mine_.png',
          onTap: () => controller.changeSelected(4),
        })}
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
