import type { LocationService, PermissionStatus, Position, WatchOptions } from './types';

interface Watcher {
  options: WatchOptions;
  onPosition: (p: Position) => void;
  onError: (e: unknown) => void;
}

/** A location service that a test steers: it sets the permission, the one-shot fix and pushes updates. */
export class FakeLocation implements LocationService {
  permission: PermissionStatus = 'granted';
  /** The next one-shot fix; an Error makes it fail. */
  current: Position | Error = new Error('no position');
  /** How long the one-shot fix takes to come, as a device indoors takes its time; at once when 0. */
  currentDelayMs = 0;
  readonly watchers = new Set<Watcher>();
  readonly watchOptions: WatchOptions[] = [];
  permissionRequests = 0;
  currentPositionCalls = 0;

  async getPermissionStatus(): Promise<PermissionStatus> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.permissionRequests++;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    this.currentPositionCalls++;
    const answer = this.current;
    if (this.currentDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.currentDelayMs));
    if (answer instanceof Error) throw answer;
    return answer;
  }

  watchPositions(options: WatchOptions, onPosition: (p: Position) => void, onError: (e: unknown) => void) {
    const watcher = { options, onPosition, onError };
    this.watchOptions.push(options);
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** Delivers an update to every open watch; latitude or longitude may be left out on purpose. */
  emit(update: Partial<Position>): void {
    for (const w of [...this.watchers]) w.onPosition(update as Position);
  }

  emitError(error: unknown): void {
    for (const w of [...this.watchers]) w.onError(error);
  }

  get watching(): number {
    return this.watchers.size;
  }
}
