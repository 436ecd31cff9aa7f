export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, the radius the true position lies within; absent when the platform does not say. */
  accuracy?: number | null;
  /** True when the system marks the fix as coming from a mock-location provider (Android). */
  mocked?: boolean;
}

export interface WatchOptions {
  /** Milliseconds between updates. */
  intervalMs: number;
  /** Metres moved before an update; 0 sends every update. */
  distanceFilter: number;
  highAccuracy: boolean;
}

export interface LocationService {
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  getCurrentPosition(): Promise<Position>;
  /** Streams positions until the returned function is called; errors do not end the stream. */
  watchPositions(
    options: WatchOptions,
    onPosition: (p: Position) => void,
    onError: (e: unknown) => void,
  ): () => void;
}
