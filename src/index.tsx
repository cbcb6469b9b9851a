// The root app: IM initialisation once per root build (after the start), the scaling host
// with the 375 × 812 design size, and the routed app opened at "/start".
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Config } from './common/config';
import { Get } from './platform/nav/navigator';
import { NavigatorHost } from './platform/nav/host';
import { bindBrowserHistory } from './platform/nav/history';
import { routeTable } from './routes';
import { setScreenSize } from './utils/scale';
import { applyTheme } from './theme';
import { log } from './utils/log';
import { afterFirstPaint } from './utils/after_first_paint';

export const appTitle = '迅步队';
export const initialRoute = '/start';

/** Builds of the root so far; the IM client is initialised once per root build. */
let rootBuilds = 0;
export const rootBuildCount = (): number => rootBuilds;

let routedAppStarted = false;

/** The routing toolkit takes in the table and opens the initial route once. */
function startRoutedApp(): void {
  if (routedAppStarted) return;
  routedAppStarted = true;
  document.title = appTitle;
  applyTheme();
  Get.setTable(routeTable);
  bindBrowserHistory();
  void Get.offAllNamed(initialRoute);
}

/** Text is being typed: the on-screen keyboard may be what took height from the window. */
function editing(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || (active instanceof HTMLElement && active.isContentEditable);
}

function ScalingHost({ children }: { children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let last = { width: 0, height: 0 };
    const measure = (): void => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      // A window that only loses height while text is typed lost it to the keyboard: the design
      // scale stays, so no page is squeezed when the keyboard opens.
      if (next.width === last.width && next.height < last.height && editing()) return;
      last = next;
      setScreenSize(next.width, next.height);
      setWidth(next.width);
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);
  return (
    <div ref={ref} className="app-column">
      {width > 0 ? children : null}
    </div>
  );
}

/** Around every page: fixed text scale and the loading-overlay host. */
function PageWrapper({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className="page-wrapper">
      {children ?? <div />}
      <div className="loading-overlay-host" />
    </div>
  );
}

function RoutedApp(): ReactNode {
  startRoutedApp();
  return (
    <PageWrapper>
      <NavigatorHost />
    </PageWrapper>
  );
}

/** Runs `fn` once the start is over: the first screen is up and the page is idle. */
function afterStartUp(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 });
  else afterFirstPaint(fn);
}

/** The root build: the IM client is initialised once (a resize or a second development render
 * rebuilds only what's below the host). Its code loads once the start is over. */
let rootBuilt = false;
function rootBuild(): void {
  if (rootBuilt) return;
  rootBuilt = true;
  rootBuilds += 1;
  afterStartUp(() => {
    void import('./platform/im').then(({ imClient }) => imClient().init(Config.rongAppKey)).catch((e: unknown) => log.warn('im init failed', e));
  });
}

/** Tests only: the next MyApp counts as a new root build. */
export function resetRootBuildForTest(): void {
  rootBuilt = false;
  routedAppStarted = false;
}

export function MyApp(): ReactNode {
  rootBuild();
  return (
    <ScalingHost>
      <RoutedApp />
    </ScalingHost>
  );
}
