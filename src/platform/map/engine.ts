// What the map view component drives: our SVG drawing or the vendor's map.
import type { CameraPosition, LatLng, MapController, Marker, Polyline } from './types';

export interface MapEvents {
  onTap?: (position: LatLng) => void;
  /** byGesture: the runner moved the map, not the app. */
  onCameraMove?: (position: CameraPosition, byGesture: boolean) => void;
  onCameraMoveEnd?: (position: CameraPosition, byGesture: boolean) => void;
}

export interface MapEngine extends MapController {
  setMarkers(markers: readonly Marker[]): void;
  setPolylines(polylines: readonly Polyline[]): void;
  setEvents(events: MapEvents): void;
  destroy(): void;
}
