// The same great-circle rule as the app's geofence (haversine on a sphere of 6,378,137 m), so a phone that
// the app shows inside a location is inside for the backend too.
const EARTH_RADIUS_M = 6_378_137;

export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(lat1 * rad) * Math.cos(lat2 * rad);
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
}

export interface Fence {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  allowed_distance: number;
}

/** The nearest location whose own radius contains the point (boundary inside); the earlier wins a tie. */
export function nearestContaining<T extends Fence>(fences: readonly T[], lat: number, lon: number): T | null {
  let best: T | null = null;
  let bestDistance = Infinity;
  for (const fence of fences) {
    const d = distanceMetres(lat, lon, fence.latitude, fence.longitude);
    if (d <= fence.allowed_distance && d < bestDistance) {
      best = fence;
      bestDistance = d;
    }
  }
  return best;
}
