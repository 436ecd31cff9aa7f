import type { AllFixedLocationController } from './allFixedLocationController';
import { nearestEdge, prepareLocations } from './geofence';
import { t } from '../../core/i18n';
import type { Body } from '../../models/getLocationsModel';

/** Where the phone is against the fixed locations, as the header's distance line tells it. */
export type Whereabouts =
  | { kind: 'at'; name: string; radius: number }
  | { kind: 'away'; name: string; radius: number; metres: number };

function placeName(location: Body): string {
  return location.name ?? location.address ?? t.home.position.workLocation();
}

/**
 * The location the phone is at (the geofence's choice), else the one whose edge is nearest with the metres
 * beyond it. Undefined before the first fix and the locations, or when the locations are unusable. Read
 * inside an observer, it follows the stream.
 */
export function whereaboutsOf(controller: AllFixedLocationController): Whereabouts | undefined {
  const here = controller.currentLocation;
  const locations = controller.allFixedLocationsModel?.body;
  if (here === undefined || locations === undefined || locations === null) return undefined;
  const at = controller.nearbyLocations.length > 0 ? controller.nearbyLocations[0] : undefined;
  const prepared = prepareLocations(locations);
  if (prepared.failure !== undefined) return undefined;
  if (at !== undefined) {
    const index = locations.indexOf(at);
    return { kind: 'at', name: placeName(at), radius: index < 0 ? NaN : prepared.radius[index] };
  }
  const edge = nearestEdge(here.latitude, here.longitude, prepared);
  if (edge === undefined) return undefined;
  // A phone a few centimetres out is out: it is never told it is 0 m away.
  const metres = Math.max(1, Math.round(edge.beyondMetres));
  const nearest = locations[edge.index];
  return { kind: 'away', name: placeName(nearest), radius: prepared.radius[edge.index], metres };
}

function accuracyText(accuracy: number): string {
  return t.home.position.accuracy({ metres: Math.max(1, Math.round(accuracy)) });
}

/** Metres under a kilometre, else kilometres: to a tenth under 100 km, whole beyond ("5.1 km", "1 km"). */
export function distanceText(metres: number): string {
  if (metres < 1000) return t.home.position.metres({ metres });
  const km = metres < 100_000 ? Math.round(metres / 100) / 10 : Math.round(metres / 1000);
  return t.home.position.kilometres({ km: String(km) });
}

/**
 * "150 m outside Head Office · ±35 m" (the metres beyond its allowed radius), or "At Head Office · ±35 m"
 * inside it.
 */
export function distanceLine(where: Whereabouts, accuracy: number | undefined): string {
  const place =
    where.kind === 'at'
      ? t.home.position.at({ name: where.name })
      : t.home.position.away({ distance: distanceText(where.metres), name: where.name });
  return accuracy === undefined
    ? place
    : t.home.position.withAccuracy({ place, accuracy: accuracyText(accuracy) });
}
