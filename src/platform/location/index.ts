import * as Location from 'expo-location';

import type { LocationService, PermissionStatus, Position } from './types';

function statusOf(status: Location.PermissionStatus): PermissionStatus {
  if (status === Location.PermissionStatus.GRANTED) return 'granted';
  if (status === Location.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

function positionOf(location: Location.LocationObject): Position {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy,
    mocked: location.mocked === true,
  };
}

export const location = {
  getPermissionStatus: async () => statusOf((await Location.getForegroundPermissionsAsync()).status),
  requestPermission: async () => statusOf((await Location.requestForegroundPermissionsAsync()).status),
  async getCurrentPosition() {
    return positionOf(
      await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 }),
    );
  },
  watchPositions(options, onPosition, onError) {
    let cancelled = false;
    let subscription: Location.LocationSubscription | null = null;
    // Subscribing is not waited for: the caller gets its cancel function at once, and a cancel that comes
    // before the subscription exists removes it as soon as it does.
    Location.watchPositionAsync(
      {
        accuracy: options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
        timeInterval: options.intervalMs,
        distanceInterval: options.distanceFilter,
      },
      (update) => onPosition(positionOf(update)),
      (reason) => onError(reason),
    ).then(
      (sub) => {
        if (cancelled) sub.remove();
        else subscription = sub;
      },
      (error: unknown) => onError(error),
    );
    return () => {
      cancelled = true;
      subscription?.remove();
      subscription = null;
    };
  },
} satisfies LocationService;
