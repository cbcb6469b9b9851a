// The main screen's controller: the selected tab and one position fix stored for nearby queries.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/nav/controller';
import { createLocationClient, type FixMap, type LocationClient } from '../platform/location';
import { permissions } from '../platform/permissions';
import { kv } from '../platform/kv';
import { log, print } from '../utils/log';
import { errorText } from '../utils/error_text';
import { afterFirstPaint } from '../utils/after_first_paint';

/**
 * The position it stores under 'latitude' and 'longitude' is what TrackChooseController searches
 * around until its own position is set, so both sides must keep the same two keys.
 */
export class ScaffolidCircularController extends Controller {
  selected = 0;
  private readonly _locationPlugin: LocationClient;
  private offered = false;

  constructor() {
    super();
    makeObservable(this, { selected: observable, changeSelected: action });
    this._locationPlugin = createLocationClient();
    this._locationPlugin.setLocationOption({
      needAddress: true,
      locationMode: 'hightAccuracy',
      onceLocation: true,
      locationInterval: 5000,
      pausesLocationUpdatesAutomatically: false,
      desiredAccuracy: 'best',
      distanceFilter: -1,
      fullAccuracyPurposeKey: '',
    });
  }

  /** Once the first tab's content is on screen: the run's code comes after it, not with it. */
  firstTabPainted(): void {
    // The flag is set before the import starts, so a second call while the module is still loading
    // returns here instead of offering the run twice.
    if (this.offered) return;
    this.offered = true;
    // offerStoredRun catches its own failures and resolves to false, so the catch here mainly
    // covers the module failing to load.
    import('./stored_run_offer').then(({ offerStoredRun }) => offerStoredRun()).catch((e: unknown) => log.warn('stored run not offered', errorText(e)));
  }

  changeSelected(index: number): void {
    this.selected = index;
  }

  override onInit(): void {
    log.debug('oninit');
    // Listening begins before the permission is asked for, because a grant starts the client at
    // once and a fix arriving with no listener would not be stored.
    const stopFixes = this._locationPlugin.onLocationChanged((fix) => void this.storeFix(fix));
    // The permission (and the fix) once the bar's frame is on screen.
    this.addCleanup(afterFirstPaint(() => void this.requestPermission()));
    this.addCleanup(stopFixes);
    this.addCleanup(() => this._locationPlugin.destroy());
  }

  private async storeFix(fix: FixMap): Promise<void> {
    log.debug(fix.latitude, fix.longitude);
    const lat = fix.latitude;
    if (typeof lat !== 'number') throw new Error('fix without latitude');
    await kv.setDouble('latitude', lat);
    const lng = fix.longitude;
    if (typeof lng !== 'number') throw new Error('fix without longitude');
    await kv.setDouble('longitude', lng);
  }

  requestLocationPermission(): Promise<boolean> {
    return permissions.ensure('location');
  }

  /**
   * Waits for the permission answer and starts the client only on a grant; a refusal is just
   * printed, leaving whatever position was stored earlier in place.
   */
  async requestPermission(): Promise<void> {
    if (await this.requestLocationPermission()) {
      print('定位权限申请通过');
      this._startLocation();
    } else {
      print('定位权限申请不通过');
    }
  }

  private _startLocation(): void {
    print('开始定位📍啦');
    this._locationPlugin.startLocation();
  }
}
