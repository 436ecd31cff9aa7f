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

/** The haversine term `a` capped at 1; NaN stays NaN, so a position that is not a number never qualifies. */
function cappedHaversine(a: number): number {
  // Rounding can push `a` a hair above 1 for nearly antipodal points, where asin would give NaN.
  return a > 1 ? 1 : a;
}

/** Haversine distance in metres between two positions in decimal degrees. */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const sinHalfLat = Math.sin(((lat2 - lat1) * RAD) / 2);
  const sinHalfLng = Math.sin(((lng2 - lng1) * RAD) / 2);
  const a = sinHalfLat * sinHalfLat + sinHalfLng * sinHalfLng * Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD);
  return 2 * Math.asin(Math.sqrt(cappedHaversine(a))) * EARTH_RADIUS_M;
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
 * The fixed locations as the pass reads them, worked out once per locations reply: the parsed degrees, the
 * cosine of each latitude and the widest latitude difference at which each radius can still reach the phone.
 */
export interface PreparedLocations {
  readonly count: number;
  readonly latitude: Float64Array;
  readonly longitude: Float64Array;
  readonly radius: Float64Array;
  readonly cosLatitude: Float64Array;
  /** Degrees; a location farther north or south of the phone than this is out of its radius. */
  readonly latitudeReach: Float64Array;
  /** The first location without a decimal latitude, longitude or radius: every pass fails with it. */
  readonly failure: Error | undefined;
}

// The great-circle distance is never shorter than the meridian arc between the two latitudes, so
// |Δlatitude| beyond radius / R rules a location out without any trigonometry. The margin (a billionth of
// the radius plus about 0.1 mm) covers rounding, so the shortcut never drops a location the full formula
// would take; the full formula still decides every location that passes it.
const REACH_RELATIVE_MARGIN = 1 + 1e-9;
const REACH_MARGIN_DEG = 1e-9;

/** Parses and precomputes the locations of one reply; never throws (a bad location fails each pass). */
export function prepareLocations(locations: readonly FixedLocationTexts[]): PreparedLocations {
  const count = locations.length;
  const latitude = new Float64Array(count);
  const longitude = new Float64Array(count);
  const radius = new Float64Array(count);
  const cosLatitude = new Float64Array(count);
  const latitudeReach = new Float64Array(count);
  let failure: Error | undefined;
  try {
    for (let i = 0; i < count; i++) {
      const location = locations[i];
      latitude[i] = parseDecimal(location.latitude, 'latitude', i);
      longitude[i] = parseDecimal(location.longitude, 'longitude', i);
      radius[i] = parseDecimal(location.allowed_distance, 'allowed_distance', i);
      cosLatitude[i] = Math.cos(latitude[i] * RAD);
      // The meridian bound holds only between real latitudes; any other is always measured in full.
      latitudeReach[i] =
        Math.abs(latitude[i]) <= 90
          ? (radius[i] / EARTH_RADIUS_M / RAD) * REACH_RELATIVE_MARGIN + REACH_MARGIN_DEG
          : Infinity;
    }
  } catch (error) {
    failure = error instanceof Error ? error : new Error(String(error));
  }
  return { count, latitude, longitude, radius, cosLatitude, latitudeReach, failure };
}

/**
 * The index of the nearest location whose own radius contains the position, or -1. The boundary counts as
 * inside and the earlier of two equally near locations wins. A reply with a location without a decimal
 * latitude, longitude or radius throws: the pass ends there. Runs for every fix, so it allocates nothing.
 */
export function nearestQualifyingIndex(
  latitude: number,
  longitude: number,
  locations: PreparedLocations,
): number {
  if (locations.failure !== undefined) throw locations.failure;
  const lat = locations.latitude;
  const lng = locations.longitude;
  const radius = locations.radius;
  const cosLat = locations.cosLatitude;
  const reach = locations.latitudeReach;
  const cosHere = Math.cos(latitude * RAD);
  const shortcut = Math.abs(latitude) <= 90;
  let bestDistance = Infinity;
  let best = -1;
  for (let i = 0; i < locations.count; i++) {
    if (shortcut && Math.abs(lat[i] - latitude) > reach[i]) continue;
    // The same arithmetic, in the same order, as haversineMetres, with the cosines computed beforehand.
    const sinHalfLat = Math.sin(((lat[i] - latitude) * RAD) / 2);
    const sinHalfLng = Math.sin(((lng[i] - longitude) * RAD) / 2);
    const a = sinHalfLat * sinHalfLat + sinHalfLng * sinHalfLng * cosHere * cosLat[i];
    const distance = 2 * Math.asin(Math.sqrt(cappedHaversine(a))) * EARTH_RADIUS_M;
    if (distance <= radius[i] && distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

/** The location whose edge lies nearest the phone, and how far beyond its radius the phone is. */
interface NearestEdge {
  readonly index: number;
  /** Metres past the location's radius; 0 or less when the phone is inside it. */
  readonly beyondMetres: number;
}

/**
 * The location the phone is nearest to leaving or reaching, measured from its edge rather than its centre,
 * so that a large site 400 m away with a 300 m radius counts as nearer than a small one 150 m away with a
 * 100 m radius. Undefined without locations; a reply with a location that is not a position throws, as the
 * geofence pass does.
 */
export function nearestEdge(
  latitude: number,
  longitude: number,
  locations: PreparedLocations,
): NearestEdge | undefined {
  if (locations.failure !== undefined) throw locations.failure;
  let best: NearestEdge | undefined;
  for (let i = 0; i < locations.count; i++) {
    const beyond =
      haversineMetres(latitude, longitude, locations.latitude[i], locations.longitude[i]) -
      locations.radius[i];
    if (Number.isNaN(beyond)) continue;
    if (best === undefined || beyond < best.beyondMetres) best = { index: i, beyondMetres: beyond };
  }
  return best;
}
