// The geofence rule on its own, free of the app's modules, so that the benchmark can run it under Node.

/** The three texts of a fixed location that the geofence reads. */
export interface FixedLocationTexts {
  latitude?: string | null;
  longitude?: string | null;
  allowed_distance?: string | null;
}

/** The sphere the geofence measures on, in metres. */
export const EARTH_RADIUS_M = 6_378_137;

const RAD = Math.PI / 180;

/** Haversine distance in metres between two positions in decimal degrees. */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const sinHalfLat = Math.sin(((lat2 - lat1) * RAD) / 2);
  const sinHalfLng = Math.sin(((lng2 - lng1) * RAD) / 2);
  const a = sinHalfLat * sinHalfLat + sinHalfLng * sinHalfLng * Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD);
  // Rounding can push `a` a hair above 1 for nearly antipodal points, where asin would give NaN.
  return 2 * Math.asin(Math.sqrt(a < 1 ? a : 1)) * EARTH_RADIUS_M;
}

// A decimal number as the backend writes it (sign, digits, point, exponent), or the texts NaN and Infinity,
// which parse but never qualify. Hex, empty and blank texts are not decimal numbers.
const DECIMAL = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

function parseDecimal(text: string | null | undefined, key: string, index: number): number {
  if (typeof text !== 'string' || !DECIMAL.test(text)) {
    throw new Error(`Location ${index} has no decimal ${key}: ${String(text)}`);
  }
  return Number(text);
}

/**
 * The index of the nearest location whose own radius contains the position, or -1. The boundary counts as
 * inside and the earlier of two equally near locations wins. A location without a decimal latitude,
 * longitude or radius throws: the pass ends there. Runs for every fix, so it allocates nothing but the
 * numbers it parses.
 */
export function nearestQualifyingIndex(
  latitude: number,
  longitude: number,
  locations: readonly FixedLocationTexts[],
): number {
  let bestDistance = Infinity;
  let best = -1;
  for (let i = 0; i < locations.length; i++) {
    const location = locations[i];
    const lat = parseDecimal(location.latitude, 'latitude', i);
    const lng = parseDecimal(location.longitude, 'longitude', i);
    const radius = parseDecimal(location.allowed_distance, 'allowed_distance', i);
    const distance = haversineMetres(latitude, longitude, lat, lng);
    if (distance <= radius && distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}
