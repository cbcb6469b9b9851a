// The binding of "/scaffold": registers the four controllers its tab pages use.
import { HomeController } from '../../controllers/home_controller';
import { RacingTrack365Controller } from '../../controllers/racing_track_365_controller';
import { MineController } from '../../controllers/mine_controller';
import { GroupChatController } from '../../controllers/chat_controller';
import { locator } from '../../platform/nav/locator';

export class ScaffolidController {
  dependencies(): void {
    locator.lazyPut(HomeController, () => new HomeController());
    locator.lazyPut(RacingTrack365Controller, () => new RacingTrack365Controller());
    locator.lazyPut(MineController, () => new MineController());
    locator.lazyPut(GroupChatController, () => new GroupChatController());
  }
}

export const scaffoldBinding = (): void => new ScaffolidController().dependencies();
