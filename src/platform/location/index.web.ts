import type { LocationService, PermissionStatus, Position } from './types';

// The browser's own geolocation: it has no update interval or distance filter of its own, so the watch
// asks for fresh, high-accuracy fixes and delivers every one it gets.

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function positionOf(p: GeolocationPosition): Position {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
}

async function permissionStatus(): Promise<PermissionStatus> {
  try {
    const result = await navigator.permissions.query({ name: 'geolocation' });
    if (result.state === 'granted') return 'granted';
    if (result.state === 'denied') return 'denied';
    return 'undetermined';
  } catch {
    return 'undetermined';
  }
}

function currentPosition(highAccuracy: boolean): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve(positionOf(p)),
      (e) => reject(new Error(`Geolocation error ${e.code}: ${e.message}`)),
      { enableHighAccuracy: highAccuracy, maximumAge: 0 },
    );
  });
}

export const location = {
  getPermissionStatus: permissionStatus,
  async requestPermission() {
    // Browsers ask when a position is first wanted; asking for one is the only way to prompt.
    try {
      await currentPosition(false);
    } catch {
      // The status below tells what the user chose.
    }
    return permissionStatus();
  },
  getCurrentPosition: () => currentPosition(true),
  watchPositions(options, onPosition, onError) {
    const geo = geolocation();
    if (!geo) {
      onError(new Error('This browser has no geolocation'));
      return () => {};
    }
    const id = geo.watchPosition(
      (p) => onPosition(positionOf(p)),
      (e) => onError(new Error(`Geolocation error ${e.code}: ${e.message}`)),
      { enableHighAccuracy: options.highAccuracy, maximumAge: 0 },
    );
    return () => geo.clearWatch(id);
  },
} satisfies LocationService;
