import { debugLog } from './debugLog';
import { platform } from '../platform/services';
import type { PrefValue } from '../platform/preferences/types';

/** The key kept in protected storage rather than among the plain preferences. */
const PROTECTED_KEYS = new Set(['accessToken']);

/**
 * The process-wide session store: loaded from the device once, then read from memory. A write changes the
 * in-memory entry at once; its promise settles when the value reached the device, and callers wait for it
 * before their next write. Reads never fail: what the device cannot give counts as absent, and why goes to
 * the debug log, so that a damaged store can never keep the app from starting.
 */
export class SessionStore {
  private static instance: Promise<SessionStore> | null = null;

  private constructor(private readonly entries: Map<string, PrefValue>) {}

  static getInstance(): Promise<SessionStore> {
    SessionStore.instance ??= SessionStore.load();
    return SessionStore.instance;
  }

  /** Forgets the loaded instance, so a test can start a fresh "process". */
  static resetForTests(): void {
    SessionStore.instance = null;
  }

  private static async load(): Promise<SessionStore> {
    const { preferences, secureStorage } = platform();
    let stored: Record<string, PrefValue> = {};
    try {
      stored = await preferences.loadAll();
    } catch (error) {
      debugLog('Session store: the preferences could not be read:', error);
    }
    const entries = new Map(Object.entries(stored));
    for (const key of PROTECTED_KEYS) {
      entries.delete(key);
      try {
        const value = await secureStorage.getItem(key);
        if (value !== null) entries.set(key, value);
      } catch (error) {
        debugLog(`Session store: ${key} could not be read:`, error);
      }
    }
    return new SessionStore(entries);
  }

  getString(key: string): string | undefined {
    const v = this.entries.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.entries.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.entries.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key} must be an integer`));
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  /** Removes every key, the protected token and the upgrade prompt's entries included. */
  async clear(): Promise<void> {
    this.entries.clear();
    const { preferences, secureStorage } = platform();
    await preferences.clear();
    for (const key of PROTECTED_KEYS) await secureStorage.deleteItem(key);
  }

  private async write(key: string, value: PrefValue): Promise<void> {
    this.entries.set(key, value);
    const { preferences, secureStorage } = platform();
    if (PROTECTED_KEYS.has(key)) await secureStorage.setItem(key, String(value));
    else await preferences.set(key, value);
  }
}
