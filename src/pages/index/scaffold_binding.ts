// The binding of "/scaffold": registers the four controllers its tab pages use. Their code (with
// what it brings: dayjs, the IM client) loads once the bar is painted; only the tab layer waits.
import { locator } from '../../platform/nav/locator';

const loadTabControllers = () =>
  Promise.all([
    import('../../controllers/home_controller'),
    import('../../controllers/racing_track_365_controller'),
    import('../../controllers/mine_controller'),
    import('../../controllers/chat_controller'),
  ]);

interface Bound {
  /** The main screen's route, which owns the registrations whenever the code comes. */
  route: number | null;
  loaded: Promise<void> | null;
}

let latest: Bound | null = null;

export class ScaffolidController {
  dependencies(): void {
    latest = { route: locator.currentRouteId(), loaded: null };
  }

  /** Loads the controllers' code once and registers them for the route the binding ran for. */
  static register(bound: Bound): Promise<void> {
    bound.loaded ??= loadTabControllers().then(([{ HomeController }, { RacingTrack365Controller }, { MineController }, { GroupChatController }]) => {
      locator.lazyPut(HomeController, () => new HomeController(), bound.route);
      locator.lazyPut(RacingTrack365Controller, () => new RacingTrack365Controller(), bound.route);
      locator.lazyPut(MineController, () => new MineController(), bound.route);
      locator.lazyPut(GroupChatController, () => new GroupChatController(), bound.route);
    });
    return bound.loaded;
  }
}

export const scaffoldBinding = (): void => new ScaffolidController().dependencies();

/**
 * The tab layer calls this once the bar is painted: settles when the latest main screen's tab
 * controllers are registered (at once where none was bound).
 */
export const tabControllersReady = (): Promise<void> => (latest ? ScaffolidController.register(latest) : Promise.resolve());
