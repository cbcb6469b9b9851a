// A place of the map web service's answer, read safely: a missing or non-text field is "", and a
// "location" that is not "lng,lat" gives no position.

export interface PlacePosition {
  longitude: number;
  latitude: number;
}

export interface Poi {
  id: string;
  name: string;
  address: string;
  pname: string;
  cityname: string;
  adname: string;
  location: PlacePosition | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** "104.065861,30.657401" → longitude 104.065861, latitude 30.657401; anything else → null. */
export function splitLocation(location: unknown): PlacePosition | null {
  if (typeof location !== 'string') return null;
  const parts = location.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [longitude, latitude] = parts.map(Number);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { longitude, latitude };
}

export function readPoi(value: unknown): Poi | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  return {
    id: text(m.id),
    name: text(m.name),
    address: text(m.address),
    pname: text(m.pname),
    cityname: text(m.cityname),
    adname: text(m.adname),
    location: splitLocation(m.location),
  };
}

/** The answer's places, or null for an answer without a "pois" list (the service's error answer). */
export function poisOf(answer: unknown): Poi[] | null {
  if (answer === null || typeof answer !== 'object') return null;
  const pois = (answer as Record<string, unknown>).pois;
  if (!Array.isArray(pois)) return null;
  return pois.map(readPoi).filter((p): p is Poi => p !== null);
}
