// The map view: the vendor's map when a map JS key is set and its script loads, otherwise (and in
// tests) our own SVG drawing. Hand a new markers or polylines list whenever something in it
// changed; a polyline's points array may be the same array, grown.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { settings } from '../../common/settings';
import { log } from '../../utils/log';
import type { MapEngine, MapEvents } from './engine';
import { SvgMap } from './svg_map';
import { loadVendorMap, VendorMap } from './vendor';
import type { CameraPosition, LatLng, MapController, MapOptions, Marker, Polyline } from './types';

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  markers?: readonly Marker[];
  polylines?: readonly Polyline[];
  onMapCreated?: (controller: MapController) => void;
  /** Read once, when the map is made. */
  options?: MapOptions;
  onTap?: (position: LatLng) => void;
  /** byGesture: the user moved the map, not a camera call. */
  onCameraMove?: (position: CameraPosition, byGesture: boolean) => void;
  onCameraMoveEnd?: (position: CameraPosition, byGesture: boolean) => void;
  /** Our drawing's plain background. */
  backgroundColor?: string;
  className?: string;
  style?: CSSProperties;
}

const noMarkers: readonly Marker[] = [];
const noLines: readonly Polyline[] = [];

export function MapView(props: MapViewProps): ReactNode {
  const { markers = noMarkers, polylines = noLines } = props;
  const ref = useRef<HTMLDivElement>(null);
  const engineRef = useRef<MapEngine | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const events = (): MapEvents => ({
    onTap: (p) => latest.current.onTap?.(p),
    onCameraMove: (p, byGesture) => latest.current.onCameraMove?.(p, byGesture),
    onCameraMoveEnd: (p, byGesture) => latest.current.onCameraMoveEnd?.(p, byGesture),
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let cancelled = false;
    let engine: MapEngine | null = null;
    const attach = (e: MapEngine): void => {
      engine = e;
      engineRef.current = e;
      e.setPolylines(latest.current.polylines ?? noLines);
      e.setMarkers(latest.current.markers ?? noMarkers);
      latest.current.onMapCreated?.(e);
    };
    const svg = (): SvgMap => new SvgMap(el, latest.current.initialCameraPosition, events(), latest.current.backgroundColor);
    if (!settings.aMapJsKey) {
      attach(svg());
    } else {
      void loadVendorMap().then((api) => {
        if (cancelled) return;
        if (!api) return attach(svg());
        try {
          attach(new VendorMap(api, el, latest.current.initialCameraPosition, events(), latest.current.options));
        } catch (e) {
          log.warn('vendor map failed; drawing the map ourselves', e instanceof Error ? e.message : e);
          attach(svg());
        }
      });
    }
    return () => {
      cancelled = true;
      engine?.destroy();
      engineRef.current = null;
    };
    // The map is made once per mount; later camera changes go through its controller.
  }, []);

  useEffect(() => {
    engineRef.current?.setPolylines(polylines);
  }, [polylines]);

  useEffect(() => {
    engineRef.current?.setMarkers(markers);
  }, [markers]);

  return (
    <div
      ref={ref}
      className={props.className}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', ...props.style }}
      data-testid="map-view"
    />
  );
}
