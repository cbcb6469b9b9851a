// The running screen's own state: its location client and fix subscription, the map's markers and
// lines, the live route, and the run actions behind the buttons. It is put into the locator while
// "/running" is current, so it belongs to that route and its close runs once, when the route goes.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/nav/controller';
import { Get } from '../../platform/nav/navigator';
import { createLocationClient, type FixMap, type LocationClient } from '../../platform/location';
import { permissions } from '../../platform/permissions';
import { foregroundService } from '../../platform/foreground';
import { LatLng, type CameraPosition, type MapController, type Marker, type Polyline } from '../../platform/map';
import { RunningController } from '../../controllers/running_controller';
import { runUploadConfirmed } from '../../controllers/run_upload_events';
import { RunStatus } from '../../enums/run_status';
import { Location } from '../../models/location';
import { LngLat } from '../../models/lng_lat';
import { CColor } from '../../common/colors';
import { kv } from '../../platform/kv';
import { log, print } from '../../utils/log';

export const myMarkerId = '000000001';
export const liveRouteId = '000000001';
export const myLocationAsset = 'assets/images/my-location.png';

export const kInitialPosition: CameraPosition = {
  target: new LatLng(30.585903, 104.056453),
  zoom: 17,
  bearing: 0,
  tilt: 0,
};

/** What the screen asks the runner; the page shows the dialogs. */
export interface RunningDialogs {
  /** The short-run dialog: true to go on running, false to end without saving, null when dismissed. */
  shortRun(): Promise<boolean | null>;
  /** A run brought back from the store: "继续跑步" → 'resume', "结束跑步" → 'finish'. */
  unfinishedRun(): Promise<'resume' | 'finish'>;
  /** "立即开跑" without location: "去开启" → 'enable', "仍要开始" → 'start', dismissed → null. */
  noLocation(): Promise<'enable' | 'start' | null>;
}

function positionOf(fix: FixMap): LatLng {
  const { latitude, longitude } = fix;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') throw new Error('fix without coordinates');
  return new LatLng(latitude, longitude);
}

export class RunningPageState extends Controller {
  readonly controller: RunningController;
  markers: readonly Marker[] = [];
  polylines: readonly Polyline[] = [];
  mapController: MapController | null = null;
  /** Read once the map is made; no view shows them. */
  approvalNumbers = { content: '', satellite: '' };
  /** The fixes received while running, across pauses. */
  readonly liveRoute: LatLng[] = [];
  readonly lineColors: readonly number[] = [0xfffa8926];
  colorIndex = 0;

  private client: LocationClient | null = null;
  private liveLine: Polyline | null = null;
  private trackLine: Polyline | null = null;
  private closed = false;
  private starting = false;
  /** A fix has come on this screen: the stored position no longer counts. */
  private hadFix = false;
  /** Where the runner is known to be: the stored position, then each fix. */
  private knownPosition: LatLng | null = null;
  /** The camera keeps the runner in view until the runner moves the map. */
  private following = true;

  constructor(private readonly dialogs: RunningDialogs) {
    super();
    this.controller = RunningController.shared();
    makeObservable<RunningPageState, 'rebuildLines'>(this, {
      markers: observable.ref,
      polylines: observable.ref,
      mapController: observable.ref,
      rebuildLines: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // No fix yet on this screen: the signal is not known to be good.
    this.controller.handleNoFixYet();
    const client = createLocationClient();
    this.client = client;
    client.setLocationOption({
      locationInterval: 5000,
      onceLocation: false,
      locationMode: 'hightAccuracy',
      needAddress: true,
      desiredAccuracy: 'best',
      distanceFilter: -1,
      pausesLocationUpdatesAutomatically: false,
      fullAccuracyPurposeKey: '',
    });
    this.addCleanup(client.onLocationChanged((fix) => this.handleFix(fix)));
    this.addCleanup(() => void foregroundService.stop());
    this.addCleanup(() => {
      client.destroy();
      this.client = null;
    });
    this.showStoredRoute();
    void this.requestLocationPermission();
    void this.controller.fetchActivityBoxes();
    if (this.controller.hasTrack) void this.fetchTrack(this.controller.trackId);
  }

  /** A run brought back from the store: its route on the map, and the question whether to go on. */
  private showStoredRoute(): void {
    const c = this.controller;
    if (c.runStatus === RunStatus.none) return;
    for (const stretch of c.runResult.trackInfo) {
      for (const p of stretch.trackPointList) this.liveRoute.push(new LatLng(p.latitude, p.longitude));
    }
    if (this.liveRoute.length > 1) this.add();
    if (c.restoredUnfinished) void this.askUnfinished();
  }

  private async askUnfinished(): Promise<void> {
    const answer = await this.dialogs.unfinishedRun();
    if (this.closed || !this.controller.restoredUnfinished) return;
    if (answer === 'resume') this.controller.resumeRun();
    else await this.finishRun();
  }

  /** Leaving the screen: the run is reset and everything of the screen's is released. */
  override onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.controller.resetRunState();
    super.onClose();
  }

  async requestLocationPermission(): Promise<boolean> {
    const granted = await permissions.ensure('location');
    if (granted && !this.closed) this.startLocation();
    return granted;
  }

  private startLocation(): void {
    print('开始定位📍啦');
    void foregroundService.start();
    this.client?.startLocation();
  }

  private stopLocation(): void {
    this.client?.stopLocation();
    void foregroundService.stop();
  }

  /** One fix: the marker, the current position, the controller's figures, then the live route. */
  handleFix(fix: FixMap): void {
    try {
      const position = positionOf(fix);
      const first = !this.hadFix;
      this.hadFix = true;
      this.knownPosition = position;
      this.myLocation(position);
      if (first && this.trackLine && this.controller.runStatus === RunStatus.none) this.fitTrack();
      else this.follow(position);
      this.controller.changeCurrentLatLng(position);
      this.controller.handleRunningData(Location.fromMap(fix));
      if (this.controller.runStatus !== RunStatus.running) return;
      this.liveRoute.push(position);
      if (this.liveRoute.length > 1) this.add();
      if (this.controller.hasTrack) this.controller.setLocation(LngLat.fromMap(fix));
    } catch (e) {
      log.debug('fix dropped', e instanceof Error ? e.message : e);
    }
  }

  private myLocation(position: LatLng): void {
    runInAction(() => {
      this.markers = [{ id: myMarkerId, position, icon: { asset: myLocationAsset, width: 76, height: 76 }, anchor: { x: 0.5, y: 0.5 } }];
    });
  }

  private follow(position: LatLng): void {
    const map = this.mapController;
    if (!map || !this.following) return;
    map.moveCamera({ ...map.getCameraPosition(), target: position }, false);
  }

  onCameraMoveEnd = (_position: CameraPosition, byGesture: boolean): void => {
    if (byGesture) this.following = false;
  };

  /** The live line through every live point; the same array grows, so the map only appends. */
  private add(): void {
    this.colorIndex += 1;
    const color = this.lineColors[this.colorIndex % this.lineColors.length];
    this.liveLine = { id: liveRouteId, points: this.liveRoute, color, width: 5 };
    this.rebuildLines();
  }

  private rebuildLines(): void {
    const lines: Polyline[] = [];
    if (this.trackLine) lines.push(this.trackLine);
    if (this.liveLine) lines.push(this.liveLine);
    this.polylines = lines;
  }

  async fetchTrack(id: string): Promise<void> {
    const points = await this.controller.fetchTrack(id);
    if (!points || this.closed) return;
    this.trackLine = {
      id: `track-${id}`,
      points: points.map((p) => new LatLng(p.latitude, p.longitude)),
      color: CColor.grey999,
      width: 2,
    };
    this.rebuildLines();
    this.fitTrack();
  }

  onMapCreated = (map: MapController): void => {
    runInAction(() => (this.mapController = map));
    void this.getApprovalNumber(map);
    void this.showStoredPosition(map);
    this.fitTrack();
  };

  /** Before the first fix the map opens where the runner was last seen, not on a sample place. */
  private async showStoredPosition(map: MapController): Promise<void> {
    const latitude = await kv.getDouble('latitude');
    const longitude = await kv.getDouble('longitude');
    if (latitude === null || longitude === null || this.hadFix || this.closed) return;
    const position = new LatLng(latitude, longitude);
    this.knownPosition = position;
    this.myLocation(position);
    map.moveCamera({ ...map.getCameraPosition(), target: position }, false);
    this.fitTrack();
  }

  /** A track run opens with the track and the runner in view. */
  private fitTrack(): void {
    const map = this.mapController;
    if (!map || !this.trackLine || this.controller.runStatus !== RunStatus.none) return;
    const points = [...this.trackLine.points];
    if (this.knownPosition) points.push(this.knownPosition);
    map.fitBounds(points, 40);
  }

  private async getApprovalNumber(map: MapController): Promise<void> {
    const content = await map.getMapContentApprovalNumber();
    const satellite = await map.getSatelliteImageApprovalNumber();
    this.approvalNumbers = { content, satellite };
    print(`地图审图号（普通地图）: ${content}`);
    print(`地图审图号（卫星地图): ${satellite}`);
  }

  moveToCurrentLocation = (): void => {
    this.following = true;
    this.mapController?.moveCamera({ target: this.controller.currentLatLng, zoom: 15, bearing: 0, tilt: 0 });
  };

  // ---- the buttons ----

  /** Without location the run would count time and no distance: the runner is asked first. */
  startRun = async (): Promise<void> => {
    if (this.starting) return;
    this.starting = true;
    try {
      if (this.controller.runStatus === RunStatus.none && (await permissions.status('location')) !== 'granted') {
        const choice = await this.dialogs.noLocation();
        if (this.closed || choice === null) return;
        if (choice === 'enable' && !(await this.requestLocationPermission())) return;
      }
      if (!this.closed) await this.controller.startRun();
    } finally {
      this.starting = false;
    }
  };

  stopRun = (): void => this.controller.stopRun();

  resumeRun = (): void => this.controller.resumeRun();

  toggleMode = (): void => this.controller.toggleMode();

  /** "长按结束": finish and upload, or send the same record again after a failed upload. */
  finishRun = async (): Promise<void> => {
    const outcome = await this.controller.finishRun();
    if (this.closed) return;
    if (outcome === 'tooShort') {
      const goOn = await this.dialogs.shortRun();
      if (this.closed) return;
      if (goOn === false) {
        this.controller.discardRun();
        this.leave();
        return;
      }
      this.controller.resumeRun();
      return;
    }
    if (outcome === 'uploaded') {
      runUploadConfirmed();
      this.stopLocation();
      void Get.offNamed('/run-result', this.controller.runResult);
    }
  };

  /** Closes the screen without asking again. */
  private leave(): void {
    const top = Get.current;
    if (top && top.entry.name === '/running') Get.back();
  }
}
