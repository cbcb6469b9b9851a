// Our own map drawing: markers and polylines on an SVG in Web Mercator over a plain background.
// Lines live in local units under one camera transform, so a camera move changes one attribute and
// a growing line changes only its last chunk.
import { assetUrl } from '../../utils/load_image';
import { cssColor } from '../../common/colors';
import { PolylinePath } from './polyline_path';
import { cameraForBounds, fromWorldPoint, unitScale, Viewport, worldPoint, type Point } from './projection';
import type { CameraPosition, LatLng, MapController, Marker, Polyline } from './types';
import type { MapEngine, MapEvents } from './engine';

const svgNs = 'http://www.w3.org/2000/svg';
const minZoom = 3;
const maxZoom = 20;
const tapSlop = 6;

const colorText = (c: string | number): string => (typeof c === 'number' ? cssColor(c) : c);

interface LineEntry {
  path: PolylinePath;
  group: SVGGElement;
  elements: SVGPathElement[];
  color: string;
  width: number;
}

interface MarkerEntry {
  marker: Marker;
  element: SVGImageElement;
}

export class SvgMap implements MapEngine, MapController {
  readonly kind = 'svg' as const;
  readonly svg: SVGSVGElement;
  private readonly background: SVGRectElement;
  private readonly world: SVGGElement;
  private readonly markerLayer: SVGGElement;
  private readonly origin: Point;
  private camera: CameraPosition;
  private width = 0;
  private height = 0;
  private lines = new Map<string, LineEntry>();
  private markers = new Map<string, MarkerEntry>();
  private resizeObserver: ResizeObserver | null = null;
  private pointers = new Map<number, Point>();
  private gesture: { start: Point; moved: boolean; at: number; pinch: number | null; zoom: number } | null = null;

  constructor(
    private readonly container: HTMLElement,
    initial: CameraPosition,
    private events: MapEvents,
    backgroundColor = '#EDEAE2',
  ) {
    this.camera = { bearing: 0, tilt: 0, ...initial };
    this.origin = worldPoint(initial.target);
    this.svg = document.createElementNS(svgNs, 'svg');
    this.svg.setAttribute('xmlns', svgNs);
    this.svg.setAttribute('data-map', 'svg');
    this.svg.style.display = 'block';
    this.svg.style.width = '100%';
    this.svg.style.height = '100%';
    this.svg.style.touchAction = 'none';
    this.background = document.createElementNS(svgNs, 'rect');
    this.background.setAttribute('fill', backgroundColor);
    this.background.setAttribute('width', '100%');
    this.background.setAttribute('height', '100%');
    this.world = document.createElementNS(svgNs, 'g');
    this.world.setAttribute('data-layer', 'lines');
    this.markerLayer = document.createElementNS(svgNs, 'g');
    this.markerLayer.setAttribute('data-layer', 'markers');
    this.svg.append(this.background, this.world, this.markerLayer);
    container.appendChild(this.svg);
    this.measure();
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(() => this.measure());
      this.resizeObserver.observe(container);
    }
    this.svg.addEventListener('pointerdown', this.onPointerDown);
    this.svg.addEventListener('pointermove', this.onPointerMove);
    this.svg.addEventListener('pointerup', this.onPointerUp);
    this.svg.addEventListener('pointercancel', this.onPointerUp);
    this.svg.addEventListener('wheel', this.onWheel, { passive: false });
  }

  setEvents(events: MapEvents): void {
    this.events = events;
  }

  private measure(): void {
    const w = this.container.clientWidth || 375;
    const h = this.container.clientHeight || 300;
    if (w === this.width && h === this.height) return;
    this.width = w;
    this.height = h;
    this.svg.setAttribute('viewBox', `0 0 ${w} ${h}`);
    this.svg.setAttribute('width', String(w));
    this.svg.setAttribute('height', String(h));
    this.applyCamera();
  }

  private viewport(): Viewport {
    return new Viewport(this.origin, this.camera, this.width, this.height);
  }

  private applyCamera(): void {
    const v = this.viewport();
    this.world.setAttribute('transform', v.transform());
    for (const entry of this.markers.values()) this.placeMarker(entry, v);
  }

  private placeMarker(entry: MarkerEntry, v: Viewport): void {
    const { marker, element } = entry;
    const pt = v.toScreen(marker.position);
    const ax = marker.anchor?.x ?? 0.5;
    const ay = marker.anchor?.y ?? 1;
    element.setAttribute('x', String(pt.x - marker.icon.width * ax));
    element.setAttribute('y', String(pt.y - marker.icon.height * ay));
  }

  // ---- content ----

  setPolylines(polylines: readonly Polyline[]): void {
    const seen = new Set<string>();
    for (const line of polylines) {
      seen.add(line.id);
      let entry = this.lines.get(line.id);
      if (!entry) {
        const group = document.createElementNS(svgNs, 'g');
        group.setAttribute('data-polyline', line.id);
        this.world.appendChild(group);
        entry = { path: new PolylinePath(this.origin), group, elements: [], color: '', width: -1 };
        this.lines.set(line.id, entry);
      }
      const color = colorText(line.color);
      const styleChanged = color !== entry.color || line.width !== entry.width;
      entry.color = color;
      entry.width = line.width;
      const update = entry.path.update(line.points);
      if (update.rebuilt) {
        entry.elements.forEach((e) => e.remove());
        entry.elements = [];
      }
      for (const i of update.changed) {
        let el = entry.elements[i];
        if (!el) {
          el = document.createElementNS(svgNs, 'path');
          el.setAttribute('fill', 'none');
          el.setAttribute('stroke-linejoin', 'round');
          el.setAttribute('stroke-linecap', 'round');
          el.setAttribute('vector-effect', 'non-scaling-stroke');
          el.setAttribute('stroke', color);
          el.setAttribute('stroke-width', String(line.width));
          entry.group.appendChild(el);
          entry.elements[i] = el;
        }
        el.setAttribute('d', entry.path.chunks[i]);
      }
      if (styleChanged) {
        for (const el of entry.elements) {
          el.setAttribute('stroke', color);
          el.setAttribute('stroke-width', String(line.width));
        }
      }
    }
    for (const [id, entry] of this.lines) {
      if (!seen.has(id)) {
        entry.group.remove();
        this.lines.delete(id);
      }
    }
  }

  setMarkers(markers: readonly Marker[]): void {
    const v = this.viewport();
    const seen = new Set<string>();
    for (const marker of markers) {
      seen.add(marker.id);
      let entry = this.markers.get(marker.id);
      if (!entry) {
        const element = document.createElementNS(svgNs, 'image');
        element.setAttribute('data-marker', marker.id);
        element.addEventListener('pointerup', (e) => {
          const m = this.markers.get(marker.id)?.marker;
          if (m?.onTap && this.gesture && !this.gesture.moved) {
            e.stopPropagation();
            this.gesture = null;
            this.pointers.clear();
            m.onTap();
          }
        });
        this.markerLayer.appendChild(element);
        entry = { marker, element };
        this.markers.set(marker.id, entry);
      }
      entry.marker = marker;
      const href = assetUrl(marker.icon.asset);
      if (entry.element.getAttribute('href') !== href) entry.element.setAttribute('href', href);
      entry.element.setAttribute('width', String(marker.icon.width));
      entry.element.setAttribute('height', String(marker.icon.height));
      this.placeMarker(entry, v);
    }
    for (const [id, entry] of this.markers) {
      if (!seen.has(id)) {
        entry.element.remove();
        this.markers.delete(id);
      }
    }
  }

  // ---- camera ----

  moveCamera(position: CameraPosition): void {
    this.camera = { bearing: 0, tilt: 0, ...position, zoom: clampZoom(position.zoom) };
    this.applyCamera();
    this.events.onCameraMove?.(this.getCameraPosition(), false);
    this.events.onCameraMoveEnd?.(this.getCameraPosition(), false);
  }

  fitBounds(points: readonly LatLng[], padding = 20): void {
    const camera = cameraForBounds(points, this.width, this.height, padding);
    if (camera) this.moveCamera(camera);
  }

  getCameraPosition(): CameraPosition {
    return { ...this.camera };
  }

  async getMapContentApprovalNumber(): Promise<string> {
    return '';
  }

  async getSatelliteImageApprovalNumber(): Promise<string> {
    return '';
  }

  /** The SVG text with the marker pictures inlined, so that it draws on its own. */
  async takeSnapshot(): Promise<string> {
    const copy = this.svg.cloneNode(true) as SVGSVGElement;
    const images = [...copy.querySelectorAll('image')];
    await Promise.all(
      images.map(async (img) => {
        const href = img.getAttribute('href');
        if (!href || href.startsWith('data:')) return;
        try {
          const blob = await (await fetch(href)).blob();
          img.setAttribute('href', await blobToDataUrl(blob));
        } catch {
          // A picture that cannot be read is left as a link.
        }
      }),
    );
    return new XMLSerializer().serializeToString(copy);
  }

  /** The screen point of a position, for the view's own overlays and tests. */
  toScreen(p: LatLng): Point {
    return this.viewport().toScreen(p);
  }

  fromScreen(pt: Point): LatLng {
    return this.viewport().fromScreen(pt);
  }

  // ---- gestures: drag to pan, pinch or wheel to zoom, tap ----

  private localPoint(e: { clientX: number; clientY: number }): Point {
    const r = this.svg.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }

  private onPointerDown = (e: PointerEvent): void => {
    const pt = this.localPoint(e);
    this.pointers.set(e.pointerId, pt);
    this.svg.setPointerCapture?.(e.pointerId);
    if (this.pointers.size === 1) {
      this.gesture = { start: pt, moved: false, at: Date.now(), pinch: null, zoom: this.camera.zoom };
    } else if (this.gesture && this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      this.gesture.pinch = Math.hypot(a.x - b.x, a.y - b.y);
      this.gesture.zoom = this.camera.zoom;
      this.gesture.moved = true;
    }
  };

  private onPointerMove = (e: PointerEvent): void => {
    const prev = this.pointers.get(e.pointerId);
    if (!prev || !this.gesture) return;
    const pt = this.localPoint(e);
    this.pointers.set(e.pointerId, pt);
    if (this.gesture.pinch !== null && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()];
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      if (this.gesture.pinch > 0 && d > 0) {
        this.camera = { ...this.camera, zoom: clampZoom(this.gesture.zoom + Math.log2(d / this.gesture.pinch)) };
        this.applyCamera();
        this.events.onCameraMove?.(this.getCameraPosition(), true);
      }
      return;
    }
    if (!this.gesture.moved && Math.hypot(pt.x - this.gesture.start.x, pt.y - this.gesture.start.y) < tapSlop) return;
    this.gesture.moved = true;
    this.panBy(pt.x - prev.x, pt.y - prev.y);
  };

  private onPointerUp = (e: PointerEvent): void => {
    const had = this.pointers.delete(e.pointerId);
    if (!had || !this.gesture) return;
    if (this.pointers.size > 0) return;
    const g = this.gesture;
    this.gesture = null;
    if (!g.moved) {
      this.events.onTap?.(this.fromScreen(this.localPoint(e)));
      return;
    }
    this.events.onCameraMoveEnd?.(this.getCameraPosition(), true);
  };

  private onWheel = (e: WheelEvent): void => {
    e.preventDefault();
    this.camera = { ...this.camera, zoom: clampZoom(this.camera.zoom - e.deltaY / 300) };
    this.applyCamera();
    this.events.onCameraMove?.(this.getCameraPosition(), true);
    this.events.onCameraMoveEnd?.(this.getCameraPosition(), true);
  };

  private panBy(dx: number, dy: number): void {
    const s = unitScale(this.camera.zoom);
    const r = ((this.camera.bearing ?? 0) * Math.PI) / 180;
    const ux = (dx * Math.cos(r) - dy * Math.sin(r)) / s;
    const uy = (dx * Math.sin(r) + dy * Math.cos(r)) / s;
    const c = worldPoint(this.camera.target);
    this.camera = { ...this.camera, target: fromWorldPoint({ x: c.x - ux, y: c.y - uy }) };
    this.applyCamera();
    this.events.onCameraMove?.(this.getCameraPosition(), true);
  }

  destroy(): void {
    this.resizeObserver?.disconnect();
    this.svg.remove();
    this.lines.clear();
    this.markers.clear();
  }
}

const clampZoom = (z: number): number => Math.min(maxZoom, Math.max(minZoom, z));

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
