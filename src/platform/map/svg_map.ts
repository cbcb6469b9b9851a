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
/**
 * Pointer travel in CSS px below which a press still counts as a tap.
 */
const tapSlop = 6;
/** The info-window bubble: text size, inner margins, the pointer's height and the gap to the marker. */
const bubbleFont = 14;
const bubblePadX = 10;
const bubblePadY = 6;
const bubbleArrow = 6;
const bubbleGap = 2;

const colorText = (c: string | number): string => (typeof c === 'number' ? cssColor(c) : c);

/**
 * One drawn polyline. elements[i] draws path.chunks[i], so the two lists must stay in step; color
 * and width are the last ones applied, kept to notice a style change.
 */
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
  /** Where the runner dropped the marker; null while it sits where the app put it. */
  dropped: LatLng | null;
}

interface Bubble {
  id: string;
  group: SVGGElement;
  title: string;
}

/**
 * Lives from the first pointer down until the last pointer is lifted. pinch is the distance
 * between two fingers when the second one landed, null before that, and zoom is the camera's zoom
 * at that moment.
 */
interface Gesture {
  start: Point;
  moved: boolean;
  at: number;
  pinch: number | null;
  zoom: number;
  /** The marker under the first pointer, if any. */
  marker: string | null;
  onBubble: boolean;
  /** A draggable marker being moved: from the pointer to the marker's position on screen. */
  drag: { id: string; grab: Point } | null;
}

/**
 * A draggable marker counts even without a tap handler, so a press on it that does not move is not
 * reported as a tap on the map.
 */
const interactive = (m: Marker): boolean => !!(m.onTap || m.infoWindow || m.draggable);
const positionOf = (entry: MarkerEntry): LatLng => entry.dropped ?? entry.marker.position;

/**
 * Content calls and gestures both end in attributes on one SVG. Each camera change replaces the
 * camera object and must be followed by applyCamera, which moves the lines by one transform and
 * places the markers one by one. Markers and lines are kept by id, so a new list updates existing
 * elements instead of redrawing them.
 */
export class SvgMap implements MapEngine, MapController {
  readonly kind = 'svg' as const;
  readonly svg: SVGSVGElement;
  private readonly background: SVGRectElement;
  private readonly world: SVGGElement;
  private readonly markerLayer: SVGGElement;
  private readonly bubbleLayer: SVGGElement;
  private bubble: Bubble | null = null;
  /**
   * Fixed for the life of the map, since every stored path is measured from it. Starting at the
   * initial target keeps local coordinates small near the place first shown.
   */
  private readonly origin: Point;
  private camera: CameraPosition;
  private width = 0;
  private height = 0;
  private lines = new Map<string, LineEntry>();
  private markers = new Map<string, MarkerEntry>();
  private resizeObserver: ResizeObserver | null = null;
  /**
   * Pointers now down, by pointer id, at their latest point. The Map keeps insertion order, so a
   * pinch reads the two that landed first.
   */
  private pointers = new Map<number, Point>();
  private gesture: Gesture | null = null;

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
    // Without this the browser would take touches for its own scrolling and zooming and cancel the
    // pointer events that the gestures rely on.
    this.svg.style.touchAction = 'none';
    this.svg.style.userSelect = 'none';
    this.background = document.createElementNS(svgNs, 'rect');
    this.background.setAttribute('fill', backgroundColor);
    this.background.setAttribute('width', '100%');
    this.background.setAttribute('height', '100%');
    this.world = document.createElementNS(svgNs, 'g');
    this.world.setAttribute('data-layer', 'lines');
    this.markerLayer = document.createElementNS(svgNs, 'g');
    this.markerLayer.setAttribute('data-layer', 'markers');
    this.bubbleLayer = document.createElementNS(svgNs, 'g');
    this.bubbleLayer.setAttribute('data-layer', 'info-windows');
    // SVG paints in document order: background, lines, markers, then the info window on top.
    this.svg.append(this.background, this.world, this.markerLayer, this.bubbleLayer);
    container.appendChild(this.svg);
    // Needs the camera, the origin and the layers above. The size starts at 0 × 0, so this first
    // call always goes through and applies the initial camera.
    this.measure();
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(() => this.measure());
      this.resizeObserver.observe(container);
    }
    this.svg.addEventListener('pointerdown', this.onPointerDown);
    this.svg.addEventListener('pointermove', this.onPointerMove);
    this.svg.addEventListener('pointerup', this.onPointerUp);
    this.svg.addEventListener('pointercancel', this.onPointerCancel);
    // A passive listener could not call preventDefault, and the page would scroll along with the
    // zoom.
    this.svg.addEventListener('wheel', this.onWheel, { passive: false });
  }

  setEvents(events: MapEvents): void {
    this.events = events;
  }

  /**
   * A container without a layout size counts as 375 × 300. The viewBox equals the size in CSS px,
   * so one SVG unit is one pixel and pointer positions need no further scaling. An unchanged size
   * returns early and touches nothing.
   */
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

  /**
   * Markers stay outside the transformed group so that their pictures keep their pixel size and
   * stay upright when the map is zoomed or turned.
   */
  private applyCamera(): void {
    const v = this.viewport();
    this.world.setAttribute('transform', v.transform());
    for (const entry of this.markers.values()) this.placeMarker(entry, v);
  }

  private placeMarker(entry: MarkerEntry, v: Viewport): void {
    const { marker, element } = entry;
    const pt = v.toScreen(positionOf(entry));
    const ax = marker.anchor?.x ?? 0.5;
    const ay = marker.anchor?.y ?? 1;
    // The anchor is a fraction of the icon, bottom centre by default. A 26 × 26 icon anchored at
    // 0.5, 0.5 on screen point (100, 80) gets x 87 and y 67; with the default anchor y would be
    // 54.
    element.setAttribute('x', String(pt.x - marker.icon.width * ax));
    element.setAttribute('y', String(pt.y - marker.icon.height * ay));
    if (this.bubble?.id === marker.id) this.placeBubble(entry, v);
  }

  // ---- info window ----

  private showBubble(entry: MarkerEntry): void {
    const title = entry.marker.infoWindow?.title;
    if (title === undefined) return this.hideBubble();
    if (this.bubble && (this.bubble.id !== entry.marker.id || this.bubble.title !== title)) this.hideBubble();
    if (!this.bubble) {
      const group = document.createElementNS(svgNs, 'g');
      group.setAttribute('data-info-window', entry.marker.id);
      const box = document.createElementNS(svgNs, 'path');
      box.setAttribute('fill', '#FFFFFF');
      box.setAttribute('stroke', 'rgba(0, 0, 0, 0.15)');
      box.setAttribute('stroke-width', '1');
      const text = document.createElementNS(svgNs, 'text');
      text.setAttribute('text-anchor', 'middle');
      text.setAttribute('font-size', String(bubbleFont));
      text.setAttribute('fill', '#333333');
      text.textContent = title;
      group.append(box, text);
      this.bubbleLayer.appendChild(group);
      // The text has to be in the document before it can be measured, so the group is appended
      // first. With the estimate, a five-letter Latin title gives 5 × 0.6 × 14 + 20 = 62 wide, and
      // the height is 14 + 12 = 26.
      const width = textWidth(text, title) + 2 * bubblePadX;
      const height = bubbleFont + 2 * bubblePadY;
      box.setAttribute('d', bubblePath(width, height));
      text.setAttribute('x', '0');
      text.setAttribute('y', String(-bubbleArrow - bubblePadY - bubbleFont * 0.2));
      this.bubble = { id: entry.marker.id, group, title };
    }
    this.placeBubble(entry, this.viewport());
  }

  private placeBubble(entry: MarkerEntry, v: Viewport): void {
    if (!this.bubble) return;
    const { marker } = entry;
    const pt = v.toScreen(positionOf(entry));
    const ax = marker.anchor?.x ?? 0.5;
    const ay = marker.anchor?.y ?? 1;
    // Puts the pointer's tip over the middle of the icon, whatever its anchor: for a 40 px wide
    // icon anchored at x 0.25 the tip moves 10 px right of the marker's point. The tip ends 2 px
    // above the icon's top edge.
    const x = pt.x + marker.icon.width * (0.5 - ax);
    const y = pt.y - marker.icon.height * ay - bubbleGap;
    this.bubble.group.setAttribute('transform', `translate(${x} ${y})`);
  }

  private hideBubble(): void {
    this.bubble?.group.remove();
    this.bubble = null;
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
      // The path keeps its own count of points, so the caller may pass the same array, grown.
      // After 300 points there are two chunks, and a 301st point reports only index 1 as changed.
      const update = entry.path.update(line.points);
      // A rebuild can leave fewer chunks than before, so old elements are dropped rather than
      // reused; otherwise surplus ones would go on showing the former line.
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
          // The layer's scale would thin the stroke too: at zoom 17 it is 1/8, which would draw a
          // 5 px line at 0.625 px.
          el.setAttribute('vector-effect', 'non-scaling-stroke');
          el.setAttribute('stroke', color);
          el.setAttribute('stroke-width', String(line.width));
          entry.group.appendChild(el);
          entry.elements[i] = el;
        }
        el.setAttribute('d', entry.path.chunks[i]);
      }
      // The loop above touched only the chunks whose text changed. A new colour or width has to
      // reach all of them, also when no point was added.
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

  /**
   * Takes the full list, like setPolylines. If an id occurs twice, the later marker wins, because
   * both use the same element.
   */
  setMarkers(markers: readonly Marker[]): void {
    const v = this.viewport();
    const seen = new Set<string>();
    for (const marker of markers) {
      seen.add(marker.id);
      let entry = this.markers.get(marker.id);
      if (!entry) {
        const element = document.createElementNS(svgNs, 'image');
        element.setAttribute('data-marker', marker.id);
        this.markerLayer.appendChild(element);
        entry = { marker, element, dropped: null };
        this.markers.set(marker.id, entry);
      }
      // A dropped marker stays put until the app itself moves it.
      if (!marker.position.equals(entry.marker.position)) entry.dropped = null;
      // Must follow the comparison above, which needs the previous marker's position.
      entry.marker = marker;
      entry.element.style.cursor = marker.draggable ? 'grab' : '';
      // The open info window follows its marker's new data: a changed title is redrawn, a removed
      // one closes the window.
      if (this.bubble?.id === marker.id) this.showBubble(entry);
      const href = assetUrl(marker.icon.asset);
      // Written only when it differs, so an unchanged picture gives the browser no reason to load
      // it again.
      if (entry.element.getAttribute('href') !== href) entry.element.setAttribute('href', href);
      entry.element.setAttribute('width', String(marker.icon.width));
      entry.element.setAttribute('height', String(marker.icon.height));
      this.placeMarker(entry, v);
    }
    for (const [id, entry] of this.markers) {
      if (!seen.has(id)) {
        entry.element.remove();
        this.markers.delete(id);
        if (this.bubble?.id === id) this.hideBubble();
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

  /**
   * An empty list leaves the camera as it is.
   */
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
    // Works on a copy, so the visible map keeps its links and its open info window while the
    // pictures load.
    const copy = this.svg.cloneNode(true) as SVGSVGElement;
    // The picture is of the map, not of a bubble the runner happened to open.
    copy.querySelector('[data-layer="info-windows"]')?.replaceChildren();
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

  // ---- gestures: drag to pan (or to move a draggable marker), pinch or wheel to zoom, tap ----

  private localPoint(e: { clientX: number; clientY: number }): Point {
    const r = this.svg.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }

  private onPointerDown = (e: PointerEvent): void => {
    // While one finger drags a marker, other fingers neither pan nor pinch.
    if (this.gesture?.drag) return;
    const pt = this.localPoint(e);
    this.pointers.set(e.pointerId, pt);
    this.svg.setPointerCapture?.(e.pointerId);
    if (this.pointers.size === 1) {
      const entry = this.markerAt(e.target);
      const onBubble = !!this.bubble && e.target instanceof Node && this.bubble.group.contains(e.target);
      let drag: Gesture['drag'] = null;
      if (entry?.marker.draggable) {
        const at = this.toScreen(positionOf(entry));
        // The offset keeps the marker from jumping to the finger. Pressed at (104, 70) with the
        // marker at (100, 80), grab is (-4, 10), so a pointer at (124, 90) puts the marker at
        // (120, 100).
        drag = { id: entry.marker.id, grab: { x: at.x - pt.x, y: at.y - pt.y } };
      }
      // The marker and bubble hits are recorded now because, once the pointer is captured, later
      // events have the SVG as their target.
      this.gesture = { start: pt, moved: false, at: Date.now(), pinch: null, zoom: this.camera.zoom, marker: entry?.marker.id ?? null, onBubble, drag };
    } else if (this.gesture && this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      this.gesture.pinch = Math.hypot(a.x - b.x, a.y - b.y);
      this.gesture.zoom = this.camera.zoom;
      // A second finger rules out a tap, and the finger left after a pinch pans at once without
      // the slop.
      this.gesture.moved = true;
    }
  };

  private markerAt(target: EventTarget | null): MarkerEntry | undefined {
    if (!(target instanceof Element)) return undefined;
    const id = target.getAttribute('data-marker');
    const entry = id === null ? undefined : this.markers.get(id);
    // Only the very element drawn for that entry counts, not another one that happens to carry the
    // same attribute value.
    return entry?.element === target ? entry : undefined;
  }

  private onPointerMove = (e: PointerEvent): void => {
    const prev = this.pointers.get(e.pointerId);
    if (!prev || !this.gesture) return;
    const pt = this.localPoint(e);
    this.pointers.set(e.pointerId, pt);
    if (this.gesture.pinch !== null && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()];
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      if (this.gesture.pinch > 0 && d > 0) {
        // Measured from the start of the pinch, not from the last event, so clamping does not add
        // up. Fingers going from 100 to 200 px apart add log2(2) = 1 zoom level. The target stays,
        // so the zoom is about the middle of the view.
        this.camera = { ...this.camera, zoom: clampZoom(this.gesture.zoom + Math.log2(d / this.gesture.pinch)) };
        this.applyCamera();
        this.events.onCameraMove?.(this.getCameraPosition(), true);
      }
      return;
    }
    // Distance is taken from where the press began. Once past the slop, panning uses the step
    // since the previous event, so the travel within the slop is not made up for.
    if (!this.gesture.moved && Math.hypot(pt.x - this.gesture.start.x, pt.y - this.gesture.start.y) < tapSlop) return;
    this.gesture.moved = true;
    const drag = this.gesture.drag;
    if (drag) {
      const entry = this.markers.get(drag.id);
      // The app may have removed the marker during the drag; the gesture then goes on without
      // effect and does not turn into a pan.
      if (!entry) return;
      entry.dropped = this.fromScreen({ x: pt.x + drag.grab.x, y: pt.y + drag.grab.y });
      this.placeMarker(entry, this.viewport());
      return;
    }
    this.panBy(pt.x - prev.x, pt.y - prev.y);
  };

  private onPointerUp = (e: PointerEvent): void => this.endPointer(e, false);

  /** A cancelled touch is never a tap; a drag or pan it interrupted ends where it is. */
  private onPointerCancel = (e: PointerEvent): void => this.endPointer(e, true);

  private endPointer(e: PointerEvent, cancelled: boolean): void {
    // Pointers that were never recorded, such as extra fingers put down during a marker drag, are
    // ignored here.
    const had = this.pointers.delete(e.pointerId);
    if (!had || !this.gesture) return;
    if (this.pointers.size > 0) return;
    const g = this.gesture;
    // Cleared before any callback runs, so app code that calls back into the map finds no gesture
    // in progress.
    this.gesture = null;
    if (g.drag) {
      const entry = this.markers.get(g.drag.id);
      if (g.moved && entry) return entry.marker.onDragEnd?.(positionOf(entry));
    } else if (g.moved) {
      return this.events.onCameraMoveEnd?.(this.getCameraPosition(), true);
    }
    if (g.moved || cancelled || g.onBubble) return;
    const entry = g.marker === null ? undefined : this.markers.get(g.marker);
    // A marker with nothing to react to falls through, and the tap is reported as one on the map
    // beneath it. Otherwise the info window is updated before the marker's onTap runs.
    if (entry && interactive(entry.marker)) {
      if (entry.marker.infoWindow) this.showBubble(entry);
      else this.hideBubble();
      entry.marker.onTap?.();
      return;
    }
    this.hideBubble();
    this.events.onTap?.(this.fromScreen(this.localPoint(e)));
  }

  private onWheel = (e: WheelEvent): void => {
    e.preventDefault();
    // 300 units of deltaY make one zoom level, and a negative delta zooms in. A wheel has no
    // closing event, so every step reports both a move and its end.
    this.camera = { ...this.camera, zoom: clampZoom(this.camera.zoom - e.deltaY / 300) };
    this.applyCamera();
    this.events.onCameraMove?.(this.getCameraPosition(), true);
    this.events.onCameraMoveEnd?.(this.getCameraPosition(), true);
  };

  /**
   * Turns a screen step into world pixels at zoom 20 by undoing the bearing and the scale. The
   * target moves against the finger so that the map moves with it: at zoom 18 and bearing 0, 10 px
   * to the right takes 40 off the target's x.
   */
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
    // The observer watches the container, which can outlive this map, so it has to be
    // disconnected. The input listeners sit on the SVG and get no more input once it is out of the
    // page.
    this.resizeObserver?.disconnect();
    this.svg.remove();
    this.bubble = null;
    this.lines.clear();
    this.markers.clear();
  }
}

const clampZoom = (z: number): number => Math.min(maxZoom, Math.max(minZoom, z));

/** The laid-out width where the browser measures text; otherwise an estimate (CJK a full em). */
function textWidth(text: SVGTextElement, title: string): number {
  const measured = typeof text.getComputedTextLength === 'function' ? text.getComputedTextLength() : 0;
  if (measured > 0) return measured;
  let ems = 0;
  for (const ch of title) ems += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.6;
  return ems * bubbleFont;
}

/** A rounded box with a pointer at its bottom centre, the tip at (0, 0). */
function bubblePath(width: number, height: number): string {
  // The bottom edge needs half the width to be at least the corner plus the pointer, 4 + 6 = 10.
  // The caller's side margins alone add up to 20, so this holds for any title.
  const r = 4;
  const half = width / 2;
  const bottom = -bubbleArrow;
  const top = bottom - height;
  return [
    `M0 0`,
    `L${-bubbleArrow} ${bottom}`,
    `H${-half + r}`,
    `Q${-half} ${bottom} ${-half} ${bottom - r}`,
    `V${top + r}`,
    `Q${-half} ${top} ${-half + r} ${top}`,
    `H${half - r}`,
    `Q${half} ${top} ${half} ${top + r}`,
    `V${bottom - r}`,
    `Q${half} ${bottom} ${half - r} ${bottom}`,
    `H${bubbleArrow}`,
    'Z',
  ].join(' ');
}

/**
 * Wraps FileReader in a promise; a read error rejects, and takeSnapshot then keeps the picture's
 * link.
 */
function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
