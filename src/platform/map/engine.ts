// What the map view component drives: our SVG drawing or the vendor's map.
import type { CameraPosition, LatLng, MapController, Marker, Polyline } from './types';

export interface MapEvents {
  onTap?: (position: LatLng) => void;
  onCameraMove?: (position: CameraPosition) => void;
  onCameraMoveEnd?: (position: CameraPosition) => void;
}

export interface MapEngine extends MapController {
  setMarkers(markers: readonly Marker[]): void;
  setPolylines(polylines: readonly Polyline[]): void;
  setEvents(events: MapEvents): void;
  destroy(): void;
}
