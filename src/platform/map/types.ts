// What the map view shows and how it is driven: camera, markers, polylines, taps and camera moves.
// Positions are in the map's datum (GCJ-02 inside China), the same as the location client's fixes.

/** A map position. Latitude is clamped into [-90, 90], longitude wrapped into [-180, 180). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('position without coordinates');
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: LatLng | null | undefined): boolean {
    return !!other && other.latitude === this.latitude && other.longitude === this.longitude;
  }
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** A marker picture from the app's assets ("assets/images/…"), drawn at width × height CSS px. */
export interface MarkerIcon {
  asset: string;
  width: number;
  height: number;
}

export interface Marker {
  id: string;
  position: LatLng;
  icon: MarkerIcon;
  /** Which point of the picture sits on the position, as fractions (0.5, 1 = bottom centre). */
  anchor?: { x: number; y: number };
  onTap?: () => void;
  /** The runner can drag the marker; it then stays where it is dropped, on the map only. */
  draggable?: boolean;
  /** Shown in a bubble above the marker when it is tapped. */
  infoWindow?: MarkerInfoWindow;
  /** Where a dragged marker was dropped. */
  onDragEnd?: (position: LatLng) => void;
}

export interface MarkerInfoWindow {
  title: string;
}

export interface Polyline {
  id: string;
  /**
   * The line's points. A line that keeps its first points and only grows is drawn by appending
   * the new points (a live route), so the same array may be handed over again after a push.
   */
  points: readonly LatLng[];
  /** CSS colour or a 0xAARRGGBB number. */
  color: string | number;
  width: number;
}

/** The map's standing settings. The vendor map takes what it can; our drawing ignores what it cannot draw. */
export interface MapOptions {
  mapType?: 'normal' | 'satellite' | 'night';
  zoomGesturesEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  scaleEnabled?: boolean;
  compassEnabled?: boolean;
  trafficEnabled?: boolean;
  buildingsEnabled?: boolean;
  labelsEnabled?: boolean;
  touchPoiEnabled?: boolean;
}

export interface MapController {
  /** Moves the camera; animated by default. */
  moveCamera(position: CameraPosition, animated?: boolean): void;
  getCameraPosition(): CameraPosition;
  /** Moves the camera so that every point shows, with a margin in CSS px. */
  fitBounds(points: readonly LatLng[], padding?: number): void;
  /** The approval number of the map content; "" where the map has none. */
  getMapContentApprovalNumber(): Promise<string>;
  /** The approval number of the satellite images; "" where the map has none. */
  getSatelliteImageApprovalNumber(): Promise<string>;
  /** The map's own picture as SVG text (our drawing) or a PNG data URL (vendor map), for screenshots. */
  takeSnapshot(): Promise<string>;
  /** Which engine draws the map. */
  readonly kind: 'svg' | 'vendor';
}
