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

// Positions the open watches deliver. While a watch is open, Chromium may leave a one-shot request with
// no maximum age unanswered (it does with an emulated position), so a one-shot fix is also taken from the
// next position a watch reports: that one was taken after the request too.
const nextWatched = new Set<(p: Position) => void>();
let openWatches = 0;

function nextWatchedPosition(): { fix: Promise<Position>; drop: () => void } {
  let take!: (p: Position) => void;
  const fix = new Promise<Position>((resolve) => {
    take = (p) => {
      nextWatched.delete(take);
      resolve(p);
    };
  });
  nextWatched.add(take);
  return { fix, drop: () => nextWatched.delete(take) };
}

async function freshPosition(): Promise<Position> {
  if (openWatches === 0) return currentPosition(true);
  const watched = nextWatchedPosition();
  try {
    // The first fix either gives; a one-shot request that fails leaves the watch to answer.
    return await Promise.any([currentPosition(true), watched.fix]);
  } finally {
    watched.drop();
  }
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
  getCurrentPosition: freshPosition,
  watchPositions(options, onPosition, onError) {
    const geo = geolocation();
    if (!geo) {
      onError(new Error('This browser has no geolocation'));
      return () => {};
    }
    const id = geo.watchPosition(
      (p) => {
        const position = positionOf(p);
        for (const take of [...nextWatched]) take(position);
        onPosition(position);
      },
      (e) => onError(new Error(`Geolocation error ${e.code}: ${e.message}`)),
      { enableHighAccuracy: options.highAccuracy, maximumAge: 0 },
    );
    openWatches++;
    let open = true;
    return () => {
      if (open) openWatches--;
      open = false;
      geo.clearWatch(id);
    };
  },
} satisfies LocationService;
