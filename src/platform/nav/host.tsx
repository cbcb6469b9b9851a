// Renders the stack: every route stays mounted, only the top one is visible.
import { createContext, memo, Suspense, useContext, useEffect, useRef, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Get, type StackRoute } from './navigator';
import { ErrorGuard } from '../error_guard';

const RouteContext = createContext<StackRoute | null>(null);

export function useRoute(): StackRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The argument the route was opened with. */
export function useRouteArgs<T>(): T {
  return useRoute().args as T;
}

/** A page's answer to the system back action: return false to stay. */
export function useWillPop(fn: (() => boolean | Promise<boolean>) | null): void {
  const route = useContext(RouteContext);
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => {
    if (!route) return;
    Get.setWillPop(route.id, () => (ref.current ? ref.current() : true));
    return () => Get.setWillPop(route.id, null);
  }, [route]);
}

/** True while the page's route is the top of the stack. */
export function useIsTopRoute(): boolean {
  const route = useContext(RouteContext);
  return route !== null && Get.current?.id === route.id;
}

/** Calls `fn` each time the page's route comes back on top (not when it is first shown). */
export function useBackOnTop(fn: () => void): void {
  const route = useContext(RouteContext);
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => {
    if (!route) return;
    return reaction(
      () => Get.current?.id === route.id,
      (onTop) => {
        if (onTop) ref.current();
      },
    );
  }, [route]);
}

/** Holds the page back (as a page still loading) until the route's binding has registered its
 * controllers; a binding that failed fails the page. */
function BindingGate({ route, children }: { route: StackRoute; children: ReactNode }): ReactNode {
  const pending = route.binding;
  if (pending?.state === 'loading') throw pending.promise;
  if (pending?.state === 'failed') throw pending.error;
  return children;
}

// Memoised: a push or pop re-renders only the pages whose route or visibility changed.
const RoutePage = memo(function RoutePage({ route, top }: { route: StackRoute; top: boolean }): ReactNode {
  const Page = route.entry.page;
  return (
    <div className="route-page" data-route={route.entry.name} style={{ display: top ? 'block' : 'none' }} aria-hidden={!top}>
      <RouteContext.Provider value={route}>
        {/* A page that fails to build (or whose code fails to load) becomes an empty page and is
            reported; the other routes and the back action keep working. */}
        <ErrorGuard fallback={<div className="page-fill" data-page-failed="" />}>
          <Suspense fallback={null}>
            <BindingGate route={route}>
              <Page />
            </BindingGate>
          </Suspense>
        </ErrorGuard>
      </RouteContext.Provider>
    </div>
  );
});

export const NavigatorHost = observer(function NavigatorHost(): ReactNode {
  const stack = Get.stack;
  return (
    <>
      {stack.map((route, i) => (
        <RoutePage key={route.id} route={route} top={i === stack.length - 1} />
      ))}
    </>
  );
});
