// The binding of "/scaffold": registers the four controllers its tab pages use, for the main
// screen's route whenever their code comes. Each tab's own controller loads on its own: the
// selected tab's once the bar is painted, the others' once the browser is idle after that tab has
// painted, or when their tab is first chosen.
import { locator } from '../../platform/nav/locator';
import type { Controller } from '../../platform/nav/controller';

type ControllerClass = new () => Controller;

/** In the binding's order: the controller each tab's page finds, and its code. */
const tabControllers: readonly { tab: number; load: () => Promise<ControllerClass> }[] = [
  { tab: 0, load: () => import('../../controllers/home_controller').then((m) => m.HomeController) },
  { tab: 1, load: () => import('../../controllers/racing_track_365_controller').then((m) => m.RacingTrack365Controller) },
  { tab: 4, load: () => import('../../controllers/mine_controller').then((m) => m.MineController) },
  { tab: 3, load: () => import('../../controllers/chat_controller').then((m) => m.GroupChatController) },
];

interface Bound {
  /** The main screen's route, which owns the registrations whenever the code comes. */
  route: number | null;
  /** Per tab, its controller's load and registration (dropped again when it fails). */
  loads: Map<number, Promise<void>>;
  /** The tabs whose controller is registered. */
  done: Set<number>;
}

let latest: Bound | null = null;

export class ScaffolidController {
  dependencies(): void {
    latest = { route: locator.currentRouteId(), loads: new Map(), done: new Set() };
  }

  /** Loads one tab's controller once and registers it for the route the binding ran for. */
  static register(bound: Bound, tab: number): Promise<void> {
    const entry = tabControllers.find((c) => c.tab === tab);
    if (!entry) return Promise.resolve();
    let loaded = bound.loads.get(tab);
    if (!loaded) {
      loaded = entry.load().then(
        (type) => {
          locator.lazyPut(type, () => new type(), bound.route);
          bound.done.add(tab);
        },
        (e: unknown) => {
          // The next use of the tab asks for the code again.
          bound.loads.delete(tab);
          throw e;
        },
      );
      bound.loads.set(tab, loaded);
    }
    return loaded;
  }
}

export const scaffoldBinding = (): void => new ScaffolidController().dependencies();

/**
 * Settles when the latest main screen's controller for this tab is registered (at once for a tab
 * without one, or where none was bound).
 */
export const tabControllerReady = (tab: number): Promise<void> => (latest ? ScaffolidController.register(latest, tab) : Promise.resolve());

/** Whether the tab can be built now: its controller is registered, or it needs none. */
export const tabControllerIn = (tab: number): boolean => !latest || latest.done.has(tab) || !tabControllers.some((c) => c.tab === tab);

/** Every tab's controller, in the binding's order. */
export const allTabControllersReady = (): Promise<void> => Promise.all(tabControllers.map((c) => tabControllerReady(c.tab))).then(() => undefined);
