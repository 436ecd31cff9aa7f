export type PrefValue = string | number | boolean;

/** The plain persistent preferences: small typed values by key. */
export interface Preferences {
  loadAll(): Promise<Record<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
