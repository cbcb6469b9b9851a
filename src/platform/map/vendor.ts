// The map vendor's JS API, used only when a map JS key is set and its script loads.
import { settings } from '../../common/settings';
import { assetUrl } from '../../utils/load_image';
import { cssColor } from '../../common/colors';
import { log } from '../../utils/log';
import { cameraForBounds } from './projection';
import { LatLng, type CameraPosition, type MapOptions, type Marker, type Polyline } from './types';
import type { MapEngine, MapEvents } from './engine';

/* The few parts of the vendor API we call. */
interface VLngLat {
  getLng(): number;
  getLat(): number;
}
interface VOverlay {
  setMap(map: VMap | null): void;
}
interface VMarker extends VOverlay {
  setPosition(p: [number, number]): void;
  setIcon(icon: unknown): void;
  setOffset(o: unknown): void;
  /**
   * Optional members are called with ?. so an overlay without them is skipped rather than
   * throwing.
   */
  setDraggable?(d: boolean): void;
  setTitle?(t: string): void;
  on(event: string, fn: (e: { lnglat?: VLngLat }) => void): void;
}
interface VInfoWindow {
  open(map: VMap, at: [number, number]): void;
  close(): void;
}
interface VPolyline extends VOverlay {
  setPath(path: [number, number][]): void;
  setOptions(o: Record<string, unknown>): void;
}
interface VMap {
  setZoomAndCenter(zoom: number, center: [number, number], immediately?: boolean): void;
  setRotation(r: number): void;
  setPitch(p: number): void;
  getZoom(): number;
  getCenter(): VLngLat;
  getRotation(): number;
  getPitch(): number;
  getSize(): { width: number; height: number };
  getContainer(): HTMLElement;
  on(event: string, fn: (e: { lnglat?: VLngLat }) => void): void;
  destroy(): void;
}
interface VApi {
  Map: new (el: HTMLElement, opts: Record<string, unknown>) => VMap;
  Marker: new (opts: Record<string, unknown>) => VMarker;
  Polyline: new (opts: Record<string, unknown>) => VPolyline;
  Icon: new (opts: Record<string, unknown>) => unknown;
  Size: new (w: number, h: number) => unknown;
  Pixel: new (x: number, y: number) => unknown;
  InfoWindow?: new (opts: Record<string, unknown>) => VInfoWindow;
}

/**
 * Shared by all callers, so the script tag is added at most once. The outcome stays for the life
 * of the page, null included: after a failed or timed-out load, later calls get the same null
 * without another attempt.
 */
let loading: Promise<VApi | null> | null = null;

/** The vendor API, or null without a key or when its script does not load within 8 s. */
export function loadVendorMap(): Promise<VApi | null> {
  // Returns before `loading` is touched, so a call made without a key does not fix the answer for
  // a later call made with one.
  if (!settings.aMapJsKey || typeof document === 'undefined') return Promise.resolve(null);
  loading ??= new Promise<VApi | null>((resolve) => {
    const w = window as unknown as { AMap?: VApi };
    if (w.AMap) return resolve(w.AMap);
    const script = document.createElement('script');
    // A promise settles only once: if the script arrives after the 8 s, its resolve has no effect
    // and callers keep the null they were given.
    const timer = setTimeout(() => resolve(null), 8000);
    script.src = `https://webapi.amap.com/maps?v=2.0&key=${encodeURIComponent(settings.aMapJsKey)}`;
    script.async = true;
    script.onload = () => {
      clearTimeout(timer);
      // The script can load without defining the global; that counts as no vendor map too.
      resolve(w.AMap ?? null);
    };
    script.onerror = () => {
      clearTimeout(timer);
      log.warn('map script not loaded; drawing the map ourselves');
      resolve(null);
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** Our map settings in the vendor's constructor options; what it has no option for is left out. */
export function vendorMapOptions(options: MapOptions): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Skips only undefined, so an explicit false still reaches the vendor and switches the feature
  // off.
  const set = (key: string, value: unknown): void => {
    if (value !== undefined) out[key] = value;
  };
  set('zoomEnable', options.zoomGesturesEnabled);
  set('dragEnable', options.scrollGesturesEnabled);
  set('rotateEnable', options.rotateGesturesEnabled);
  set('pitchEnable', options.tiltGesturesEnabled);
  set('showBuildingBlock', options.buildingsEnabled);
  set('showLabel', options.labelsEnabled);
  set('isHotspot', options.touchPoiEnabled);
  if (options.mapType === 'night') out.mapStyle = 'amap://styles/dark';
  return out;
}

const colorText = (c: string | number): string => (typeof c === 'number' ? cssColor(c) : c);
/**
 * The vendor takes longitude first while LatLng's constructor takes latitude first; every position
 * handed to the vendor goes through here to get the swap right.
 */
const pair = (p: LatLng): [number, number] => [p.longitude, p.latitude];

export class VendorMap implements MapEngine {
  readonly kind = 'vendor' as const;
  private readonly map: VMap;
  /**
   * `marker` is what the app last passed in, `at` is where the overlay now stands. The two differ
   * after a drag, until the app passes a new position.
   */
  private markers = new Map<string, { marker: Marker; overlay: VMarker; at: [number, number] }>();
  private infoWindow: { id: string; window: VInfoWindow } | null = null;
  /**
   * `count` is stored apart from `points` because the array is held by reference: after a push its
   * own length has already grown, so only the saved number shows the change.
   */
  private lines = new Map<string, { overlay: VPolyline; points: readonly LatLng[]; count: number; style: string }>();
  /**
   * True from dragstart until the next moveend; tells listeners whether the runner's drag or
   * something else moved the camera.
   */
  private dragging = false;

  constructor(
    private readonly api: VApi,
    container: HTMLElement,
    initial: CameraPosition,
    private events: MapEvents,
    options: MapOptions = {},
  ) {
    this.map = new api.Map(container, {
      ...vendorMapOptions(options),
      center: pair(initial.target),
      zoom: initial.zoom,
      rotation: initial.bearing ?? 0,
      pitch: initial.tilt ?? 0,
    });
    // The handlers read this.events when they fire, so setEvents can swap the listeners without
    // registering anything again.
    this.map.on('click', (e) => {
      this.closeInfoWindow();
      if (e.lnglat) this.events.onTap?.(new LatLng(e.lnglat.getLat(), e.lnglat.getLng()));
    });
    this.map.on('dragstart', () => (this.dragging = true));
    this.map.on('mapmove', () => this.events.onCameraMove?.(this.getCameraPosition(), this.dragging));
    this.map.on('moveend', () => {
      // Must run before the flag is cleared, or the end of a drag would be reported as a move the
      // runner did not make.
      this.events.onCameraMoveEnd?.(this.getCameraPosition(), this.dragging);
      this.dragging = false;
    });
  }

  setEvents(events: MapEvents): void {
    this.events = events;
  }

  /**
   * Takes the full list every time: known ids are updated in place, new ones are created, and ids
   * missing from the list are removed. A repeated id updates the one overlay, so its last entry
   * wins.
   */
  setMarkers(markers: readonly Marker[]): void {
    const seen = new Set<string>();
    for (const m of markers) {
      seen.add(m.id);
      const icon = (): unknown =>
        new this.api.Icon({
          image: assetUrl(m.icon.asset),
          size: new this.api.Size(m.icon.width, m.icon.height),
          imageSize: new this.api.Size(m.icon.width, m.icon.height),
        });
      // Shifts the picture from its top-left corner so that the anchor point lands on the
      // position. A 30 × 40 icon with the default anchor (0.5, 1) gives (-15, -40), which puts its
      // bottom centre there.
      const offset = (): unknown => new this.api.Pixel(-m.icon.width * (m.anchor?.x ?? 0.5), -m.icon.height * (m.anchor?.y ?? 1));
      const entry = this.markers.get(m.id);
      if (entry) {
        // A dropped marker stays put until the app itself moves it.
        if (!m.position.equals(entry.marker.position)) {
          // Reached only when the app's position differs from the app's previous one, not from
          // `at`; comparing with `at` would snap a dropped marker back on the next update.
          entry.overlay.setPosition(pair(m.position));
          entry.at = pair(m.position);
        }
        // Kept before the entry is overwritten, since the icon and anchor checks below compare old
        // with new.
        const last = entry.marker;
        entry.marker = m;
        // A new icon per update makes the vendor reload the picture: only when it changed.
        const sizeChanged = m.icon.width !== last.icon.width || m.icon.height !== last.icon.height;
        if (sizeChanged || m.icon.asset !== last.icon.asset) entry.overlay.setIcon(icon());
        // The offset is computed from the icon size as well as the anchor, so a resize needs a new
        // one even when the anchor is unchanged.
        if (sizeChanged || m.anchor?.x !== last.anchor?.x || m.anchor?.y !== last.anchor?.y) entry.overlay.setOffset(offset());
        entry.overlay.setDraggable?.(!!m.draggable);
        entry.overlay.setTitle?.(m.infoWindow?.title ?? '');
        continue;
      }
      const overlay = new this.api.Marker({
        position: pair(m.position),
        icon: icon(),
        offset: offset(),
        anchor: 'top-left',
        draggable: !!m.draggable,
        ...(m.infoWindow ? { title: m.infoWindow.title } : {}),
      });
      overlay.on('click', () => {
        // Looked up by id instead of using the captured `m`, which stays the marker from creation
        // time; later updates may have brought another onTap, title or position.
        const e = this.markers.get(m.id);
        if (!e) return;
        this.openInfoWindow(e.marker, e.at);
        e.marker.onTap?.();
      });
      overlay.on('dragend', (ev) => {
        const e = this.markers.get(m.id);
        if (!e || !ev.lnglat) return;
        // Only `at` changes here. entry.marker keeps the app's position, which is what lets the
        // next setMarkers leave the dropped marker alone.
        e.at = [ev.lnglat.getLng(), ev.lnglat.getLat()];
        e.marker.onDragEnd?.(new LatLng(e.at[1], e.at[0]));
      });
      overlay.setMap(this.map);
      this.markers.set(m.id, { marker: m, overlay, at: pair(m.position) });
    }
    for (const [id, entry] of this.markers) {
      if (!seen.has(id)) {
        entry.overlay.setMap(null);
        this.markers.delete(id);
        // The bubble is a separate vendor object that does not go with the overlay, so it is
        // closed by hand.
        if (this.infoWindow?.id === id) this.closeInfoWindow();
      }
    }
  }

  private closeInfoWindow(): void {
    this.infoWindow?.window.close();
    this.infoWindow = null;
  }

  private openInfoWindow(m: Marker, at: [number, number]): void {
    // Keeps at most one bubble open, and tapping a marker without a title still closes the
    // previous one.
    this.closeInfoWindow();
    if (!m.infoWindow || !this.api.InfoWindow) return;
    // Text, not markup: the title is the runner's own wording.
    const content = document.createElement('div');
    content.textContent = m.infoWindow.title;
    content.style.cssText = 'padding:4px 8px;font-size:14px;color:#333;white-space:nowrap';
    // Raises the bubble by the part of the icon above the position: 40 px for a 40 px high icon
    // with anchor y 1, 20 px with 0.5.
    const popup = new this.api.InfoWindow({ content, offset: new this.api.Pixel(0, -m.icon.height * (m.anchor?.y ?? 1)) });
    popup.open(this.map, at);
    this.infoWindow = { id: m.id, window: popup };
  }

  setPolylines(polylines: readonly Polyline[]): void {
    const seen = new Set<string>();
    for (const line of polylines) {
      seen.add(line.id);
      const options = { strokeColor: colorText(line.color), strokeWeight: line.width, strokeOpacity: 1 };
      // Colour and width joined into one key, so setOptions runs only when either has changed.
      const style = `${options.strokeColor}|${options.strokeWeight}`;
      const entry = this.lines.get(line.id);
      if (entry) {
        if (entry.style !== style) {
          entry.overlay.setOptions(options);
          entry.style = style;
        }
        // The same array at the same length is the same line (a live route grows by pushes).
        if (entry.points !== line.points || entry.count !== line.points.length) {
          // Hands over the whole path again, not just the new points. A point replaced inside the
          // same array at the same length is not noticed; such a change needs a new array.
          entry.overlay.setPath(line.points.map(pair));
          entry.points = line.points;
          entry.count = line.points.length;
        }
        continue;
      }
      const overlay = new this.api.Polyline({ path: line.points.map(pair), ...options, lineJoin: 'round' });
      overlay.setMap(this.map);
      this.lines.set(line.id, { overlay, points: line.points, count: line.points.length, style });
    }
    for (const [id, entry] of this.lines) {
      if (!seen.has(id)) {
        entry.overlay.setMap(null);
        this.lines.delete(id);
      }
    }
  }

  moveCamera(position: CameraPosition, animated = true): void {
    // The vendor's last argument means "immediately", the opposite of `animated`.
    this.map.setZoomAndCenter(position.zoom, pair(position.target), !animated);
    // A position without bearing or tilt turns the map back to north and flat instead of keeping
    // the current values.
    this.map.setRotation(position.bearing ?? 0);
    this.map.setPitch(position.tilt ?? 0);
  }

  fitBounds(points: readonly LatLng[], padding = 20): void {
    const size = this.map.getSize();
    const camera = cameraForBounds(points, size.width, size.height, padding);
    // Without a camera for these points the view stays as it is; otherwise it jumps there without
    // animation.
    if (camera) this.moveCamera(camera, false);
  }

  getCameraPosition(): CameraPosition {
    const c = this.map.getCenter();
    return { target: new LatLng(c.getLat(), c.getLng()), zoom: this.map.getZoom(), bearing: this.map.getRotation(), tilt: this.map.getPitch() };
  }

  async getMapContentApprovalNumber(): Promise<string> {
    return '';
  }

  async getSatelliteImageApprovalNumber(): Promise<string> {
    return '';
  }

  async takeSnapshot(): Promise<string> {
    const canvas = this.map.getContainer().querySelector('canvas');
    try {
      // toDataURL throws when the canvas holds images from another origin without CORS clearance;
      // that, like a missing canvas, ends in an empty string instead of a rejected promise.
      return canvas ? canvas.toDataURL('image/png') : '';
    } catch {
      return '';
    }
  }

  destroy(): void {
    // Closed first, while the map it was opened on still exists. The instance cannot be used after
    // this.
    this.closeInfoWindow();
    this.map.destroy();
    this.markers.clear();
    this.lines.clear();
  }
}
