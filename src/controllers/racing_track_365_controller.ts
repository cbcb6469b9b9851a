import { makeObservable, observable } from 'mobx';
import { Controller } from '../platform/nav/controller';

export class RacingTrack365Controller extends Controller {}
export class RacingTrackDetailsController extends Controller {}
export class ActivityDetailsController extends Controller {}
export class TreasureBoxController extends Controller {}
export class CalendarSignInController extends Controller {}

export class RacingTrackMapController extends Controller {
  /** The map view's controller, unset until the map is made. */
  mapController: unknown = null;
}

export class MatchDetailController extends Controller {
  text = '';
  constructor() {
    super();
    makeObservable(this, { text: observable });
  }
}
