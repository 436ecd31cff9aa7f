export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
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
