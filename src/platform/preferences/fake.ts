import type { PrefValue, Preferences } from './types';

export class FakePreferences implements Preferences {
  readonly data = new Map<string, PrefValue>();
  readonly writes: { op: 'set' | 'remove' | 'clear'; key?: string; value?: PrefValue }[] = [];

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async loadAll() {
    return Object.fromEntries(this.data);
  }
  async set(key: string, value: PrefValue) {
    this.writes.push({ op: 'set', key, value });
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.writes.push({ op: 'remove', key });
    this.data.delete(key);
  }
  async clear() {
    this.writes.push({ op: 'clear' });
    this.data.clear();
  }
}
