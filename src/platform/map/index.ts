// The map layer: a map view component with camera, markers from asset images, polylines, taps,
// camera moves and the approval-number queries.
export { MapView, type MapViewProps } from './map_view';
export { LatLng, type CameraPosition, type MapController, type MapOptions, type Marker, type MarkerIcon, type Polyline } from './types';
export { cameraForBounds } from './projection';
export { loadMarkerIcon, setMarkerIconLoader } from './marker_icon';
export { fitCamera, routeCamera, routeLines, routeMarkers, routePositions, type RouteStretch } from './route_view';
