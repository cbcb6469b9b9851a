// Whether a page is still in the stack and shown on top. An answer that arrives after an await
// navigates, toasts or sends a further request only while its page passes this check: a late
// answer must not pop, push or speak over a page the runner has gone on to.
import { Get } from './navigator';

export interface PagePresence {
  /** The page's route, null when made outside any route. */
  readonly routeId: number | null;
  /** Alive (still in the stack) and on top. Outside any route there is no page to outlive: true. */
  isShown(): boolean;
}

/** The presence of the route given, by default the one on top now (the page being built). */
export function pagePresence(routeId: number | null = Get.current?.id ?? null): PagePresence {
  return {
    routeId,
    isShown: () => routeId === null || Get.current?.id === routeId,
  };
}
