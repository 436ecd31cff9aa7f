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
      { enableHighAccuracy: highAccuracy, maximumAge: 0, timeout: ONE_SHOT_TIMEOUT_MS },
    );
  });
}

/** A one-shot fix that never comes is given up after this long, and the watches open again. */
const ONE_SHOT_TIMEOUT_MS = 10_000;

interface OpenWatch {
  /** Undefined while the watch is closed for a one-shot fix. */
  id: number | undefined;
  open(): number;
  onPosition(position: Position): void;
}

// While a watch is open, Chromium leaves a one-shot request unanswered, and the watch does not report a
// position again while it does not change: a phone lying still would get no fresh fix at all. A one-shot
// fix closes the open watches, which lets it answer at once. Its fix is the watches' latest too, and they
// open again in a task of their own (one opened in the task the fix came in reports nothing until the
// phone moves).
const openWatches = new Set<OpenWatch>();
let oneShot: Promise<Position> | undefined;

function freshPosition(): Promise<Position> {
  const geo = geolocation();
  if (!geo || openWatches.size === 0) return currentPosition(true);
  oneShot ??= (async () => {
    for (const watch of openWatches) {
      if (watch.id !== undefined) geo.clearWatch(watch.id);
      watch.id = undefined;
    }
    try {
      const fix = await currentPosition(true);
      for (const watch of openWatches) watch.onPosition(fix);
      return fix;
    } finally {
      setTimeout(() => {
        oneShot = undefined;
        for (const watch of openWatches) watch.id ??= watch.open();
      }, 0);
    }
  })();
  return oneShot;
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
    const watch: OpenWatch = {
      id: undefined,
      onPosition,
      open: () =>
        geo.watchPosition(
          (p) => onPosition(positionOf(p)),
          (e) => onError(new Error(`Geolocation error ${e.code}: ${e.message}`)),
          { enableHighAccuracy: options.highAccuracy, maximumAge: 0 },
        ),
    };
    // A watch asked for while a one-shot fix is under way opens when that has come.
    if (oneShot === undefined) watch.id = watch.open();
    openWatches.add(watch);
    return () => {
      openWatches.delete(watch);
      if (watch.id !== undefined) geo.clearWatch(watch.id);
      watch.id = undefined;
    };
  },
} satisfies LocationService;
